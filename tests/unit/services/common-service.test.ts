import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCommonService } from '../../../src/services/commonService';
import { activityDayLabel } from '../../../src/common/activityDays';
import { MemoryStore } from '../../../src/common/store';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { INVALID_USER, makeDeps, reply, settle, type FakeAnswer, type FakeDeps } from '../../fixtures/fakeDeps';

describe('date helpers', () => {
  // A zone far from UTC, so that a helper that used the UTC day would show the wrong date.
  let savedTz: string | undefined;
  beforeAll(() => {
    savedTz = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
  });
  afterAll(() => {
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // Dates are made inside the test, once the zone is set: [year, month index, day, hours, minutes].
  it.each<[string, [number, number, number, number, number], string, string]>([
    ['the last day of 2024', [2024, 11, 31, 0, 0], '2024-12-31', '31/12/2024'],
    ['a day and month that need padding', [2024, 2, 5, 12, 0], '2024-03-05', '05/03/2024'],
    ['just after local midnight, still the previous day in UTC', [2025, 0, 1, 0, 30], '2025-01-01', '01/01/2025'],
    ['late in the local evening', [2024, 5, 9, 23, 59], '2024-06-09', '09/06/2024'],
  ])('%s', (_name, [year, month, day, hours, minutes], sent, shown) => {
    const { common } = makeDeps();
    const date = new Date(year, month, day, hours, minutes);
    expect(common.FormatDate(date)).toBe(sent);
    expect(common.FormatDateView(date)).toBe(shown);
  });

  it.each([
    ['31/12/2024', '2024-12-31'],
    ['05/03/2024', '2024-03-05'],
    ['5/3/2024', '2024-3-5'],
    ['2024', '2024'],
    ['', ''],
  ])('FormatDateViewRev(%j) is %j', (text, reversed) => {
    expect(makeDeps().common.FormatDateViewRev(text)).toBe(reversed);
  });
});

describe('GetActivityDays', () => {
  it.each([
    [
      'two days',
      '1,05/03/2024;2,06/03/2024',
      [
        { activity_day: '1', activity_date: '05/03/2024' },
        { activity_day: '2', activity_date: '06/03/2024' },
      ],
      ['Date 1', 'Date 2'],
    ],
    ['one day', '1,05/03/2024', [{ activity_day: '1', activity_date: '05/03/2024' }], ['Date']],
    ['the empty text', '', [{ activity_day: '', activity_date: undefined }], ['Date']],
    ['nothing at all', null, [{ activity_day: '', activity_date: undefined }], ['Date']],
  ])('%s', (_name, text, days, labels) => {
    const result = makeDeps().common.GetActivityDays(text);
    expect(result).toEqual(days);
    expect(result.map((day) => activityDayLabel(day, result.length))).toEqual(labels);
  });
});

const TRAINING: TrainingRecord = {
  activity_id: 42,
  training_type: 'Painter Meet',
  address: 'Hall 1',
  dealer_name: 'Asha Paints|Ravi Traders',
  pending_trainee: 10,
  attend_trainee: 0,
};

function withTraining(record: TrainingRecord = TRAINING): FakeDeps {
  const deps = makeDeps();
  deps.store.setItem('eventData', JSON.stringify(record));
  return deps;
}

const stored = (deps: FakeDeps): TrainingRecord => JSON.parse(deps.store.getItem('eventData') ?? 'null') as TrainingRecord;
const counts = (pending: number | string, attend: number | string) => reply({ Table: [{ pending_trainee: pending, attend_trainee: attend }] });

describe('RefreshLocalstorageEventDta', () => {
  it.each<[string, string | undefined, string]>([
    ['two dealers go on two lines', 'Asha Paints|Ravi Traders', 'Asha Paints<br>Ravi Traders'],
    ['one dealer stays as it is', 'Asha Paints', 'Asha Paints'],
    ['an empty dealer text', '', 'No dealer added'],
    ['an absent dealer text', undefined, 'No dealer added'],
    ['a text already in display form', 'Asha Paints<br>Ravi Traders', 'Asha Paints<br>Ravi Traders'],
    ['the no-dealer text', 'No dealer added', 'No dealer added'],
  ])('display form: %s', (_name, dealer, shown) => {
    const deps = withTraining({ ...TRAINING, dealer_name: dealer });
    expect(deps.common.RefreshLocalstorageEventDta()?.dealer_name).toBe(shown);
  });

  it('gives the same dealer text when refreshed twice as once', async () => {
    const deps = withTraining();
    deps.service.on('GetTraineeCountStatus', counts(8, 2));
    const once = deps.common.RefreshLocalstorageEventDta();
    await settle();
    const twice = deps.common.RefreshLocalstorageEventDta();
    await settle();
    expect(twice?.dealer_name).toBe(once?.dealer_name);
    expect(stored(deps).dealer_name).toBe('Asha Paints<br>Ravi Traders');
  });

  it('asks for the counts of the stored training without the overlay', async () => {
    const deps = withTraining();
    deps.service.on('GetTraineeCountStatus', counts(8, 2));
    deps.common.RefreshLocalstorageEventDta();
    await settle();
    expect(deps.service.requests.map((r) => r.url)).toEqual(['https://training.test/volmira/WebServiceTrainning.asmx/GetTraineeCountStatus']);
    expect(deps.service.requests[0].body).toBe('UserId=U1&UUID=device-1&Token=T1&ActivityId=42');
    expect(deps.fakeUi.events).toEqual([]);
  });

  it('returns the record at once and merges the new counts into that object and the store when the reply comes', async () => {
    const deps = withTraining();
    deps.service.hold = true;
    deps.service.on('GetTraineeCountStatus', counts(7, 3));

    const record = deps.common.RefreshLocalstorageEventDta();
    expect(record).toMatchObject({ activity_id: 42, pending_trainee: 10, attend_trainee: 0, dealer_name: 'Asha Paints<br>Ravi Traders' });
    await settle();
    expect(stored(deps)).toEqual(TRAINING);

    deps.service.release();
    await settle();
    expect(record).toMatchObject({ pending_trainee: 7, attend_trainee: 3 });
    expect(stored(deps)).toEqual({ ...TRAINING, pending_trainee: 7, attend_trainee: 3, dealer_name: 'Asha Paints<br>Ravi Traders' });
  });

  it('keeps a write of the same training made while the reply was on its way', async () => {
    const deps = withTraining();
    deps.service.hold = true;
    deps.service.on('GetTraineeCountStatus', counts(7, 3));
    deps.common.RefreshLocalstorageEventDta();
    await settle();

    deps.store.setItem('eventData', JSON.stringify({ ...TRAINING, address: 'New Hall, Gate 2' }));
    deps.service.release();
    await settle();

    expect(stored(deps)).toEqual({
      ...TRAINING,
      address: 'New Hall, Gate 2',
      pending_trainee: 7,
      attend_trainee: 3,
      dealer_name: 'Asha Paints<br>Ravi Traders',
    });
  });

  it('leaves alone another training chosen while the reply was on its way', async () => {
    const deps = withTraining();
    deps.service.hold = true;
    deps.service.on('GetTraineeCountStatus', counts(7, 3));
    const record = deps.common.RefreshLocalstorageEventDta();
    await settle();

    const other = JSON.stringify({ ...TRAINING, activity_id: 43, dealer_name: 'X|Y', pending_trainee: 1 });
    deps.store.setItem('eventData', other);
    deps.service.release();
    await settle();

    expect(deps.store.getItem('eventData')).toBe(other);
    expect(record).toMatchObject({ activity_id: 42, pending_trainee: 7, attend_trainee: 3 });
  });

  it.each<[string, FakeAnswer]>([
    ['an invalid user', INVALID_USER],
    ['a valid reply without row 0', reply({ Table: [] })],
    ['a valid reply without tables', { UserValid: { ValidUserYN: 'Y' }, noOfRecord: '0' }],
    ['a record without UserValid', { ds: { Table: [{ pending_trainee: 1, attend_trainee: 9 }] } }],
    ['the JSON literal null', null],
    ['an HTML page', { status: 200, text: '<html>Error</html>' }],
    ['a status 500', { status: 500, text: 'Internal Server Error' }],
    ['no answer', 'drop'],
  ])('changes nothing and shows nothing on %s', async (_name, answer) => {
    const deps = withTraining();
    deps.service.on('GetTraineeCountStatus', answer);
    const before = deps.store.getItem('eventData');

    const record = deps.common.RefreshLocalstorageEventDta();
    await settle();

    expect(record).toMatchObject({ pending_trainee: 10, attend_trainee: 0 });
    expect(deps.store.getItem('eventData')).toBe(before);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(deps.fakeNav.opened).toEqual([]);
    expect(deps.store.getItem('userId')).toBe('U1');
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{oops'],
    ['the JSON literal null', 'null'],
  ])('gives nothing and sends nothing with %s', async (_name, text) => {
    const deps = makeDeps();
    if (text !== null) deps.store.setItem('eventData', text);
    expect(deps.common.RefreshLocalstorageEventDta()).toBeNull();
    await settle();
    expect(deps.service.requests).toEqual([]);
  });
});

/** A store that records the order of removals. */
class RecordingStore extends MemoryStore {
  readonly removed: string[] = [];
  override removeItem(key: string): void {
    this.removed.push(key);
    super.removeItem(key);
  }
}

describe('logoutUser', () => {
  it('removes every key but the three of the other apps, from the last to the first, and asks for "login"', () => {
    const deps = makeDeps();
    const store = new RecordingStore();
    for (const key of deps.store.keys()) store.setItem(key, deps.store.getItem(key) ?? '');
    const later: Array<[string, string]> = [
      ['isBgGeoConfigured', 'true'],
      ['UserInfo', '{"name":"A"}'],
      ['eventData', '{"activity_id":42}'],
      ['ongoiningVisitDlr', 'D1'],
      ['appldepot', ''],
      ['eventDate', '2026-12-23'],
      ['ongoiningVisitTime', '10:00'],
      ['evnt_indx', '0'],
    ];
    for (const [key, value] of later) store.setItem(key, value);
    deps.session.setItem('calendar_view', '1');
    deps.session.setItem('SelectedDate', '23/12/2026');

    const common = createCommonService({ store, ui: deps.fakeUi, nav: deps.fakeNav, services: () => deps.services });
    common.logoutUser();

    expect(store.removed).toEqual(['evnt_indx', 'eventDate', 'appldepot', 'eventData', 'UserInfo', 'uuid', 'authToken', 'userId']);
    expect(store.keys()).toEqual(['isBgGeoConfigured', 'ongoiningVisitDlr', 'ongoiningVisitTime']);
    expect(store.getItem('isBgGeoConfigured')).toBe('true');
    expect(deps.session.keys()).toEqual(['calendar_view', 'SelectedDate']);
    expect(deps.fakeNav.opened).toEqual(['login']);
  });

  it('leaves later requests sending "null" for UserId and Token', async () => {
    const deps = makeDeps();
    deps.service.on('GetUserDetails', INVALID_USER);
    deps.common.logoutUser();
    await deps.services.RegistrationHttpService.GetUserDetails();
    expect(deps.service.requests[0].body).toBe('UserId=null&UUID=device-1&Token=null');
  });
});
