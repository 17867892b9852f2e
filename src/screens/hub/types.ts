// Rows of the dashboard and training hub, with the services' own column names.

import type { Row } from '../../services/types';

/** Row 0 of Table of GetUserDetails, stored as UserInfo. */
export interface UserRecord extends Row {
  name?: string;
  usp_group_name?: string;
  training_new_yn?: string;
  night_stay_approval_permission?: string;
  training_approve_yn?: string;
  training_new_min_date?: string;
  training_new_max_date?: string;
}

/** A row of Table1 of GetUserDetails. */
export interface ApplicableAcademy extends Row {
  academy_code?: string;
  academy_name?: string;
}

/** Row 0 of Table2 of GetUserDetails, and of Table1 of GetTrainningAcademy and GetTrainningDtlByDate. */
export interface AttendanceStatus extends Row {
  attendance_applicable_yn?: string;
  attendance_yn?: string;
}

/** A row of Table of GetTrainningAcademy; travels as JSON text in the state parameter academyInfo. */
export interface AcademyRow extends Row {
  academy_code?: string;
  academy_name?: string;
  no_of_trainning?: string | number;
  activity_date?: string;
  is_mobile_academy?: string;
}

/** A row of Table of GetTrainningList. */
export interface PlannedTrainingRow extends Row {
  activity_date?: string;
}

/** Row 0 of Table of GetCloseStatusDetails. */
export interface CloseStatusRow extends Row {
  close_status_yn?: string;
}

/** A row of Table1 of GetCloseStatusDetails. */
export interface ExpenseRow extends Row {
  expenses_type?: string;
  oe_amount?: string | number;
}

/** Row 0 of Table2 of GetCloseStatusDetails. */
export interface CloseTotals extends Row {
  total_cost?: string | number;
  total_attendar?: string | number;
  cost_per_head?: string | number;
  kestrow_cost_per_head?: string | number;
}

/** A row of Table of GetContactDetails. */
export interface ContactRow extends Row {
  contact_name?: string;
  contact_number?: string;
}
