/*
 * Runs the daily attendance controller against scripted service replies and checks what it
 * requests, shows, sends and keeps. A setup helper queues the replies by endpoint, swaps the
 * camera and completes the entry, so most tests start from a loaded screen and then work on the
 * own form, the staff sheet or the staff search. Replies for today's attendance are listed in the
 * order the loads ask for them: the first serves the entry, a second the reload after a send.
 * Toasts pile up in the fake UI from the entry onwards, so a test comparing the whole list either
 * counts the entry's toast or empties the list first.
 */
import { describe, expect, it } from 'vitest';
import { badgeColour, NO_RECORD_TEXT, staffTemperature, TEMPERATURE_FORMAT_TEXT, userAttandanceCtrl } from '../../../src/screens/field/userAttandanceCtrl';
import type { CameraOptions } from '../../../src/platform/ports';
import { INVALID_USER, makeDeps, reply, settle, type FakeAnswer } from '../../fixtures/fakeDeps';

const ACADEMIES = reply({
  Table: [
    { academy_code: 'ACD01', academy_name: 'Kochi Academy' },
    { academy_code: 'ACD02', academy_name: 'Madurai Academy' },
  ],
});
/**
 * A valid reply whose record count is '0'. The controller takes it as "not given yet": the form
 * stays empty and editable, and one toast is shown.
 */
const NOT_GIVEN = reply({ Table: [] }, { noOfRecord: '0', msg: 'No Record Found.' });
/**
 * One row for each state the list tells apart: 'Y', 'N' and empty. Only the last is pending, which
 * is why the sheet tests open staff[2]; its null and empty columns also show how such values are
 * sent.
 */
const STAFF = [
  { staff_id: 'S1', staff_name: 'Ramesh', mobile_no: '9847100101', academy_code: 'ACD01', attendance_yn: 'Y', attendance_status: 'Present', temperature: 36.6, attendance_img: 'http://x/p.jpg' },
  { staff_id: 'S2', staff_name: 'Latha', mobile_no: '9847100102', academy_code: 'ACD01', attendance_yn: 'N', attendance_status: 'Absent', temperature: 0 },
  { staff_id: 'S3', staff_name: 'Gopal', mobile_no: '9847100103', academy_code: 'ACD01', attendance_yn: '', attendance_status: 'Pending', temperature: 0, morning_selfie: null, remarks: '', remarks_other: null },
];
/**
 * T99 is the option that demands a free text as well; R01 is accepted without one.
 */
const REMARKS = [
  { lov_code: 'R01', lov_value: 'Camera not working' },
  { lov_code: 'T99', lov_value: 'Other' },
];
/**
 * Table holds the own attendance, Table1 the remark options and Table2 the staff. The academy
 * ACD02 differs from the ACD01 that the tests type, so the academy on the form tells whether it
 * was filled from this reply.
 */
const GIVEN = reply({ Table: [{ ubt_temperature: '36.50', ubt_attendance_img: 'http://x/self.jpg', ubt_academy: 'ACD02' }], Table1: REMARKS, Table2: STAFF });
const OK = reply({}, { noOfRecord: '1', msg: 'Attendance submitted successfully.' });
/**
 * The same shape as the accepted reply except for the count and msg, so a refusal can only be
 * recognised from the content, not from a failed request.
 */
const REFUSED = reply({}, { noOfRecord: '0', msg: "Today's attendance is already given." });

/**
 * Queues the replies, enters the screen and returns the controller with its fakes. Pass two
 * replies in `today` when the test sends something that ends in a reload.
 */
async function entered(today: FakeAnswer[], options: { academies?: FakeAnswer; insert?: FakeAnswer[]; staffInsert?: FakeAnswer[] } = {}) {
  const deps = makeDeps();
  deps.service
    .on('GetApplicableAcademyDepotList', options.academies ?? ACADEMIES)
    .on('GetTodaysAttendance', ...today)
    .on('GetSupportStaffAttendance', reply({ Table: [] }))
    .on('InsertTodaysAttendance_Vr1', ...(options.insert ?? [OK]))
    .on('InsertTodaysAttendanceSupportStaff', ...(options.staffInsert ?? [OK]));
  const asked: CameraOptions[] = [];
  // Returns the bare picture text, so the data prefix asserted on the photo must have been added
  // by the controller. The options of each call are kept for comparison.
  deps.platform.camera.getPicture = async (o) => {
    asked.push(o);
    return 'U0VMRklF';
  };
  const ctrl = new userAttandanceCtrl(deps);
  // Awaited so that the values a test types afterwards are not mixed up with those the entry
  // loads.
  await ctrl.enter();
  return { deps, ctrl, asked };
}

