/*
 * Runs the attendance controller against a fake service, store, navigation and UI, and checks what
 * it sends, in which order, and what the user sees. setup() stores the training and prepares the
 * replies, and enter() loads the screen; the tests then act on the controller and read the
 * recorded requests, toasts, dialogs and navigation calls. A reply is judged by its noOfRecord:
 * with 1 an action goes through, with 0 it is refused and the service's msg is shown. The tests of
 * refusals also check that nothing else happened.
 */
import { describe, expect, it } from 'vitest';
import {
  ALREADY_GIVEN_TEXT,
  NO_DAY_TEXT,
  NO_PARTICIPANTS_TEXT,
  NO_STAFF_TEXT,
  NOTHING_TO_CLOSE_TEXT,
  STAFF_FIRST_TEXT,
  TrainingAttendanceCtrl,
} from '../../../src/screens/attendance/TrainingAttendanceCtrl';
import { NO_TRAINER_TEXT, NO_TYPE_TEXT, TOO_FEW_TEXT, TOO_MANY_TEXT, TRAINERS_SAVED_TEXT } from '../../../src/screens/attendance/trainerBlock';
import { makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

/**
 * The service methods by name; the same constant prepares a reply and finds the requests sent, so
 * the two cannot drift apart.
 */
const PARTICIPANTS = 'GetAttendarList';
const STAFF = 'GetOtherList_V1';
const TYPES = 'GetTrainerTypeLov';
const ASSIGNED = 'GetTrainerList_V1';
const APPLICABLE = 'GetApplicableTrainerList_V3';
const SAVE_TRAINERS = 'SetTrainerPainterList';
const VENUE = 'UpdateActivityPlanningAddress';
const CLOSE = 'CloseAttandance';

/**
 * The training lasts three days and the record stands on its second: activity_date equals the date
 * after "2," in activity_date_all.
 */
const RECORD = {
  activity_id: 3054,
  selected_academy_code: 'ACD30',
  selected_company_code: 'KESTROW',
  address: 'Kestrow Academy, Kollam',
  activity_date: '06/03/2024',
  activity_date_all: '1,05/03/2024;2,06/03/2024;3,07/03/2024',
  attendance_permission_edit: 1,
  apm_location: 'A',
};

/**
 * An empty yn means still pending, Y present and N absent. The serial number also forms the name
 * and the mobile, so 1 gives P1 and 984700001.
 */
const participant = (srl: number, yn: string) => ({ apt_activity_id: 3054, apt_trainee_srl: srl, trainee_name: 'P' + srl, trainee_mobile: '98470000' + srl, attandance_yn: yn });
/**
 * Without yn the mark is undefined, which is enough where only the identity of the member matters.
 */
const member = (id: string, yn?: string) => ({ aao_activity_id: 3054, aao_apt_id: id, aao_name: 'M ' + id, aao_mobile: '9847030001', aao_designation: 'Trainer', aao_trainer_type: 'TR', attandance_yn: yn });
const assignment = (id: string, attendance: number | string) => ({ apt_trainer_type: 'TR', apt_id: id, lov_value: 'Trainer', name: 'N ' + id, mobile_no: '9847030001', Attendance: attendance });

/**
 * Prepares a training whose participants are pending, present and absent in that order, with both
 * support staff present. An empty array given as an option is kept, since ?? replaces only null
 * and undefined, while fields in record overwrite single fields of RECORD.
 */
function setup(options: { participants?: unknown[]; staff?: unknown[]; assigned?: unknown[]; record?: object } = {}): FakeDeps {
  const deps = makeDeps();
  deps.store.setItem('eventData', JSON.stringify({ ...RECORD, ...options.record }));
  deps.store.setItem('eventDate', '2024-03-06');
  deps.service.on('GetTraineeCountStatus', reply({ Table: [] }));
  deps.service.on(PARTICIPANTS, reply({ Table: options.participants ?? [participant(1, ''), participant(2, 'Y'), participant(3, 'N')] }));
  deps.service.on(STAFF, reply({ Table: options.staff ?? [member('T1', 'Y'), member('T2', 'Y')] }));
  deps.service.on(TYPES, reply({ Table: [{ lov_code: 'TR', lov_value: 'Trainer' }, { lov_code: 'PT', lov_value: 'Painter' }] }));
  deps.service.on(ASSIGNED, reply({ Table: options.assigned ?? [assignment('T1', 0)] }));
  deps.service.on(APPLICABLE, reply({ Table: [{ aat_trainner_id: 'T9', tm_name: 'Vijay', tm_mobile_no: '9847030009' }] }));
  // The list is visited first so that going back has a state to return to. The calls are then
  // cleared, and tests see only what the controller itself navigates.
  deps.fakeNav.go('training-list');
  deps.fakeNav.go('training-attendance');
  deps.fakeNav.calls.length = 0;
  return deps;
}

async function enter(deps: FakeDeps): Promise<TrainingAttendanceCtrl> {
  const ctrl = new TrainingAttendanceCtrl(deps);
  await ctrl.enter();
  // Settling once more lets the lists that load beside the participants arrive before a test looks
  // at them.
  await settle();
  return ctrl;
}

describe('entering the attendance screen', () => {
  it('loads the day’s participants behind the overlay and the other lists beside it', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // slice(3) skips the leading pairs and leaves those that belong to this request, in the order
    // they are sent.
    expect(deps.service.sent(PARTICIPANTS)[0].pairs.slice(3)).toEqual([
      ['ActivityId', '3054'],
      ['TrainningDate', '2024-03-06'],
    ]);
    // The same day goes out under another name here: EventDate, where the participants' request
    // says TrainningDate.
    expect(deps.service.sent(STAFF)[0].pairs.slice(3)).toEqual([
      ['ActivityId', '3054'],
      ['EventDate', '2024-03-06'],
    ]);
    expect(deps.service.sent(ASSIGNED)[0].fields.PlannedId).toBe('3054');
    expect(deps.service.sent(TYPES)).toHaveLength(1);
    // One show and one hide: the lists loaded beside the participants bring no overlay of their
    // own.
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(ctrl.participants.map((p) => p.apt_trainee_srl)).toEqual([1, 2, 3]);
    expect(ctrl.supportStaff).toHaveLength(2);
    expect([ctrl.activeTab, ctrl.venue, ctrl.trainers.editableTrainers]).toEqual(['participants', 'Kestrow Academy, Kollam', true]);
  });

  it('sends the participant request only once the overlay is up, and keeps it up until the reply is handled', async () => {
    const deps = setup();
    let overlayUp: () => void = () => undefined;
    // The overlay comes up only when the test calls overlayUp, which shows whether the request
    // really waits for it.
    deps.fakeUi.showLoading = () => new Promise<void>((up) => (overlayUp = up));
    const entering = new TrainingAttendanceCtrl(deps).enter();
    await settle();
    expect(deps.service.sent(PARTICIPANTS)).toHaveLength(0);
    overlayUp();
    await entering;
    await settle();
    // The participants' list, the longest reply, leaves first; the others right after it.
    expect(deps.service.requests.map((r) => r.method).filter((m) => m !== 'GetTraineeCountStatus')).toEqual([PARTICIPANTS, STAFF, TYPES, ASSIGNED]);
    // The replaced showLoading writes no event, so only the hide is recorded.
    expect(deps.fakeUi.events).toEqual(['loading:hide']);
  });

  // A negative count is treated like zero, and both leave an empty list behind the toast.
  it.each([{ count: '0' }, { count: '-1' }])('noOfRecord $count: "No particapants available"', async ({ count }) => {
    const deps = setup();
    deps.service.on(PARTICIPANTS, reply({ Table: [] }, { noOfRecord: count }));
    const ctrl = await enter(deps);
    expect(deps.fakeUi.toasts).toEqual([NO_PARTICIPANTS_TEXT]);
    expect(ctrl.participants).toEqual([]);
  });

  // The field arrives as a number or as text: 1 and '0' show the rows, while 2 or a missing value
  // hides them.
  it.each([
    { edit: 1, shown: true },
    { edit: '0', shown: true },
    { edit: 2, shown: false },
    { edit: undefined, shown: false },
  ])('participant rows are shown for attendance_permission_edit $edit: $shown', async ({ edit, shown }) => {
    const ctrl = await enter(setup({ record: { attendance_permission_edit: edit } }));
    expect(ctrl.showsParticipants).toBe(shown);
  });
});

