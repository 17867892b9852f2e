// The training summary block: the read-only rows that describe the current training at the top of the
// training screens, and the variants the screens differ by. Values are plain text lines, never markup.

import { GetActivityDays, activityDayLabel } from '../common/activityDays';
import { dealerLines, type TrainingRecord } from '../common/trainingRecord';

export interface SummaryRow {
  label: string;
  /** The value, one line each. */
  lines: string[];
}

/**
 * Six of these, from 'view' to 'support-expense', share one layout; the other five each change
 * which rows summaryRows returns.
 */
export type SummaryVariant =
  | 'edit'
  | 'view'
  | 'approval'
  | 'attendance'
  | 'verify'
  | 'support-verify'
  | 'support-expense'
  | 'certificate'
  | 'expense'
  | 'night-stay'
  | 'close-status';

/** Screens that count those attending rather than the places still vacant. */
const COUNTS_ATTENDING: ReadonlySet<SummaryVariant> = new Set<SummaryVariant>(['certificate', 'expense']);

/**
 * Only null and undefined become empty text, so a count of 0 still shows as "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const row = (label: string, value: unknown): SummaryRow => ({ label, lines: [text(value)] });

function dayRows(record: TrainingRecord): SummaryRow[] {
  const days = GetActivityDays(record.activity_date_all);
  // The label depends on the total number of days as well as the day; an empty list adds no rows.
  return days.map((day) => row(activityDayLabel(day, days.length), day.activity_date));
}

export function summaryRows(record: TrainingRecord, variant: SummaryVariant): SummaryRow[] {
  const batch = row('Batch Id', record.activity_id);
  const type = row('Training Type', record.training_type);
  const company = row('Company', record.selected_company);
  const academy = row('Academy', record.selected_academy_name);

  // Returns before the location is looked at, so the day rows appear even when apm_location is
  // empty.
  if (variant === 'night-stay') return [batch, type, company, academy, ...dayRows(record)];

  const otherLocation = record.apm_location === 'O';
  // 'A' gives Location and Venue; 'O' puts Depot between them.
  const place: SummaryRow[] = [
    row('Location', record.apm_location === 'A' ? 'At Academy' : 'Other Location'),
    ...(otherLocation ? [row('Depot', record.AcademyName)] : []),
    row('Venue', record.address),
  ];
  // An empty or missing apm_location ends both layouts below after the place rows.
  const hasDetails = text(record.apm_location) !== '';

  if (variant === 'close-status') {
    // Unlike the general layout, this one has no Company or Dealer row.
    const head = [batch, type, academy, ...place];
    if (!hasDetails) return head;
    return [
      ...head,
      row('Module', record.m_desc),
      ...dayRows(record),
      row('Batch Size', record.no_of_head),
      row('Vacant', record.pending_trainee),
      row('Status', record.status),
    ];
  }

  const head = [batch, type, company, academy, ...place];
  if (!hasDetails) return head;
  const count = COUNTS_ATTENDING.has(variant)
    ? row('Attend', record.attend_trainee)
    : row('Vacant', record.pending_trainee);
  // With 'A' and two activity days, 'view' gives 13 rows: six in head, Module, two days and four
  // more. 'edit' gives 11. Dealer skips row() because dealerLines supplies the whole list of
  // lines.
  return [
    ...head,
    row('Module', record.m_desc),
    ...(variant === 'edit' ? [] : dayRows(record)),
    row('Batch Size', record.no_of_head),
    count,
    { label: 'Dealer', lines: dealerLines(record.dealer_name) },
    row('Status', record.status),
  ];
}
