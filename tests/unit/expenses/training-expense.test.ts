/*
 * Runs the expense screen's controller and its rule check against a fake service, UI, navigation
 * and store, and reads back what was sent, toasted, opened or stored. Replies are scripted per
 * service method before the action that asks for them. enter() brings a controller to its loaded
 * state; ready() builds on that with an edited row and, if wanted, a scripted answer to the
 * confirmation dialog. The rules take plain lines and give back either a message or the items to
 * send, so they are tested without a controller.
 */
import { describe, expect, it } from 'vitest';
import {
  checkExpenses,
  NO_AMOUNT_TEXT,
  NOT_SAVED_TEXT,
  SUBMIT_QUESTION,
  TrainingExpenseCtrl,
  type ExpenseLine,
} from '../../../src/screens/expenses/TrainingExpenseCtrl';
import type { ExpenseRow } from '../../../src/screens/expenses/types';
import { INVALID_USER, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';
import { depsWith, own, training } from './fixtures';

const LIST = 'GetOtherExpensesList';
const SAVE = 'SetOtherExpensesDetails';

/**
 * One amount above zero, one zero and one null, because the form must keep 0 apart from nothing: 0
 * shows as '0' and null as ''. Only Travel and Food have documents, and Food has them with no
 * amount, which the submit rules refuse.
 */
const ROWS: ExpenseRow[] = [
  { lov_code: 'E01', lov_value: 'Travel', oe_amount: 1200, oe_remarks: 'Bus', oe_doc_cnt: 2, oe_amount_actual: '1200.00' },
  { lov_code: 'E02', lov_value: 'Food', oe_amount: 0, oe_remarks: '', oe_doc_cnt: 1, oe_amount_actual: '0.00' },
  { lov_code: 'E03', lov_value: 'Material', oe_amount: null, oe_remarks: null, oe_doc_cnt: 0, oe_amount_actual: null },
];

async function enter(deps: FakeDeps, rows: ExpenseRow[] = ROWS): Promise<TrainingExpenseCtrl> {
  // Scripts the rows only while no list request has gone out on these deps, so deps that were
  // already used keep the replies set up for them.
  if (!deps.service.sent(LIST).length) deps.service.on(LIST, reply({ Table: rows }));
  const ctrl = new TrainingExpenseCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

/**
 * The name serves as both code and label: the rule messages quote it, and the sent items carry it
 * as oe_expenses_id. docs defaults to 0, so a line is held to the documents rule only when a test
 * asks for it.
 */
const line = (name: string, amount: string, docs = 0): ExpenseLine => ({ row: { lov_code: name, lov_value: name, oe_doc_cnt: docs }, amount, remarks: '' });

describe('entering the expenses', () => {
  it('loads the training\'s expense types behind the overlay, in reply order, amounts as they came', async () => {
    const deps = depsWith();
    const ctrl = await enter(deps);
    // The list request spells its key PlanningId while the save spells it PlainningId. Both
    // spellings are pinned by tests, so changing either in the controller fails here.
    expect(own(deps.service.sent(LIST)[0].pairs)).toEqual([['PlanningId', '4001']]);
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(ctrl.lines.map((l) => [l.row.lov_value, l.amount, l.remarks])).toEqual([
      ['Travel', '1200', 'Bus'],
      ['Food', '0', ''],
      ['Material', '', ''],
    ]);
    expect(ctrl.activityDays).toHaveLength(2);
    expect(ctrl.canSubmit).toBe(true);
  });

  it('opens the dashboard without a current training, asking nothing', async () => {
    const deps = depsWith(null);
    await enter(deps);
    expect(deps.fakeNav.opened).toEqual(['home']);
    expect(deps.service.sent(LIST)).toEqual([]);
  });

  // The permission can come as a number or as text, so 1 and '1' must both show the button, while
  // 0 and an absent field hide it.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('offers "Submit" for expense_permission_edit %j: %s', async (edit, shown) => {
    const ctrl = await enter(depsWith(training({ expense_permission_edit: edit })));
    expect(ctrl.canSubmit).toBe(shown);
  });
});

