/*
 * Checks the training approval controller, from loading a stored training to changing its status,
 * against fake dependencies. setup stores the training and its date and scripts the replies, and
 * enter loads the screen and clears the recorded overlay events, so the tests that use it see just
 * the events of their own action. Approving goes through a confirmation, rejecting through a
 * reason prompt and then the same confirmation, before one status request is sent. A busy flag
 * spans that whole path, and tests hold a reply or leave a dialog unanswered to look at the state
 * in between.
 */
import { describe, expect, it } from 'vitest';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { footerButtons, TrainingApprovalCtrl } from '../../../src/screens/planning/TrainingApprovalCtrl';
import { INVALID_USER, makeDeps, reply, settle, type FakeAnswer, type FakeDeps } from '../../fixtures/fakeDeps';

const STATUS = 'SetTrainningStatus_Vr1';
/**
 * The fake prompt looks up its answer by title, so this must equal the title the controller uses.
 */
const REASON = 'Reject Reason';

/**
 * The status 'Pending' is what offers both Approve and Reject; the id 2101 comes back as text in
 * the requests.
 */
const TRAINING: TrainingRecord = {
  activity_id: 2101,
  selected_academy_name: 'Salem Academy',
  apm_location: 'A',
  activity_date_all: '1,27/12/2026',
  no_of_head: 12,
  pending_trainee: 6,
  status: 'Pending',
};

const TRAINEE = { apt_trainee_type: 'MP', apt_trainee_name: 'Saravanan M', apt_trainee_mobile: '9845021011' };

/**
 * Passing null leaves eventData out of the store, as when the screen is entered without a chosen
 * training.
 */
function setup(record: TrainingRecord | null = TRAINING): FakeDeps {
  const deps = makeDeps();
  if (record) deps.store.setItem('eventData', JSON.stringify(record));
  // The day is stored apart from the training and sent as it stands, as EventDate for the trainees
  // and as TrainningDate for the attendance.
  deps.store.setItem('eventDate', '2026-12-27');
  deps.service.on('GetTraineeCountStatus', reply({ Table: [{ pending_trainee: 6, attend_trainee: 0 }] }));
  deps.service.on('GetTraineeList', reply({ Table: [TRAINEE] }));
  deps.service.on('GetAttendarList', reply({ Table: [{ apt_trainee_srl: 1, attandance_yn: '' }] }));
  deps.service.on(STATUS, reply({}, { noOfRecord: '1', msg: 'Training approved.' }));
  return deps;
}

async function enter(deps: FakeDeps): Promise<TrainingApprovalCtrl> {
  const ctrl = new TrainingApprovalCtrl(deps);
  await ctrl.enter();
  // Lets work that is still pending after enter() finish, so that no late event slips in after the
  // clearing below.
  await settle();
  // Removes the overlay events of loading. Toasts and opened states are kept, so tests still see
  // those from entering.
  deps.fakeUi.events.length = 0;
  return ctrl;
}

/**
 * Drops the first three pairs of each request, leaving the status parameters in the order they
 * were sent.
 */
const statusSent = (deps: FakeDeps) => deps.service.sent(STATUS).map((r) => r.pairs.slice(3));

