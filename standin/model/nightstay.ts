// Night-stay requests and approvals, and the fixed-asset stock of mobile academies with its SRs.

import type { IsoDate, YN } from './core';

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

/** The tables of this subsystem in StandinData. */
export interface NightStayData {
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
