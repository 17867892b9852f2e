/*
 * Checks which labelled rows a training summary has for a screen variant, in what order and with
 * what text. The tests start from one complete sample record and override the fields they are
 * about. Much depends on apm_location: "A" shows the academy as location, "O" adds a depot row,
 * and an empty value ends the list after "Venue", while the night-stay rows do not depend on it.
 */
import { describe, expect, it } from 'vitest';
import { summaryRows, type SummaryVariant } from '../../../src/components/summaryRows';
import type { TrainingRecord } from '../../../src/common/trainingRecord';

/**
 * The overrides are spread last, so passing undefined replaces the sample value instead of keeping
 * it.
 */
const record = (over: Partial<TrainingRecord> = {}): TrainingRecord => ({
  activity_id: 4711,
  training_type: 'Basic',
  selected_company: 'KESTROW',
  selected_academy_name: 'North Academy',
  AcademyName: 'Depot East',
  apm_location: 'A',
  address: 'Hall 2',
  m_desc: 'Wall finishes',
  activity_date_all: '1,05/03/2024;2,06/03/2024',
  no_of_head: 25,
  pending_trainee: 3,
  attend_trainee: 22,
  dealer_name: 'A|B',
  status: 'Approved',
  ...over,
});

const labels = (rec: TrainingRecord, variant: SummaryVariant): string[] => summaryRows(rec, variant).map((r) => r.label);
const value = (rec: TrainingRecord, variant: SummaryVariant, label: string): string[] | undefined =>
  summaryRows(rec, variant).find((r) => r.label === label)?.lines;

const HEAD = ['Batch Id', 'Training Type', 'Company', 'Academy', 'Location', 'Venue'];
const FULL_VACANT = [...HEAD, 'Module', 'Date 1', 'Date 2', 'Batch Size', 'Vacant', 'Dealer', 'Status'];
const FULL_ATTEND = [...HEAD, 'Module', 'Date 1', 'Date 2', 'Batch Size', 'Attend', 'Dealer', 'Status'];

describe('summaryRows', () => {
  // "certificate" and "expense" have "Attend" in the place of "Vacant". "edit" leaves out the day
  // rows, "close-status" leaves out Company and Dealer, and "night-stay" goes straight from
  // Academy to the days.
  it.each<[SummaryVariant, string[]]>([
    ['view', FULL_VACANT],
    ['approval', FULL_VACANT],
    ['attendance', FULL_VACANT],
    ['verify', FULL_VACANT],
    ['support-verify', FULL_VACANT],
    ['support-expense', FULL_VACANT],
    ['certificate', FULL_ATTEND],
    ['expense', FULL_ATTEND],
    ['edit', [...HEAD, 'Module', 'Batch Size', 'Vacant', 'Dealer', 'Status']],
    ['night-stay', ['Batch Id', 'Training Type', 'Company', 'Academy', 'Date 1', 'Date 2']],
    [
      'close-status',
      ['Batch Id', 'Training Type', 'Academy', 'Location', 'Venue', 'Module', 'Date 1', 'Date 2', 'Batch Size', 'Vacant', 'Status'],
    ],
  ])('%s shows its rows in order', (variant, expected) => {
    expect(labels(record(), variant)).toEqual(expected);
  });

  // "Vacant" is read from pending_trainee and "Attend" from attend_trainee; the sample gives them
  // different numbers, 3 and 22, so that a mix-up shows.
  it.each<[SummaryVariant, string, string[]]>([
    ['view', 'Vacant', ['3']],
    ['certificate', 'Attend', ['22']],
    ['close-status', 'Vacant', ['3']],
    ['view', 'Batch Id', ['4711']],
    ['view', 'Location', ['At Academy']],
    ['view', 'Date 1', ['05/03/2024']],
    ['night-stay', 'Date 2', ['06/03/2024']],
  ])('%s shows %s as %j', (variant, label, lines) => {
    expect(value(record(), variant, label)).toEqual(lines);
  });

  it('labels the only day of a one-day training "Date"', () => {
    const oneDay = record({ activity_date_all: '1,05/03/2024' });
    expect(summaryRows(oneDay, 'view').filter((r) => r.label.startsWith('Date'))).toEqual([
      { label: 'Date', lines: ['05/03/2024'] },
    ]);
    // The first four rows are Batch Id, Training Type, Company and Academy, so slice(4) leaves the
    // day rows.
    expect(labels(oneDay, 'night-stay').slice(4)).toEqual(['Date']);
  });

  it.each<SummaryVariant>(['view', 'close-status'])('%s shows the depot for another location', (variant) => {
    const other = record({ apm_location: 'O' });
    const rows = labels(other, variant);
    expect(rows.slice(rows.indexOf('Location'), rows.indexOf('Venue') + 1)).toEqual(['Location', 'Depot', 'Venue']);
    expect(value(other, variant, 'Location')).toEqual(['Other Location']);
    // The depot text comes from the AcademyName field of the record.
    expect(value(other, variant, 'Depot')).toEqual(['Depot East']);
  });

  it.each<SummaryVariant>(['view', 'certificate', 'edit', 'close-status'])(
    '%s stops after "Venue" when apm_location is empty',
    (variant) => {
      const bare = record({ apm_location: '' });
      expect(labels(bare, variant).at(-1)).toBe('Venue');
      // The empty value still reads as another location in its own row, even though the rows that
      // normally follow "Venue" are gone.
      expect(value(bare, variant, 'Location')).toEqual(['Other Location']);
    },
  );

  it('shows the day rows of the night-stay screen whatever apm_location holds', () => {
    expect(labels(record({ apm_location: undefined }), 'night-stay')).toEqual(labels(record(), 'night-stay'));
  });

  // Both "|" and "<br>" separate dealers, so a record gives the same lines before and after it is
  // turned into display form. Other markup, such as "<b>", stays in the line as plain text.
  it.each([
    ['A|B', ['A', 'B']],
    ['A<br>B', ['A', 'B']], // already in display form
    ['', ['No dealer added']],
    [undefined, ['No dealer added']],
    ['<b>x</b>', ['<b>x</b>']],
  ])('shows the dealer text %j as the lines %j', (dealer_name, lines) => {
    expect(value(record({ dealer_name }), 'view', 'Dealer')).toEqual(lines);
  });

  it('shows absent and null values as empty lines, never as "undefined" or "null"', () => {
    // Parsing JSON gives a record with most fields missing and one that is null. The empty date
    // text still makes one day row, labelled "Date" as for a single day, and the dealer row has a
    // fallback text where the others stay empty.
    const sparse = JSON.parse('{"apm_location":"A","activity_date_all":"","status":null}') as TrainingRecord;
    expect(summaryRows(sparse, 'view').map((r) => [r.label, ...r.lines])).toEqual([
      ['Batch Id', ''],
      ['Training Type', ''],
      ['Company', ''],
      ['Academy', ''],
      ['Location', 'At Academy'],
      ['Venue', ''],
      ['Module', ''],
      ['Date', ''],
      ['Batch Size', ''],
      ['Vacant', ''],
      ['Dealer', 'No dealer added'],
      ['Status', ''],
    ]);
  });
});