describe('entering the approval', () => {
  it('asks for the trainees without the overlay and for the day\'s participants behind it, side by side', async () => {
    const deps = setup();
    // With the replies held, a request that waited for another one's reply would be missing from
    // the list below. Finding three proves they go out together.
    deps.service.hold = true;
    const ctrl = new TrainingApprovalCtrl(deps);
    const entered = ctrl.enter();
    await settle();
    expect(deps.service.requests.map((r) => r.method)).toEqual(['GetTraineeCountStatus', 'GetTraineeList', 'GetAttendarList']);
    expect(deps.service.sent('GetTraineeList')[0].pairs.slice(3)).toEqual([
      ['ActivityId', '2101'],
      ['EventDate', '2026-12-27'],
    ]);
    expect(deps.service.sent('GetAttendarList')[0].pairs.slice(3)).toEqual([
      ['ActivityId', '2101'],
      ['TrainningDate', '2026-12-27'],
    ]);
    expect(deps.fakeUi.loading).toBe(true);
    deps.service.release();
    await entered;
    expect(deps.fakeUi.loading).toBe(false);
    expect(ctrl.trainees).toEqual([TRAINEE]);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  // The counts '-1' and '0' and a missing count all mean no participants. A null reply has its own
  // text, and a dropped request shows the error.
  it.each<[string, FakeAnswer, string[]]>([
    ['noOfRecord "-1"', { ...reply({ Table: [] }), noOfRecord: '-1' }, ['No participants available']],
    ['noOfRecord "0"', reply({ Table: [] }), ['No participants available']],
    ['no noOfRecord', { UserValid: { ValidUserYN: 'Y' }, ds: { Table: [] } }, ['No participants available']],
    ['a failed request', 'drop', ['Error: null']],
    ['an empty reply', null, ['Problem to transfer data from server']],
  ])('takes the overlay down and toasts on an attendance reply with %s', async (_, answer, toasts) => {
    const deps = setup();
    deps.service.on('GetAttendarList', answer);
    const ctrl = new TrainingApprovalCtrl(deps);
    await ctrl.enter();
    // One show and one hide in all: the trainee requests add no overlay of their own, and each bad
    // reply still takes it down.
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(deps.fakeUi.toasts).toEqual(toasts);
  });

  it('signs out an invalid user with the overlay down', async () => {
    const deps = setup();
    // Just the attendance reply refuses the user; that alone is enough to open the login.
    deps.service.on('GetAttendarList', INVALID_USER);
    await new TrainingApprovalCtrl(deps).enter();
    expect(deps.fakeUi.loading).toBe(false);
    expect(deps.fakeNav.opened).toEqual(['login']);
  });

  it('a failed trainee request toasts and leaves the table hidden', async () => {
    const deps = setup();
    // The other requests still succeed, so the single toast expected below belongs to the trainee
    // list.
    deps.service.on('GetTraineeList', 'drop');
    const ctrl = await enter(deps);
    expect(ctrl.trainees).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual(['Error: null']);
  });

  it('without a stored training sends nothing and offers no button', async () => {
    const deps = setup(null);
    const ctrl = await enter(deps);
    // Not even the attendance is requested, since without a training there is no activity id to
    // ask with.
    expect(deps.service.requests).toEqual([]);
    expect(ctrl.footer).toEqual([]);
  });
});

describe('the footer', () => {
  // Both spellings of a status give the same buttons. A rejected training shows Approve greyed
  // out, while an unknown or missing status shows nothing.
  it.each([
    ['Pending', [{ label: 'Approve', disabled: false }, { label: 'Reject', disabled: false }]],
    ['Approved', [{ label: 'Reject', disabled: false }]],
    ['Approve', [{ label: 'Reject', disabled: false }]],
    ['Rejected', [{ label: 'Approve', disabled: true }]],
    ['Reject', [{ label: 'Approve', disabled: true }]],
    ['Closed', []],
    [undefined, []],
  ])('for status %s', (status, buttons) => {
    expect(footerButtons(status)).toEqual(buttons);
  });
});

describe('approving', () => {
  it('confirms, sends the status behind the overlay, toasts and opens the dashboard', async () => {
    const deps = setup();
    deps.fakeUi.answers.set('Submit', 'Yes');
    const ctrl = await enter(deps);
    // A reason left from an earlier rejection must not travel with an approval; RejectReason is
    // expected empty below.
    ctrl.rejectReason = 'left over';
    await ctrl.Approve();
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: ['Are you sure to Approved this event'], buttons: [{ text: 'No' }, { text: 'Yes' }] });
    expect(statusSent(deps)).toEqual([
      [
        ['Status', 'Approved'],
        ['ActivityId', '2101'],
        ['ActivityPlanningTrainerJson', '[]'],
        ['RejectReason', ''],
      ],
    ]);
    // The overlay appears after the confirmation is answered, so it does not cover the dialog.
    expect(deps.fakeUi.events).toEqual(['dialog:Submit', 'loading:show', 'loading:hide']);
    // The success text is fixed: the reply's own message, 'Training approved.', is not shown.
    expect(deps.fakeUi.toasts).toEqual(['Status change successfully.']);
    expect(deps.fakeNav.opened).toEqual(['home']);
    // The stored training is not rewritten on success, so it still says 'Pending' after the
    // approval.
    expect(JSON.parse(deps.store.getItem('eventData') ?? '{}').status).toBe('Pending');
  });

  it('sends nothing after "No"', async () => {
    const deps = setup();
    deps.fakeUi.answers.set('Submit', 'No');
    const ctrl = await enter(deps);
    await ctrl.Approve();
    expect(statusSent(deps)).toEqual([]);
    // Declining must release the flag too, or both buttons would stay off until the screen is
    // entered again.
    expect(ctrl.busy).toBe(false);
  });

  it('is off from the tap until the reply is handled: a second tap sends nothing', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // The confirmation stays open: the first tap is still in progress.
    void ctrl.Approve();
    await settle();
    expect(ctrl.busy).toBe(true);
    // Both calls return at once because the screen is busy. If either went on to its own
    // unanswered dialog or prompt, awaiting it would not end.
    await ctrl.Approve();
    await ctrl.Reject();
    expect(deps.fakeUi.dialogs).toHaveLength(1);
    expect(deps.fakeUi.prompts).toEqual([]);

    // Answered, with the reply held.
    const deps2 = setup();
    deps2.fakeUi.answers.set('Submit', 'Yes');
    const ctrl2 = await enter(deps2);
    // Set after enter(), which awaits its own replies and would hang if they were held.
    deps2.service.hold = true;
    const sending = ctrl2.Approve();
    await settle();
    await ctrl2.Approve();
    expect(statusSent(deps2)).toHaveLength(1);
    deps2.service.release();
    await sending;
    expect(statusSent(deps2)).toHaveLength(1);
  });

  // Success needs a count that is a number above 0, so '0' and 'x' both fail. A message of spaces
  // gives no toast, and an invalid user is sent to the login.
  it.each<[string, FakeAnswer, string[], string[]]>([
    ['not counted, with a reason', reply({}, { noOfRecord: '0', msg: 'Training days are over, its status can not be changed.' }), ['Training days are over, its status can not be changed.'], []],
    ['not counted, without a message', reply({}, { noOfRecord: '0', msg: '  ' }), [], []],
    ['counted as text that is no number', reply({}, { noOfRecord: 'x', msg: '' }), [], []],
    ['a failure', { status: 500, text: 'Server Error' }, ['Error: Server Error'], []],
    ['an invalid user', { ...INVALID_USER, msg: '' }, [], ['login']],
  ])('%s: no success text, the overlay down, the buttons on again', async (_, answer, toasts, opened) => {
    const deps = setup();
    deps.service.on(STATUS, answer);
    deps.fakeUi.answers.set('Submit', 'Yes');
    const ctrl = await enter(deps);
    await ctrl.Approve();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.fakeNav.opened).toEqual(opened);
    expect(deps.fakeUi.loading).toBe(false);
    expect(ctrl.busy).toBe(false);
  });
});

