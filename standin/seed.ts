// Sample data dated relative to the day it is seeded, so that "today" always has trainings to show.
//
// Demo users: TR001 plans, approves trainings and night stays, and owes today's attendance;
// TR002 may do none of these. The trainings of the training hub are in seed/hub.ts; each subsystem seeds its
// own tables in seed/.

import { addDays, isoDate, viewDate } from './dates';
import { withAttendanceSeed } from './seed/attendance';
import { hubTrainings } from './seed/hub';
import { withNightStaySeed } from './seed/nightstay';
import { withExpenseSeed } from './seed/expenses';
import { seedField } from './seed/field';
import { planningSeed } from './seed/planning';
import { seededTrainees, seedTrainees } from './seed/trainees';
import { participantAttendance, participantTrainees, seedParticipants } from './seed/participants';
import type { IsoDate, StandinData, Trainee, TraineeAttendance } from './model';

/**
 * The serial number tells the trainees of one training apart, not the id: in training 1001 the
 * painter with serial 1 and the sub painter with serial 2 both carry P10021.
 */
function trainee(activityId: number, srl: number, type: string, id: string, name: string, mobile: string): Trainee {
  // Painters come with their own name and mobile; sub painters and others are typed in at registration.
  const typedIn = type === 'SP' || type === 'OT';
  // Name and mobile land in exactly one of two field pairs, and the other pair stays empty. Manoj
  // K, type SP, keeps the id P10021 but has his name in apt_other_name; Bindu Raj, type SF, has
  // hers in apt_trainee_name. For OT the id is blanked whatever was passed. A reader that wants a
  // name for any type has to look at both pairs.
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

/**
 * Gives one row per listed trainee for a single day. Someone in neither list gets no row, which
 * differs from an "N": present(1001, t0, [1, 2], [3]) gives two "Y" rows and one "N", and nothing
 * for trainee 4. Rows of several days add up, so traineeCounts counts distinct serials: the five
 * "Y" rows of 1007 on its two days stand for three trainees.
 */
function present(activityId: number, day: IsoDate, srls: number[], absent: number[] = []): TraineeAttendance[] {
  return [
    ...srls.map((srl) => ({ apt_activity_id: activityId, apt_trainee_srl: srl, activity_date: day, attandance_yn: 'Y' as const })),
    ...absent.map((srl) => ({ apt_activity_id: activityId, apt_trainee_srl: srl, activity_date: day, attandance_yn: 'N' as const })),
  ];
}

/**
 * Builds a complete new data set on each call. The literal is evaluated first, then
 * withExpenseSeed, withNightStaySeed and withAttendanceSeed receive it in that order, each working
 * on what the one before returned. The literal must therefore already hold the arrays
 * withExpenseSeed pushes into. The same date gives the same days here, but stored pictures get new
 * random names every time.
 */
export function seed(today: Date = new Date()): StandinData {
  const day = (offset: number): IsoDate => isoDate(addDays(today, offset));
  const t0 = day(0);

  // Made once and shared, so the trainee and participant seeds work on the very trainings that go
  // into the data. They run while the literal is being built, before withExpenseSeed appends 4001
  // to 4003 to this array, and so do not see those three.
  const trainings = hubTrainings(today);

  return withAttendanceSeed(today, withNightStaySeed(today, withExpenseSeed(today, {
    seededFor: t0,
    users: [
      {
        user_id: 'TR001',
        name: 'Arun Kumar',
        usp_group_name: 'Academy Trainer',
        training_new_yn: 'Y',
        training_approve_yn: 'Y',
        night_stay_approval_permission: 'Y',
        training_new_min_date: viewDate(t0),
        training_new_max_date: viewDate(day(60)),
        attendance_applicable_yn: 'Y',
        academy_codes: ['ACD01', 'ACD02', 'MOB01', 'ACD03'],
      },
      {
        user_id: 'TR002',
        name: 'Priya Nair',
        usp_group_name: 'Academy Assistant',
        training_new_yn: 'N',
        training_approve_yn: 'N',
        night_stay_approval_permission: 'N',
        training_new_min_date: viewDate(t0),
        training_new_max_date: viewDate(day(30)),
        attendance_applicable_yn: 'N',
        academy_codes: ['ACD02', 'MOB02'],
      },
    ],
    academies: [
      { academy_code: 'ACD01', academy_name: 'Kochi Academy', is_mobile_academy: 'N' },
      { academy_code: 'ACD02', academy_name: 'Madurai Academy', is_mobile_academy: 'N' },
      { academy_code: 'MOB01', academy_name: 'Kerala Mobile Academy', is_mobile_academy: 'Y' },
      { academy_code: 'ACD03', academy_name: 'Salem Academy', is_mobile_academy: 'N' },
      { academy_code: 'MOB02', academy_name: 'Tamil Nadu Mobile Academy', is_mobile_academy: 'Y' },
    ],
    depots: [
      { depot_code: 'DP01', depot_name: 'Ernakulam Depot', academy_code: 'MOB01' },
      { depot_code: 'DP02', depot_name: 'Thrissur Depot', academy_code: 'MOB01' },
      { depot_code: 'DP03', depot_name: 'Coimbatore Depot', academy_code: 'MOB02' },
    ],
    companies: [
      { company_code: 'KESTROW', company_name: 'KESTROW' },
      { company_code: 'LUMEX', company_name: 'LUMEX' },
    ],
    modules: [
      { module_code: 'M01', m_desc: 'Interior Wall Finishing', module_cert_cnt: 2 },
      { module_code: 'M02', m_desc: 'Exterior Weatherproofing', module_cert_cnt: 1 },
      { module_code: 'M03', m_desc: 'Wood Coating & Polish', module_cert_cnt: 1 },
      { module_code: 'M04', m_desc: 'Surface Preparation Basics', module_cert_cnt: 0 },
    ],
    trainings,
    trainees: [
      trainee(1001, 1, 'MP', 'P10021', 'Suresh Babu', '9847000101'),
      trainee(1001, 2, 'SP', 'P10021', 'Manoj K', '9847000102'),
      trainee(1001, 3, 'MP', 'P10034', 'Joseph Thomas', '9847000103'),
      trainee(1001, 4, 'OT', '', 'Anil Das', '9847000104'),
      trainee(1002, 1, 'MP', 'P10034', 'Joseph Thomas', '9847000103'),
      trainee(1002, 2, 'SF', 'S20011', 'Bindu Raj', '9847000105'),
      trainee(1007, 1, 'MP', 'P10045', 'Vinod Kumar', '9847000106'),
      trainee(1007, 2, 'MP', 'P10046', 'Rajesh P', '9847000107'),
      trainee(1007, 3, 'SP', 'P10045', 'Sajan V', '9847000108'),
      trainee(1009, 1, 'MP', 'P10021', 'Suresh Babu', '9847000101'),
      trainee(1009, 2, 'MP', 'P10051', 'Hari Prasad', '9847000109'),
      ...seededTrainees(),
      ...participantTrainees(),
    ],
    traineeAttendance: [
      ...present(1001, t0, [1, 2], [3]),
      ...present(1007, day(-5), [1, 2, 3]),
      ...present(1007, day(-4), [1, 2], [3]),
      ...present(1009, day(-1), [1, 2]),
      ...participantAttendance(today),
    ],
    expenseTypes: [
      { lov_code: 'E01', lov_value: 'Travel' },
      { lov_code: 'E02', lov_value: 'Food' },
      { lov_code: 'E03', lov_value: 'Material' },
      { lov_code: 'E04', lov_value: 'Hall Rent' },
    ],
    otherExpenses: [
      { oe_planning_id: 1001, oe_expenses_id: 'E01', oe_amount: 1200, oe_remarks: 'Bus fare' },
      { oe_planning_id: 1001, oe_expenses_id: 'E02', oe_amount: 2450.5, oe_remarks: 'Lunch, two days' },
      { oe_planning_id: 1007, oe_expenses_id: 'E02', oe_amount: 1800, oe_remarks: '' },
      { oe_planning_id: 1007, oe_expenses_id: 'E03', oe_amount: 950, oe_remarks: 'Primer and brushes' },
    ],
    dailyAttendance: [],
    ...planningSeed(),
    ...seedTrainees(today, trainings),
    ...seedParticipants(today, trainings),
    ...seedField(today),
    contacts: [
      { contact_name: 'Academy Helpdesk', contact_number: '+91 484 266 1200' },
      { contact_name: 'Ravi Menon (Training Coordinator)', contact_number: '9847012345' },
      { contact_name: 'Service Desk', contact_number: '0484-2661201' },
    ],
  })));
}

/** The ids and names of the demo users, for the sign-in page. */
export function demoUsers(data: StandinData): Array<{ userId: string; name: string }> {
  // Reads the users from the data and not from a fixed list, so a user added by a subsystem's
  // seed, such as TR401, is offered as well.
  return data.users.map((u) => ({ userId: u.user_id, name: u.name }));
}

