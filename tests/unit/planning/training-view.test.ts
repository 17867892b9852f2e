import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { summaryRows } from '../../../src/components/summaryRows';
import { traineeLines } from '../../../src/screens/participants/traineeTable';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { TrainingViewCtrl } from '../../../src/screens/planning/TrainingViewCtrl';
import { INVALID_USER, makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

/**
 * Two fields are packed texts: activity_date_all splits at ";" into days and at "," into number
 * and date, so "1,27/12/2026;2,28/12/2026" gives two days, and the "|" in dealer_name becomes
 * "<br>".
 */
const TRAINING: TrainingRecord = {
  activity_id: 2101,
  training_type: 'Painter Training',
  selected_company: 'KESTROW',
  selected_academy_name: 'Salem Academy',
  apm_location: 'A',
  AcademyName: 'Salem Academy',
  address: 'Omalur Road',
  m_desc: 'Interior Wall Finishing',
  activity_date: '27/12/2026',
  activity_date_all: '1,27/12/2026;2,28/12/2026',
  no_of_head: 12,
  pending_trainee: 12,
  dealer_name: 'Salem Paint House|Cauvery Colours',
  status: 'Pending',
};

/**
 * Each row steers traineeLines differently: SP and OT carry their person in the apt_other fields,
 * ST has only apt_trainee fields, XX is no known type, and the flags cover "Y", "N", empty, absent
 * and lower-case "y".
 */
const TRAINEES = [
  { apt_trainee_type: 'MP', apt_trainee_name: 'Saravanan M', apt_trainee_mobile: '9845021011', apt_other_name: '', apt_other_mobile: '', attandance_yn: 'Y' },
  { apt_trainee_type: 'SP', apt_trainee_name: '', apt_trainee_mobile: '', apt_other_name: 'Dinesh Kumar', apt_other_mobile: '9845021012', attandance_yn: 'N' },
  { apt_trainee_type: 'SF', apt_trainee_name: 'Revathi S', apt_trainee_mobile: '9845021013', attandance_yn: 'Y' },
  { apt_trainee_type: 'ST', apt_trainee_name: 'Kavin Raj', apt_trainee_mobile: '9845021014', attandance_yn: '' },
  { apt_trainee_type: 'OT', apt_other_name: 'Prakash', apt_other_mobile: '9845021015' },
  { apt_trainee_type: 'XX', apt_trainee_name: 'Unknown Type', apt_trainee_mobile: '9845021016', attandance_yn: 'y' },
];

/**
 * Pass null, not undefined, to leave a key unset: undefined would bring the default back. The
 * scripted count repeats the stored 12, so the refresh keeps the pending number unless a test
 * scripts another one.
 */
function setup(record: TrainingRecord | null = TRAINING, eventDate: string | null = '2026-12-27'): FakeDeps {
  const deps = makeDeps();
  if (record) deps.store.setItem('eventData', JSON.stringify(record));
  if (eventDate !== null) deps.store.setItem('eventDate', eventDate);
  deps.service.on('GetTraineeCountStatus', reply({ Table: [{ pending_trainee: 12, attend_trainee: 0 }] }));
  deps.service.on('GetTraineeList', reply({ Table: TRAINEES }));
  return deps;
}

async function enter(deps: FakeDeps): Promise<TrainingViewCtrl> {
  const ctrl = new TrainingViewCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

describe('entering the training view', () => {
  it('shows the refreshed record and asks once, without the overlay, for the trainees of the opened day', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    expect(ctrl.trainingObj).toMatchObject({ activity_id: 2101, dealer_name: 'Salem Paint House<br>Cauvery Colours' });
    expect(ctrl.activityDays).toEqual([
      { activity_day: '1', activity_date: '27/12/2026' },
      { activity_day: '2', activity_date: '28/12/2026' },
    ]);
    // slice(3) skips the three leading pairs and leaves the operation's own fields. Comparing the
    // whole list with a one-element array also proves that exactly one request went out.
    expect(deps.service.sent('GetTraineeList').map((r) => r.pairs.slice(3))).toEqual([
      [
        ['ActivityId', '2101'],
        ['EventDate', '2026-12-27'],
      ],
    ]);
    expect(deps.fakeUi.events).toEqual([]);
    expect(ctrl.trainees).toHaveLength(6);
    expect(ctrl.screenTitle).toBe('Training Overview');
  });

  it('sends a stored day written with "/" with "-" instead', async () => {
    const deps = setup(TRAINING, '2026/12/27');
    await enter(deps);
    expect(deps.service.sent('GetTraineeList')[0].fields.EventDate).toBe('2026-12-27');
  });

  it.each([
    ['no records', reply({ Table: [] })],
    ['noOfRecord "0" with rows', { ...reply({ Table: TRAINEES }), noOfRecord: '0' }],
  ])('hides the table on a reply with %s, and says nothing', async (_, answer) => {
    const deps = setup();
    // Replaces the six-row answer from setup(), so it must come before enter(). In the second case
    // the rows are present, yet noOfRecord "0" wins and the table stays empty.
    deps.service.on('GetTraineeList', answer);
    const ctrl = await enter(deps);
    expect(ctrl.trainees).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500, text: 'Server Error' }, ['Error: Server Error'], []],
    ['an empty reply', null, ['Problem to transfer data from server'], []],
    ['an invalid user', INVALID_USER, [], ['login']],
  ])('on %s shows the standard outcome, keeps the plan rows and hides the table', async (_, answer, toasts, opened) => {
    const deps = setup();
    deps.service.on('GetTraineeList', answer);
    const ctrl = await enter(deps);
    expect(ctrl.trainees).toEqual([]);
    // The plan rows come from the stored record, so a failing trainee request must not clear them.
    expect(ctrl.trainingObj?.activity_id).toBe(2101);
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.fakeNav.opened).toEqual(opened);
  });

  it('without a stored training shows nothing, sends nothing and throws nothing', async () => {
    const deps = setup(null);
    const ctrl = await enter(deps);
    expect(ctrl.trainingObj).toBeNull();
    // The list covers every operation, so the count refresh is held back too, not just the trainee
    // request.
    expect(deps.service.requests).toEqual([]);
  });

  it('goes back to the list and home', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.GoBack();
    ctrl.GoHome();
    expect(deps.fakeNav.calls).toEqual(['back', 'home']);
  });
});