describe("taking a participant's attendance", () => {
  // Rows count from 1 in the order setup() gives them: 1 is pending, 2 present and 3 absent. The
  // last case breaks two rules at once and so fixes which one is checked first.
  it.each([
    { case: 'no support staff', staff: [], row: 1, toast: NO_STAFF_TEXT },
    { case: 'present already', staff: undefined, row: 2, toast: ALREADY_GIVEN_TEXT },
    { case: 'absent already', staff: undefined, row: 3, toast: ALREADY_GIVEN_TEXT },
    // The first rule that applies decides: no staff comes before "already given".
    { case: 'given, without staff', staff: [], row: 2, toast: NO_STAFF_TEXT },
  ])('$case: a toast and nothing else', async ({ staff, row, toast }) => {
    const deps = setup({ staff });
    if (staff) deps.service.on(STAFF, reply({ Table: [] }));
    const ctrl = await enter(deps);
    await ctrl.TakeParticipant(ctrl.participants[row - 1]);
    expect(deps.fakeUi.toasts).toEqual([toast]);
    expect(deps.fakeNav.calls).toEqual([]);
  });

  it('a support-staff member still pending: the pop-up, nothing else', async () => {
    // One member present is not enough: T2 without a mark holds back the participants although T1
    // is there.
    const deps = setup({ staff: [member('T1', 'Y'), member('T2', '')] });
    deps.fakeUi.answers.set('Submit', 'OK');
    const ctrl = await enter(deps);
    await ctrl.TakeParticipant(ctrl.participants[0]);
    expect(deps.fakeUi.dialogs.map((d) => [d.title, d.lines, d.buttons.map((b) => b.text)])).toEqual([['Submit', [STAFF_FIRST_TEXT], ['OK']]]);
    expect(deps.fakeNav.calls).toEqual([]);
  });

  it('all support staff present: the verification with the row’s values', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    await ctrl.TakeParticipant(ctrl.participants[0]);
    // The serial number is a number in the row but text in the parameters, as they have to travel
    // in a route.
    expect(deps.fakeNav.history.at(-1)).toEqual({
      state: 'training-attendance-verify',
      params: { trainee_srl: '1', trainee_mob: '984700001', trainee_actID: '3054', trainee_name: 'P1' },
    });
  });

  it('a support-staff row opens its verification whatever its status; the tab reloads the list', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    await ctrl.ShowSupportStaff();
    expect(ctrl.activeTab).toBe('supportStaff');
    // One request comes from entering and one from opening the tab, so the marks given in between
    // are picked up.
    expect(deps.service.sent(STAFF)).toHaveLength(2);
    // This member is already present and still opens, whereas a participant with a mark is turned
    // away with a toast.
    ctrl.TakeSupportStaff(ctrl.supportStaff[0]);
    expect(deps.fakeNav.history.at(-1)?.params).toEqual({
      trainee_srl: 'T1',
      trainee_mob: '9847030001',
      trainee_actID: '3054',
      trainee_name: 'M T1',
      aao_apt_id: 'T1',
      aao_trainer_type: 'TR',
    });
  });

  it('only the latest support-staff reply fills the list', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    deps.service.hold = true;
    // The first call is to get OLD and the second NEW. Both requests are on their way before
    // either reply is released, so the list must end with NEW alone and not with the rows of both.
    deps.service.on(STAFF, reply({ Table: [member('OLD')] }), reply({ Table: [member('NEW')] }));
    const first = ctrl.ShowSupportStaff();
    const second = ctrl.ShowSupportStaff();
    await settle();
    deps.service.release();
    await Promise.all([first, second]);
    expect(ctrl.supportStaff.map((m) => m.aao_apt_id)).toEqual(['NEW']);
  });
});