/** The own form filled in, ready to send. */
async function filled(ctrl: userAttandanceCtrl) {
  // Both temperatures get the identical text, because the controller compares them as text and not
  // as numbers.
  ctrl.academy = 'ACD01';
  ctrl.temperature = '36.5';
  ctrl.confirmation = '36.5';
  await ctrl.TakeSelfie();
}

describe('entry', () => {
  it('asks the academies, then today`s attendance and the staff attendance; not given yet: "No Record Found."', async () => {
    const { deps, ctrl } = await entered([NOT_GIVEN]);
    // Compares the whole request list, so an extra request or another order fails too.
    expect(deps.service.requests.map((r) => r.method)).toEqual(['GetApplicableAcademyDepotList', 'GetTodaysAttendance', 'GetSupportStaffAttendance']);
    expect(ctrl.academies.map((a) => a.academy_name)).toEqual(['Kochi Academy', 'Madurai Academy']);
    // A single toast: the empty reply for the staff attendance adds none of its own.
    expect(deps.fakeUi.toasts).toEqual([NO_RECORD_TEXT]);
    expect([ctrl.recorded, ctrl.academy, ctrl.photo, ctrl.staff]).toEqual([false, '', '', []]);
  });

  it('a held attendance fills the form read-only, with the staff and remark options', async () => {
    const { ctrl } = await entered([GIVEN]);
    // The stored temperature fills both fields, and '36.50' keeps its trailing zero.
    expect([ctrl.recorded, ctrl.academy, ctrl.temperature, ctrl.confirmation, ctrl.photo]).toEqual([true, 'ACD02', '36.50', '36.50', 'http://x/self.jpg']);
    expect(ctrl.canShowSubmit).toBe(false);
    expect(ctrl.staff).toHaveLength(3);
    expect(ctrl.remarkOptions).toEqual(REMARKS);
  });

  it.each<[string, FakeAnswer]>([
    ['a refused sign-in', INVALID_USER],
    ['a failure', { status: 500, text: 'down' }],
  ])('%s of the academy list: today`s attendance is not asked', async (_case, answer) => {
    // Today's attendance has a good reply waiting, so its absence from the requests is due to the
    // failed academy list alone.
    const { deps } = await entered([GIVEN], { academies: answer });
    expect(deps.service.sent('GetTodaysAttendance')).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['fails', { status: 500, text: 'down' }],
    ['refuses the sign-in', INVALID_USER],
    ['answers nothing', null],
  ])('the staff attendance asked at entry shows nothing when it %s', async (_case, answer) => {
    // Built by hand because the shared setup always queues an empty reply for the staff
    // attendance, the one request this test varies.
    const deps = makeDeps();
    deps.service.on('GetApplicableAcademyDepotList', ACADEMIES).on('GetTodaysAttendance', GIVEN).on('GetSupportStaffAttendance', answer);
    await new userAttandanceCtrl(deps).enter();
    // Gives work that the entry may have left running time to finish, so a late toast or
    // navigation would still be seen.
    await settle();
    expect(deps.service.sent('GetSupportStaffAttendance')).toHaveLength(1);
    // Even a refused sign-in stays silent here: neither a message nor a move to another screen.
    expect([deps.fakeUi.toasts, deps.fakeNav.opened]).toEqual([[], []]);
  });

  it('no academies still loads today`s attendance', async () => {
    // An empty list is a valid answer, so the chain of loads goes on, unlike after a refusal or a
    // failure.
    const { deps } = await entered([NOT_GIVEN], { academies: reply({ Table: [] }, { noOfRecord: '0' }) });
    expect(deps.service.sent('GetTodaysAttendance')).toHaveLength(1);
  });
});

