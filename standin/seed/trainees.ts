// Sample data of trainee registration: the painter records (by name and by dealer), the planners of each training,
// the trainee types, the other-trainee types, the apps, and three trainings at Salem Academy two days from today:
//   3001  KESTROW, two planners; a painter of Sri Ganesh Paints and an "Other" trainee already registered.
//   3002  LUMEX (offers only the type "Other"), one planner, no trainee registered yet.
//   3003  KESTROW without any planner: every add ends with "Select a Planner.".

import { addDays, isoDate } from '../dates';
import type { Painter, StandinData, Trainee, Training, TrainingPermissions, TrainingPlanner } from '../model';

/** The LovType of the other-trainee types. */
export const OTHER_TYPE_LOV = 'TRAINING_DETAILS_OTHER_TYPE';

export const TRAINEE_ACADEMY = 'ACD03';

type TraineeTables = Pick<StandinData, 'painters' | 'trainingPlanners' | 'traineeTypes' | 'listsOfValues' | 'painterApps'>;

const painter = (code: string, name: string, mobile: string, dealer_code: string, app_code: string, kind: 'P' | 'S' = 'P'): Painter => ({
  code,
  name,
  mobile,
  dealer_code,
  app_code,
  kind,
});

const PAINTERS: Painter[] = [
  // Sri Ganesh Paints (DL001, Ernakulam Depot): three painters and a staff member; Karthik is registered for 3001.
  painter('P30011', 'Karthik Raja', '9845030011', 'DL001', 'PC'),
  painter('P30012', 'Murugan S', '9845030012', 'DL001', 'PC'),
  painter('P30013', 'Senthil Kumar', '9845030013', 'DL001', 'CC'),
  painter('S30014', 'Lakshmi Priya', '9845030014', 'DL001', 'PC', 'S'),
  // Sri Krishna Colours (DL003, Thrissur Depot).
  painter('P30021', 'Ganesh Moorthy', '9845030021', 'DL003', 'CC'),
  painter('P30022', 'Karthikeyan V', '9845030022', 'DL003', 'PC'),
  // Lakshmi Hardware (DL004): painters registered for the Kochi trainings already.
  painter('P10021', 'Suresh Babu', '9847000101', 'DL004', 'PC'),
  painter('P10034', 'Joseph Thomas', '9847000103', 'DL004', 'CC'),
  painter('S20011', 'Bindu Raj', '9847000105', 'DL004', 'PC', 'S'),
];

const PLANNERS: Array<[number, string, string]> = [
  [3001, 'TR001', 'Arun Kumar'],
  [3001, 'PL021', 'Deepa Sundar'],
  [3002, 'PL022', 'Ramesh Iyer'],
  // 3003 has none.
  [1001, 'TR001', 'Arun Kumar'],
  [1002, 'TR001', 'Arun Kumar'],
  [1003, 'PL023', 'Anand Varma'],
  [1005, 'PL022', 'Ramesh Iyer'],
  [1006, 'TR001', 'Arun Kumar'],
];

const REGISTRATION: TrainingPermissions = {
  view_permission: 1,
  edit_permission: 0,
  trainee_permision: 1,
  attendance_permission: 0,
  expense_permission: 0,
  certificate_permission: 0,
  close_permission: 0,
  night_stay_permission: 0,
  attendance_permission_edit: 0,
  certificate_permission_edit: 0,
  expense_permission_edit: 0,
};

function training(activity_id: number, company: string, module_code: string, day: string, no_of_head: number, dealer_name: string): Training {
  return {
    ...REGISTRATION,
    activity_id,
    training_type: 'Painter Training',
    selected_company_code: company,
    selected_academy_code: TRAINEE_ACADEMY,
    apm_location: 'A',
    academy_code: TRAINEE_ACADEMY,
    address: 'Kestrow Academy, Omalur Road, Salem',
    city_code: '',
    module_code,
    days: [day],
    no_of_head,
    dealer_name,
    status: 'Approved',
    night_stay: 'N',
    close_status_yn: 'N',
    kestrow_cost_per_head: 350,
    created_user: 'TR001',
  };
}

const registered = (srl: number, type: string, id: string, name: string, mobile: string, otherName = '', otherMobile = ''): Trainee => ({
  apt_activity_id: 3001,
  apt_trainee_srl: srl,
  apt_trainee_type: type,
  apt_trainee_id: id,
  apt_trainee_name: name,
  apt_trainee_mobile: mobile,
  apt_other_name: otherName,
  apt_other_mobile: otherMobile,
});

/** Adds the trainings of trainee registration to `trainings` and returns the tables of its own. */
export function seedTrainees(today: Date, trainings: Training[]): TraineeTables {
  const day = isoDate(addDays(today, 2));
  trainings.push(
    training(3001, 'KESTROW', 'M01', day, 10, 'Sri Ganesh Paints|Sri Krishna Colours'),
    training(3002, 'LUMEX', 'M02', day, 6, 'Sri Krishna Colours'),
    training(3003, 'KESTROW', 'M03', day, 8, ''),
  );
  return {
    painters: PAINTERS.map((p) => ({ ...p })),
    trainingPlanners: PLANNERS.map(([activity_id, planner_id, planner_name]): TrainingPlanner => ({ activity_id, planner_id, planner_name })),
    traineeTypes: [
      { lov_code: 'MP', lov_value: 'Master Painter' },
      { lov_code: 'SP', lov_value: 'Sub Painter' },
      { lov_code: 'ST', lov_value: 'Student' },
      { lov_code: 'SF', lov_value: 'Staff' },
      { lov_code: 'OT', lov_value: 'Other' },
    ],
    listsOfValues: [
      { lov_type: OTHER_TYPE_LOV, lov_code: 'CON', lov_value: 'Contractor' },
      { lov_type: OTHER_TYPE_LOV, lov_code: 'ENG', lov_value: 'Site Engineer' },
      { lov_type: OTHER_TYPE_LOV, lov_code: 'HOM', lov_value: 'Home Owner' },
    ],
    painterApps: [
      { app_code: 'PC', app_name: 'Painter Connect' },
      { app_code: 'CC', app_name: 'Colour Club' },
    ],
  };
}

/** The trainees already registered for 3001. */
export function seededTrainees(): Trainee[] {
  return [
    registered(1, 'MP', 'P30011', 'Karthik Raja', '9845030011'),
    registered(2, 'OT', '', '', '', 'Vimal Raj', '9845030099'),
  ];
}
