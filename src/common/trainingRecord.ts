// The current-training record: the training row chosen last on the training list (store key eventData).

import type { Row } from './row';
import { parseStoredRecord } from './storedRecord';

export interface TrainingRecord extends Row {
  activity_id?: string | number;
  training_type?: string;
  selected_company?: string;
  selected_company_code?: string;
  selected_academy_name?: string;
  selected_academy_code?: string;
  academy_code?: string;
  AcademyName?: string;
  apm_location?: string;
  address?: string;
  city_code?: string;
  m_desc?: string;
  module_code?: string;
  activity_date?: string;
  activity_date_all?: string;
  no_of_head?: string | number;
  pending_trainee?: string | number;
  attend_trainee?: string | number;
  dealer_name?: string;
  status?: string;
  night_stay?: string;
  view_permission?: string | number;
  edit_permission?: string | number;
  trainee_permision?: string | number;
  attendance_permission?: string | number;
  expense_permission?: string | number;
  certificate_permission?: string | number;
  close_permission?: string | number;
  night_stay_permission?: string | number;
  module_cert_cnt?: string | number;
  attendance_permission_edit?: string | number;
  certificate_permission_edit?: string | number;
  expense_permission_edit?: string | number;
}

export const NO_DEALER = 'No dealer added';
const LINE_BREAK = '<br>';

/** The display form of the dealer text: each "|" becomes the line-break "<br>"; an empty text "No dealer added". */
export function dealerDisplayForm(dealerName: unknown): string {
  const text = dealerName === undefined || dealerName === null ? '' : String(dealerName);
  return text === '' ? NO_DEALER : text.split('|').join(LINE_BREAK);
}

/** The dealers of a display form (or a server form), one per line, for rendering as text. */
export function dealerLines(dealerName: unknown): string[] {
  return dealerDisplayForm(dealerName).split(LINE_BREAK);
}

/** The record stored under eventData, or null when none is stored or it cannot be read. */
export function parseTrainingRecord(json: string | null): TrainingRecord | null {
  return parseStoredRecord<TrainingRecord>(json);
}