describe('"Vacant" on the screen', () => {
  it('changes when the count refresh arrives after the screen showed the record', async () => {
    const deps = setup();
    deps.service.on('GetTraineeCountStatus', reply({ Table: [{ pending_trainee: 6, attend_trainee: 2 }] }));
    // Replies now wait for release(), which opens a gap in which the screen shows the stored
    // count.
    deps.service.hold = true;
    // As the layout holds it: a reactive controller, and rows computed from its record.
    const ctrl = reactive(new TrainingViewCtrl(deps)) as TrainingViewCtrl;
    // A computed value is cached until something it read through the reactive proxy changes. If
    // the refresh changed the record behind the proxy's back, this would go on giving 12.
    const vacant = computed(() => (ctrl.trainingObj ? summaryRows(ctrl.trainingObj, 'view').find((r) => r.label === 'Vacant')?.lines : null));
    // Not awaited here, because the held replies are released only further down.
    const entered = ctrl.enter();
    await settle();
    expect(vacant.value).toEqual(['12']);

    deps.service.release();
    await entered;
    await settle();
    expect(vacant.value).toEqual(['6']);
    // The refreshed count is written back to the store as well, as the number 6, so a later reader
    // of eventData gets the new value.
    expect(JSON.parse(deps.store.getItem('eventData') ?? '{}').pending_trainee).toBe(6);
  });
});

describe('the table lines', () => {
  it('name the type, take the name and mobile by type, and read only "Y" as present', () => {
    // "Kavin Raj" disappears because an ST row does not take its name from apt_trainee_name, and
    // its apt_other fields are absent, which gives empty texts instead of undefined.
    expect(traineeLines(TRAINEES)).toEqual([
      { type: 'Master Painter', name: 'Saravanan M', mobile: '9845021011', attendance: 'PRESENT' },
      { type: 'Sub Painter', name: 'Dinesh Kumar', mobile: '9845021012', attendance: 'ABSENT' },
      { type: 'Stuff', name: 'Revathi S', mobile: '9845021013', attendance: 'PRESENT' },
      { type: 'Stuff', name: '', mobile: '', attendance: 'ABSENT' },
      { type: 'Other', name: 'Prakash', mobile: '9845021015', attendance: 'ABSENT' },
      { type: '-', name: '', mobile: '', attendance: 'ABSENT' },
    ]);
  });
});
