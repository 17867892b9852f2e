/*
 * Exercises NightStayApprovalListCtrl from choosing an academy to approving night-stay items, with
 * the fakes from makeDeps in place of service, store and dialogs. The flow has a fixed order:
 * enter() loads the academies, Search() needs one of them, Edit() loads the items of one found
 * request into the sheet, and Approve() sends the ticked ones and searches again. opened() takes a
 * test to the point where the sheet has its items. Several tests hold the replies to check
 * overlapping calls, where the latest search or edit must win and a second approval must not be
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { APPROVE_QUESTION, NightStayApprovalListCtrl, NO_ACADEMY_TEXT, NO_RECORD_TEXT } from '../../../src/screens/nightstay/NightStayApprovalListCtrl';
import { makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

const USER = 'GetUserDetails';
const LIST = 'GetNightStayApprovalList';
const DTLS = 'GetNightStayApprovalDtls';
const APPROVE = 'UpdateNightStayApproval';

const ACADEMIES = [
  { academy_code: 'ACD01', academy_name: 'Kochi Academy' },
  { academy_code: 'ACD03', academy_name: 'Salem Academy' },
];
const REQUESTS = [{ nsr_req_date: '20/12/2026', nsr_remarks: 'Two nights', nsr_batch_id: 1006 }];

/**
 * One item as the details request returns it. The type code follows from the id, so item 2 has
 * 'NS02', which lets the approval test recognise the item in the JSON that was sent.
 */
function item(id: number, batch: number, name: string, type: string) {
  return {
    nsd_id: id,
    nsd_batch_id: batch,
    nsd_trainee_id: 'TRN01',
    aao_trainer_type: 'TR',
    nsd_exp_ype: 'NS0' + id,
    aao_name: name,
    aao_designation: 'Trainer',
    lov_value: type,
    nsd_exp_value: '850',
    nsr_no_of_days: 2,
  };
}

/**
 * Registers an answer for the three loading requests. UpdateNightStayApproval has none, so a test
 * that gets as far as sending an approval registers its own.
 */
function setup(): FakeDeps {
  const deps = makeDeps();
  deps.service.on(USER, reply({ Table: [{ name: 'Arun', night_stay_approval_permission: 'Y' }], Table1: ACADEMIES }));
  deps.service.on(LIST, reply({ Table: REQUESTS }));
  deps.service.on(DTLS, reply({ Table: [item(1, 1006, 'Ramesh', 'Room Rent'), item(2, 1006, 'Ramesh', 'Dinner')] }));
  return deps;
}

async function enter(deps: FakeDeps): Promise<NightStayApprovalListCtrl> {
  const ctrl = new NightStayApprovalListCtrl(deps);
  await ctrl.enter();
  return ctrl;
}

/**
 * Runs the steps in the order the controller requires, since Edit() takes a row that only a search
 * can bring. A test may pass prepared fakes to change a reply beforehand.
 */
async function opened(deps = setup()) {
  const ctrl = await enter(deps);
  ctrl.ChooseAcademy('ACD01');
  await ctrl.Search();
  await ctrl.Edit(ctrl.requests[0]);
  return { deps, ctrl };
}

describe('entering night-stay approvals', () => {
  it('stores the user record and offers the applicable academies, loading no list', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    expect(deps.service.sent(USER)[0].pairs.slice(3)).toEqual([]);
    expect(JSON.parse(deps.store.getItem('UserInfo') ?? '')).toEqual({ name: 'Arun', night_stay_approval_permission: 'Y' });
    expect(ctrl.academies.map((a) => a.academy_name)).toEqual(['Kochi Academy', 'Salem Academy']);
    // The status starts at 'P', so a search works without choosing one. The academy starts empty,
    // and that is what Search() refuses.
    expect([ctrl.status, ctrl.academy, ctrl.remark]).toEqual(['P', '', '']);
    expect(deps.service.sent(LIST)).toEqual([]);
  });

  // Covers a reply without a body and one whose text cannot be parsed. Neither may throw or raise
  // a toast; the screen just has no academies to offer.
  it.each([null, 'not json'])('stays silent on the reply %j', async (answer) => {
    const deps = setup();
    deps.service.on(USER, answer === null ? null : { status: 200, text: answer });
    const ctrl = await enter(deps);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(ctrl.academies).toEqual([]);
  });
});