describe('the own attendance', () => {
  // Columns: temperature, confirmation, Submit shown, Submit enabled, format message. Shown needs
  // both fields filled; enabled also needs equal texts in a valid format. '36.5' and '36.50' are
  // the same number but different texts, so Submit is shown yet disabled, without a format
  // message. '36,5' typed twice matches but fails the format.
  it.each<[string, string, boolean, boolean, string | null]>([
    ['36.5', '36.5', true, true, null],
    ['36.5', '36.4', true, false, null],
    ['36.5', '36.50', true, false, null],
    ['36.5', '', false, false, null],
    ['', '36.5', false, false, null],
    ['36,5', '36,5', true, false, TEMPERATURE_FORMAT_TEXT],
    ['36.5.1', '36.5.1', true, false, TEMPERATURE_FORMAT_TEXT],
    [' 36.5', ' 36.5', true, false, TEMPERATURE_FORMAT_TEXT],
  ])('%j and %j: Submit shown %s, enabled %s', async (t, c, shown, enabled, problem) => {
    const { ctrl } = await entered([NOT_GIVEN]);
    ctrl.temperature = t;
    ctrl.confirmation = c;
    expect([ctrl.canShowSubmit, ctrl.canSubmit, ctrl.temperatureProblem]).toEqual([shown, enabled, problem]);
  });

  // The two flags say whether an academy stays chosen and whether a selfie is taken. With both
  // missing, only the academy toast appears, so that check comes first and stops the rest.
  it.each<[string, boolean, boolean, string]>([
    ['academy and selfie missing', false, false, 'Academy selection is mandatory'],
    ['the selfie missing', true, false, 'Selfie is mandatory'],
    ['the academy chosen and set back to "Select"', false, true, 'Academy selection is mandatory'],
  ])('%s: its toast, nothing sent', async (_case, academy, selfie, toast) => {
    const { deps, ctrl } = await entered([NOT_GIVEN]);
    // Removes the toast of the entry, so the list compared below holds only what Submit raised.
    deps.fakeUi.toasts.length = 0;
    ctrl.academy = 'ACD01';
    // The academy is chosen first and then set back, so an emptied choice has to count as no
    // choice.
    if (!academy) ctrl.academy = '';
    ctrl.temperature = ctrl.confirmation = '36.5';
    if (selfie) await ctrl.TakeSelfie();
    await ctrl.Submit();
    expect(deps.fakeUi.toasts).toEqual([toast]);
    // The checks run before the question is asked, so no dialog may appear for an incomplete form.
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('the selfie opens the front camera with background mode on, and off again', async () => {
    const { deps, ctrl, asked } = await entered([NOT_GIVEN]);
    await ctrl.TakeSelfie();
    expect(asked).toEqual([{ quality: 75, allowEdit: false, destinationType: 0, sourceType: 1, encodingType: 0, direction: 'front' }]);
    expect(ctrl.photo).toBe('data:image/jpeg;base64,U0VMRklF');
    // The order matters: on before the camera opens, off once it is done.
    expect(deps.platformState.background).toEqual(['on', 'off']);
  });

  it('a cancelled retake keeps the photo, and background mode goes off', async () => {
    const { deps, ctrl } = await entered([NOT_GIVEN]);
    await ctrl.TakeSelfie();
    // Swapped only after the first selfie, so there is a photo that the cancelled retake could
    // lose.
    deps.platform.camera.getPicture = () => Promise.reject(new Error('User cancelled photos app'));
    await ctrl.TakeSelfie();
    expect(ctrl.photo).toBe('data:image/jpeg;base64,U0VMRklF');
    // The second pair belongs to the rejected call: background mode has to be switched off on
    // failure as well as on success.
    expect(deps.platformState.background).toEqual(['on', 'off', 'on', 'off']);
    // The one toast comes from the entry; cancelling adds none.
    expect(deps.fakeUi.toasts).toEqual([NO_RECORD_TEXT]);
  });

  it('"Yes" sends the typed text and the picture with its prefix, then shows the attendance as recorded', async () => {
    // The first reply leaves the form open at entry, the second is the recorded attendance read
    // after the send.
    const { deps, ctrl } = await entered([NOT_GIVEN, GIVEN]);
    deps.fakeUi.answers.set('Submit', 'Yes');
    await filled(ctrl);
    // A temperature turned into a number on the way would arrive as 36.5, so the trailing zero
    // shows that the typed text is sent.
    ctrl.temperature = ctrl.confirmation = '36.50';
    await ctrl.Submit();
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: ['Are you sure you to submit?'], buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }] });
    // Leaves out the first three pairs and compares the rest, order included.
    expect(deps.service.sent('InsertTodaysAttendance_Vr1')[0].pairs.slice(3)).toEqual([
      ['temp', '36.50'],
      ['morning_selfie', ''],
      ['attendance_img', 'data:image/jpeg;base64,U0VMRklF'],
      ['academy', 'ACD01'],
    ]);
    // ACD01 was typed and sent, but ACD02 stands in the reloaded attendance, so the form was
    // refilled from the service rather than merely locked.
    expect([ctrl.recorded, ctrl.canShowSubmit, ctrl.academy]).toEqual([true, false, 'ACD02']);
    // Once recorded, taking a selfie must change nothing: the photo stays the stored address.
    await ctrl.TakeSelfie();
    expect(ctrl.photo).toBe('http://x/self.jpg');
  });

  it.each<[string, FakeAnswer, string]>([
    ['refused', REFUSED, "Today's attendance is already given."],
    ['failed', { status: 500, text: 'down' }, 'Error: down'],
  ])('a %s send keeps academy, temperatures and selfie, reloads nothing, shows no success', async (_case, answer, toast) => {
    const { deps, ctrl } = await entered([NOT_GIVEN], { insert: [answer] });
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.fakeUi.toasts.length = 0;
    await filled(ctrl);
    await ctrl.Submit();
    // A refusal shows the service's own msg, while a failed request shows "Error: " with the text
    // of the reply.
    expect(deps.fakeUi.toasts).toEqual([toast]);
    expect([ctrl.academy, ctrl.temperature, ctrl.confirmation, ctrl.photo]).toEqual(['ACD01', '36.5', '36.5', 'data:image/jpeg;base64,U0VMRklF']);
    // One request is the entry's own; a reload here could overwrite what the user needs for
    // another try.
    expect(deps.service.sent('GetTodaysAttendance')).toHaveLength(1);
    expect(ctrl.submitting).toBe(false);
  });

  it('a second tap while the send runs sends nothing; "No" sends nothing', async () => {
    const { deps, ctrl } = await entered([NOT_GIVEN]);
    await filled(ctrl);
    // "No" goes first on the same controller. The later "Yes" sends without refilling, so
    // declining must leave the form complete.
    deps.fakeUi.answers.set('Submit', 'No');
    await ctrl.Submit();
    expect(deps.service.sent('InsertTodaysAttendance_Vr1')).toEqual([]);
    deps.fakeUi.answers.set('Submit', 'Yes');
    // Keeps replies back, so the first send stays under way while the second tap is tried.
    deps.service.hold = true;
    const first = ctrl.Submit();
    // Lets the first Submit get past its question and reach the send before the state is checked.
    await settle();
    expect(ctrl.canSubmit).toBe(false);
    // Can be awaited although replies are held back, since a tap during a send must return without
    // requesting anything.
    await ctrl.Submit();
    // Turned off before the release, so that the requests following the send are not held back in
    // turn.
    deps.service.hold = false;
    deps.service.release();
    await first;
    expect(deps.service.sent('InsertTodaysAttendance_Vr1')).toHaveLength(1);
  });

  it('a slow load does not throw away what was typed meanwhile', async () => {
    const deps = makeDeps();
    deps.service.on('GetApplicableAcademyDepotList', ACADEMIES).on('GetTodaysAttendance', NOT_GIVEN).on('GetSupportStaffAttendance', reply({ Table: [] }));
    const ctrl = new userAttandanceCtrl(deps);
    deps.service.hold = true;
    // Not awaited: the entry has to hang on its first load while the fields are being typed.
    const entry = ctrl.enter();
    await settle();
    // Typed while the academies are still coming.
    ctrl.temperature = '36.5';
    ctrl.academy = 'ACD01';
    deps.service.hold = false;
    deps.service.release();
    await entry;
    // The reply without a record must not reset the form to empty, as the entry would otherwise
    // wipe what was typed.
    expect([ctrl.temperature, ctrl.academy]).toEqual(['36.5', 'ACD01']);
  });
});

