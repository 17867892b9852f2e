/*
 * Runs the participant attendance controller against fake navigation, storage and service,
 * covering the sending of a code and the marking of someone as present or absent. Marking present
 * with attendanceType '1' verifies the code first and stores only after that succeeds; with '0',
 * or when marking absent, the store request goes out directly. A stored attendance leaves the
 * screen, while a refusal keeps it open with the input intact. One busy state covers these
 * actions, and some tests hold the service's replies to look at the controller halfway through.
 */
import { describe, expect, it } from 'vitest';
import { NOT_STORED_TEXT, OTP_NOT_VERIFIED_TEXT, TrainingAttendanceVerifyCtrl } from '../../../src/screens/attendance/TrainingAttendanceVerifyCtrl';
import { INVALID_MOBILE_TEXT, OTP_NOT_SENT_TEXT } from '../../../src/screens/attendance/verification';
import { makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

const SEND = 'SendOTP';
const VERIFY = 'VerifyOTP_V1';
const STORE = 'SetActivityAttandanceDetailsInsert';

/**
 * The activity_date_all text lists days as number and date, split by semicolons, so this record
 * yields the days '1' and '2' that the entry test expects.
 */
const RECORD = {
  activity_id: 3051,
  m_desc: 'Interior Wall Finishing',
  activity_date: '06/03/2024',
  activity_date_all: '1,05/03/2024;2,06/03/2024',
  apm_location: 'A',
};

/**
 * The count defaults to '1', the value that means success; tests for refusals pass '0' or another
 * count.
 */
const ok = (msg: string, noOfRecord: unknown = '1') => reply({}, { noOfRecord, msg });

function setup(params: Record<string, string> = {}): FakeDeps {
  const deps = makeDeps();
  deps.store.setItem('eventData', JSON.stringify(RECORD));
  deps.store.setItem('eventDate', '2024-03-06');
  deps.service.on('GetTraineeCountStatus', reply({ Table: [] }));
  deps.fakeNav.go('training-attendance');
  // The mobile is written with a prefix, a space and a dash so that the reduction to digits shows.
  // Values in params come last and therefore replace these defaults.
  deps.fakeNav.go('training-attendance-verify', {
    trainee_srl: '4',
    trainee_mob: '+91 98470-00104',
    trainee_actID: '3051',
    trainee_name: 'Anil Das',
    ...params,
  });
  deps.fakeNav.calls.length = 0;
  return deps;
}

function enter(deps: FakeDeps): TrainingAttendanceVerifyCtrl {
  const ctrl = new TrainingAttendanceVerifyCtrl(deps);
  ctrl.enter();
  return ctrl;
}

/**
 * Returns the JSON as the raw text that was sent, so a test can compare key order and number types
 * exactly, or parse it when only a few fields matter.
 */
const stored = (deps: FakeDeps) => deps.service.sent(STORE).map((r) => r.fields.ActivityAttendanceDtlsJson);

describe('entering the participant verification', () => {
  it('takes the participant from the parameters, with the mobile as digits, and sends nothing', async () => {
    const deps = setup();
    const ctrl = enter(deps);
    await settle();
    expect([ctrl.trainee_srl, ctrl.trainee_actID, ctrl.trainee_name, ctrl.trainee_mob]).toEqual(['4', '3051', 'Anil Das', '+91 98470-00104']);
    expect(ctrl.attendanceType).toBe('1');
    // Only the editable number is reduced to digits, and the country prefix stays: '+91
    // 98470-00104' becomes 919847000104. The parameter itself is kept as it came, as the check of
    // trainee_mob shows.
    expect(ctrl.alternateNumber).toBe('919847000104');
    expect(ctrl.activityDays.map((d) => d.activity_day)).toEqual(['1', '2']);
    // The count status request is the one request expected on entry; no code is sent and nothing
    // is stored until the user acts.
    expect(deps.service.requests.map((r) => r.method)).toEqual(['GetTraineeCountStatus']);
  });
});

describe('sending the one-time password', () => {
  it('sends it to the alternate number with the log record in order, behind the overlay', async () => {
    const deps = setup();
    deps.service.on(SEND, ok('OTP sent to 9847012345'));
    const ctrl = enter(deps);
    // The typed space must vanish from both places the number is used: as text in MobileNo and as
    // a JSON number in the log record.
    ctrl.alternateNumber = '98470 12345';
    await ctrl.SendOtp();

    const [sent] = deps.service.sent(SEND);
    expect(sent.pairs.slice(3)).toEqual([
      ['MobileNo', '9847012345'],
      ['ModuleName', 'Interior Wall Finishing'],
      ['ActivityAttandanceLogJson', '{"activity_id":3051,"mobile_no":9847012345,"sending_user":"U1","trainee_srl":4}'],
    ]);
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(deps.fakeUi.toasts).toEqual(['OTP sent to 9847012345']);
  });

  // A count of '0' shows the service's reason followed by the fixed text. With an empty message
  // only the fixed text appears, and a failed request shows only its error, without the fixed text
  // added.
  it.each([
    { case: 'not sent, with a reason', answer: ok('Daily limit reached', '0'), toasts: ['Daily limit reached', OTP_NOT_SENT_TEXT] },
    { case: 'no count at all', answer: { UserValid: { ValidUserYN: 'Y' }, msg: '' }, toasts: [OTP_NOT_SENT_TEXT] },
    { case: 'a failed request', answer: { status: 500, text: 'down' }, toasts: ['Error: down'] },
  ])('tells what went wrong: $case', async ({ answer, toasts }) => {
    const deps = setup();
    deps.service.on(SEND, answer);
    const ctrl = enter(deps);
    await ctrl.SendOtp();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.fakeUi.loading).toBe(false);
    expect(ctrl.busy).toBe(false);
  });

  it('sends nothing for a field without digits', async () => {
    const deps = setup();
    const ctrl = enter(deps);
    // Nothing is left of this input once the non-digits are removed, so the controller must stop
    // before any request is made.
    ctrl.alternateNumber = ' + ';
    await ctrl.SendOtp();
    expect(deps.service.sent(SEND)).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([INVALID_MOBILE_TEXT]);
  });

  it('sends once for two quick taps', async () => {
    const deps = setup();
    deps.service.on(SEND, ok('sent'));
    // Holding the replies keeps the first call unfinished, so the second tap really meets a busy
    // controller. With immediate replies the first call could be over already and the test would
    // prove nothing.
    deps.service.hold = true;
    const ctrl = enter(deps);
    const first = ctrl.SendOtp();
    await settle();
    expect(ctrl.busy).toBe(true);
    await ctrl.SendOtp();
    deps.service.release();
    await first;
    expect(deps.service.sent(SEND)).toHaveLength(1);
    expect(ctrl.busy).toBe(false);
  });
});

