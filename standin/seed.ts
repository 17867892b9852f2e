// Sample data dated relative to the day it is seeded, so that "today" always has trainings to show.
//
// Demo users: TR001 plans, approves trainings and night stays, and owes today's attendance;
// TR002 may do none of these. Trainings of TR001's academies cover every option rule of the training hub
// and every outcome of closing a training; see the comment above each one.

import { addDays, addMonths, isoDate, viewDate } from './dates';
import { withAttendanceSeed } from './seed/attendance';
import { withNightStaySeed } from './seed/nightstay';
import { withExpenseSeed } from './seed/expenses';
import { seedField } from './seed/field';
import { planningSeed } from './seed/planning';
import { seededTrainees, seedTrainees } from './seed/trainees';
import { participantAttendance, participantTrainees, seedParticipants } from './seed/participants';
import type { Flag, IsoDate, StandinData, Training, TrainingPermissions, Trainee, TraineeAttendance } from './model';

/**
 * Starts with all eleven rights at 0 and lets the given ones replace them, so a training states
 * only what it allows: permissions({ view_permission: 1 }) gives one 1 and ten 0s. The keys come
 * from TrainingPermissions, so a misspelled right fails to compile instead of being dropped.
 */
function permissions(allowed: Partial<Record<keyof TrainingPermissions, Flag>>): TrainingPermissions {
  // The spread has to stay last; placed before the zeros, it would be overwritten by them.
  return {
    view_permission: 0,
    edit_permission: 0,
    trainee_permision: 0,
    attendance_permission: 0,
    expense_permission: 0,
    certificate_permission: 0,
    close_permission: 0,
    night_stay_permission: 0,
    attendance_permission_edit: 0,
    certificate_permission_edit: 0,
    expense_permission_edit: 0,
    ...allowed,
  };
}

/**
 * Names each right, because permissions leaves an unnamed one at 0: a right added to the type
 * later has to be added here too, or training 1001 would no longer hold them all.
 */
const ALL: TrainingPermissions = permissions({
  view_permission: 1,
  edit_permission: 1,
  trainee_permision: 1,
  attendance_permission: 1,
  expense_permission: 1,
  certificate_permission: 1,
  close_permission: 1,
  night_stay_permission: 1,
  attendance_permission_edit: 1,
  certificate_permission_edit: 1,
  expense_permission_edit: 1,
});

/**
 * Builds one registration row. The serial is counted within its training, and attendance rows
 * refer to it by activity id and serial together, so serial 1 of 1001 and serial 1 of 1002 are
 * different registrations.
 */
