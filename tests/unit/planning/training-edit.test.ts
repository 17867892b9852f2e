/*
 * Drives TrainingEditCtrl from a stored training record to the submitted edit, with a fake
 * service, store and UI. setup() stores the record and scripts the module, count and submit
 * replies; enter() then opens the screen and lets outstanding replies land. The tests change days
 * or batch size on the controller, call Submit(), and inspect the sent fields, toasts, dialogs and
 * navigation. The confirmation answer must be set before Submit() in tests that expect a send.
 */
import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { TrainingEditCtrl } from '../../../src/screens/planning/TrainingEditCtrl';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

const MODULES = 'GetApplicableModuleList_Vr1';
const COUNTS = 'GetTraineeCountStatus';
const SUBMIT = 'SetActivityPlanningMaster_Vr5';

/**
 * activity_date_all packs the days as "number,date" joined by ';', and dealer_name joins names
 * with '|'. The stored pending_trainee of 30 differs from the 28 in the scripted count reply, so a
 * test can tell stored from refreshed.
 */
const AT_ACADEMY: TrainingRecord = {
  activity_id: 1006,
  training_type: 'Painter Training',
  selected_company: 'KESTROW',
  selected_academy_name: 'Kochi Academy',
  selected_academy_code: 'ACD01',
  academy_code: 'ACD01',
  apm_location: 'A',
  AcademyName: 'Kochi Academy',
  address: 'MG Road',
  city_code: 'CT09',
  m_desc: 'Exterior Weatherproofing',
  module_code: 'M02',
  activity_date_all: '1,01/03/2020;2,08/03/2020;3,09/03/2020',
  no_of_head: 30,
  pending_trainee: 30,
  dealer_name: 'Sri Ganesh Paints|Lakshmi Hardware',
  status: 'Pending',
};

/**
 * The id and head count are text here but numbers in the base record, to cover both forms. The two
 * academy codes also differ, so swapping them in the sent data would show.
 */
const ELSEWHERE: TrainingRecord = {
  ...AT_ACADEMY,
  activity_id: '1003',
  selected_academy_code: 'MOB01',
  academy_code: 'DP01',
  apm_location: 'O',
  address: 'Community Hall',
  city_code: 'CT01',
  activity_date_all: '1,05/03/2020',
  no_of_head: '25',
};

/**
 * Passing null stores no record at all, while leaving the argument out uses the academy record.
 */
function setup(record: TrainingRecord | null = AT_ACADEMY): FakeDeps {
  const deps = makeDeps();
  if (record) deps.store.setItem('eventData', JSON.stringify(record));
  deps.service
    .on(MODULES, reply({ Table: [{ m_id: 'M02', m_desc: 'Exterior Weatherproofing', no_of_days: 3 }] }))
    .on(COUNTS, reply({ Table: [{ pending_trainee: 28, attend_trainee: 0 }] }))
    .on(SUBMIT, reply({}, { noOfRecord: '1', msg: 'Training updated successfully.' }));
  return deps;
}

