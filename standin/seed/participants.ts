// Sample data of the participant lists and of approval: trainings at Salem Academy whose trainees cover every
// trainee type and attendance, trainings without trainees, and the support staff of trainings.
//   2101  Pending, "Interior Wall Finishing", days +3 and +4: trainees of the types MP, SP, SF, ST, OT and an
//         unknown code "XX", present, absent and unmarked on day +3; two support-staff members (one present, one
//         absent on day +3).
//   2102  Pending, "Wood Coating & Polish", day +3, no trainee and no support staff.
//   2103  Approved, "Surface Preparation Basics", day +3, three trainees: it can still be rejected.
//   2104  Rejected, "Exterior Weatherproofing", day +3: its status can no longer be changed.
//   2105  Pending, two days ago: its days are over, so approving or rejecting it is refused.
// Support staff also for 1001 (both present today), 1003 and 1006 (not yet marked).

import { addDays, isoDate } from '../dates';
import type {
  IsoDate,
  StandinData,
  SupportStaffAttendance,
  SupportStaffMember,
  Trainee,
  TraineeAttendance,
  Training,
  TrainingPermissions,
} from '../model';

export const PARTICIPANT_ACADEMY = 'ACD03';

type ParticipantTables = Pick<StandinData, 'supportStaff' | 'supportStaffAttendance' | 'statusChanges'>;

const VIEW_AND_APPROVE: TrainingPermissions = {
  view_permission: 1,
  edit_permission: 1,
  trainee_permision: 1,
  attendance_permission: 1,
  expense_permission: 0,
  certificate_permission: 0,
  close_permission: 0,
  night_stay_permission: 0,
  attendance_permission_edit: 1,
  certificate_permission_edit: 0,
  expense_permission_edit: 0,
};

function training(activity_id: number, status: Training['status'], module_code: string, days: IsoDate[], no_of_head: number, dealer_name: string): Training {
  return {
    ...VIEW_AND_APPROVE,
    activity_id,
    training_type: 'Painter Training',
    selected_company_code: 'KESTROW',
    selected_academy_code: PARTICIPANT_ACADEMY,
    apm_location: 'A',
    academy_code: PARTICIPANT_ACADEMY,
    address: 'Kestrow Academy, Omalur Road, Salem',
    city_code: '',
    module_code,
    days,
    no_of_head,
    dealer_name,
    status,
    night_stay: 'N',
    close_status_yn: 'N',
    kestrow_cost_per_head: 350,
    created_user: 'TR001',
  };
}

/** A registered trainee; SP and OT carry the typed-in name and mobile, the other types the painter record's. */
function trainee(activityId: number, srl: number, type: string, id: string, name: string, mobile: string): Trainee {
  const typedIn = type === 'SP' || type === 'OT';
  return {
    apt_activity_id: activityId,
    apt_trainee_srl: srl,
    apt_trainee_type: type,
    apt_trainee_id: type === 'OT' ? '' : id,
    apt_trainee_name: typedIn ? '' : name,
    apt_trainee_mobile: typedIn ? '' : mobile,
    apt_other_name: typedIn ? name : '',
    apt_other_mobile: typedIn ? mobile : '',
  };
}

const mark = (activityId: number, srl: number, day: IsoDate, yn: 'Y' | 'N'): TraineeAttendance => ({
  apt_activity_id: activityId,
  apt_trainee_srl: srl,
  activity_date: day,
  attandance_yn: yn,
});

const member = (activity_id: number, apt_id: string, type: 'TR' | 'PT', name: string, mobile: string): SupportStaffMember => ({
  activity_id,
  apt_id,
  apt_trainer_type: type,
  name,
  mobile,
  designation: type === 'TR' ? 'Trainer' : 'Painter',
});

const staffMark = (activity_id: number, apt_id: string, attendance_date: IsoDate, attandance_yn: 'Y' | 'N'): SupportStaffAttendance => ({
  activity_id,
  apt_id,
  attendance_date,
  attandance_yn,
});

/** The trainees registered for the trainings of this module. */
export function participantTrainees(): Trainee[] {
  return [
    trainee(2101, 1, 'MP', 'P21011', 'Saravanan M', '9845021011'),
    trainee(2101, 2, 'SP', 'P21011', 'Dinesh Kumar', '9845021012'),
    trainee(2101, 3, 'SF', 'S21013', 'Revathi S', '9845021013'),
    // Rows of ST and of an unknown type carry the painter record's name, which the screens do not show.
    trainee(2101, 4, 'ST', 'S21014', 'Kavin Raj', '9845021014'),
    trainee(2101, 5, 'OT', '', 'Prakash Contractor', '9845021015'),
    trainee(2101, 6, 'XX', 'P21016', 'Unknown Type', '9845021016'),
    trainee(2103, 1, 'MP', 'P21031', 'Ilango R', '9845021031'),
    trainee(2103, 2, 'MP', 'P21032', 'Vignesh P', '9845021032'),
    trainee(2103, 3, 'SP', 'P21031', 'Arul Selvan', '9845021033'),
    trainee(2104, 1, 'MP', 'P21041', 'Bala Murugan', '9845021041'),
    trainee(2105, 1, 'MP', 'P21051', 'Siva Kumar', '9845021051'),
  ];
}

/** Their attendance: on day +3, 2101's MP, SF and OT are present, SP and XX absent, ST unmarked. */
export function participantAttendance(today: Date): TraineeAttendance[] {
  const day3 = isoDate(addDays(today, 3));
  return [mark(2101, 1, day3, 'Y'), mark(2101, 2, day3, 'N'), mark(2101, 3, day3, 'Y'), mark(2101, 5, day3, 'Y'), mark(2101, 6, day3, 'N')];
}

/** Adds the trainings of this module to `trainings` and returns its own tables. */
export function seedParticipants(today: Date, trainings: Training[]): ParticipantTables {
  const day = (offset: number): IsoDate => isoDate(addDays(today, offset));
  trainings.push(
    training(2101, 'Pending', 'M01', [day(3), day(4)], 12, 'Salem Paint House'),
    training(2102, 'Pending', 'M03', [day(3)], 10, ''),
    training(2103, 'Approved', 'M04', [day(3)], 8, 'Cauvery Colours'),
    training(2104, 'Rejected', 'M02', [day(3)], 8, ''),
    training(2105, 'Pending', 'M01', [day(-2)], 6, 'Salem Paint House'),
  );
  return {
    supportStaff: [
      member(1001, 'TRN01', 'TR', 'Ramesh Pillai', '9847100001'),
      member(1001, 'PNT01', 'PT', 'Sunil Mathew', '9847100002'),
      member(1003, 'TRN02', 'TR', 'Anand Varma', '9847100003'),
      member(1006, 'TRN01', 'TR', 'Ramesh Pillai', '9847100001'),
      member(2101, 'TRN03', 'TR', 'Mohan Raj', '9845100001'),
      member(2101, 'PNT02', 'PT', 'Selvam K', '9845100002'),
    ],
    supportStaffAttendance: [
      staffMark(1001, 'TRN01', day(0), 'Y'),
      staffMark(1001, 'PNT01', day(0), 'Y'),
      staffMark(2101, 'TRN03', day(3), 'Y'),
      staffMark(2101, 'PNT02', day(3), 'N'),
    ],
    statusChanges: [],
  };
}
