// Random and hostile answers of the training services: truncated JSON, wrong types, rows that are not records, huge
// texts, error pages and markup in fields; and how the app judges each of them.

import fc from 'fast-check';
import { decodeReply } from '../../../src/services/request';
import { isRecord } from '../../../src/services/types';
import type { FakeAnswer } from '../../fixtures/fakeDeps';

const HUGE = 'W'.repeat(300_000);
const PAGE = `<html><head><title>Error</title><style>p{}</style></head><body><h1>Runtime Error</h1><p>${'trace '.repeat(20_000)}</p></body></html>`;
const MARKUP = '<img src=x onerror="alert(1)"><b>bold</b>&amp;<script>alert(2)</script>';

/** Columns the screens read, so that hostile rows often hit a column that is used. */
const COLUMNS = [
  // dashboard, training list, helpline
  'name', 'usp_group_name', 'training_new_yn', 'academy_code', 'academy_name', 'no_of_trainning', 'activity_date', 'is_mobile_academy',
  'attendance_applicable_yn', 'attendance_yn', 'activity_id', 'status', 'view_permission', 'edit_permission', 'close_permission',
  'expense_permission', 'night_stay', 'module_cert_cnt', 'close_status_yn', 'expenses_type', 'oe_amount', 'total_cost', 'total_attendar',
  'cost_per_head', 'contact_name', 'contact_number', 'training_approve_yn', 'night_stay_approval_permission',
  // trainees, attendance, verification, certificates
  'trainee_srl', 'trainee_name', 'trainee_mob', 'trainee_mobile', 'Attendance', 'aao_apt_id', 'aao_activity_id', 'aao_trainer_type',
  'apt_id', 'apt_trainer_type', 'tm_name', 'tm_mobile_no', 'aat_trainner_id', 'lov_code', 'lov_value', 'lov_field1_value', 'mobile_no',
  'pending_trainee', 'attend_trainee', 'CretificateId', 'certificate_name', 'cert_path', 'painter_code', 'painter_name', 'dealer_code', 'dealer_name',
  // expenses
  'doc_org_file_name', 'doc_file_name_path', 'sse_date', 'sse_expense_type', 'sse_amount', 'sse_file_name', 'oe_expenses_id', 'doc_count',
  // field presence
  'staff_id', 'staff_name', 'temperature', 'attendance_img', 'morning_selfie', 'remarks', 'vtd_lat', 'vtd_long', 'latitude', 'longitude',
  'vehicle_no', 'device_id', 'lat', 'lng', 'accuracy',
  // night stays and stock
  'nsr_batch_id', 'nsr_no_of_days', 'nsd_exp_value', 'apm_id', 'apm_product', 'apm_description', 'aps_qty', 'asrh_id', 'asrh_remarks',
  'asrh_status', 'add_permission', 'sr_img', 'UpdateBy', 'EntryDate', 'asrd_remarks',
  // planning
  'module_id', 'module_name', 'depot_code', 'depot_name', 'city_code', 'total_room', 'max_capacity', 'referred_by', 'training_new_min_date', 'training_new_max_date',
];

export const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('Y', 'N', '0', '1', '', '05/03/2024', '2024-03-05', '31/02/2024', '1,05/03/2024;2,06/03/2024', 'NaN', '1e309', HUGE, PAGE, MARKUP),
);
export const cell: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: text },
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant({ nested: 'object' }),
  fc.constant(['a', 1]),
);
const row: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: fc.dictionary(fc.oneof(fc.constantFrom(...COLUMNS), fc.string({ maxLength: 6 })), cell, { maxKeys: 8 }) },
  fc.constant(null),
  fc.integer(),
  text,
  fc.constant([]),
);
const tableValue: fc.Arbitrary<unknown> = fc.oneof({ weight: 5, arbitrary: fc.array(row, { maxLength: 4 }) }, cell);
const ds = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({ Table: tableValue, Table1: tableValue, Table2: tableValue, VehicleTrackingModel: tableValue }, { requiredKeys: [] }),
  },
  cell,
);
const userValid = fc.oneof(
  { weight: 6, arbitrary: fc.record({ ValidUserYN: fc.constantFrom('Y', 'Y', 'Y', 'N', 'y', '', null, 1, undefined) }, { requiredKeys: [] }) },
  cell,
);
const record = fc.record(
  {
    UserValid: userValid,
    noOfRecord: fc.constantFrom('0', '1', '2', 0, 1, 3, null, '', 'x', undefined),
    ds,
    msg: fc.oneof(text, fc.constant(null), fc.integer()),
  },
  { requiredKeys: [] },
);

/** A valid reply that says yes, with hostile tables and message: it leads a screen on to its next step. */
const yes = fc.record({
  UserValid: fc.constant({ ValidUserYN: 'Y' }),
  noOfRecord: fc.constantFrom('1', 1, '2'),
  ds,
  msg: fc.oneof(text, fc.constant(null)),
});

/** Any answer a service or a broken network could give. */
export const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  { weight: 6, arbitrary: record },
  { weight: 4, arbitrary: yes },
  fc.record({
    status: fc.constantFrom(200, 200, 500, 404, 503),
    text: fc.oneof(text, record.map((r) => JSON.stringify(r))),
    contentType: fc.constantFrom('text/html', 'application/json', 'text/plain'),
  }),
  // A JSON reply cut short anywhere.
  fc.tuple(record, fc.nat()).map(([r, at]) => {
    const json = JSON.stringify(r);
    return { status: 200, text: json.slice(0, at % (json.length + 1)), contentType: 'application/json' };
  }),
  fc.constantFrom<FakeAnswer>('drop', null, [], 42, 'text', true),
);

/** What the app decodes from an answer, as the transport would hand it on; undefined when no answer came or it failed. */
export function decoded(a: FakeAnswer): { ok: boolean; value: unknown } {
  if (a === 'drop') return { ok: false, value: undefined };
  if (typeof a === 'object' && a !== null && 'status' in a && 'text' in a) {
    const full = a as { status: number; text: string; contentType: string };
    return { ok: full.status >= 200 && full.status <= 299, value: decodeReply({ text: full.text, contentType: full.contentType }) };
  }
  return { ok: true, value: JSON.parse(JSON.stringify(a)) as unknown };
}

/** A successful reply whose sign-in verdict says no. */
export function refused(a: FakeAnswer): boolean {
  const { ok, value } = decoded(a);
  return ok && isRecord(value) && isRecord(value.UserValid) && value.UserValid.ValidUserYN !== 'Y';
}

/** A successful reply that is valid and says a write was done (noOfRecord present and not 0). */
export function accepted(a: FakeAnswer): boolean {
  const { ok, value } = decoded(a);
  return ok && isRecord(value) && isRecord(value.UserValid) && value.UserValid.ValidUserYN === 'Y' && value.noOfRecord !== 0 && value.noOfRecord !== '0';
}

/** The service's own msg of an answer, when it decodes to a record. */
export function msgOf(a: FakeAnswer): unknown {
  const { value } = decoded(a);
  return isRecord(value) ? value.msg : undefined;
}