describe('the submit rules', () => {
  // The cases fix the order of the rules as well as their texts. An unreadable amount is reported
  // first, then a row with documents but no amount, then a sum that is not above 0, then a
  // negative row. Where several rows break the documents or the negative rule, the last one is
  // named: 300 - 20 - 5 = 275 passes the sum, and C is named rather than B. The sum is taken in
  // cents because 0.1 + 0.2 - 0.3 in floating point leaves a tiny positive rest that would pass as
  // an amount.
  it.each<[string, ExpenseLine[], string | null]>([
    ['no expense types', [], NO_AMOUNT_TEXT],
    ['all empty', [line('A', ''), line('B', '')], NO_AMOUNT_TEXT],
    ['100 and -100 sum to 0', [line('A', '100'), line('B', '-100')], NO_AMOUNT_TEXT],
    ['a lone -100', [line('A', '-100')], NO_AMOUNT_TEXT],
    ['0.1 + 0.2 - 0.3 sums to 0 in cents', [line('A', '0.1'), line('B', '0.2'), line('C', '-0.3')], NO_AMOUNT_TEXT],
    ['documents but no amount: the last such row', [line('First', '', 1), line('Second', '50'), line('Third', '0', 2)], 'Please insert a valid amount for Third'],
    ['documents but no amount beats the sum', [line('A', '', 1)], 'Please insert a valid amount for A'],
    ['a negative row when all else passes', [line('A', '300'), line('B', '-20'), line('C', '-5')], 'Please insert a valid amount for C'],
    ['an unreadable amount is named first', [line('A', '12a'), line('B', '', 1)], 'Please insert a valid amount for A'],
    ['two decimal points are unreadable', [line('A', '1.2.3'), line('B', '40')], 'Please insert a valid amount for A'],
    ['a row without documents may stay at 0', [line('A', '0'), line('B', '', 0), line('C', '10,5', 3)], null],
  ])('%s', (_name, lines, message) => {
    const check = checkExpenses(lines, 4001, 'U1');
    // The result holds either a message or items; null stands for lines that passed, so one column
    // can describe both outcomes.
    expect('message' in check ? check.message : null).toBe(message);
  });

  it('sends every row in order, keys in order, "," read as the decimal point and an emptied field as null', () => {
    const check = checkExpenses([line('E01', '12,5'), { ...line('E02', ''), remarks: 'none "quoted"' }, line('E03', ' 7 ')], 4001, 'U1');
    // Comparing the JSON text pins the key order, which toEqual on parsed objects would ignore.
    // '12,5' becomes 12.5, ' 7 ' becomes 7, and '' becomes null rather than 0. A refused check
    // makes the left side false, which cannot equal the text.
    expect('items' in check && JSON.stringify(check.items)).toBe(
      '[{"oe_planning_id":4001,"oe_expenses_id":"E01","oe_amount":12.5,"oe_remarks":"","created_user":"U1","active":"Y"},' +
        '{"oe_planning_id":4001,"oe_expenses_id":"E02","oe_amount":null,"oe_remarks":"none \\"quoted\\"","created_user":"U1","active":"Y"},' +
        '{"oe_planning_id":4001,"oe_expenses_id":"E03","oe_amount":7,"oe_remarks":"","created_user":"U1","active":"Y"}]',
    );
  });
});

