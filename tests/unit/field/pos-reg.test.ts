/*
 * Runs the position registration controller through entry and registration with a fake service, a
 * fixed location and scripted dialog answers. Entry reads the academy from the navigation
 * parameter and loads earlier registrations. Registering then goes in a fixed order: get a fix,
 * confirm it, send it, and go home if it is accepted. The tests follow each way this can stop, and
 * check that the button becomes usable again and that nothing is sent too much.
 */
import { describe, expect, it } from 'vitest';
import { PosRegCtrl, FETCHING_TEXT, NO_FIX_TEXT, NOT_ACCEPTABLE_TEXT, parseAcademyInfo } from '../../../src/screens/field/PosRegCtrl';
import { INVALID_USER, makeDeps, reply, settle, type FakeAnswer } from '../../fixtures/fakeDeps';

/**
 * A text and not an object, since the controller receives the academy as JSON in its navigation
 * parameter.
 */
const ACADEMY = JSON.stringify({ academy_code: 'ACD03', academy_name: 'Salem Academy', is_mobile_academy: 'N' });
/**
 * Two rows, so that the test can tell that the first one is shown and the second ignored.
 */
const TWO_ROWS = reply(
  {
    Table: [
      { created_user: 'Arun Kumar', created_date: '01/02/2024 10:15' },
      { created_user: 'Priya Nair', created_date: '03/02/2024 16:40' },
    ],
  },
  { msg: 'Position is registered.' },
);
const NONE = reply({ Table: [] }, { msg: '' });
const FIX = { latitude: 11.66431, longitude: 78.14602, accuracy: 12.4 };

/**
 * Builds the controller and enters it. Unless told otherwise, the insert succeeds and the "Submit"
 * dialog is answered with "Yes". Several insert answers are used one after the other, which is how
 * a retry is tested.
 */
async function entered(list: FakeAnswer, options: { info?: string; insert?: FakeAnswer[]; submit?: string | null } = {}) {
  const deps = makeDeps();
  deps.fakeNav.go('PosReg', { academyInfo: options.info ?? ACADEMY });
  // Forgets the navigation made just above, so that later checks see only where the controller
  // itself went.
  deps.fakeNav.calls.length = 0;
  deps.service.on('GetPositionRegList', list).on('InsertPositionRegData', ...(options.insert ?? [reply({}, { noOfRecord: '1', msg: 'Position registered successfully.' })]));
  deps.platform.geolocation.currentPosition = async () => FIX;
  if (options.submit !== undefined) deps.fakeUi.answers.set('Submit', options.submit);
  else deps.fakeUi.answers.set('Submit', 'Yes');
  const ctrl = new PosRegCtrl(deps);
  await ctrl.enter();
  return { deps, ctrl };
}

describe('entry', () => {
  it('shows the academy and only the first registration, and toasts the list`s msg', async () => {
    const { deps, ctrl } = await entered(TWO_ROWS);
    // The first three pairs are the fields common to the requests and are skipped.
    expect(deps.service.sent('GetPositionRegList')[0].pairs.slice(3)).toEqual([['AcademyCode', 'ACD03']]);
    expect(ctrl.heading).toBe('Salem Academy - ACD03');
    expect(ctrl.registration).toEqual({ by: 'Arun Kumar', date: '01/02/2024 10:15' });
    expect(deps.fakeUi.toasts).toEqual(['Position is registered.']);
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['an empty list with a msg', reply({ Table: [] }, { msg: 'No registration yet' }), ['No registration yet']],
    ['an empty list without msg', NONE, []],
    ['a failed list', { status: 500, text: 'down' }, ['Error: down']],
  ])('%s leaves the start button', async (_case, answer, toasts) => {
    const { deps, ctrl } = await entered(answer);
    expect(ctrl.registration).toBeNull();
    expect(deps.fakeUi.toasts).toEqual(toasts);
  });

  // The msg is put over the one in INVALID_USER, so the toast can be told from a fixed text. The
  // overlay must be down at the end even though the screen has been left.
  it('a refused sign-in signs out behind the overlay, then toasts its msg', async () => {
    const { deps } = await entered({ ...INVALID_USER, msg: 'Session expired.' });
    expect(deps.fakeNav.opened).toEqual(['login']);
    expect(deps.fakeUi.toasts).toEqual(['Session expired.']);
    expect(deps.fakeUi.loading).toBe(false);
  });

  // Several of these parse without an error yet name no academy: a list, null, an object without a
  // code and one with an empty code. Starting a registration must then stay silent too, as there
  // is no code to send.
  it.each(['', 'not json', '[]', 'null', '{"academy_name":"x"}', '{"academy_code":""}'])('academyInfo %j sends nothing', async (info) => {
    const { deps, ctrl } = await entered(TWO_ROWS, { info });
    expect(parseAcademyInfo(info)).toBeNull();
    await ctrl.StartRegistration();
    expect(deps.service.requests).toEqual([]);
    expect(ctrl.heading).toBe('');
  });
});

