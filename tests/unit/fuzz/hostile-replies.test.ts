// Every screen controller of the dashboard, the training hub and the session fed random and hostile replies:
// truncated JSON, wrong types, rows that are not records, huge texts, error pages and markup in fields. Whatever
// comes back, nothing throws, no overlay or busy state stays up, only a refused sign-in signs out, and a write
// reports success only for a valid reply that says so.

import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HelplineCtrl } from '../../../src/screens/hub/HelplineCtrl';
import { HomeCtrl } from '../../../src/screens/hub/HomeCtrl';
import { CLOSED_TEXT, TrainingListCtrl } from '../../../src/screens/hub/TrainingListCtrl';
import { LandingCtrl } from '../../../src/screens/session/LandingCtrl';
import { decodeReply } from '../../../src/services/request';
import { isRecord } from '../../../src/services/types';
import { makeDeps, settle, type FakeAnswer, type FakeDeps } from '../../fixtures/fakeDeps';

// Modest by default so the unit suite stays fast; FUZZ_RUNS=5000 for a long search.
const RUNS = Number(process.env.FUZZ_RUNS) || 120;
const TIMEOUT = 5000 + RUNS * 10;
const HUGE = 'W'.repeat(300_000);
const PAGE = `<html><head><title>Error</title><style>p{}</style></head><body><h1>Runtime Error</h1><p>${'trace '.repeat(20_000)}</p></body></html>`;
const MARKUP = '<img src=x onerror="alert(1)"><b>bold</b>&amp;<script>alert(2)</script>';

const COLUMNS = [
  'name', 'usp_group_name', 'training_new_yn', 'academy_code', 'academy_name', 'no_of_trainning', 'activity_date', 'is_mobile_academy',
  'attendance_applicable_yn', 'attendance_yn', 'activity_id', 'status', 'view_permission', 'edit_permission', 'close_permission',
  'expense_permission', 'night_stay', 'module_cert_cnt', 'close_status_yn', 'expenses_type', 'oe_amount', 'total_cost', 'total_attendar',
  'cost_per_head', 'contact_name', 'contact_number', 'training_approve_yn', 'night_stay_approval_permission',
];

const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('Y', 'N', '0', '1', '', '05/03/2024', '2024-03-05', '31/02/2024', 'NaN', '1e309', HUGE, PAGE, MARKUP),
);
const cell: fc.Arbitrary<unknown> = fc.oneof(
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
  { weight: 5, arbitrary: fc.record({ Table: tableValue, Table1: tableValue, Table2: tableValue }, { requiredKeys: [] }) },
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

/** Any answer a service or a broken network could give. */
const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  { weight: 6, arbitrary: record },
  fc.record({ status: fc.constantFrom(200, 200, 500, 404, 503), text: fc.oneof(text, record.map((r) => JSON.stringify(r))), contentType: fc.constantFrom('text/html', 'application/json', 'text/plain') }),
  // A JSON reply cut short anywhere.
  fc.tuple(record, fc.nat()).map(([r, at]) => {
    const json = JSON.stringify(r);
    return { status: 200, text: json.slice(0, at % (json.length + 1)), contentType: 'application/json' };
  }),
  fc.constantFrom<FakeAnswer>('drop', null, [], 42, 'text', true),
);

/** What the app decodes from an answer, as the transport would hand it on; undefined when no answer came or it failed. */
function decoded(a: FakeAnswer): { ok: boolean; value: unknown } {
  if (a === 'drop') return { ok: false, value: undefined };
  if (typeof a === 'object' && a !== null && 'status' in a && 'text' in a) {
    const full = a as { status: number; text: string; contentType: string };
    return { ok: full.status >= 200 && full.status <= 299, value: decodeReply({ text: full.text, contentType: full.contentType }) };
  }
  return { ok: true, value: JSON.parse(JSON.stringify(a)) as unknown };
}

/** A successful reply whose sign-in verdict says no. */
function refused(a: FakeAnswer): boolean {
  const { ok, value } = decoded(a);
  return ok && isRecord(value) && isRecord(value.UserValid) && value.UserValid.ValidUserYN !== 'Y';
}

/** A successful reply that is valid and says a write was done (noOfRecord present and not 0). */
function accepted(a: FakeAnswer): boolean {
  const { ok, value } = decoded(a);
  return ok && isRecord(value) && isRecord(value.UserValid) && value.UserValid.ValidUserYN === 'Y' && value.noOfRecord !== 0 && value.noOfRecord !== '0';
}

/** Answers each method with the scripted answers in turn (the last repeated), keeping what was handed out. */
function script(deps: FakeDeps, answers: Record<string, FakeAnswer[]>): FakeAnswer[] {
  const given: FakeAnswer[] = [];
  for (const [method, list] of Object.entries(answers)) {
    let i = 0;
    deps.service.on(method, () => {
      const a = list[Math.min(i++, list.length - 1)];
      given.push(a);
      return a;
    });
  }
  return given;
}