describe('the staff list', () => {
  it('badges green, red, orange; temperature only above 0; only pending rows open the sheet', async () => {
    const { ctrl } = await entered([GIVEN]);
    expect(ctrl.staff.map(badgeColour)).toEqual(['success', 'danger', 'warning']);
    // 36.6 is shown as text, while 0 means that no temperature was taken and gives null.
    expect(ctrl.staff.map(staffTemperature)).toEqual(['36.6', null, null]);
    ctrl.OpenStaff(ctrl.staff[0]);
    ctrl.OpenStaff(ctrl.staff[1]);
    // One check covers both attempts: neither the present nor the absent row may open the sheet.
    expect(ctrl.sheet.open).toBe(false);
    ctrl.OpenStaff(ctrl.staff[2]);
    expect(ctrl.sheet.open).toBe(true);
    expect(ctrl.sheet.row?.staff_name).toBe('Gopal');
  });
});

describe('the staff sheet', () => {
  // Opens the sheet on the pending row. Two recorded replies are queued because a counted send and
  // a "No" both read the list again.
  async function sheetOn(options: { staffInsert?: FakeAnswer[] } = {}) {
    const setup = await entered([GIVEN, GIVEN], options);
    setup.ctrl.OpenStaff(setup.ctrl.staff[2]);
    setup.deps.fakeUi.toasts.length = 0;
    return setup;
  }

  // Each row gets past the checks of the rows before it, which traces their order: status,
  // temperature, match, format, remark or photo, other text. '0' twice matches but counts as no
  // temperature, and a single blank counts as no text for T99.
  it.each<[string, Record<string, string>, string]>([
    ['no status', {}, 'Attendence Status is mandatory'],
    ['present without temperature', { attendance_yn: 'Y' }, 'Temperature is mandatory'],
    ['present with 0', { attendance_yn: 'Y', temperature: '0', confirm_temperature: '0' }, 'Temperature is mandatory'],
    ['present, temperatures differ', { attendance_yn: 'Y', temperature: '36.5', confirm_temperature: '36.50' }, 'Temperatures are not matching'],
    ['present, not a number', { attendance_yn: 'Y', temperature: '36,5', confirm_temperature: '36,5' }, TEMPERATURE_FORMAT_TEXT],
    ['present, neither remark nor photo', { attendance_yn: 'Y', temperature: '36.5', confirm_temperature: '36.5' }, 'Remarks Selfie is mandatory for not uploading'],
    ['present, remark T99 without text', { attendance_yn: 'Y', temperature: '36.5', confirm_temperature: '36.5', remarks: 'T99', remarks_other: ' ' }, 'Other Remarks is mandatory'],
  ])('%s: its toast, nothing sent', async (_case, edits, toast) => {
    const { deps, ctrl } = await sheetOn();
    // The cast is needed because the keys of the table are plain strings, wider than the field
    // names that Set accepts.
    for (const [field, value] of Object.entries(edits)) ctrl.sheet.Set(field as never, value);
    await ctrl.sheet.Submit();
    expect(deps.fakeUi.toasts).toEqual([toast]);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('absent is sent with temp 0, every column as text, then the list reloads and the sheet closes', async () => {
    const { deps, ctrl } = await sheetOn();
    deps.fakeUi.answers.set('Submit', 'Yes');
    // Nothing else is set: an absent person needs no temperature, remark or photo.
    ctrl.sheet.Set('attendance_yn', 'N');
    await ctrl.sheet.Submit();
    // The academy is that of the staff row, ACD01, not the ACD02 on the own form. The null columns
    // of the row are sent as empty text and its temperature 0 as '0'.
    expect(deps.service.sent('InsertTodaysAttendanceSupportStaff')[0].pairs.slice(3)).toEqual([
      ['temp', '0'],
      ['morning_selfie', ''],
      ['attendance_img', ''],
      ['academy', 'ACD01'],
      ['attendance_yn', 'N'],
      ['remarks', ''],
      ['remarks_other', ''],
      ['staff_id', 'S3'],
    ]);
    // One pair for the whole test, so neither the entry nor the reload puts up this overlay.
    expect(deps.fakeUi.events.filter((e) => e.startsWith('loading'))).toEqual(['loading:show', 'loading:hide']);
    expect(deps.service.sent('GetTodaysAttendance')).toHaveLength(2);
    expect(ctrl.sheet.open).toBe(false);
  });

  it('takes the overlay down before the list reloads after a counted send', async () => {
    const { deps, ctrl } = await sheetOn();
    const overlayAtReload: boolean[] = [];
    // A function as the reply runs when the request is made, so it can note the overlay at that
    // moment. It is registered after the entry and therefore sees only the reload.
    deps.service.on('GetTodaysAttendance', () => {
      overlayAtReload.push(deps.fakeUi.loading);
      return GIVEN;
    });
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.sheet.Set('attendance_yn', 'N');
    await ctrl.sheet.Submit();
    expect(overlayAtReload).toEqual([false]);
    expect(ctrl.sheet.open).toBe(false);
  });

  it('present with a photo from the gallery is sent with the photo', async () => {
    const { deps, ctrl, asked } = await sheetOn();
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.sheet.Set('attendance_yn', 'Y');
    ctrl.sheet.Set('temperature', '36.5');
    ctrl.sheet.Set('confirm_temperature', '36.5');
    await ctrl.sheet.TakePhoto(0);
    // The 0 passed in becomes the sourceType, and no camera direction is given, unlike for the own
    // selfie.
    expect(asked.at(-1)).toEqual({ quality: 75, allowEdit: false, destinationType: 0, sourceType: 0, encodingType: 0 });
    await ctrl.sheet.Submit();
    // No remark was chosen, so the photo alone satisfies the rule that asks for one of the two.
    expect(deps.service.sent('InsertTodaysAttendanceSupportStaff')[0].fields).toMatchObject({ temp: '36.5', attendance_img: 'data:image/jpeg;base64,U0VMRklF', attendance_yn: 'Y' });
  });

  it('closed unsent, the list row is unchanged and can be opened again', async () => {
    const { ctrl } = await sheetOn();
    ctrl.sheet.Set('attendance_yn', 'Y');
    ctrl.sheet.Closed();
    // The sheet edits a copy; only a reload changes the list row.
    expect(ctrl.staff[2].attendance_yn).toBe('');
    ctrl.OpenStaff(ctrl.staff[2]);
    // Opening again starts from the list row, so the discarded 'Y' does not come back.
    expect(ctrl.sheet.row?.attendance_yn).toBe('');
  });

  it('"No" reloads the list and closes the sheet, sending nothing', async () => {
    const { deps, ctrl } = await sheetOn();
    deps.fakeUi.answers.set('Submit', 'No');
    ctrl.sheet.Set('attendance_yn', 'N');
    await ctrl.sheet.Submit();
    expect(deps.service.sent('InsertTodaysAttendanceSupportStaff')).toEqual([]);
    // Two loads, the entry and the one after "No": declining still refreshes the list, in contrast
    // to a refused send.
    expect(deps.service.sent('GetTodaysAttendance')).toHaveLength(2);
    expect(ctrl.sheet.open).toBe(false);
  });

  it('a refused send keeps the sheet and its edits, reloads nothing', async () => {
    const { deps, ctrl } = await sheetOn({ staffInsert: [reply({}, { noOfRecord: '0', msg: 'Already given.' })] });
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.sheet.Set('attendance_yn', 'Y');
    ctrl.sheet.Set('temperature', '36.5');
    ctrl.sheet.Set('confirm_temperature', '36.5');
    ctrl.sheet.Set('remarks', 'R01');
    await ctrl.sheet.Submit();
    expect(deps.fakeUi.toasts).toEqual(['Already given.']);
    expect(ctrl.sheet.open).toBe(true);
    // The edits have to survive so that the user can correct them and send again.
    expect(ctrl.sheet.row).toMatchObject({ attendance_yn: 'Y', temperature: '36.5', confirm_temperature: '36.5', remarks: 'R01' });
    expect(deps.service.sent('GetTodaysAttendance')).toHaveLength(1);
    expect(ctrl.sheet.sending).toBe(false);
  });

  it('a second tap while the send runs sends nothing', async () => {
    const { deps, ctrl } = await sheetOn();
    deps.fakeUi.answers.set('Submit', 'Yes');
    ctrl.sheet.Set('attendance_yn', 'N');
    deps.service.hold = true;
    const first = ctrl.sheet.Submit();
    await settle();
    // The first send is still held back, so this call must return at once without a second
    // request.
    await ctrl.sheet.Submit();
    deps.service.hold = false;
    deps.service.release();
    await first;
    expect(deps.service.sent('InsertTodaysAttendanceSupportStaff')).toHaveLength(1);
  });
});

describe('the staff search', () => {
  it('needs an academy and a text; lists the matches', async () => {
    const { deps, ctrl } = await entered([GIVEN]);
    deps.service.on('GetSupportStaffList', reply({ Table: [{ staff_name: 'Ramesh', mobile_no: '9847100101' }] }));
    // The recorded attendance filled in an academy, so it is emptied to leave the text as the only
    // condition met; the next attempt reverses this.
    ctrl.academy = '';
    ctrl.sheet.SetSearchText('ram');
    await ctrl.sheet.Search();
    ctrl.academy = 'ACD01';
    ctrl.sheet.SetSearchText(' ');
    await ctrl.sheet.Search();
    expect(deps.service.sent('GetSupportStaffList')).toEqual([]);
    ctrl.sheet.SetSearchText('ram');
    await ctrl.sheet.Search();
    expect(deps.service.sent('GetSupportStaffList')[0].pairs.slice(3)).toEqual([
      ['AcademyCode', 'ACD01'],
      ['SearchKey', 'ram'],
    ]);
    expect(ctrl.sheet.showMatches).toBe(true);
    // Emptying the text hides the matches by itself, without another call of Search.
    ctrl.sheet.SetSearchText('');
    expect(ctrl.sheet.showMatches).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['no match', reply({ Table: [] }, { noOfRecord: '0', msg: 'No Record Found' })],
    ['a refused sign-in', { ...INVALID_USER, msg: 'No Record Found' }],
  ])('%s: the msg as a toast, no sign-out', async (_case, answer) => {
    const { deps, ctrl } = await entered([GIVEN]);
    deps.service.on('GetSupportStaffList', answer);
    // The academy needed for the search comes from the recorded attendance loaded at entry.
    ctrl.sheet.SetSearchText('zzz');
    await ctrl.sheet.Search();
    expect(deps.fakeUi.toasts).toEqual(['No Record Found']);
    expect(deps.fakeNav.opened).toEqual([]);
    // The token is still stored, so a refused sign-in on this search does not end the session.
    expect(deps.store.getItem('authToken')).toBe('T1');
  });

  // Unlike the standard handling, this search reports a reply that is not a record as an error.
  it.each<[string, FakeAnswer, string]>([
    ['an empty reply', null, 'Error: Problem to transfer data from server'],
    ['a page that is not JSON', { status: 200, text: '<h1>Service busy</h1>' }, 'Error: Service busy'],
    ['a failure', { status: 500, text: 'Server down' }, 'Error: Server down'],
  ])('%s: "Error: " and its text, the overlay down', async (_case, answer, toast) => {
    const { deps, ctrl } = await entered([GIVEN]);
    deps.service.on('GetSupportStaffList', answer);
    ctrl.academy = 'ACD01';
    ctrl.sheet.SetSearchText('ram');
    deps.fakeUi.toasts.length = 0;
    await ctrl.sheet.Search();
    // For the HTML page only the text between the tags reaches the user.
    expect(deps.fakeUi.toasts).toEqual([toast]);
    expect(deps.fakeUi.loading).toBe(false);
  });
});