function trainee(activityId: number, srl: number, type: string, id: string, name: string, mobile: string): Trainee {
  // Painters come with their own name and mobile; sub painters and others are typed in at registration.
  const typedIn = type === 'SP' || type === 'OT';
  // Just one of the two name and mobile pairs is filled. An 'SP' row keeps an id: serial 2 of 1001
  // carries P10021, the id of the 'MP' row with serial 1, while its own name goes to
  // apt_other_name. An 'OT' row has no id, whatever is passed.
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
 * Makes one day's attendance rows, 'Y' for srls and 'N' for absent. A registered serial in neither
 * list gets no row, which is not the same as absent: present(1001, t0, [1, 2], [3]) gives three
 * rows and leaves serial 4 unmarked.
 */
function present(activityId: number, day: IsoDate, srls: number[], absent: number[] = []): TraineeAttendance[] {
  // Rows are per day, while traineeCounts counts distinct serials. The two calls for 1007 give
  // five 'Y' rows, for serials 1, 2, 3 and then 1, 2, and these count as three attending, not
  // five.
  return [
    ...srls.map((srl) => ({ apt_activity_id: activityId, apt_trainee_srl: srl, activity_date: day, attandance_yn: 'Y' as const })),
    ...absent.map((srl) => ({ apt_activity_id: activityId, apt_trainee_srl: srl, activity_date: day, attandance_yn: 'N' as const })),
  ];
}

/**
 * Works in one pass: first the dates, then the hub's trainings, then the object that holds them
 * together with the rows of the other seed modules. The dates derive from the one today, so
 * passing a fixed date gives the hub's trainings the same days on each call. Rows refer to each
 * other by id and code, so an id changed in one table must be changed wherever else it is used.
 */
export function seed(today: Date = new Date()): StandinData {
  // Negative offsets are past days: day(-5) is the first day of the closed training 1007. The
  // result is the IsoDate that the tables store and compare; viewDate makes the other form, used
  // in the users' date limits and in activity_date of a reply.
  const day = (offset: number): IsoDate => isoDate(addDays(today, offset));
  // Also kept as seededFor, so the data records which day it was built for.
  const t0 = day(0);
  // Moved by a month rather than by 30 days, since 30 days after 1 January is still January and
  // training 1008 is meant to fall in the next month.
  const nextMonth = isoDate(addMonths(today, 1));

  // Spread first in each training, so that fields written after it win: 1002 changes the training
  // type, 1003 the company and city, 1007 the close status, and 1004 the creator. The const
  // assertion keeps values such as 'N' as literal types instead of widening them to string.
  const base = {
    training_type: 'Painter Training',
    selected_company_code: 'KESTROW',
    city_code: '',
    close_status_yn: 'N',
    kestrow_cost_per_head: 350,
    created_user: 'TR001',
  } as const;

  // selected_academy_code decides who sees a training. TR001 has ACD01, ACD02 and MOB01 and so
  // sees all nine; TR002 has ACD02 and sees 1004, 1005 and 1008. academy_code is the place: with
  // apm_location 'O' trainingRow looks it up among the depots, so 1003 and 1007 need a depot code
  // there. The array is built before the return because seedTrainees and seedParticipants are
  // given it too.
  const trainings: Training[] = [
    // Two days from today, two dealers; Approved, so no "Edit" although allowed. Every other option shows.
    // It has attendance and expenses: it can be closed.
    {
      ...base,
      ...ALL,
      activity_id: 1001,
      selected_academy_code: 'ACD01',
      apm_location: 'A',
      academy_code: 'ACD01',
      address: 'Kestrow Academy, MG Road, Kochi',
      module_code: 'M01',
      days: [t0, day(1)],
      no_of_head: 20,
      dealer_name: 'Sri Ganesh Paints|Lakshmi Hardware',
      status: 'Approved',
      night_stay: 'Y',
    },
    // Today at the same academy: Pending, so "Edit" shows. No night stay (no "Staff Expense") and a module
    // without certificates (no "Certificate"), although both are allowed. No attendance, no cost: closing is refused.
    {
      ...base,
      ...permissions({
        view_permission: 1,
        edit_permission: 1,
        trainee_permision: 1,
        expense_permission: 1,
        certificate_permission: 1,
        close_permission: 1,
        expense_permission_edit: 1,
      }),
      activity_id: 1002,
      training_type: 'Applicator Training',
      selected_academy_code: 'ACD01',
      apm_location: 'A',
      academy_code: 'ACD01',
      address: 'Kestrow Academy, MG Road, Kochi',
      module_code: 'M04',
      days: [t0],
      no_of_head: 15,
      dealer_name: '',
      status: 'Pending',
      night_stay: 'N',
    },
    // Today, by the mobile academy at one of its depots; Rejected, so no "Edit" although allowed.
    {
      ...base,
      ...permissions({ view_permission: 1, edit_permission: 1, trainee_permision: 1 }),
      activity_id: 1003,
      selected_company_code: 'LUMEX',
      selected_academy_code: 'MOB01',
      apm_location: 'O',
      academy_code: 'DP01',
      address: 'Community Hall, Market Road, Aluva',
      city_code: 'CT01',
      module_code: 'M02',
      days: [t0],
      no_of_head: 25,
      dealer_name: 'Kerala Colour House',
      status: 'Rejected',
      night_stay: 'Y',
    },
    // Yesterday, view only. Seen by both users.
    {
      ...base,
      ...permissions({ view_permission: 1 }),
      activity_id: 1004,
      selected_academy_code: 'ACD02',
      apm_location: 'A',
      academy_code: 'ACD02',
      address: 'Kestrow Academy, Bypass Road, Madurai',
      module_code: 'M01',
      days: [day(-1)],
      no_of_head: 18,
      dealer_name: 'Meenakshi Traders',
      status: 'Approved',
      night_stay: 'N',
      created_user: 'TR002',
    },
    // Tomorrow, Pending but not editable by this user. Seen by both users.
    {
      ...base,
      ...permissions({ view_permission: 1, trainee_permision: 1 }),
      activity_id: 1005,
      selected_academy_code: 'ACD02',
      apm_location: 'A',
      academy_code: 'ACD02',
      address: 'Kestrow Academy, Bypass Road, Madurai',
      module_code: 'M03',
      days: [day(1)],
      no_of_head: 12,
      dealer_name: 'Meenakshi Traders|Pandian Paints',
      status: 'Pending',
      night_stay: 'N',
      created_user: 'TR002',
    },
    // Three days from day +3; a night stay but no expense right, so no "Staff Expense".
    {
      ...base,
      ...permissions({ view_permission: 1, edit_permission: 1, trainee_permision: 1, night_stay_permission: 1 }),
      activity_id: 1006,
      selected_academy_code: 'ACD01',
      apm_location: 'A',
      academy_code: 'ACD01',
      address: 'Kestrow Academy, MG Road, Kochi',
      module_code: 'M02',
      days: [day(3), day(4), day(5)],
      no_of_head: 30,
      dealer_name: 'Sri Ganesh Paints',
      status: 'Pending',
      night_stay: 'Y',
    },
    // Five days ago at a depot of the mobile academy: already closed, with its attendance and expenses.
    {
      ...base,
      ...permissions({ view_permission: 1, expense_permission: 1, certificate_permission: 1, close_permission: 1 }),
      activity_id: 1007,
      selected_academy_code: 'MOB01',
      apm_location: 'O',
      academy_code: 'DP02',
      address: 'Parish Hall, Round North, Thrissur',
      city_code: 'CT02',
      module_code: 'M03',
      days: [day(-5), day(-4)],
      no_of_head: 10,
      dealer_name: 'Thrissur Paint Mart',
      status: 'Approved',
      night_stay: 'N',
      close_status_yn: 'Y',
    },
    // Next month, Pending. Seen by both users.
    {
      ...base,
      ...permissions({ view_permission: 1, edit_permission: 1 }),
      activity_id: 1008,
      selected_academy_code: 'ACD02',
      apm_location: 'A',
      academy_code: 'ACD02',
      address: 'Kestrow Academy, Bypass Road, Madurai',
      module_code: 'M01',
      days: [nextMonth],
      no_of_head: 20,
      dealer_name: '',
      status: 'Pending',
      night_stay: 'N',
      created_user: 'TR002',
    },
    // Yesterday: attendance taken but no expense entered, so closing is refused.
    {
      ...base,
      ...permissions({ view_permission: 1, attendance_permission: 1, expense_permission: 1, close_permission: 1, expense_permission_edit: 1 }),
      activity_id: 1009,
      selected_academy_code: 'ACD01',
      apm_location: 'A',
      academy_code: 'ACD01',
      address: 'Kestrow Academy, MG Road, Kochi',
      module_code: 'M02',
      days: [day(-1)],
      no_of_head: 8,
      dealer_name: 'Lakshmi Hardware',
      status: 'Approved',
      night_stay: 'N',
    },
  ];

  // The calls run from the inside out: expenses, night stays, then attendance, which pushes onto
  // tables that must already be there and adds the last ones. In the literal, a later spread
  // replaces an earlier key of the same name. Expense and attendance rows together decide
  // closeTotals: by the rows written here, 1001 costs 1200 + 2450.5 = 3650.5 with two attending,
  // so 1825.25 a head, while 1002 has neither and gets a cost_per_head of 0 instead of a division
  // by zero.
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
  // Reads the users from the finished data, so TR301, pushed by withAttendanceSeed, is listed as
  // well as the two written in seed. The order is that of the users table, and only id and name
  // are passed on.
  return data.users.map((u) => ({ userId: u.user_id, name: u.name }));
}

