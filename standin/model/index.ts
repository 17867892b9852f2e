// The stand-in's data: one in-memory table per kind of record, with the services' own column names.
// Later subsystems add their tables beside these (and fill them in seed.ts); handlers read and change them
// in place, and a reset replaces the whole object with a fresh seed.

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

/** A person of the painter records, found by name or among a dealer's painters. */
export interface Painter {
  code: string;
  name: string;
  mobile: string;
  /** The dealer the painter buys from. */
  dealer_code: string;
  /** The app the painter is registered in. */
  app_code: string;
  /** "P" a painter (types MP and SP), "S" a staff member (types ST and SF). */
  kind: 'P' | 'S';
}

/** A planner a training's trainees are booked against. */
export interface TrainingPlanner {
  activity_id: number;
  planner_id: string;
  planner_name: string;
}

/** One row of a list of values (GetLov), by its LovType. */
export interface LovEntry {
  lov_type: string;
  lov_code: string;
  lov_value: string;
}

export interface PainterApp {
  app_code: string;
  app_name: string;
}

/** A dealer, found by SearchDealer and added to planned trainings. */
export interface Dealer {
  dealer_code: string;
  dealer_name: string;
  /** The depot whose area the dealer is in. */
  depot_code: string;
}

/** A training type offered when planning; "Online Class" marks an online class. */
export interface TrainingType {
  training_type: string;
}

export interface City {
  city_code: string;
  city_name: string;
  depot_code: string;
}

/** An academy's rooms; an academy without a row has no room figures. */
export interface RoomCapacity {
  academy_code: string;
  total_rooms: number;
  arc_max_capacity: number;
}

/** A module that may be planned at a place (an academy or a depot) for a company, with its number of days. */
export interface ApplicableModule {
  place_code: string;
  company_code: string;
  module_code: string;
  no_of_days: number;
}

/** Someone who may refer a batch planned at an academy (depot_code "") or at one of its depots. */
export interface Referrer {
  userId: string;
  academy_code: string;
  depot_code: string;
}

/** The vehicle and tracking device of a mobile academy. */
export interface AcademyVehicle {
  academy_code: string;
  vehicle_no: string;
  device_id: string;
}

/** A trainer type that a training's support staff are assigned with (GetTrainerTypeLov). */
export interface TrainerType {
  lov_code: string;
  lov_value: string;
}

/** A trainer or painter who may be assigned to the trainings of an academy and a company, with the types given. */
export interface Trainer {
  aat_trainner_id: string;
  tm_name: string;
  tm_mobile_no: string;
  trainer_types: string[];
  academy_codes: string[];
  company_codes: string[];
}

/** Where a training's venue is; a training without one cannot check a position. */
export interface VenuePosition {
  activity_id: number;
  lat: number;
  long: number;
}

/** The one-time password last sent for a participant ("trainee") or a support-staff member ("staff") of a batch, with what limits its sending and trying. */
export interface OtpCode {
  activity_id: number;
  kind: 'trainee' | 'staff';
  /** The participant's serial or the member's assignment id, as text. */
  serial: string;
  mobile: string;
  code: string;
  /** Milliseconds since the epoch. */
  issued_at: number;
  /** The local day whose wrong tries wrong_tries counts. */
  day: IsoDate;
  /** The wrong tries of that day over all the person's codes: a resend keeps them. */
  wrong_tries: number;
  /** When the codes of the last 15 minutes were sent, oldest first. */
  sent_at: number[];
  used: boolean;
}

/** A participant whose code was verified: one attendance with withOTP 1 may be stored within 10 minutes. */
export interface OtpVerification {
  activity_id: number;
  serial: string;
  verified_at: number;
}

/** A position the service accepted for a batch and a user: staff attendance may be written within 5 minutes. */
export interface LocationCheck {
  activity_id: number;
  user_id: string;
  checked_at: number;
}

/** A training day whose attendance is closed. */
export interface ClosedAttendanceDay {
  activity_id: number;
  activity_date: IsoDate;
}

