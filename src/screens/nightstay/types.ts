// Rows of the night-stay and academy-stock screens, with the services' own column names.

import type { Cell, Row } from '../../services/types';

/** A row of Table of GetNightStayLov (list type NIGHT_STAY_ITEM_TYPE). */
export interface NightStayLovRow extends Row {
  lov_code?: Cell;
  lov_value?: string;
  lov_field1_value?: Cell;
}

/** Row 0 of Table of GetNightStayRequestList. */
export interface RequestHeader extends Row {
  nsr_approve_yn?: string;
}

/** A row of Table1 of GetNightStayRequestList: an item already requested for a staff member. */
export interface RequestDetail extends NightStayLovRow {
  nsd_trainee_id?: Cell;
  nsd_exp_value?: Cell;
}

/** A row of Table2 of GetNightStayRequestList: an item of a request waiting for approval. */
export interface PendingItem extends Row {
  nsd_trainee_id?: Cell;
  lov_value?: string;
}

/** A row of Table3 of GetNightStayRequestList: a choice of the number of days. */
export interface DayChoice extends Row {
  param_int_value?: Cell;
}

/** A row of Table1 of GetUserDetails. */
export interface ApplicableAcademy extends Row {
  academy_code?: string;
  academy_name?: string;
}

/** A row of Table of GetNightStayApprovalList. */
export interface ApprovalRequestRow extends Row {
  nsr_req_date?: string;
  nsr_remarks?: string;
  nsr_batch_id?: Cell;
}

/** A row of Table of GetNightStayApprovalDtls. */
export interface ApprovalItemRow extends Row {
  nsd_id?: Cell;
  nsd_batch_id?: Cell;
  nsd_trainee_id?: Cell;
  aao_trainer_type?: string;
  nsd_exp_ype?: Cell;
  aao_name?: string;
  aao_designation?: string;
  lov_value?: string;
  nsd_exp_value?: Cell;
  nsr_no_of_days?: Cell;
}

/** The academy row passed as JSON text in the state parameter academyInfo. */
export interface AcademyInfo extends Row {
  academy_code?: string;
  academy_name?: string;
}

/** A row of Table of GetProductStockList. */
export interface StockRow extends Row {
  apm_id?: Cell;
  apm_product?: string;
  apm_description?: string;
  aps_qty?: Cell;
}

/** A row of Table1 of GetProductStockList. */
export interface SrRow extends Row {
  asrh_id?: Cell;
  apm_description?: string;
  asrh_remarks?: string;
  aps_qty?: Cell;
  asrh_status?: string;
}

/** Row 0 of Table2 of GetProductStockList and of Table1 of GetSREntryList. */
export interface SrPermission extends Row {
  add_permission?: string;
}

/** A row of Table of GetSREntryList. */
export interface SrEntry extends Row {
  UpdateBy?: string;
  EntryDate?: string;
  asrd_remarks?: string;
  sr_img?: string;
  apm_product?: string;
}