describe('rejecting', () => {
  it('asks for the reason, confirms and sends it', async () => {
    const deps = setup();
    // The spaces around the reason are there to be trimmed: 'Venue not available' is what gets
    // sent.
    deps.fakeUi.promptAnswers.set(REASON, '  Venue not available ');
    deps.fakeUi.answers.set('Submit', 'Yes');
    const ctrl = await enter(deps);
    await ctrl.Reject();
    expect(deps.fakeUi.prompts).toEqual([{ title: 'Reject Reason', placeholder: 'Enter Reason', value: '', button: 'SUBMIT' }]);
    // The confirmation comes second, once a reason has been accepted.
    expect(deps.fakeUi.dialogs[0].lines).toEqual(['Are you sure to Rejected this event']);
    expect(statusSent(deps)).toEqual([
      [
        ['Status', 'Rejected'],
        ['ActivityId', '2101'],
        ['ActivityPlanningTrainerJson', '[]'],
        ['RejectReason', 'Venue not available'],
      ],
    ]);
    expect(deps.fakeUi.toasts).toEqual(['Status change successfully.']);
    expect(deps.fakeNav.opened).toEqual(['home']);
  });

  it.each([
    ['an empty reason', ''],
    ['a reason of spaces', '   '],
  ])('toasts and sends nothing for %s', async (_, typed) => {
    const deps = setup();
    deps.fakeUi.promptAnswers.set(REASON, typed);
    const ctrl = await enter(deps);
    await ctrl.Reject();
    // The check runs on the trimmed reason and before the confirmation, so spaces are treated like
    // no text at all.
    expect(deps.fakeUi.toasts).toEqual(['Please Enter Batch Reject Reason.']);
    expect(deps.fakeUi.dialogs).toEqual([]);
    expect(statusSent(deps)).toEqual([]);
    expect(ctrl.busy).toBe(false);
  });

  it('sends nothing when the reason is dismissed', async () => {
    const deps = setup();
    // Null stands for a dismissed prompt, as opposed to an empty text that was submitted. It ends
    // the rejection without a confirmation.
    deps.fakeUi.promptAnswers.set(REASON, null);
    const ctrl = await enter(deps);
    await ctrl.Reject();
    expect(deps.fakeUi.dialogs).toEqual([]);
    expect(statusSent(deps)).toEqual([]);
    expect(ctrl.busy).toBe(false);
  });

  it('after "No" starts the next rejection empty; after a refusal offers the reason typed', async () => {
    const deps = setup();
    deps.fakeUi.promptAnswers.set(REASON, 'No trainer');
    deps.fakeUi.answers.set('Submit', 'No');
    const ctrl = await enter(deps);
    await ctrl.Reject();
    await ctrl.Reject();
    // Declining the confirmation drops the typed reason, so the second prompt starts empty
    // although 'No trainer' was entered in the first.
    expect(deps.fakeUi.prompts.map((p) => p.value)).toEqual(['', '']);
    expect(statusSent(deps)).toEqual([]);

    deps.fakeUi.answers.set('Submit', 'Yes');
    // The two answers are used in turn: the next rejection is refused and the one after it gets no
    // reply.
    deps.service.on(STATUS, reply({}, { noOfRecord: '0', msg: 'Training is already rejected, its status can not be changed.' }), 'drop');
    await ctrl.Reject();
    expect(deps.fakeUi.toasts).toEqual(['Training is already rejected, its status can not be changed.']);
    await ctrl.Reject();
    expect(deps.fakeUi.toasts.at(-1)).toBe('Error: null');
    await ctrl.Reject();
    // The third prompt is still empty because it follows a "No". The fourth follows the refusal
    // and the fifth the dropped request, and both offer the reason again.
    expect(deps.fakeUi.prompts.map((p) => p.value)).toEqual(['', '', '', 'No trainer', 'No trainer']);
    expect(deps.fakeNav.opened).toEqual([]);

    // "Approve" empties it again.
    deps.fakeUi.answers.set('Submit', 'No');
    // Declined here, so it is the tap on Approve that clears the kept reason, not a successful
    // approval.
    await ctrl.Approve();
    await ctrl.Reject();
    expect(deps.fakeUi.prompts.at(-1)?.value).toBe('');
  });

  it('is off while the reason is asked: a second tap opens nothing', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // No prompt answer is scripted, so this call stays at the reason prompt and keeps the screen
    // busy for the two taps that follow.
    void ctrl.Reject();
    await settle();
    await ctrl.Reject();
    await ctrl.Approve();
    expect(deps.fakeUi.prompts).toHaveLength(1);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });
});
