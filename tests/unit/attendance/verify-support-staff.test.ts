/*
 * Runs the support staff attendance controller against fake navigation, storage, service and
 * geolocation, and checks what it sends, shows and does next. A submit asks for a position, has
 * the service check it, and then sends either the code verification or the plain store, depending
 * on attendanceType. Service answers must be registered before the controller acts, and the fakes
 * collect requests, toasts and navigation calls for the assertions. A stage that fails ends the
 * chain, so the expected request lists stop there and the screen stays open.
 */
import { describe, expect, it } from 'vitest';
import {
  LOCATING_TEXT,
  LOCATION_REFUSED_TEXT,
  NO_POSITION_TEXT,
  TrainingAttendanceVerifySupportStaffCtrl,
} from '../../../src/screens/attendance/TrainingAttendanceVerifySupportStaffCtrl';
import { makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

const CHECK = 'CheckLocation';
const VERIFY = 'VerifyOTPOthers_V3';
const STORE = 'SetActivityAttandanceOthersInsert_V2';
const SEND = 'SendOTP';

/**
 * Dates here are day first, so 06/03/2024 is expected in requests as 2024-03-06. The stored
 * eventDate is the day before, which makes a submit that took its date from there fail the payload
 * assertions.
 */
const RECORD = { activity_id: 3051, m_desc: 'Interior Wall Finishing', activity_date: '06/03/2024', activity_date_all: '1,05/03/2024;2,06/03/2024' };
/**
 * The count is typed unknown because the tests pass both the number 1 and the text '1', and both
 * have to be accepted.
 */
const answer = (msg: string, noOfRecord: unknown) => reply({}, { noOfRecord, msg });

function setup(): FakeDeps {
  const deps = makeDeps();
  deps.store.setItem('eventData', JSON.stringify(RECORD));
  deps.store.setItem('eventDate', '2024-03-05');
  deps.service.on('GetTraineeCountStatus', reply({ Table: [] }));
  deps.fakeNav.go('training-attendance');
  deps.fakeNav.go('training-attendance-verify-support-staff', {
    trainee_srl: '12',
    trainee_mob: '9847011111',
    trainee_actID: '3051',
    trainee_name: 'Ravi Menon',
    aao_apt_id: '12',
    aao_trainer_type: 'TR',
  });
  // Emptying the array in place drops the two navigations made above, so later assertions on calls
  // see only what the controller itself did.
  deps.fakeNav.calls.length = 0;
  return deps;
}

function enter(deps: FakeDeps): TrainingAttendanceVerifySupportStaffCtrl {
  const ctrl = new TrainingAttendanceVerifySupportStaffCtrl(deps);
  ctrl.enter();
  return ctrl;
}

/**
 * The GetTraineeCountStatus request is filtered out so that the lists compare just the steps of a
 * submit, in the order they were sent.
 */
const methods = (deps: FakeDeps) => deps.service.requests.map((r) => r.method).filter((m) => m !== 'GetTraineeCountStatus');

describe('submitting with a one-time password', () => {
  it('checks a fresh position under the overlay, then verifies without it and goes back', async () => {
    const deps = setup();
    // The fakes write into this one list at the moment they are called, which proves both the
    // order of the steps and the overlay state at each. Reading the overlay after the submit would
    // show only its final state.
    const seen: string[] = [];
    deps.platform.geolocation.currentPosition = async (options) => {
      seen.push(`fix asked within ${options?.timeoutMs ?? '?'} ms, overlay ${deps.fakeUi.loadingText ?? ''}`);
      return { latitude: 9.9816, longitude: 76.2999, accuracy: 12 };
    };
    deps.service.on(CHECK, () => {
      seen.push(`check sent, overlay up ${deps.fakeUi.loading}`);
      return answer('', 1);
    });
    deps.service.on(VERIFY, () => {
      seen.push(`verify sent, overlay up ${deps.fakeUi.loading}`);
      return answer('Attendance saved.', '1');
    });
    const ctrl = enter(deps);
    ctrl.alternateNumber = '9847022222';
    // The leading zero matters: the code must travel as text, since a conversion to a number would
    // send 456 instead of 0456.
    ctrl.otp = '0456';
    await ctrl.SubmitAttandance();

    expect(seen).toEqual([`fix asked within 20000 ms, overlay ${LOCATING_TEXT}`, 'check sent, overlay up true', 'verify sent, overlay up false']);
    expect(deps.service.sent(CHECK)[0].pairs.slice(3)).toEqual([
      ['BatchId', '3051'],
      ['Lat', '9.9816'],
      ['Long', '76.2999'],
    ]);
    expect(deps.service.sent(VERIFY)[0].pairs.slice(3)).toEqual([
      ['ActivityId', '3051'],
      ['aao_apt_id', '12'],
      ['MobileNo', '9847011111'],
      ['AlternateMobileNo', '9847022222'],
      ['OTP', '0456'],
      ['aao_attendance_yn', 'Y'],
      ['aao_attendance_date', '2024-03-06'],
      ['aao_name', 'Ravi Menon'],
      ['aao_designation', ''],
      ['aao_trainer_type', 'TR'],
    ]);
    expect(deps.fakeUi.toasts).toEqual(['Attendance saved.']);
    expect(deps.fakeNav.calls).toEqual(['back']);
    expect(ctrl.submittedWithOtp).toBe(true);
  });

  it('a code the service refuses keeps the screen; the next try checks the position again', async () => {
    const deps = setup();
    deps.service.on(CHECK, answer('', '1'));
    deps.service.on(VERIFY, answer('Invalid OTP.', '0'));
    const ctrl = enter(deps);
    ctrl.otp = '9999';
    await ctrl.SubmitAttandance();
    // The second submit runs only if the refusal released the busy state. The repeated CHECK in
    // the expected list shows that an earlier accepted position is not reused.
    await ctrl.SubmitAttandance();
    expect(methods(deps)).toEqual([CHECK, VERIFY, CHECK, VERIFY]);
    expect(deps.fakeUi.toasts).toEqual(['Invalid OTP.', 'Invalid OTP.']);
    expect(deps.fakeNav.calls).toEqual([]);
    expect(ctrl.otp).toBe('9999');
  });
});

describe('a position that is not had or not accepted', () => {
  // Only a count of one lets the submit go on, so '2' is refused just like '0'. The service's own
  // message wins when there is one, LOCATION_REFUSED_TEXT fills in for an empty one, and a failed
  // request shows its error text instead.
  it.each([
    { case: 'refused with the distance', check: answer('You are 4.2 km away from the venue.', '0'), toasts: ['You are 4.2 km away from the venue.'] },
    { case: 'refused without a reason', check: answer('', '0'), toasts: [LOCATION_REFUSED_TEXT] },
    // "0" as text is not an acceptance, however truthy it is.
    { case: 'a count other than one', check: answer('', '2'), toasts: [LOCATION_REFUSED_TEXT] },
    { case: 'a failed request', check: { status: 503, text: 'busy' }, toasts: ['Error: busy'] },
  ])('$case: no attendance request, overlay down', async ({ check, toasts }) => {
    const deps = setup();
    deps.service.on(CHECK, check);
    const ctrl = enter(deps);
    await ctrl.SubmitAttandance();
    expect(methods(deps)).toEqual([CHECK]);
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.fakeUi.loading).toBe(false);
    expect(ctrl.busy).toBe(false);
  });

  it('no fix at all (refused access, location off, time-out): overlay down, a toast, nothing sent', async () => {
    const deps = setup();
    // The rejection carries its own message, yet the expected toast is NO_POSITION_TEXT, so the
    // reason given by the platform is not shown. The show and hide pair proves the overlay is
    // taken down on this path too.
    deps.platform.geolocation.currentPosition = () => Promise.reject(new Error('User denied Geolocation'));
    const ctrl = enter(deps);
    ctrl.otp = '1234';
    await ctrl.SubmitAttandance();
    expect(methods(deps)).toEqual([]);
    expect(deps.fakeUi.events).toEqual([`loading:show:${LOCATING_TEXT}`, 'loading:hide']);
    expect(deps.fakeUi.toasts).toEqual([NO_POSITION_TEXT]);
    expect([ctrl.busy, ctrl.otp]).toEqual([false, '1234']);
  });
});