describe('the trainer block', () => {
  it('a service list whose first row has attendance is read-only', async () => {
    // Only the attendance of the first assigned row is looked at here: 2 locks the block, and '0'
    // as text counts as none and leaves it open.
    expect((await enter(setup({ assigned: [assignment('T1', 2)] }))).trainers.editableTrainers).toBe(false);
    expect((await enter(setup({ assigned: [assignment('T1', '0')] }))).trainers.editableTrainers).toBe(true);
  });

  it('adds the chosen person with the chosen type after both are chosen, and starts over', async () => {
    const deps = setup();
    const { trainers } = await enter(deps);
    // Three attempts in a row: nothing chosen asks for the type, a type without a person asks for
    // the trainer, and the third one adds the row.
    trainers.AddTrainer();
    // Has to be awaited, because the choice of a type loads the people among whom ChooseTrainer
    // finds T9.
    await trainers.ChooseType('TR');
    expect(deps.service.sent(APPLICABLE)[0].pairs.slice(3)).toEqual([
      ['Types', 'TR'],
      ['AcademyCode', 'ACD30'],
      ['CompanyCode', 'KESTROW'],
    ]);
    trainers.AddTrainer();
    trainers.ChooseTrainer('T9');
    trainers.AddTrainer();
    expect(deps.fakeUi.toasts).toEqual([NO_TYPE_TEXT, NO_TRAINER_TEXT]);
    // The new row is put together from two lists: lov_value comes from the types, name and mobile
    // from the applicable people. It has no Attendance, as the service has not counted any yet.
    expect(trainers.assignments.at(-1)).toEqual({ apt_trainer_type: 'TR', apt_id: 'T9', lov_value: 'Trainer', name: 'Vijay', mobile_no: '9847030009' });
    expect([trainers.chosenType, trainers.chosenTrainer, trainers.trainers]).toEqual(['', '', []]);
  });

  it.each([
    { rows: 0, toast: TOO_FEW_TEXT },
    { rows: 3, toast: TOO_MANY_TEXT },
  ])('SUBMIT with $rows rows: $toast', async ({ rows, toast }) => {
    // Zero and three lie just outside the permitted number; other tests here submit one row and
    // two rows successfully.
    const deps = setup({ assigned: Array.from({ length: rows }, (_, i) => assignment('T' + i, 0)) });
    if (rows === 0) deps.service.on(ASSIGNED, reply({ Table: [] }));
    const { trainers } = await enter(deps);
    await trainers.SubmitTrainers();
    expect(deps.fakeUi.toasts).toEqual([toast]);
    // The number is checked before the confirmation, so nobody is asked about a list that cannot
    // be sent.
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('sends the whole list as shown after the confirmation, then reloads the assignment and the support staff', async () => {
    const deps = setup({ assigned: [assignment('T1', 0), assignment('T2', 0)] });
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.service.on(SAVE_TRAINERS, reply({}, { noOfRecord: 1, msg: 'saved' }));
    const { trainers } = await enter(deps);
    // The list goes from T1, T2 to T2 alone, then to T2, T9 after the addition, and that is the
    // order sent below.
    await trainers.DeleteTrainer(trainers.assignments[0]);
    await trainers.ChooseType('TR');
    trainers.ChooseTrainer('T9');
    trainers.AddTrainer();
    await trainers.SubmitTrainers();

    expect(deps.fakeUi.dialogs.map((d) => d.lines[0])).toEqual(['Are you sure you to delete?', 'Are you sure to submit?']);
    // The JSON is compared as text, so the order of the fields and the types count too: the
    // planned id is a number, and apt_srl_no is 0 in both rows. The deleted T1 is simply left out
    // and not sent as inactive.
    expect(deps.service.sent(SAVE_TRAINERS)[0].pairs.slice(3)).toEqual([
      ['ActivityId', '3054'],
      [
        'ActivityPlanningTrainerJson',
        '[{"apt_planned_id":3054,"apt_trainer_type":"TR","apt_srl_no":0,"apt_id":"T2","apt_other_name":"","apt_other_mobile_no":"","created_user":"U1","active":"Y"},' +
          '{"apt_planned_id":3054,"apt_trainer_type":"TR","apt_srl_no":0,"apt_id":"T9","apt_other_name":"","apt_other_mobile_no":"","created_user":"U1","active":"Y"}]',
      ],
    ]);
    expect(deps.fakeUi.toasts).toEqual([TRAINERS_SAVED_TEXT]);
    // Entering loaded each list once and the save loads it again, since the support staff follow
    // from the assigned trainers.
    expect(deps.service.sent(ASSIGNED)).toHaveLength(2);
    expect(deps.service.sent(STAFF)).toHaveLength(2);
  });

  it('a save the service does not count shows its reason and keeps the working copy', async () => {
    const deps = setup();
    deps.fakeUi.answers.set('Submit', 'Yes');
    // The request itself succeeds; only the count of 0 tells that nothing was saved.
    deps.service.on(SAVE_TRAINERS, reply({}, { noOfRecord: '0', msg: 'Trainers cannot be changed once attendance is given.' }));
    const { trainers } = await enter(deps);
    await trainers.ChooseType('TR');
    trainers.ChooseTrainer('T9');
    trainers.AddTrainer();
    await trainers.SubmitTrainers();
    expect(deps.fakeUi.toasts).toEqual(['Trainers cannot be changed once attendance is given.']);
    expect(trainers.assignments.map((a) => a.apt_id)).toEqual(['T1', 'T9']);
    // No reload after a refusal: the service would answer with T1 alone and the added T9 would be
    // lost.
    expect(deps.service.sent(ASSIGNED)).toHaveLength(1);
    // The flag must fall back after a refusal too, or SUBMIT would stay blocked until the screen
    // is entered again.
    expect(trainers.submitting).toBe(false);
  });

  it('a second SUBMIT while the first is on its way sends nothing', async () => {
    const deps = setup();
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.service.on(SAVE_TRAINERS, reply({}, { noOfRecord: '1' }));
    const { trainers } = await enter(deps);
    // Held only now, so that the entry loads normally and just the save stays on its way.
    deps.service.hold = true;
    const first = trainers.SubmitTrainers();
    await settle();
    await trainers.SubmitTrainers();
    deps.service.release();
    await settle();
    // The save's reply sets off the reloads, which are held in their turn; without a second
    // release they would stay unanswered.
    deps.service.release();
    await first;
    expect(deps.service.sent(SAVE_TRAINERS)).toHaveLength(1);
  });
});

describe('the venue', () => {
  it('saves the typed text, stores it in eventData and shows the message in a pop-up', async () => {
    const deps = setup();
    deps.service.on(VENUE, reply({}, { noOfRecord: '1', msg: 'Venue updated successfully.' }));
    const ctrl = await enter(deps);
    // Drops the overlay events of the entry, so the list below holds only what the save causes.
    deps.fakeUi.events.length = 0;
    ctrl.venue = 'Hall 2, Kollam';
    await ctrl.SaveVenue();
    // Only the id and the address are sent, and not the whole training, so a save cannot overwrite
    // other fields.
    expect(deps.service.sent(VENUE)[0].fields.TrainningMstrJson).toBe('{"apm_activity_id":3054,"apm_address":"Hall 2, Kollam"}');
    // The stored record has to follow the save, or entering again would bring back the old venue.
    expect(JSON.parse(deps.store.getItem('eventData') ?? '{}').address).toBe('Hall 2, Kollam');
    expect(deps.fakeUi.dialogs.map((d) => [d.title, d.lines])).toEqual([['Volmira', ['Venue updated successfully.']]]);
    // At once: no confirmation, no overlay.
    expect(deps.fakeUi.events).toEqual(['dialog:Volmira']);
  });

  it('a refused save keeps the stored venue and the typed text, with the reason', async () => {
    const deps = setup();
    deps.service.on(VENUE, reply({}, { noOfRecord: '0', msg: 'Please enter the venue.' }));
    const ctrl = await enter(deps);
    // A single blank is sent as typed; the refusal and its wording come from the service.
    ctrl.venue = ' ';
    await ctrl.SaveVenue();
    expect(JSON.parse(deps.store.getItem('eventData') ?? '{}').address).toBe('Kestrow Academy, Kollam');
    expect(deps.fakeUi.toasts).toEqual(['Please enter the venue.']);
    // The typed text stays for correction, and the saving flag is down so that another attempt can
    // be made.
    expect([ctrl.venue, ctrl.venueSaving]).toEqual([' ', false]);
  });
});

describe('closing the day', () => {
  it('needs someone present', async () => {
    // Neither a pending nor an absent participant counts as present, so this day has nothing to
    // close.
    const deps = setup({ participants: [participant(1, ''), participant(2, 'N')] });
    const ctrl = await enter(deps);
    await ctrl.CloseAttendance();
    expect(deps.fakeUi.toasts).toEqual([NOTHING_TO_CLOSE_TEXT]);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('asks first, then closes day 2 of a three-day training behind the overlay and goes back with the message', async () => {
    const deps = setup();
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.service.on(CLOSE, reply({}, { noOfRecord: '1', msg: 'Attendance closed successfully.' }));
    const ctrl = await enter(deps);
    deps.fakeUi.events.length = 0;
    await ctrl.CloseAttendance();
    expect(deps.fakeUi.dialogs[0]).toMatchObject({
      title: 'Submit',
      bold: true,
      lines: ['If you close attendance, no further modification cannot be done.', 'Are you sure to Close attendance?'],
    });
    // The day number is looked up, not counted: 06/03/2024 is found in the entry "2,06/03/2024",
    // and the 2 before the comma is sent.
    expect(deps.service.sent(CLOSE)[0].pairs.slice(3)).toEqual([
      ['ActivityId', '3054'],
      ['ActivityDay', '2'],
    ]);
    // The question comes before the overlay, which would otherwise lie over the dialog, and the
    // overlay is gone when the screen is left.
    expect(deps.fakeUi.events).toEqual(['dialog:Submit', 'loading:show', 'loading:hide']);
    expect(deps.fakeUi.toasts).toEqual(['Attendance closed successfully.']);
    expect(deps.fakeNav.calls).toEqual(['back']);
  });

  // The days are compared as dates and not as text, so 6/3/2024 finds the entry 06/03/2024.
  // 09/03/2024 is none of the three days, and then a toast replaces the request even after a Yes.
  it.each([
    { case: 'a day written without leading zeros still matches', date: '6/3/2024', sent: '2' },
    { case: 'no matching day sends nothing', date: '09/03/2024', sent: null },
  ])('$case', async ({ date, sent }) => {
    const deps = setup({ record: { activity_date: date } });
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.service.on(CLOSE, reply({}, { noOfRecord: '1', msg: 'closed' }));
    const ctrl = await enter(deps);
    await ctrl.CloseAttendance();
    expect(deps.service.sent(CLOSE).map((r) => r.fields.ActivityDay)).toEqual(sent ? [sent] : []);
    if (!sent) expect(deps.fakeUi.toasts).toEqual([NO_DAY_TEXT]);
  });

  it('a refused close stays with the reason', async () => {
    const deps = setup();
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.service.on(CLOSE, reply({}, { noOfRecord: '0', msg: 'Attendance is already closed for this day.' }));
    const ctrl = await enter(deps);
    await ctrl.CloseAttendance();
    expect(deps.fakeUi.toasts).toEqual(['Attendance is already closed for this day.']);
    // Going back is tied to a successful close; here the user stays on the screen, where the
    // reason can be read.
    expect(deps.fakeNav.calls).toEqual([]);
    // The flag is released after a refusal, so closing can be tried again without entering anew.
    expect(ctrl.closing).toBe(false);
  });
});
