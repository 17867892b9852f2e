// Rows of the field-presence replies, with the services' own column names.

import type { Cell } from '../../services/types';

/** A row of Table of GetApplAcademyDepotList. */
export interface AcademyDepotRow {
  [column: string]: Cell;
  academy_code?: Cell;
  academy_name?: Cell;
  is_mobile_academy?: Cell;
  vehicle_no?: Cell;
  device_id?: Cell;
}

/** A support-staff row of Table2 of GetTodaysAttendance. */
export interface StaffRow {
  [column: string]: Cell;
  staff_id?: Cell;
  staff_name?: Cell;
  mobile_no?: Cell;
  academy_code?: Cell;
  attendance_yn?: Cell;
  attendance_status?: Cell;
  temperature?: Cell;
  attendance_img?: Cell;
  morning_selfie?: Cell;
  remarks?: Cell;
  remarks_other?: Cell;
}

/** A remark option of Table1 of GetTodaysAttendance. */
export interface RemarkOption {
  [column: string]: Cell;
  lov_code?: Cell;
  lov_value?: Cell;
}

/** A match of GetSupportStaffList. */
export interface StaffMatch {
  [column: string]: Cell;
  staff_name?: Cell;
  mobile_no?: Cell;
}

/** A row of Table of GetPositionRegList. */
export interface PositionRegRow {
  [column: string]: Cell;
  created_user?: Cell;
  created_date?: Cell;
}

/** A cell as text: a missing or null cell is the empty text, never "null" or "undefined". */
export function cellText(value: Cell): string {
  return value === null || value === undefined ? '' : String(value);
}