describe('submitting', () => {
  async function ready(answer: string | null = 'Yes') {
    const deps = depsWith();
    // Food is copied with no documents, since its amount of 0 beside one document would be refused
    // before the dialog is reached. Passing null as the answer leaves the dialog open.
    const ctrl = await enter(deps, [ROWS[0], { ...ROWS[1], oe_doc_cnt: 0 }]);
    if (answer !== null) deps.fakeUi.answers.set('Submit', answer);
    ctrl.lines[0].amount = '1500';
    ctrl.lines[0].remarks = 'Bus & auto';
    deps.fakeUi.events.length = 0;
    return { deps, ctrl };
  }

  it('asks first, sends the rows under PlainningId, shows msg and builds the screen afresh', async () => {
    const { deps, ctrl } = await ready();
    deps.service.on(SAVE, reply({ Table: [{}] }, { noOfRecord: '1', msg: 'Saved.' }));
    // The reload brings one row of 1500 while the edited form has two, so a single line at the end
    // proves that the list was rebuilt from the new reply and not left as typed.
    deps.service.on(LIST, reply({ Table: [{ ...ROWS[0], oe_amount: 1500 }] }));
    await ctrl.Submit();
    await settle();
    const dialog = deps.fakeUi.dialogs[0];
    expect([dialog.title, dialog.lines, dialog.buttons.map((b) => b.text)]).toEqual(['Submit', [SUBMIT_QUESTION], ['No', 'Yes']]);
    const [sent] = deps.service.sent(SAVE);
    expect(sent.pairs.map((p) => p[0])).toEqual(['UserId', 'UUID', 'Token', 'PlainningId', 'OtherExpensesJson']);
    expect(sent.fields.PlainningId).toBe('4001');
    expect(JSON.parse(sent.fields.OtherExpensesJson)).toEqual([
      { oe_planning_id: 4001, oe_expenses_id: 'E01', oe_amount: 1500, oe_remarks: 'Bus & auto', created_user: 'U1', active: 'Y' },
      { oe_planning_id: 4001, oe_expenses_id: 'E02', oe_amount: 0, oe_remarks: '', created_user: 'U1', active: 'Y' },
    ]);
    // The fields above are read back decoded, so only the raw body shows the encoding. An
    // unencoded "&" would end the form field early and cut the JSON.
    expect(sent.body).toContain('Bus%20%26%20auto');
    expect(deps.fakeUi.toasts).toEqual(['Saved.']);
    expect(deps.service.sent(LIST)).toHaveLength(2);
    expect(ctrl.lines.map((l) => l.amount)).toEqual(['1500']);
    expect(ctrl.submitting).toBe(false);
  });

  it('"No" sends nothing and frees the button', async () => {
    const { deps, ctrl } = await ready('No');
    await ctrl.Submit();
    expect(deps.service.sent(SAVE)).toEqual([]);
    expect(ctrl.submitting).toBe(false);
  });

  it('a refused rule toasts and asks nothing', async () => {
    const { deps, ctrl } = await ready();
    ctrl.lines[0].amount = '100';
    // 100 + -100 = 0, so the sum rule refuses the lines. This row has no documents, so no earlier
    // rule applies, and the dialog must not open.
    ctrl.lines[1].amount = '-100';
    await ctrl.Submit();
    expect(deps.fakeUi.toasts).toEqual([NO_AMOUNT_TEXT]);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('is busy from the tap, before the dialog is answered: a second tap sends nothing', async () => {
    const { deps, ctrl } = await ready(null);
    deps.service.on(SAVE, reply({ Table: [{}] }, { noOfRecord: '1', msg: 'Saved.' }));
    // The dialog gets no answer, so this call stays pending. The next assertion runs without an
    // await in between, so the busy flag must be set before Submit first yields.
    const first = ctrl.Submit();
    expect(ctrl.submitting).toBe(true);
    // Awaiting this call works because it returns at the busy flag; opening a dialog of its own
    // would leave it waiting too.
    await ctrl.Submit();
    expect(deps.fakeUi.dialogs).toHaveLength(1);
    expect(deps.service.sent(SAVE)).toEqual([]);
    void first;
  });

  it('a second tap while the save is in flight sends nothing', async () => {
    const { deps, ctrl } = await ready();
    deps.service.on(SAVE, reply({ Table: [{}] }, { noOfRecord: '1', msg: 'Saved.' }));
    deps.service.hold = true;
    const first = ctrl.Submit();
    await settle();
    await ctrl.Submit();
    // Cleared before the release, so that the list request following the save is not held in its
    // turn.
    deps.service.hold = false;
    deps.service.release();
    await first;
    await settle();
    expect(deps.service.sent(SAVE)).toHaveLength(1);
  });

  // A refusal toasts the server's msg, or nothing when that is empty; a failed, dropped or empty
  // reply has its own text. None of them may cost the user what was typed.
  it.each([
    ['refused with a reason', reply({}, { noOfRecord: '0', msg: 'Training is closed.' }), ['Training is closed.']],
    ['refused without one', reply({}, { noOfRecord: '0', msg: '' }), []],
    ['failed', { status: 500, text: 'Server down' }, ['Error: Server down']],
    ['dropped', 'drop', ['Error: null']],
    ['an empty reply', null, ['Problem to transfer data from server']],
  ])('%s: no success, every amount and remark kept, no reload', async (_name, answer, toasts) => {
    const { deps, ctrl } = await ready();
    deps.service.on(SAVE, answer);
    await ctrl.Submit();
    await settle();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(ctrl.lines.map((l) => [l.amount, l.remarks])).toEqual([
      ['1500', 'Bus & auto'],
      ['0', ''],
    ]);
    // The one request is that of the entry. A reload here would put the saved values back over the
    // typed ones, 1200 over 1500.
    expect(deps.service.sent(LIST)).toHaveLength(1);
    expect(deps.fakeUi.loading).toBe(false);
    expect(ctrl.submitting).toBe(false);
  });

  it('signs out a refused sign-in', async () => {
    const { deps, ctrl } = await ready();
    deps.service.on(SAVE, INVALID_USER);
    await ctrl.Submit();
    expect(deps.fakeNav.opened).toEqual(['login']);
  });
});

describe('opening the documents', () => {
  // The decision rests on the saved oe_amount_actual read as a number: '0.00' is a non-empty
  // string, so a plain truth test would wrongly open the documents.
  it.each([
    ['a saved amount', '1200.00', true],
    ['a saved number', 50, true],
    ['"0.00"', '0.00', false],
    ['0', 0, false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s: opens them %s', async (_name, actual, opens) => {
    const deps = depsWith();
    const row: ExpenseRow = { ...ROWS[0], oe_amount_actual: actual };
    const ctrl = await enter(deps, [row]);
    // An amount typed but not saved must not count, so each case runs with 999 in the field.
    ctrl.lines[0].amount = '999';
    ctrl.OpenDocuments(ctrl.lines[0]);
    if (opens) {
      expect(deps.fakeNav.opened).toEqual(['training-expense-doc']);
      // The row is handed on through the store as JSON. If nothing was stored, parsing '' throws
      // and the case fails.
      expect(JSON.parse(deps.store.getItem('evDocData') ?? '')).toEqual(row);
    } else {
      expect(deps.fakeUi.toasts).toEqual([NOT_SAVED_TEXT]);
      expect(deps.fakeNav.opened).toEqual([]);
      expect(deps.store.getItem('evDocData')).toBeNull();
    }
  });
});

describe('the list', () => {
  it('shows only the latest request\'s reply', async () => {
    const deps = depsWith();
    const ctrl = await enter(deps);
    deps.service.hold = true;
    // Answers go out as the requests are answered: the newer one first.
    deps.service.on(LIST, reply({ Table: [ROWS[1]] }), reply({ Table: [ROWS[0]] }));
    // This request is held back, while the one made after hold is cleared is answered at once with
    // E02. The older one then receives E01, which must be discarded although it arrives last.
    const older = ctrl.LoadList();
    await settle();
    deps.service.hold = false;
    await ctrl.LoadList();
    // The older reply comes last.
    deps.service.release();
    await older;
    expect(ctrl.lines.map((l) => l.row.lov_code)).toEqual(['E02']);
  });
});