describe('marking present', () => {
  it('verifies the typed code, then stores the attendance without the overlay and goes back with the message', async () => {
    const deps = setup();
    deps.service.on(VERIFY, ok('OTP verified'));
    // Starts as true so that the false expected at the end can only come from the store handler
    // having run while the overlay was down.
    let overlayAtStore = true;
    deps.service.on(STORE, () => {
      overlayAtStore = deps.fakeUi.loading;
      return ok('Attendance saved.');
    });
    const ctrl = enter(deps);
    ctrl.alternateNumber = '9847012345';
    ctrl.otp = '0123';
    await ctrl.MarkPresent();

    expect(deps.service.requests.map((r) => r.method).filter((m) => m !== 'GetTraineeCountStatus')).toEqual([VERIFY, STORE]);
    expect(deps.service.sent(VERIFY)[0].pairs.slice(3)).toEqual([
      ['ActivityId', '3051'],
      ['TraineeSerial', '4'],
      ['OTP', '0123'],
    ]);
    // The code itself is not part of the stored record; withOTP 1 marks that one was used, and
    // alternative_no carries the typed number as a JSON number.
    expect(stored(deps)).toEqual([
      '{"ad_activity_id":3051,"ad_trainee_srl":4,"ad_attendance_yn":"Y","ad_food_cost":0,"ad_kit_given_yn":"N","ad_gift_given":0,' +
        '"ad_amount_taken":0,"withOTP":1,"created_user":"U1","alternative_no":9847012345,"active":"Y","attendance_date":"2024-03-06"}',
    ]);
    expect(overlayAtStore).toBe(false);
    expect(deps.fakeNav.calls).toEqual(['back']);
    expect(deps.fakeNav.current()).toBe('training-attendance');
    // Only the message of the store is shown; the 'OTP verified' text from the step before must
    // not appear as a toast.
    expect(deps.fakeUi.toasts).toEqual(['Attendance saved.']);
  });

  // The fixed text is added only for a count of '0'. Any other refused count, here '2', shows the
  // service's message alone, and an empty reply gives the general transfer error.
  it.each([
    { case: 'wrong code', answer: ok('Invalid OTP.', '0'), toasts: ['Invalid OTP.', OTP_NOT_VERIFIED_TEXT] },
    { case: 'expired code, counted otherwise', answer: ok('OTP expired.', '2'), toasts: ['OTP expired.'] },
    { case: 'empty reply', answer: null, toasts: ['Problem to transfer data from server'] },
  ])('stores nothing and keeps the input for a $case', async ({ answer, toasts }) => {
    const deps = setup();
    deps.service.on(VERIFY, answer);
    const ctrl = enter(deps);
    ctrl.alternateNumber = '9847012345';
    ctrl.otp = '1111';
    await ctrl.MarkPresent();
    expect(deps.service.sent(STORE)).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect([ctrl.otp, ctrl.alternateNumber, ctrl.attendanceType]).toEqual(['1111', '9847012345', '1']);
    expect(deps.fakeNav.calls).toEqual([]);
    expect(ctrl.busy).toBe(false);
  });

  it('without a code stores at once with withOTP 0 and alternative_no 0', async () => {
    const deps = setup();
    deps.service.on(STORE, ok('Attendance saved.'));
    const ctrl = enter(deps);
    ctrl.attendanceType = '0';
    await ctrl.MarkPresent();
    expect(deps.service.sent(VERIFY)).toEqual([]);
    // Entering has already filled the alternate number from the parameters, so the 0 shows that it
    // is deliberately left out when no code is used.
    expect(JSON.parse(stored(deps)[0])).toMatchObject({ ad_attendance_yn: 'Y', withOTP: 0, alternative_no: 0 });
    expect(deps.fakeUi.events).toEqual([]);
    expect(deps.fakeNav.calls).toEqual(['back']);
  });

  it('one tap verifies once: a second tap while the chain runs sends nothing', async () => {
    const deps = setup();
    deps.service.on(VERIFY, ok('ok'));
    deps.service.on(STORE, ok('saved'));
    deps.service.hold = true;
    const ctrl = enter(deps);
    const first = ctrl.MarkPresent();
    await settle();
    await ctrl.MarkPresent();
    await ctrl.MarkAbsent();
    // Two releases are needed because the chain makes two requests: the first lets the
    // verification reply through, settle lets the store request go out, and the second release
    // answers that. Busy must still be true in between, or a tap could start another store there.
    deps.service.release();
    await settle();
    expect(ctrl.busy).toBe(true);
    deps.service.release();
    await first;
    expect(deps.service.sent(VERIFY)).toHaveLength(1);
    expect(deps.service.sent(STORE)).toHaveLength(1);
  });
});

