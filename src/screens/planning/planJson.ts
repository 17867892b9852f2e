// The three JSON texts of SubmitActivityPlanning, keys in the order the service reads them. A value that is
// not chosen goes as empty text, so that no key is ever left out.

import type { DealerRow, EditDay, PlanDay } from './types';

export interface NewPlan {
  location: string;
  academy: string;
  depot: string;
  venue: string;
  /** The module's m_id as the service gave it. */
  moduleId: string | number;
  batchSize: number;
  reqBy: string;
  company: string;
  online: boolean;
  trainingAt: string;
}

/**
 * Only location 'O' puts the depot into apm_academy_code; the academy itself still travels in
 * selected_academy_code. With location 'O', depot 'D1' and academy 'A1', the two keys carry 'D1'
 * and 'A1'; with another location both carry 'A1'.
 */
export function newPlanMaster(plan: NewPlan): string {
  return JSON.stringify({
    apm_activity_id: 0,
    apm_location: plan.location,
    apm_academy_code: plan.location === 'O' ? plan.depot : plan.academy,
    selected_academy_code: plan.academy,
    apm_city: '',
    apm_address: plan.venue,
    apm_module_code: plan.moduleId,
    apm_no_of_head: plan.batchSize,
    active: 'Y',
    apm_night_stay_yn: '',
    req_by: plan.reqBy,
    apm_selected_company: plan.company,
    apm_online_class_yn: plan.online ? 'Y' : 'N',
    apm_training_at: plan.trainingAt,
  });
}

export function newPlanDays(days: readonly PlanDay[]): string {
  // The 'Y' is written here, not copied from the day, and an empty list gives "[]".
  return JSON.stringify(days.map((d) => ({ activity_day: d.activity_day, activity_date: d.activity_date, active: 'Y' })));
}

export function newPlanDealers(depot: string, dealers: readonly DealerRow[]): string {
  // Every dealer gets the same depot. A numeric dealer_code stays a JSON number; a missing one
  // becomes ''.
  return JSON.stringify(dealers.map((d) => ({ apld_depot_code: depot, apld_dealer_code: d.dealer_code ?? '', active: 'Y' })));
}

export interface EditedPlan {
  activityId: string | number;
  location: string;
  academyCode: string;
  city: string;
  address: string;
  moduleCode: string | number;
  batchSize: number;
  selectedAcademyCode: string;
}

/**
 * Unlike newPlanMaster, this does not swap in a depot: academyCode goes out as given, so the
 * caller settles it beforehand. City and address are blanked unless the location is 'O'.
 */
export function editPlanMaster(plan: EditedPlan): string {
  const other = plan.location === 'O';
  return JSON.stringify({
    apm_activity_id: plan.activityId,
    apm_location: plan.location,
    apm_academy_code: plan.academyCode,
    apm_city: other ? plan.city : '',
    apm_address: other ? plan.address : '',
    apm_module_code: plan.moduleCode,
    apm_no_of_head: plan.batchSize,
    selected_academy_code: plan.selectedAcademyCode,
    active: 'Y',
    apm_night_stay_yn: '',
  });
}

export function editPlanDays(days: readonly EditDay[]): string {
  // Day numbers stay text here ("1"), while newPlanDays writes numbers (1).
  return JSON.stringify(days.map((d) => ({ activity_day: d.activity_day, activity_date: d.activity_date })));
}
