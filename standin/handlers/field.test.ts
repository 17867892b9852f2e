/*
 * Runs the field presence handlers directly, without a server, against seeded data for one fixed
 * day. The caller helper finds a handler by its endpoint path and passes it a user, the fields and
 * that data. Calls made through one caller share its data, so a test can write and then read back,
 * while a new caller starts from a fresh seed. Business refusals appear as noOfRecord '0', whereas
 * missing or malformed fields are expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { StandinData } from '../model';
import { issuedAddress, storedBase64 } from '../pictureTesting';
import type { ReplyRow, ServiceReply } from '../reply';
import { ACD03_SITE, SAMPLE_PHOTO } from '../seed/field';
import { fieldHandlers, fieldTestEndpoints, metresBetween } from './field';
import { Fields, handlerAt } from './types';

// Tuesday 5 March 2024.
const TODAY = '2024-03-05';
/**
 * Prefixed to each endpoint name, because handlerAt looks handlers up by path and not by bare
 * function name.
 */
const T = 'WebServiceTrainning.asmx/';
const ORIGIN = 'http://127.0.0.1:8100';

/**
 * The default is evaluated on each call, so callers do not see one another's changes. Months count
 * from 0 in Date, so 2 is March, matching TODAY.
 */
function caller(data: StandinData = seed(new Date(2024, 2, 5))) {
  const call = (endpoint: string, fields: Record<string, string> = {}, userId = 'TR001'): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    const handler = handlerAt(fieldHandlers, T + endpoint);
    // A mistyped user or endpoint stops here with its own message, rather than showing up as a
    // puzzling failed expectation.
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    return handler({ data, user, fields: new Fields(Object.entries(fields)), today: TODAY, origin: ORIGIN });
  };
  // The data is attached to the function itself, so a test can inspect the stored records next to
  // the replies.
  return Object.assign(call, { data });
}

/**
 * A missing table reads as empty, so a test for "no rows" does not also prove that the table
 * exists.
 */
const table = (reply: ServiceReply, name = 'Table'): ReplyRow[] => reply.ds[name] ?? [];
/**
 * A complete, acceptable request; each test overrides just the field whose effect it examines.
 */
const own = (fields: Partial<Record<string, string>> = {}) => ({ temp: '36.5', morning_selfie: '', attendance_img: SAMPLE_PHOTO, academy: 'ACD01', ...fields });
/**
 * The default is a valid entry for an absent member, with temp '0' and neither photo nor remark.
 * Tests for a present member must therefore override attendance_yn and temp together.
 */
const staff = (fields: Partial<Record<string, string>> = {}) => ({
  temp: '0',
  morning_selfie: '',
  attendance_img: '',
  academy: 'ACD01',
  attendance_yn: 'N',
  remarks: '',
  remarks_other: '',
  staff_id: 'SS103',
  ...fields,
});

describe("the user's own attendance", () => {
  it('is not there until given: "No Record Found." with noOfRecord 0', () => {
    const reply = caller()('GetTodaysAttendance');
    expect([reply.noOfRecord, reply.msg, table(reply)]).toEqual(['0', 'No Record Found.', []]);
  });

  it('once given, is served back with its picture kept at an address; a second is refused', () => {
    const call = caller();
    expect(call('InsertTodaysAttendance_Vr1', own({ temp: '36.50' }))).toMatchObject({ noOfRecord: '1' });
    const reply = call('GetTodaysAttendance');
    expect(reply.noOfRecord).toBe('1');
    const row = table(reply)[0];
    expect(row).toMatchObject({ ubt_temperature: '36.50', ubt_academy: 'ACD01' });
    // The reply holds an address instead of the data sent. The next expectation adds the prefix
    // back to the stored content and compares it with the sample, proving the picture was kept
    // unchanged.
    expect(row.ubt_attendance_img).toEqual(issuedAddress(ORIGIN, 'attendance'));
    expect('data:image/jpeg;base64,' + storedBase64(call.data, row.ubt_attendance_img)).toBe(SAMPLE_PHOTO);
    expect(table(reply, 'Table1').map((r) => r.lov_code)).toContain('T99');
    // Covers the three states: an entry with Y, an entry with N, and no entry. SS201 is not in
    // ACD01, so its presence shows that the list spans all academies of the user.
    expect(table(reply, 'Table2').map((r) => [r.staff_id, r.attendance_yn, r.attendance_status])).toEqual([
      ['SS101', 'Y', 'Present'],
      ['SS102', 'N', 'Absent'],
      ['SS103', '', 'Pending'],
      ['SS104', '', 'Pending'],
      ['SS201', '', 'Pending'],
    ]);
    expect(call('InsertTodaysAttendance_Vr1', own())).toMatchObject({ noOfRecord: '0', msg: "Today's attendance is already given." });
  });

  // Each case spoils one field of a valid request, so the refusal can only come from that field.
  // The last one has the right prefix, so it gets past the prefix test and fails on its content.
  it.each([
    ['an academy not of the user', own({ academy: 'MOB02' })],
    ['a temperature that is no number', own({ temp: '36,5' })],
    ['no selfie', own({ attendance_img: '' })],
    ['a selfie that is no JPEG', own({ attendance_img: 'data:image/jpeg;base64,AAAA' })],
  ])('refuses %s, recording nothing', (_case, fields) => {
    const call = caller();
    expect(call('InsertTodaysAttendance_Vr1', fields).noOfRecord).toBe('0');
    // Reading back proves that the refusal left no mark for the day, which would otherwise block a
    // later valid attempt.
    expect(call('GetTodaysAttendance').noOfRecord).toBe('0');
  });

  it('needs its fields', () => {
    expect(() => caller()('InsertTodaysAttendance_Vr1', { temp: '36.5' })).toThrow('Missing field');
  });
});