describe('marking absent', () => {
  // The literal types let type be assigned to attendanceType. No code is typed in either case, so
  // withOTP follows the chosen type alone, and the number is stored only for '1'. Unlike marking
  // present, this store shows the overlay.
  it.each([
    { type: '1' as const, withOTP: 1, alternative_no: 9847012345 },
    { type: '0' as const, withOTP: 0, alternative_no: 0 },
  ])('with attendance type $type stores "N" behind the overlay', async ({ type, withOTP, alternative_no }) => {
    const deps = setup();
    deps.service.on(STORE, ok('Attendance saved.'));
    const ctrl = enter(deps);
    ctrl.alternateNumber = '9847012345';
    ctrl.attendanceType = type;
    await ctrl.MarkAbsent();
    expect(JSON.parse(stored(deps)[0])).toMatchObject({ ad_attendance_yn: 'N', withOTP, alternative_no });
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(deps.fakeNav.calls).toEqual(['back']);
  });
});

describe('a store the service refuses', () => {
  // A reason from the service is shown alone here, without NOT_STORED_TEXT behind it, which
  // differs from the two toasts of a refused code.
  it.each([
    { case: 'with a reason', answer: ok('Support staff attendance pending.', '0'), toasts: ['Support staff attendance pending.'] },
    { case: 'without a reason', answer: ok('', '0'), toasts: [NOT_STORED_TEXT] },
    { case: 'a failed request', answer: 'drop', toasts: ['Error: null'] },
  ])('stays on the screen with everything kept, $case', async ({ answer, toasts }) => {
    const deps = setup();
    deps.service.on(STORE, answer);
    const ctrl = enter(deps);
    ctrl.alternateNumber = '9847012345';
    await ctrl.MarkAbsent();
    expect(deps.fakeNav.calls).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(ctrl.alternateNumber).toBe('9847012345');
    expect(ctrl.busy).toBe(false);
  });

  it('opened without a previous screen, a stored attendance opens the attendance screen', async () => {
    // Built without setup because setup opens two screens. With no navigation before it there is
    // nothing to go back to, so the controller must open the attendance screen by name.
    const deps = makeDeps();
    deps.store.setItem('eventData', JSON.stringify(RECORD));
    deps.service.on('GetTraineeCountStatus', reply({ Table: [] }));
    deps.service.on(STORE, ok('saved'));
    const ctrl = enter(deps);
    ctrl.attendanceType = '0';
    await ctrl.MarkPresent();
    expect(deps.fakeNav.calls).toEqual(['training-attendance']);
  });
});