describe('searching', () => {
  it('needs an academy, also when "Select" is chosen again', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    await ctrl.Search();
    ctrl.ChooseAcademy('ACD01');
    // The empty value is what "Select" stands for. It has to clear the earlier choice, or the
    // second search would go out with ACD01.
    ctrl.ChooseAcademy('');
    await ctrl.Search();
    expect(deps.fakeUi.toasts).toEqual([NO_ACADEMY_TEXT, NO_ACADEMY_TEXT]);
    expect(deps.service.sent(LIST)).toEqual([]);
  });

  it('sends academy and status and lists the requests', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.ChooseAcademy('ACD03');
    ctrl.ChooseStatus('Y');
    await ctrl.Search();
    expect(deps.service.sent(LIST)[0].pairs.slice(3)).toEqual([
      ['academy', 'ACD03'],
      ['status', 'Y'],
    ]);
    expect(ctrl.requests).toEqual(REQUESTS);
  });

  it.each([
    ['"0"', '0'],
    ['the number 0', 0],
    ['absent', undefined],
  ])('clears the list and says "No Record Found." when noOfRecord is %s', async (_case, noOfRecord) => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.ChooseAcademy('ACD01');
    await ctrl.Search();
    expect(ctrl.requests).toHaveLength(1);
    // Table still holds a request although the count says none, so this proves that the count
    // decides and not the rows. The successful search before it makes sure there is an old list to
    // clear.
    const answer: Record<string, unknown> = reply({ Table: REQUESTS }, { noOfRecord });
    // Passing undefined may leave the key in the object, so it is removed to make the field truly
    // absent. Here an absent count means no records, just as zero does.
    if (noOfRecord === undefined) delete answer.noOfRecord;
    deps.service.on(LIST, answer);
    await ctrl.Search();
    expect(ctrl.requests).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([NO_RECORD_TEXT]);
  });

  it('shows only the latest search when an older reply comes late', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    const older = [{ nsr_req_date: 'old', nsr_remarks: '', nsr_batch_id: 1 }];
    // Two answers are registered for two calls: the first search gets the older list and the
    // second gets REQUESTS.
    deps.service.on(LIST, reply({ Table: older }), reply({ Table: REQUESTS }));
    deps.service.hold = true;
    ctrl.ChooseAcademy('ACD03');
    const first = ctrl.Search();
    // The academy changes while the first search is still waiting. From then on the first reply
    // belongs to a choice the user has left and must not fill the list.
    ctrl.ChooseAcademy('ACD01');
    const second = ctrl.Search();
    await settle();
    deps.service.release();
    await Promise.all([first, second]);
    expect(ctrl.requests).toEqual(REQUESTS);
  });
});

describe("a request's items", () => {
  it('open unticked in the sheet with the number of days, for the row\'s batch', async () => {
    const { deps, ctrl } = await opened();
    expect(deps.service.sent(DTLS)[0].pairs.slice(3)).toEqual([['batch_id', '1006']]);
    expect(ctrl.sheetOpen).toBe(true);
    // The number of days belongs to the whole request but is repeated on each item row, as
    // nsr_no_of_days.
    expect(ctrl.noOfDays).toBe(2);
    expect(ctrl.items.map((i) => [i.row.lov_value, i.ticked])).toEqual([
      ['Room Rent', false],
      ['Dinner', false],
    ]);
  });

  it('do not open the sheet when there are none', async () => {
    const deps = setup();
    deps.service.on(DTLS, reply({ Table: [] }, { noOfRecord: '0' }));
    const { ctrl } = await opened(deps);
    expect(ctrl.sheetOpen).toBe(false);
  });

  // The same rule as for searches, applied to the sheet. Showing the items of batch 1006 after the
  // user has opened 2101 could lead to the approval of the wrong request.
  it('come from the latest "Edit" only, replacing what an older reply would bring', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.ChooseAcademy('ACD01');
    await ctrl.Search();
    deps.service.on(DTLS, reply({ Table: [item(1, 1006, 'Ramesh', 'Room Rent')] }), reply({ Table: [item(9, 2101, 'Mohan', 'Dinner')] }));
    deps.service.hold = true;
    const first = ctrl.Edit({ nsr_batch_id: 1006 });
    const second = ctrl.Edit({ nsr_batch_id: 2101 });
    await settle();
    deps.service.release();
    await Promise.all([first, second]);
    expect(ctrl.items.map((i) => i.row.nsd_id)).toEqual([9]);
  });

  // The two kinds of input are treated differently: the remark lives on the controller and
  // survives closing the sheet, while the ticks belong to the items and are lost when Edit() loads
  // these again.
  it('keep the remark across requests and come back unticked', async () => {
    const { ctrl } = await opened();
    ctrl.remark = 'Approved as asked';
    ctrl.Tick(ctrl.items[0], true);
    ctrl.SheetClosed();
    await ctrl.Edit(ctrl.requests[0]);
    expect(ctrl.remark).toBe('Approved as asked');
    expect(ctrl.items.map((i) => i.ticked)).toEqual([false, false]);
  });
});

