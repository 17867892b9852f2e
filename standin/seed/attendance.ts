// Sample data of a training day's attendance, for the demo user TR301 (Deepa Varghese) of Kollam Academy, who has
// no other trainings, so that these stay apart from the hub's:
//   3050  today: participants present, absent and pending; one support-staff member present, one pending.
//   3051  today: every support-staff member present; pending participants to verify. Its assignment has attendance,
//         so its trainers can no longer be changed.
//   3052  today: participants, but no support staff; trainers may be assigned.
//   3053  LUMEX, today: one pending support-staff member; the venue has no known position.
//   3054  three days from yesterday, so today is its day 2: staff present, one participant present; it can be closed.
//   3055  today: support staff present, no trainee registered.
// The venues with a position are at Kollam Academy (8.8932 N, 76.6141 E).

import { addDays, isoDate } from '../dates';
import type {
  Academy,
  IsoDate,
  StandinData,
  SupportStaffAttendance,
  SupportStaffMember,
  Trainee,
  TraineeAttendance,
  Trainer,
  Training,
  TrainingPermissions,
  UserRecord,
  VenuePosition,
} from '../model';

export const ATTENDANCE_USER = 'TR301';
/**
 * This code keeps the data apart: TR301 holds no other, and the trainings built here have it as
 * selected_academy_code, which visibleTrainings compares with the user's codes.
 */
export const ATTENDANCE_ACADEMY = 'ACD30';
export const VENUE = { lat: 8.8932, long: 76.6141 } as const;

/**
 * The tables that seedAttendance supplies whole. withAttendanceSeed leaves the same keys out of
 * its input type and adds them to its result, so a key added here must also get a value in
 * seedAttendance.
 */
type AttendanceTables = Pick<
  StandinData,
  | 'trainerTypes'
  | 'trainers'
  | 'venuePositions'
  | 'otpCodes'
  | 'otpVerifications'
  | 'locationChecks'
  | 'closedAttendanceDays'
>;