describe("support staff's attendance", () => {
  it('records an absent member with temp 0 once, only for a user of the member`s academy', () => {
    const call = caller();
    // The order matters: the refused attempt by TR002 comes first, and the success after it shows
    // that the refusal recorded nothing.
    expect(call('InsertTodaysAttendanceSupportStaff', staff(), 'TR002').noOfRecord).toBe('0');
    expect(call('InsertTodaysAttendanceSupportStaff', staff()).noOfRecord).toBe('1');
    expect(call('InsertTodaysAttendanceSupportStaff', staff()).noOfRecord).toBe('0');
    expect(call.data.academyStaffAttendance.find((a) => a.staff_id === 'SS103')).toMatchObject({ attendance_yn: 'N', temperature: '0' });
  });

  // A present member needs a plausible temperature and either a known remark or a photo, and T99
  // also needs its own text. The cases marked '1' show that a remark alone or a photo alone is
  // enough.
  it.each<[string, Record<string, string>, string]>([
    ['absent with a temperature', { temp: '36.5' }, '0'],
    ['present without remark or photo', { attendance_yn: 'Y', temp: '36.5' }, '0'],
    ['present with T99 and no text', { attendance_yn: 'Y', temp: '36.5', remarks: 'T99' }, '0'],
    ['present with an unknown remark', { attendance_yn: 'Y', temp: '36.5', remarks: 'X1' }, '0'],
    ['a member not of that academy', { staff_id: 'SS201', academy: 'ACD01' }, '0'],
    ['present with a remark', { attendance_yn: 'Y', temp: '36.5', remarks: 'R01' }, '1'],
    ['present with T99 and its text', { attendance_yn: 'Y', temp: '36.5', remarks: 'T99', remarks_other: 'Late bus' }, '1'],
    ['present with a photo', { attendance_yn: 'Y', temp: '36.5', attendance_img: SAMPLE_PHOTO }, '1'],
  ])('%s: noOfRecord %s', (_case, fields, n) => {
    expect(caller()('InsertTodaysAttendanceSupportStaff', staff(fields)).noOfRecord).toBe(n);
  });

  it('the search finds the academy`s staff by name or mobile; none: "No Record Found"', () => {
    const call = caller();
    // 'lath' matches in spite of the capital letter in the name, and the next search matches the
    // last digits of a mobile number.
    expect(table(call('GetSupportStaffList', { AcademyCode: 'ACD01', SearchKey: 'lath' }))).toEqual([{ staff_id: 'SS102', staff_name: 'Latha Menon', mobile_no: '9847100102' }]);
    expect(table(call('GetSupportStaffList', { AcademyCode: 'ACD01', SearchKey: '100103' }))[0].staff_id).toBe('SS103');
    expect(call('GetSupportStaffList', { AcademyCode: 'ACD02', SearchKey: 'latha' })).toMatchObject({ noOfRecord: '0', msg: 'No Record Found' });
  });
});