describe('approving', () => {
  it('sends "Y", the remark and the ticked items after "Yes", then closes the sheet and searches again', async () => {
    const { deps, ctrl } = await opened();
    deps.service.on(APPROVE, reply({}, { noOfRecord: '1', msg: 'Night stay approved.' }));
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.remark = 'ok';
    ctrl.Tick(ctrl.items[1], true);
    await ctrl.Approve();
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: [APPROVE_QUESTION], buttons: [{ text: 'No' }, { text: 'Yes' }] });
    const [sent] = deps.service.sent(APPROVE);
    // Just item 2 is ticked, so the array has one entry. Its nsd_trainee_type is filled from
    // aao_trainer_type of the loaded row, and the display fields such as name and value are not
    // sent. Comparing the text also fixes the order of the keys.
    expect(sent.pairs.slice(3)).toEqual([
      ['approve_yn', 'Y'],
      ['remarks', 'ok'],
      ['NightStayJSON', JSON.stringify([{ nsd_id: 2, nsd_batch_id: 1006, nsd_trainee_id: 'TRN01', nsd_trainee_type: 'TR', nsd_exp_ype: 'NS02' }])],
    ]);
    expect(deps.fakeUi.toasts).toEqual(['Night stay approved.']);
    expect(ctrl.sheetOpen).toBe(false);
    // The first entry is the search made by opened(), the second the one that follows the
    // approval. The second uses the same academy and status, so the user gets the list in the same
    // view, now refreshed.
    expect(deps.service.sent(LIST).map((r) => r.pairs.slice(3))).toEqual([
      [['academy', 'ACD01'], ['status', 'P']],
      [['academy', 'ACD01'], ['status', 'P']],
    ]);
    // Covers the whole way from entering to approving: none of these requests raises the overlay.
    expect(deps.fakeUi.events).not.toContain('loading:show');
  });

  // The controller does not check for ticks itself. An empty selection goes out as '[]' and the
  // message of the reply tells the user what is missing.
  it('sends an empty array when nothing is ticked', async () => {
    const { deps, ctrl } = await opened();
    deps.service.on(APPROVE, reply({}, { noOfRecord: '0', msg: 'Select an item.' }));
    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.Approve();
    expect(deps.service.sent(APPROVE)[0].fields.NightStayJSON).toBe('[]');
  });

  // After a refusal or a failure the user must be able to try again without entering anything
  // anew. approving has to be false again, or the next tap would be ignored, and the list count of
  // 1 shows that no new search was made.
  it.each([
    ['a refusal', reply({}, { noOfRecord: '0', msg: 'These items are approved already.' }), ['These items are approved already.']],
    ['a failure', { status: 500, text: 'Server busy' }, ['Error: Server busy']],
  ])('keeps the sheet, ticks and remark after %s', async (_case, answer, toasts) => {
    const { deps, ctrl } = await opened();
    deps.service.on(APPROVE, answer);
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.remark = 'ok';
    ctrl.Tick(ctrl.items[0], true);
    await ctrl.Approve();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect([ctrl.sheetOpen, ctrl.remark, ctrl.items[0].ticked, ctrl.approving]).toEqual([true, 'ok', true, false]);
    expect(deps.service.sent(LIST)).toHaveLength(1);
  });

  it('approves once however often "Approve" is tapped, the ticks held while it is sent', async () => {
    const { deps, ctrl } = await opened();
    deps.service.on(APPROVE, reply({}, { noOfRecord: '1', msg: 'ok' }));
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.Tick(ctrl.items[0], true);
    deps.service.hold = true;
    // Both calls start before either has got past its first wait, so the mark that an approval is
    // running must be set at once and not after the question. The single dialog below confirms
    // that the second tap does not even ask.
    const taps = [ctrl.Approve(), ctrl.Approve()];
    await settle();
    // Unticking is ignored during the sending, so the sheet keeps showing what was actually sent.
    ctrl.Tick(ctrl.items[0], false);
    expect(ctrl.items[0].ticked).toBe(true);
    deps.service.release();
    await settle();
    // A successful approval starts a new search, and that request can be held in its turn. This
    // second release lets it through, so that waiting for both taps can end.
    deps.service.release();
    await Promise.all(taps);
    expect(deps.service.sent(APPROVE)).toHaveLength(1);
    expect(deps.fakeUi.dialogs).toHaveLength(1);
  });

  it('sends nothing on "No"', async () => {
    const { deps, ctrl } = await opened();
    deps.fakeUi.answers.set('Submit', 'No');
    await ctrl.Approve();
    expect(deps.service.sent(APPROVE)).toEqual([]);
  });
});