describe('registering', () => {
  it('fetches a fix under its overlay, confirms it and sends it; accepted: msg and home', async () => {
    const { deps, ctrl } = await entered(NONE);
    // Drops the overlay events of entry, so that the list below covers the registration alone.
    deps.fakeUi.events.length = 0;
    await ctrl.StartRegistration();
    // The first overlay goes down before the dialog opens, otherwise it would cover the question.
    // The second pair belongs to the send.
    expect(deps.fakeUi.events).toEqual(['loading:show:' + FETCHING_TEXT, 'loading:hide', 'dialog:Submit', 'loading:show', 'loading:hide']);
    // The accuracy is rounded for reading, 12.4 to '12 m', while the request further down carries
    // the full '12.4'.
    expect(deps.fakeUi.dialogs[0].lines).toEqual(['Latitude: 11.66431', 'Longitude: 78.14602', 'Accuracy: 12 m', 'Are you sure you to submit?']);
    expect(deps.service.sent('InsertPositionRegData')[0].pairs.slice(3)).toEqual([
      ['dealer_code', 'ACD03'],
      ['lat', '11.66431'],
      ['lng', '78.14602'],
      ['accuracy', '12.4'],
    ]);
    expect(deps.fakeUi.toasts).toEqual(['Position registered successfully.']);
    expect(deps.fakeNav.opened).toEqual(['home']);
  });

  it('a refused position can be tried again at once, and says nothing of success', async () => {
    const refused = reply({}, { noOfRecord: '0', msg: 'Location is too far from the academy.' });
    const { deps, ctrl } = await entered(NONE, { insert: [refused, reply({}, { noOfRecord: '1', msg: 'Done' })] });
    await ctrl.StartRegistration();
    // The service's own msg about the distance is replaced by the fixed text, not shown beside it.
    expect(deps.fakeUi.toasts).toEqual([NOT_ACCEPTABLE_TEXT]);
    expect(ctrl.registering).toBe(false);
    await ctrl.StartRegistration();
    expect(deps.service.sent('InsertPositionRegData')).toHaveLength(2);
    expect(deps.fakeNav.opened).toEqual(['home']);
  });

  it('"No" in the confirmation sends nothing', async () => {
    const { deps, ctrl } = await entered(NONE, { submit: 'No' });
    await ctrl.StartRegistration();
    expect(deps.service.sent('InsertPositionRegData')).toEqual([]);
    expect(ctrl.registering).toBe(false);
  });

  it('without a fix: overlay down, the button usable, the reason told', async () => {
    const { deps, ctrl } = await entered(NONE);
    // Set after entry, which is early enough because the location is first needed when a
    // registration starts.
    deps.platform.geolocation.currentPosition = () => Promise.reject(new Error('User denied Geolocation'));
    await ctrl.StartRegistration();
    expect(deps.fakeUi.loading).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([NO_FIX_TEXT]);
    expect(ctrl.registering).toBe(false);
    expect(deps.service.sent('InsertPositionRegData')).toEqual([]);
  });

  it('a second tap while one runs sends nothing', async () => {
    const { deps, ctrl } = await entered(NONE);
    deps.service.hold = true;
    const first = ctrl.StartRegistration();
    // Lets the first call pass the fix and the confirmation and reach the held request, so the
    // second tap comes in the middle of the send.
    await settle();
    expect(ctrl.registering).toBe(true);
    await ctrl.StartRegistration();
    deps.service.release();
    await first;
    expect(deps.service.sent('InsertPositionRegData')).toHaveLength(1);
    // One dialog shows that the second tap was turned away at the start, before a fix was fetched
    // or a question asked.
    expect(deps.fakeUi.dialogs).toHaveLength(1);
  });

  it('a failed send keeps the button for another try', async () => {
    const { deps, ctrl } = await entered(NONE, { insert: ['drop'] });
    await ctrl.StartRegistration();
    expect(deps.fakeUi.toasts).toEqual(['Error: null']);
    // A lost connection must lower the flag as well, or the user would have to leave the screen to
    // try again.
    expect(ctrl.registering).toBe(false);
    expect(deps.fakeNav.opened).toEqual([]);
  });
});