let faults: unknown[] = [];
let longestToast = 0;
afterAll(() => {
  if (process.env.FUZZ_RUNS) console.log(`longest toast of the reply handling: ${longestToast} characters`);
});
beforeEach(() => {
  faults = [];
  vi.stubGlobal('reportError', (fault: unknown) => void faults.push(fault));
});
afterEach(() => vi.unstubAllGlobals());

/** What holds after every run, whatever the replies were. */
function expectSound(deps: FakeDeps, given: FakeAnswer[]): void {
  expect(faults).toEqual([]);
  expect(deps.fakeUi.loading).toBe(false);
  expect(deps.fakeNav.opened.includes('login')).toBe(given.some(refused));
  for (const toast of deps.fakeUi.toasts) {
    // The service's own msg after a valid reply is shown as sent; everything else the handling writes is bounded.
    const isMsg = given.some((a) => { const v = decoded(a).value; return isRecord(v) && v.msg === toast; });
    if (!isMsg) expect(toast.length).toBeLessThanOrEqual('Error: '.length + 200);
    if (!isMsg) longestToast = Math.max(longestToast, toast.length);
  }
}

const answers = (n: number) => fc.array(answer, { minLength: 1, maxLength: n });

describe('screen controllers under hostile replies', () => {
  it('the dashboard: entry, refresh, the calendar view and a chosen date', async () => {
    await fc.assert(
      fc.asyncProperty(answers(2), answers(4), answers(2), async (user, academies, calendar) => {
        faults = [];
        const deps = makeDeps();
        const given = script(deps, { GetUserDetails: user, GetTrainningAcademyByDate: academies, GetTrainningList: calendar });
        const ctrl = new HomeCtrl(deps);
        await ctrl.enter();
        await ctrl.Refresh();
        for (const row of ctrl.academyRows) {
          ctrl.hasTrainings(row);
          ctrl.isMobileAcademy(row);
          ctrl.OpenAcademyTrainings(row);
        }
        await ctrl.ShowCalendarView();
        await ctrl.DateSelected(new Date(2024, 2, 5));
        await settle();
        expect(ctrl.busy).toBe(false);
        void ctrl.mayApproveNightStays;
        expectSound(deps, given);
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);

  it('the training list: entry, the option sheet, the close-status sheet and closing', async () => {
    await fc.assert(
      fc.asyncProperty(answers(1), answers(1), answers(1), async (list, status, close) => {
        faults = [];
        const deps = makeDeps();
        deps.store.setItem('eventDate', '2024-03-05');
        deps.fakeUi.answers.set('Submit', 'Yes');
        const given = script(deps, { GetTrainningDetailsByDate: list, GetCloseStatusDetails: status, SetTrainningCloseStatus: close });
        const ctrl = new TrainingListCtrl(deps);
        await ctrl.enter();
        ctrl.ChooseTraining(ctrl.trainings[0] ?? { activity_id: 1 }, 0);
        for (const option of ctrl.options) void option.label;
        await ctrl.CloseStatus();
        void ctrl.canCloseStatus;
        await ctrl.ConfirmCloseStatus();
        await settle();
        expect(ctrl.closing).toBe(false);
        const closedShown = deps.fakeUi.toasts.includes(CLOSED_TEXT);
        if (closedShown) expect(deps.service.sent('SetTrainningCloseStatus').length > 0 && accepted(close[0])).toBe(true);
        expectSound(deps, given);
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);

  it('the helpline', async () => {
    await fc.assert(
      fc.asyncProperty(answers(1), async (contacts) => {
        faults = [];
        const deps = makeDeps();
        const given = script(deps, { GetContactDetails: contacts });
        const ctrl = new HelplineCtrl(deps);
        await ctrl.enter();
        for (const c of ctrl.contacts) expect(typeof c).toBe('object');
        expectSound(deps, given);
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);

  it('the landing screen, reading any shared sign-in text', async () => {
    const shared = fc.oneof(
      text,
      fc.record({ userId: cell, authToken: cell, uuid: cell }, { requiredKeys: [] }).map((r) => JSON.stringify(r)),
      fc.json(),
    );
    await fc.assert(
      fc.asyncProperty(shared, async (sharedText) => {
        faults = [];
        const deps = makeDeps({ signedIn: false });
        deps.platformState.sharedText = sharedText;
        deps.fakeUi.answers.set('Volmira', 'OK');
        await new LandingCtrl(deps).enter();
        await settle();
        expect(faults).toEqual([]);
        expect(deps.fakeUi.loading).toBe(false);
        if (deps.fakeNav.opened.includes('home')) {
          for (const key of ['userId', 'authToken', 'uuid']) expect(deps.store.getItem(key)).toMatch(/./);
        }
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);
});