const ATTENDANCE_RIGHTS: TrainingPermissions = {
  view_permission: 1,
  edit_permission: 0,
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

export const ATTENDANCE_USER_RECORD: UserRecord = {
  user_id: ATTENDANCE_USER,
  name: 'Deepa Varghese',
  usp_group_name: 'Academy Trainer',
  training_new_yn: 'N',
  training_approve_yn: 'N',
  night_stay_approval_permission: 'N',
  training_new_min_date: '',
  training_new_max_date: '',
  attendance_applicable_yn: 'N',
  academy_codes: [ATTENDANCE_ACADEMY],
};

export const ATTENDANCE_ACADEMY_RECORD: Academy = { academy_code: ATTENDANCE_ACADEMY, academy_name: 'Kollam Academy', is_mobile_academy: 'N' };

/**
 * Every training here starts from one approved painter training at the academy; extra is spread
 * last and changes only what a case needs. With { module_code: 'M02' } the rights, the 10 places
 * and the address stay as they are.
 */
function training(activityId: number, days: IsoDate[], extra: Partial<Training> = {}): Training {
  return {
    ...ATTENDANCE_RIGHTS,
    activity_id: activityId,
    training_type: 'Painter Training',
    selected_company_code: 'KESTROW',
    selected_academy_code: ATTENDANCE_ACADEMY,
    apm_location: 'A',
    academy_code: ATTENDANCE_ACADEMY,
    address: 'Kestrow Academy, Chinnakada, Kollam',
    city_code: '',
    module_code: 'M01',
    days,
    no_of_head: 10,
    dealer_name: 'Kollam Paint Centre',
    status: 'Approved',
    night_stay: 'N',
    close_status_yn: 'N',
    kestrow_cost_per_head: 350,
    created_user: ATTENDANCE_USER,
    ...extra,
  };
}

/**
 * An 'MP' trainee has its own name and mobile, so the apt_other fields stay empty. The id joins
 * activity id and serial, which keeps it unique among the rows built here: 3050 and 1 give P30501.
 */
function painter(activityId: number, srl: number, name: string, mobile: string): Trainee {
  return {
    apt_activity_id: activityId,
    apt_trainee_srl: srl,
    apt_trainee_type: 'MP',
    apt_trainee_id: `P${activityId}${srl}`,
    apt_trainee_name: name,
    apt_trainee_mobile: mobile,
    apt_other_name: '',
    apt_other_mobile: '',
  };
}

/**
 * Used twice: as the trainers table and as the source of names for the support staff. Only T3001
 * and T3003 serve both companies, and 3053, the one training for the second company, is assigned
 * T3001.
 */
const TRAINERS: Trainer[] = [
  { aat_trainner_id: 'T3001', tm_name: 'Vijay Kurup', tm_mobile_no: '9847030001', trainer_types: ['TR'], academy_codes: [ATTENDANCE_ACADEMY], company_codes: ['KESTROW', 'LUMEX'] },
  { aat_trainner_id: 'T3002', tm_name: 'Sneha Pillai', tm_mobile_no: '9847030002', trainer_types: ['TR'], academy_codes: [ATTENDANCE_ACADEMY], company_codes: ['KESTROW'] },
  { aat_trainner_id: 'T3003', tm_name: 'Biju Mathew', tm_mobile_no: '9847030003', trainer_types: ['PT'], academy_codes: [ATTENDANCE_ACADEMY], company_codes: ['KESTROW', 'LUMEX'] },
  { aat_trainner_id: 'T3004', tm_name: 'Anand Nair', tm_mobile_no: '9847030004', trainer_types: ['PT'], academy_codes: [ATTENDANCE_ACADEMY], company_codes: ['KESTROW'] },
  { aat_trainner_id: 'T3005', tm_name: 'Rekha Das', tm_mobile_no: '9847030005', trainer_types: ['TR', 'PT'], academy_codes: [ATTENDANCE_ACADEMY], company_codes: ['KESTROW'] },
];

/** The attendance trainings, their participants and support staff, and the empty tables of the rules. */
export function seedAttendance(today: Date): {
  user: UserRecord;
  academy: Academy;
  trainings: Training[];
  trainees: Trainee[];
  traineeAttendance: TraineeAttendance[];
  supportStaff: SupportStaffMember[];
  supportStaffAttendance: SupportStaffAttendance[];
  tables: AttendanceTables;
} {
  const day = (offset: number): IsoDate => isoDate(addDays(today, offset));
  const t0 = day(0);
  // 3054 runs from day(-1) to day(1), so today is the middle of its three days; the others have
  // today alone.
  const trainings = [
    training(3050, [t0]),
    training(3051, [t0], { module_code: 'M02' }),
    training(3052, [t0], { module_code: 'M03' }),
    training(3053, [t0], { selected_company_code: 'LUMEX', address: 'Town Hall, Karunagappally' }),
    training(3054, [day(-1), t0, day(1)], { module_code: 'M02' }),
    training(3055, [t0], { module_code: 'M04' }),
  ];
  const trainees = [
    painter(3050, 1, 'Shaji Thomas', '9847150001'),
    painter(3050, 2, 'Rajan Pillai', '9847150002'),
    painter(3050, 3, 'Sunil Kumar', '9847150003'),
    painter(3050, 4, 'Manoj Varghese', '9847150004'),
    painter(3051, 1, 'Abdul Rasheed', '9847151001'),
    painter(3051, 2, 'Prakash Menon', '9847151002'),
    painter(3051, 3, 'Jomon Joseph', '9847151003'),
    painter(3051, 4, 'Vinod Raj', '9847151004'),
    painter(3052, 1, 'Santhosh Babu', '9847152001'),
    painter(3053, 1, 'Ajith Kumar', '9847153001'),
    painter(3054, 1, 'Faisal Rahman', '9847154001'),
    painter(3054, 2, 'George Kurian', '9847154002'),
  ];
  // Marks are for today only; the one earlier mark, for 3054 yesterday, is written out in full.
  const mark = (activity_id: number, apt_trainee_srl: number, attandance_yn: 'Y' | 'N'): TraineeAttendance => ({
    apt_activity_id: activity_id,
    apt_trainee_srl,
    activity_date: t0,
    attandance_yn,
  });
  // Pending means that there is no row at all. In 3050 serial 1 is present, 2 is absent, and 3 and
  // 4 are pending; in 3051 only serial 3 has a row, so 1, 2 and 4 are left to verify.
  const traineeAttendance = [
    mark(3050, 1, 'Y'),
    mark(3050, 2, 'N'),
    mark(3051, 3, 'Y'),
    { apt_activity_id: 3054, apt_trainee_srl: 1, activity_date: day(-1), attandance_yn: 'Y' as const },
    mark(3054, 1, 'Y'),
  ];
  // A member's id in the assignment is the assigned person's trainer id.
  const byId = new Map(TRAINERS.map((t) => [t.aat_trainner_id, t]));
  // Name and mobile are copied from TRAINERS, and an unknown id gives empty text instead of an
  // error. The designation follows the type of the assignment, not the person's own types: T3005
  // has both 'TR' and 'PT' but is a Trainer in 3054.
  const assign = (activity_id: number, apt_trainer_type: 'TR' | 'PT', apt_id: string): SupportStaffMember => {
    const person = byId.get(apt_id);
    return {
      activity_id,
      apt_id,
      apt_trainer_type,
      name: person?.tm_name ?? '',
      mobile: person?.tm_mobile_no ?? '',
      designation: apt_trainer_type === 'TR' ? 'Trainer' : 'Painter',
    };
  };
  const supportStaff = [
    assign(3050, 'TR', 'T3001'),
    assign(3050, 'PT', 'T3003'),
    assign(3051, 'TR', 'T3002'),
    assign(3051, 'PT', 'T3004'),
    assign(3053, 'TR', 'T3001'),
    assign(3054, 'TR', 'T3005'),
    assign(3055, 'TR', 'T3002'),
  ];
  // Makes 'Y' rows only, for today unless a day is given. An assigned member without a row is
  // pending, as T3003 is in 3050 and T3001 in 3053.
  const present = (activity_id: number, apt_id: string, attendance_date: IsoDate = t0): SupportStaffAttendance => ({
    activity_id,
    apt_id,
    attendance_date,
    attandance_yn: 'Y',
  });
  const supportStaffAttendance = [
    present(3050, 'T3001'),
    present(3051, 'T3002'),
    present(3051, 'T3004'),
    present(3054, 'T3005', day(-1)),
    present(3054, 'T3005'),
    present(3055, 'T3002'),
  ];
  // 3053 is left out so that one venue has no position. Each row gets its own copy of the VENUE
  // numbers.
  const venuePositions: VenuePosition[] = [3050, 3051, 3052, 3054, 3055].map((activity_id) => ({ activity_id, ...VENUE }));
  // Trainers are copied down to their code lists, so a change to the seeded table does not reach
  // TRAINERS and the next seeding starts from the same values.
  return {
    user: ATTENDANCE_USER_RECORD,
    academy: ATTENDANCE_ACADEMY_RECORD,
    trainings,
    trainees,
    traineeAttendance,
    supportStaff,
    supportStaffAttendance,
    tables: {
      trainerTypes: [
        { lov_code: 'TR', lov_value: 'Trainer' },
        { lov_code: 'PT', lov_value: 'Painter' },
      ],
      trainers: TRAINERS.map((t) => ({ ...t, trainer_types: [...t.trainer_types], academy_codes: [...t.academy_codes], company_codes: [...t.company_codes] })),
      venuePositions,
      otpCodes: [],
      otpVerifications: [],
      locationChecks: [],
      closedAttendanceDays: [],
    },
  };
}

/** The partly built data with the attendance data added. */
export function withAttendanceSeed(today: Date, data: Omit<StandinData, keyof AttendanceTables>): StandinData {
  // The arrays of the given data are extended in place, so they must exist, supportStaff and
  // supportStaffAttendance included, and a second call on the same data would add each row twice.
  const seeded = seedAttendance(today);
  data.users.push(seeded.user);
  data.academies.push(seeded.academy);
  data.trainings.push(...seeded.trainings);
  data.trainees.push(...seeded.trainees);
  data.traineeAttendance.push(...seeded.traineeAttendance);
  data.supportStaff.push(...seeded.supportStaff);
  data.supportStaffAttendance.push(...seeded.supportStaffAttendance);
  // The result is a new outer object that shares the extended arrays; only with these tables
  // spread in does it meet StandinData.
  return { ...data, ...seeded.tables };
}