async function enter(deps: FakeDeps): Promise<TrainingEditCtrl> {
  const ctrl = new TrainingEditCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

/**
 * The first three pairs are the common user, device and token fields; slicing them off leaves what
 * the edit itself sends.
 */
const sentFields = (deps: FakeDeps) => deps.service.sent(SUBMIT).map((r) => r.pairs.slice(3));

describe('entering the edit screen', () => {
  it('takes the days and batch size of the stored training and asks its modules once', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    expect(ctrl.days).toEqual([
      { activity_day: '1', activity_date: '01/03/2020' },
      { activity_day: '2', activity_date: '08/03/2020' },
      { activity_day: '3', activity_date: '09/03/2020' },
    ]);
    expect(ctrl.days.map((d) => ctrl.dayLabel(d))).toEqual(['Date 1', 'Date 2', 'Date 3']);
    expect([ctrl.moduleText, ctrl.batchSize]).toEqual(['Exterior Weatherproofing', 30]);
    expect(deps.service.sent(MODULES).map((r) => r.pairs.slice(3))).toEqual([
      [
        ['AcademyCode', 'ACD01'],
        ['companyCode', 'KESTROW'],
      ],
    ]);
    const now = new Date();
    // The earliest day to pick is today at midnight. The stored days lie before it and are still
    // kept in ctrl.days.
    expect(ctrl.minDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(ctrl.trainingObj?.dealer_name).toBe('Sri Ganesh Paints<br>Lakshmi Hardware');
  });

  it('shows the vacant places of a count refresh that lands after the screen', async () => {
    const deps = setup();
    deps.service.hold = true;
    // The test reads through reactive() and computed() as a view would. The computed value is
    // cached at 30, so it reaches 28 only if the refresh changes the record in a way Vue tracks; a
    // write to the raw object would leave it at 30.
    const ctrl = reactive(new TrainingEditCtrl(deps));
    const entering = ctrl.enter();
    const vacant = computed(() => ctrl.trainingObj?.pending_trainee);
    await settle();
    expect(vacant.value).toBe(30);
    deps.service.hold = false;
    deps.service.release();
    await entering;
    await settle();
    expect(vacant.value).toBe(28);
  });

  it('labels the one day of a one-day training "Date"', async () => {
    const ctrl = await enter(setup(ELSEWHERE));
    expect(ctrl.days.map((d) => ctrl.dayLabel(d))).toEqual(['Date']);
  });

  it.each<[string, TrainingRecord | null, string[]]>([
    ['no stored training', null, []],
    ['a training without days or codes', { activity_id: 5, status: 'Pending' }, ['Date']],
    ['a training whose days text is empty', { ...AT_ACADEMY, activity_date_all: '' }, ['Date']],
  ])('shows what it can with %s, and throws nothing', async (_, record, labels) => {
    const deps = setup(record);
    const ctrl = await enter(deps);
    // An empty days text is one day without a date: its "Date" row, "Batch Size" and "Submit" show.
    expect(ctrl.days.map((d) => ctrl.dayLabel(d))).toEqual(labels);
    await ctrl.Submit();
    expect(deps.service.sent(SUBMIT)).toEqual([]);
    // Missing codes are sent as empty text, so the module request keeps both of its fields.
    if (record && !record.academy_code) expect(deps.service.sent(MODULES)[0].pairs.slice(3)).toEqual([['AcademyCode', ''], ['companyCode', '']]);
  });

  it('sends the one day of an empty days text once its date is chosen', async () => {
    const deps = setup({ ...AT_ACADEMY, activity_date_all: '' });
    const ctrl = await enter(deps);
    ctrl.OpenDay(0);
    // Months count from 0 in Date, so (2031, 4, 7) is sent as 07/05/2031. The empty text held no
    // day number, so activity_day stays empty.
    ctrl.DaySet(new Date(2031, 4, 7));
    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.Submit();
    expect(sentFields(deps)[0][1]).toEqual(['TrainningDateJson', '[{"activity_day":"","activity_date":"07/05/2031"}]']);
  });
});

describe('sending an edit', () => {
  it('at the academy: a moved day, the old past days unchanged, no city or venue, no dealers', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // OpenDay takes a zero-based index, so 2 is the third day. DaySet then writes to the day that
    // was opened, which is why the order of the calls matters. Moving it from 09/03 to 12/03 keeps
    // it after the second day, 08/03.
    ctrl.OpenDay(2);
    ctrl.DaySet(new Date(2020, 2, 12));
    ctrl.PickerClosed();
    // An input field can deliver text; '18' has to be sent as the number 18.
    ctrl.batchSize = '18';
    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.Submit();
    // The record has a city and an address, yet both go out empty because apm_location is 'A'. The
    // dealer field carries the literal text 'undefined'. Comparing whole JSON strings fixes the
    // key order too.
    expect(sentFields(deps)).toEqual([
      [
        [
          'TrainningMstrJson',
          '{"apm_activity_id":1006,"apm_location":"A","apm_academy_code":"ACD01","apm_city":"","apm_address":"","apm_module_code":"M02","apm_no_of_head":18,"selected_academy_code":"ACD01","active":"Y","apm_night_stay_yn":""}',
        ],
        ['TrainningDateJson', '[{"activity_day":"1","activity_date":"01/03/2020"},{"activity_day":"2","activity_date":"08/03/2020"},{"activity_day":"3","activity_date":"12/03/2020"}]'],
        ['planningLocationDealerJson', 'undefined'],
      ],
    ]);
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: ['Are you sure you to submit?'] });
    expect(deps.fakeUi.toasts).toEqual(['Training updated successfully.']);
    expect(deps.fakeNav.opened).toEqual(['home']);
  });

  it('elsewhere: the city and the venue go with it, and an id read as text goes as text', async () => {
    const deps = setup(ELSEWHERE);
    const ctrl = await enter(deps);
    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.Submit();
    // Parsing first leaves key order out of this check but keeps types visible: the id stays
    // '1003' as text, while the head count '25' becomes the number 25.
    expect(JSON.parse(sentFields(deps)[0][0][1])).toEqual({
      apm_activity_id: '1003',
      apm_location: 'O',
      apm_academy_code: 'DP01',
      apm_city: 'CT01',
      apm_address: 'Community Hall',
      apm_module_code: 'M02',
      apm_no_of_head: 25,
      selected_academy_code: 'MOB01',
      active: 'Y',
      apm_night_stay_yn: '',
    });
  });

  it.each<[string, (c: TrainingEditCtrl) => void, string[]]>([
    ['an empty date', (c) => (c.days[1].activity_date = ''), ['Invalid date']],
    ['days out of order', (c) => (c.days[2].activity_date = '07/03/2020'), ['Date 2 should not be greater than Date 3']],
    ['a batch size of 0', (c) => (c.batchSize = 0), ['Invalid batch size']],
    ['an empty batch size', (c) => (c.batchSize = ''), ['Invalid batch size']],
  ])('%s is not sent', async (_, change, toasts) => {
    const deps = setup();
    const ctrl = await enter(deps);
    change(ctrl);
    await ctrl.Submit();
    // In the second case 08/03/2020 is followed by 07/03/2020, and the message names that pair by
    // label. The empty dialog list below shows that validation stops the send before the user is
    // asked to confirm.
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('a refused edit shows the reason and keeps the edits for the next send; a second tap in flight sends nothing', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // Registered after setup(), this reply takes the place of the accepting one. A noOfRecord of
    // '0' marks the refusal, and its msg is what the user sees.
    deps.service.on(SUBMIT, reply({}, { noOfRecord: '0', msg: 'Batch size cannot be less than the 4 trainees registered.' }));
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.batchSize = 2;
    deps.service.hold = true;
    const sending = ctrl.Submit();
    await settle();
    expect(ctrl.submitting).toBe(true);
    // This call is awaited while replies are still held, so it has to return at once instead of
    // waiting for the first send.
    await ctrl.Submit();
    deps.service.release();
    await sending;
    expect(deps.service.sent(SUBMIT)).toHaveLength(1);
    expect(deps.fakeUi.toasts).toEqual(['Batch size cannot be less than the 4 trainees registered.']);
    expect(deps.fakeNav.opened).toEqual([]);
    // submitting is cleared after a refusal, otherwise the corrected edit could never be sent. The
    // batch size of 2 and the three days stay as entered, and the screen doesn't go home.
    expect([ctrl.submitting, ctrl.batchSize, ctrl.days.map((d) => d.activity_date)]).toEqual([false, 2, ['01/03/2020', '08/03/2020', '09/03/2020']]);
  });
});