/** A member of a training's support staff: a trainer or painter of its trainer assignment. */
export interface SupportStaffMember {
  activity_id: number;
  /** The member's id in the assignment (aao_apt_id). */
  apt_id: string;
  /** The trainer type code the member is assigned with. */
  apt_trainer_type: string;
  name: string;
  mobile: string;
  designation: string;
}

/** A support-staff member's attendance on one training day. */
export interface SupportStaffAttendance {
  activity_id: number;
  apt_id: string;
  attendance_date: IsoDate;
  attandance_yn: YN;
}

/** An approval or rejection of a training, with who gave it and the reason of a rejection. */
export interface TrainingStatusChange {
  activity_id: number;
  status: 'Approved' | 'Rejected';
  reject_reason: string;
  user_id: string;
  changed_on: IsoDate;
}

/** The details of a user's own attendance of a day (beside dailyAttendance, which says that it is given). */
export interface SelfAttendance {
  user_id: string;
  attendance_date: IsoDate;
  /** The temperature as the app sent it. */
  temperature: string;
  /** The selfie as the app sent it, a data address. */
  attendance_img: string;
  academy_code: string;
}

/** A support-staff member of an academy whose daily attendance the academy's users record. */
export interface AcademyStaff {
  staff_id: string;
  staff_name: string;
  mobile_no: string;
  academy_code: string;
}

/** A support-staff member's daily attendance. */
export interface AcademyStaffAttendance {
  staff_id: string;
  attendance_date: IsoDate;
  attendance_yn: YN;
  temperature: string;
  attendance_img: string;
  morning_selfie: string;
  remarks: string;
  remarks_other: string;
}

/** A remark that stands in for a support-staff photo; "T99" is another remark, typed in. */
export interface AttendanceRemark {
  lov_code: string;
  lov_value: string;
}

/** A position a vehicle's tracking device reported. */
export interface VehiclePoint {
  device_id: string;
  date: IsoDate;
  /** "HH:mm". */
  time: string;
  lat: number;
  lng: number;
}

/** A vehicle's latest position. */
export interface VehicleLivePosition {
  device_id: string;
  latitude: number;
  longitude: number;
}

/** A registered position of a fixed academy. */
export interface PositionRegistration {
  academy_code: string;
  created_user: string;
  /** As shown, "dd/MM/yyyy HH:mm". */
  created_date: string;
  lat: number;
  lng: number;
  accuracy: number;
}

/** Where a fixed academy really is: a registration is accepted near it only. */
export interface AcademySite {
  academy_code: string;
  lat: number;
  lng: number;
}

/** A picture the stand-in keeps and serves back at /volmira/files/<name>. */
export interface StoredPicture {
  name: string;
  /** The JPEG's bytes as base64. */
  base64: string;
}

/** A bill kept for one expense type of a training. */
export interface ExpenseDocument {
  doc_planning_id: number;
  doc_srl: number;
  doc_type: string;
  doc_org_file_name: string;
  /** The stored picture's name. */
  picture: string;
  created_user: string;
}

/** The trainings whose expense list offers no expense type. */
export interface ExpenseTypeless {
  activity_id: number;
}

/** A person a support-staff expense may name as its reference. */
export interface StaffExpenseReference {
  activity_id: number;
  aao_apt_id: number;
  aao_name: string;
}

/** One support-staff expense of a training. */
export interface StaffExpense {
  sse_activity_id: number;
  sse_date: IsoDate;
  /** The expense type's lov_code. */
  sse_expense_type: string;
  sse_amount: number;
  sse_description: string;
  picture: string;
  sse_apt_id: string;
  sse_name: string;
}

/** A certificate kind a module awards. */
export interface CertificateKind {
  module_code: string;
  cretificate_id: number;
  certificate_name: string;
}

/** The certificate stored for a trainee of a training. */
export interface TraineeCertificate {
  activity_id: number;
  trainee_srl: number;
  cretificate_id: number;
  picture: string;
}

/** An item a night stay may ask for (GetLov NIGHT_STAY_ITEM_TYPE); the amount as the services hold it, a number or a text. */
export interface NightStayItemType {
  lov_code: string;
  lov_value: string;
  lov_field1_value: string | number;
}