describe('vehicle tracking', () => {
  const window = (fields: Partial<Record<string, string>> = {}) => ({ DeviceId: 'TRK-MOB01', Date: TODAY, FromTime: '10:30', ToTime: '19:30', ...fields });

  it('today`s route: a point a minute in the window, in order', () => {
    const rows = table(caller()('GetVehicleTrackingDataList', window()));
    // From 10:30 to 19:30 is 540 minutes; both ends count, which makes 541 points.
    expect(rows).toHaveLength(9 * 60 + 1);
    expect(rows[0]).toMatchObject({ vtd_time: '05/03/2024 10:30' });
    expect(rows.at(-1)).toMatchObject({ vtd_time: '05/03/2024 19:30' });
    // The whole-day window returns the full seeded route: 781 points a minute apart span 13 hours.
    expect(table(caller()('GetVehicleTrackingDataList', window({ FromTime: '00:00', ToTime: '23:59' })))).toHaveLength(781);
  });

  it('yesterday`s round trip ends where it started', () => {
    const rows = table(caller()('GetVehicleTrackingDataList', window({ Date: '2024-03-04', FromTime: '00:00', ToTime: '23:59' })));
    // With a single point the first and last would be equal anyway, so the length is checked
    // first.
    expect(rows.length).toBeGreaterThan(2);
    expect([rows.at(-1)?.vtd_lat, rows.at(-1)?.vtd_long]).toEqual([rows[0].vtd_lat, rows[0].vtd_long]);
  });

  it.each([
    ['another user`s device', window({ DeviceId: 'TRK-MOB02' }), 'TR001'],
    ['no device', window({ DeviceId: '' }), 'TR001'],
    ['a vehicle without a route', window({ DeviceId: 'TRK-MOB02' }), 'TR002'],
  ])('%s has none', (_case, fields, user) => {
    expect(caller()('GetVehicleTrackingDataList', fields, user).noOfRecord).toBe('0');
  });

  // '9:05' lacks its leading zero and '24:00' lies past the last valid minute. Both throw, unlike
  // an unknown device, which just has no points.
  it.each([window({ Date: '05/03/2024' }), window({ FromTime: '9:05' }), window({ ToTime: '24:00' })])('refuses a malformed window %o', (fields) => {
    expect(() => caller()('GetVehicleTrackingDataList', fields)).toThrow(/must be/);
  });

  it('the live position is row 0 of VehicleTrackingModel', () => {
    const call = caller();
    const reply = call('GetVehicleTrackingData', { DeviceId: 'TRK-MOB01' });
    expect([reply.noOfRecord, table(reply, 'VehicleTrackingModel')]).toEqual(['1', [{ latitude: '10.1632', longitude: '76.3144' }]]);
    expect(call('GetVehicleTrackingData', { DeviceId: '' })).toMatchObject({ noOfRecord: '0', ds: { VehicleTrackingModel: [] } });
  });
});

describe('position registration', () => {
  // Moves the position due north, so only latitude changes. One degree of latitude is about
  // 111,195 m on the sphere used by metresBetween, so 190 m adds roughly 0.0017 degrees.
  const near = (metresNorth: number, accuracy: number) => ({
    dealer_code: 'ACD03',
    lat: String(ACD03_SITE.lat + metresNorth / 111_195),
    lng: String(ACD03_SITE.lng),
    accuracy: String(accuracy),
  });

  it('lists ACD01`s two registrations with a msg, ACD03 none and no msg', () => {
    const call = caller();
    const reg = call('GetPositionRegList', { AcademyCode: 'ACD01' });
    expect(table(reg).map((r) => r.created_user)).toEqual(['Arun Kumar', 'Priya Nair']);
    expect(reg.msg).not.toBe('');
    expect(call('GetPositionRegList', { AcademyCode: 'ACD03' })).toMatchObject({ noOfRecord: '0', msg: '' });
  });

  // The first three cases sit close to the limits of 200 m and 50 m, and an accuracy of exactly 50
  // still passes. The others use a perfect position, so distance cannot be what refuses them.
  it.each<[string, Record<string, string>, string]>([
    ['190 m away, accuracy 50 m', near(190, 50), '1'],
    ['210 m away', near(210, 10), '0'],
    ['accuracy 51 m', near(0, 51), '0'],
    ['an academy already registered', { ...near(0, 5), dealer_code: 'ACD01' }, '0'],
    ['an academy without a site', { ...near(0, 5), dealer_code: 'ACD02' }, '0'],
    ['a mobile academy', { ...near(0, 5), dealer_code: 'MOB01' }, '0'],
  ])('%s: noOfRecord %s', (_case, fields, n) => {
    expect(caller()('InsertPositionRegData', fields).noOfRecord).toBe(n);
  });

  it('an accepted fix is listed, refused next time, and the test endpoint clears it', () => {
    const call = caller();
    expect(call('InsertPositionRegData', near(0, 5)).noOfRecord).toBe('1');
    expect(table(call('GetPositionRegList', { AcademyCode: 'ACD03' }))[0].created_user).toBe('Arun Kumar');
    expect(call('InsertPositionRegData', near(0, 5)).noOfRecord).toBe('0');
    // The endpoint reads just data and body, so sessions can be null here. The count of 1 confirms
    // that it removed the registration made above.
    expect(fieldTestEndpoints['POST /__standin/position-registration/clear']({ data: call.data, sessions: null as never, body: { academyCode: 'ACD03' }, today: TODAY })).toEqual({ cleared: 1 });
    expect(call('GetPositionRegList', { AcademyCode: 'ACD03' }).noOfRecord).toBe('0');
  });

  // Number('undefined') is NaN, which raises a field error rather than a refusal about distance.
  it('refuses a coordinate that is no number', () => {
    expect(() => caller()('InsertPositionRegData', { ...near(0, 5), lat: 'undefined' })).toThrow('Field "lat" must be a number');
  });

  it('measures metres on the sphere', () => {
    // A thousandth of a degree is about 111.19 m. With one digit of precision the result may
    // differ by less than 0.05.
    expect(metresBetween({ lat: 0, lng: 0 }, { lat: 0.001, lng: 0 })).toBeCloseTo(111.19, 1);
  });
});
