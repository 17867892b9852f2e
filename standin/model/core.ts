// What every subsystem reads: users, academies and their depots, companies, modules, the trainings with
// their trainees and attendance, expense amounts, the user's own daily attendance and the helpline.

/** Dates are kept as "yyyy-MM-dd" of the local calendar day; replies show them as "dd/MM/yyyy". */
export type IsoDate = string;

export type YN = 'Y' | 'N';

/** Permission columns are the numbers 1 (allowed) and 0. */
export type Flag = 0 | 1;

export interface UserRecord {
  user_id: string;
  name: string;
  usp_group_name: string;
  training_new_yn: YN;
  training_approve_yn: YN;
  night_stay_approval_permission: YN;
  training_new_min_date: string;
  training_new_max_date: string;
  attendance_applicable_yn: YN;
  /** The academies the user works for: GetUserDetails Table1, and the scope of every academy query. */
  academy_codes: string[];
}

export interface Academy {
  academy_code: string;
  academy_name: string;
  is_mobile_academy: YN;
}

export interface Depot {
  depot_code: string;
  depot_name: string;
  academy_code: string;
}

export interface Company {
  company_code: string;
  company_name: string;
}

export interface Module {
  module_code: string;
  m_desc: string;
  module_cert_cnt: number;
}

export interface TrainingPermissions {
  view_permission: Flag;
  edit_permission: Flag;
  trainee_permision: Flag;
  attendance_permission: Flag;
  expense_permission: Flag;
  certificate_permission: Flag;
  close_permission: Flag;
  night_stay_permission: Flag;
  attendance_permission_edit: Flag;
  certificate_permission_edit: Flag;
  expense_permission_edit: Flag;
}

/** One planned training (a batch). Rows of the replies are built from it and the tables it refers to. */
export interface Training extends TrainingPermissions {
  activity_id: number;
  training_type: string;
  selected_company_code: string;
  /** The training's academy: the academy whose user sees it. */
  selected_academy_code: string;
  /** "A" at the academy, "O" at a depot of it. */
  apm_location: 'A' | 'O';
  /** The depot code when apm_location is "O"; otherwise the academy's own code. */
  academy_code: string;
  address: string;
  city_code: string;
  module_code: string;
  /** The training days in order. */
  days: IsoDate[];
  no_of_head: number;
  /** Dealer names joined by "|"; empty when there are none. */
  dealer_name: string;
  status: 'Pending' | 'Approved' | 'Rejected';
  night_stay: YN;
  close_status_yn: YN;
  /** The maker's standard cost per head of the module, shown beside the training's own. */
  kestrow_cost_per_head: number;
  created_user: string;
}

export interface Trainee {
  apt_activity_id: number;
  apt_trainee_srl: number;
  apt_trainee_type: string;
  apt_trainee_id: string;
  apt_trainee_name: string;
  apt_trainee_mobile: string;
  apt_other_name: string;
  apt_other_mobile: string;
}

/** A trainee's attendance on one training day. */
export interface TraineeAttendance {
  apt_activity_id: number;
  apt_trainee_srl: number;
  activity_date: IsoDate;
  attandance_yn: YN;
}

export interface ExpenseType {
  lov_code: string;
  lov_value: string;
}

/** The amount of one expense type of a training. */
export interface OtherExpense {
  oe_planning_id: number;
  oe_expenses_id: string;
  oe_amount: number;
  oe_remarks: string;
}

/** A user's own daily attendance. */
export interface DailyAttendance {
  user_id: string;
  attendance_date: IsoDate;
}

export interface Contact {
  contact_name: string;
  contact_number: string;
}

/** The tables of this subsystem in StandinData. */
export interface CoreData {
  /** The local day the data was seeded for. */
  seededFor: IsoDate;
  users: UserRecord[];
  academies: Academy[];
  depots: Depot[];
  companies: Company[];
  modules: Module[];
  trainings: Training[];
  trainees: Trainee[];
  traineeAttendance: TraineeAttendance[];
  expenseTypes: ExpenseType[];
  otherExpenses: OtherExpense[];
  dailyAttendance: DailyAttendance[];
  contacts: Contact[];
}