describe('submitting without a one-time password', () => {
  it('stores the member with their own mobile twice and withOTP "0", and goes back without a message', async () => {
    const deps = setup();
    deps.service.on(CHECK, answer('', '1'));
    deps.service.on(STORE, answer('Saved', '1'));
    const ctrl = enter(deps);
    ctrl.attendanceType = '0';
    // A different alternate number is typed on purpose: without a code it must be ignored, and
    // both mobile fields below expect 9847011111 from the screen parameters.
    ctrl.alternateNumber = '9847022222';
    await ctrl.SubmitAttandance();
    expect(deps.service.sent(STORE)[0].pairs.slice(3)).toEqual([
      ['aao_activity_id', '3051'],
      ['aao_apt_id', '12'],
      ['aao_attendance_yn', 'Y'],
      ['aao_attendance_date', '2024-03-06'],
      ['aao_name', 'Ravi Menon'],
      ['aao_mobile', '9847011111'],
      ['aao_alternate_mobile', '9847011111'],
      ['aao_designation', ''],
      ['withOTP', '0'],
      ['aao_trainer_type', 'TR'],
    ]);
    // The service did answer 'Saved', so the empty list shows that this path drops the success
    // message, whereas the path with a code shows it.
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(deps.fakeNav.calls).toEqual(['back']);
  });

  it('a store the service does not count stays, with its reason', async () => {
    const deps = setup();
    deps.service.on(CHECK, answer('', '1'));
    deps.service.on(STORE, answer('Attendance already given.', '0'));
    const ctrl = enter(deps);
    ctrl.attendanceType = '0';
    await ctrl.SubmitAttandance();
    expect(deps.fakeUi.toasts).toEqual(['Attendance already given.']);
    expect(deps.fakeNav.calls).toEqual([]);
  });
});