/** A night-stay request of a training's support staff: '' waits for approval, 'Y' approved, 'N' rejected. */
export interface NightStayRequest {
  nsr_id: number;
  nsr_batch_id: number;
  nsr_req_date: IsoDate;
  nsr_approve_yn: '' | 'Y' | 'N';
  nsr_remarks: string;
  nsr_no_of_days: number;
  /** The approver's remark. */
  approval_remarks: string;
  created_user: string;
}

/** One item of a night-stay request for one staff member; nsd_exp_value is the approved amount (0 until approved). */
export interface NightStayDetail {
  nsd_id: number;
  nsd_nsr_id: number;
  nsd_batch_id: number;
  nsd_trainee_id: string;
  nsd_trainee_type: string;
  nsd_exp_ype: string;
  nsd_exp_value: number | string;
  nsd_approved: boolean;
}

/** A fixed asset (product) that mobile academies carry. */
export interface AssetProduct {
  apm_id: number;
  apm_product: string;
  apm_description: string;
}

/** A mobile academy's quantity of one fixed asset. */
export interface AcademyStock {
  academy_code: string;
  apm_id: number;
  aps_qty: number;
}

/** An SR: a discrepancy reported on one fixed asset of an academy. */
export interface SrHeader {
  asrh_id: number;
  asrh_academy_code: string;
  asrh_product_code: number;
  asrh_remarks: string;
  asrh_status: 'Pending' | 'Closed';
}

/** An entry of an SR: a remark and the name of a stored picture ("" when none). */
export interface SrDetail {
  asrd_id: number;
  asrd_no: number;
  asrd_remarks: string;
  picture: string;
  update_by: string;
  entry_date: IsoDate;
}

/** Whether a user may raise and close the SRs of an academy; a user without a row may not. */
export interface SrPermission {
  user_id: string;
  academy_code: string;
  add_permission: YN;
}

export interface StandinData {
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
  dealers: Dealer[];
  trainingTypes: TrainingType[];
  cities: City[];
  roomCapacities: RoomCapacity[];
  applicableModules: ApplicableModule[];
  referrers: Referrer[];
  academyVehicles: AcademyVehicle[];
  painters: Painter[];
  trainingPlanners: TrainingPlanner[];
  traineeTypes: ExpenseType[];
  listsOfValues: LovEntry[];
  painterApps: PainterApp[];
  trainerTypes: TrainerType[];
  trainers: Trainer[];
  venuePositions: VenuePosition[];
  otpCodes: OtpCode[];
  otpVerifications: OtpVerification[];
  locationChecks: LocationCheck[];
  closedAttendanceDays: ClosedAttendanceDay[];
  supportStaff: SupportStaffMember[];
  supportStaffAttendance: SupportStaffAttendance[];
  statusChanges: TrainingStatusChange[];
  selfAttendance: SelfAttendance[];
  academyStaff: AcademyStaff[];
  academyStaffAttendance: AcademyStaffAttendance[];
  attendanceRemarks: AttendanceRemark[];
  vehiclePoints: VehiclePoint[];
  vehicleLive: VehicleLivePosition[];
  positionRegistrations: PositionRegistration[];
  academySites: AcademySite[];
  pictures: StoredPicture[];
  expenseDocuments: ExpenseDocument[];
  expenseTypeless: ExpenseTypeless[];
  staffExpenseTypes: ExpenseType[];
  staffExpenseReferences: StaffExpenseReference[];
  staffExpenses: StaffExpense[];
  certificateKinds: CertificateKind[];
  traineeCertificates: TraineeCertificate[];
  nightStayItemTypes: NightStayItemType[];
  /** The choices of the number of days (param_int_value). */
  nightStayDays: number[];
  nightStayRequests: NightStayRequest[];
  nightStayDetails: NightStayDetail[];
  assetProducts: AssetProduct[];
  academyStock: AcademyStock[];
  srHeaders: SrHeader[];
  srDetails: SrDetail[];
  srPermissions: SrPermission[];
}
