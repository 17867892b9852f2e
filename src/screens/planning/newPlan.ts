// The last steps of planning a new training: the tests the plan must pass before it is sent, and the request
// made of it.

import { newPlanDays, newPlanDealers, newPlanMaster } from './planJson';
import { batchNumber, dayFailures, INVALID_BATCH_SIZE, isBatchSize, type PlanFields } from './planning';
import type { DealerRow, ModuleRow, PlanDay } from './types';

export const TYPE_MANDATORY = 'Training Type Selection is Mandatory.';
export const COMPANY_MANDATORY = 'Company Selection is Mandatory.';
export const SELECT_MODULE = 'Please select a module';
export const ONLINE_CLASS = 'Online Class';

export type Location = '' | 'A' | 'O';

export interface ReferredByChoice {
  userId: string;
  ticked: boolean;
}

/** A new plan as the screen holds it. */
export interface NewPlanForm {
  trainingType: string;
  company: string;
  academy: string;
  location: Location;
  depot: string;
  venue: string;
  /** The chosen module's m_id as text; empty for none. */
  module: string;
  modules: readonly ModuleRow[];
  batchSize: number | string;
  trainingAt: string;
  referredBy: readonly ReferredByChoice[];
  days: readonly PlanDay[];
  /** The first day that may be planned; null when the user record gives none. */
  minDate: Date | null;
}

export const cellText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The toasts of the plan's tests, in order: a missing training type or company stops the tests at once; the
 * days, the batch size and the module are all tested. Empty when the plan may be sent.
 */
export function newPlanFailures(plan: NewPlanForm): string[] {
  if (plan.trainingType === '') return [TYPE_MANDATORY];
  if (plan.company === '') return [COMPANY_MANDATORY];
  const failures = dayFailures(
    plan.days.map((d) => d.activity_date),
    plan.minDate,
  );
  if (!isBatchSize(plan.batchSize)) failures.push(INVALID_BATCH_SIZE);
  if (plan.module === '') failures.push(SELECT_MODULE);
  return failures;
}

/** The request's three fields: the plan, its days and the dealers it is for. */
export function newPlanFields(plan: NewPlanForm, dealers: readonly DealerRow[]): PlanFields {
  const moduleRow = plan.modules.find((m) => cellText(m.m_id) === plan.module);
  return {
    TrainningMstrJson: newPlanMaster({
      location: plan.location,
      academy: plan.academy,
      depot: plan.depot,
      venue: plan.venue,
      moduleId: moduleRow?.m_id ?? plan.module,
      batchSize: batchNumber(plan.batchSize),
      reqBy: plan.referredBy
        .filter((r) => r.ticked)
        .map((r) => r.userId)
        .join(','),
      company: plan.company,
      online: plan.trainingType === ONLINE_CLASS,
      trainingAt: plan.trainingAt,
    }),
    TrainningDateJson: newPlanDays(plan.days),
    planningLocationDealerJson: newPlanDealers(plan.depot, dealers),
  };
}