describe('the one-time password and double taps', () => {
  it("logs the member's assignment id as the serial", async () => {
    const deps = setup();
    deps.service.on(SEND, answer('OTP sent', '1'));
    const ctrl = enter(deps);
    await ctrl.SendOtp();
    // Comparing the raw string pins the key order and the types: mobile number and serial are JSON
    // numbers, the user is text. No alternate number is typed here, so the mobile is the one from
    // the parameters.
    expect(deps.service.sent(SEND)[0].fields.ActivityAttandanceLogJson).toBe(
      '{"activity_id":3051,"mobile_no":9847011111,"sending_user":"U1","trainee_srl":12}',
    );
  });

  it('a second tap while the position is being found sends nothing', async () => {
    const deps = setup();
    // The resolver is handed out through give so the test decides when the position arrives. The
    // empty starting function is replaced once currentPosition is called, which is why settle has
    // to run before give is used.
    let give: (fix: { latitude: number; longitude: number; accuracy: number }) => void = () => undefined;
    deps.platform.geolocation.currentPosition = () => new Promise((resolve) => (give = resolve));
    deps.service.on(CHECK, answer('', '1'));
    deps.service.on(VERIFY, answer('ok', '1'));
    const ctrl = enter(deps);
    const first = ctrl.SubmitAttandance();
    await settle();
    // Both calls must return at once because the first submit is still busy. A second submit that
    // got through would ask for its own position and overwrite give, leaving the first one waiting
    // forever.
    await ctrl.SubmitAttandance();
    await ctrl.SendOtp();
    give({ latitude: 1, longitude: 2, accuracy: 3 });
    await first;
    expect(methods(deps)).toEqual([CHECK, VERIFY]);
  });
});
