// Field presence: the user's own daily attendance and that of the academies' support staff, the vehicles'
// routes and live positions, and the registration of fixed academies' positions.

import { parseIsoDate, viewDate } from '../dates';
import type { AcademyStaff, StandinData, UserRecord } from '../model';
import { DATA_ADDRESS_PREFIX, dataAddressBase64, pictureAddress, storePicture } from '../pictures';
import { userAcademies } from '../queries';
import { tablesReply, writeReply, type ReplyRow, type ServiceReply } from '../reply';
import { FieldError, type Call, type HandlerTable, type TestEndpointTable } from './types';

/**
 * Accepts "36" and "36.5" but not "36,5", "36." or a sign.
 */
const DECIMAL = /^\d+(\.\d+)?$/;
/**
 * This remark code says nothing by itself, so a present member's entry that uses it must bring a
 * text in remarks_other.
 */
const OTHER_REMARK = 'T99';
/** How near the site a registered position must be, and how good its fix. */
export const SITE_RADIUS_M = 200;
/**
 * Both limits are inclusive, since the check refuses only values above them: an accuracy of 50
 * passes and 51 does not.
 */
export const MAX_ACCURACY_M = 50;

/**
 * These codes set the bounds of what a user may see or change; the staff, device and position
 * services all test against them.
 */
const mineCodes = (data: StandinData, user: UserRecord): string[] => userAcademies(data, user).map((a) => a.academy_code);

/** A plausible body temperature, as typed: digits with at most one point, 30 to 45 °C. */
const bodyTemperature = (text: string): boolean => DECIMAL.test(text) && Number(text) >= 30 && Number(text) <= 45;

/**
 * Covers all of the user's academies at once; services that concern a single academy narrow the
 * result further.
 */
function staffOf(data: StandinData, user: UserRecord): AcademyStaff[] {
  const codes = mineCodes(data, user);
  return data.academyStaff.filter((s) => codes.includes(s.academy_code));
}

/** Keeps a picture sent as a data address and gives its name; null when the value is not a JPEG data address. */
function keepPicture(data: StandinData, kind: string, value: string): string | null {
  // An empty value ends here too, which is how a missing selfie turns into a refusal.
  if (!value.startsWith(DATA_ADDRESS_PREFIX)) return null;
  try {
    // This adds the picture to the data, so callers run their other checks first; a refusal
    // afterwards would leave a stored picture that no record uses.
    return storePicture(data, kind, dataAddressBase64('attendance_img', value));
  } catch (error) {
    // Only a FieldError means that the picture is unacceptable. Other errors are passed on, so a
    // fault elsewhere is not reported to the user as a bad photo.
    if (error instanceof FieldError) return null;
    throw error;
  }
}

/** A kept picture's address; a value that is no kept name (empty, or a seeded data address) as it is. */
const shownPicture = (origin: string | undefined, value: string): string => (/^[a-z0-9-]+\.jpg$/.test(value) ? pictureAddress(origin, value) : value);

function staffRow(data: StandinData, staff: AcademyStaff, day: string, origin?: string): ReplyRow {
  // Inserting refuses a second entry for the same member and day, so the first match is the one
  // that counts.
  const a = data.academyStaffAttendance.find((r) => r.staff_id === staff.staff_id && r.attendance_date === day);
  // Without an entry the member is 'Pending' with empty texts and temperature 0. A recorded
  // absence also shows temperature 0, so only the status and attendance_yn tell the two apart.
  return {
    staff_id: staff.staff_id,
    staff_name: staff.staff_name,
    mobile_no: staff.mobile_no,
    academy_code: staff.academy_code,
    attendance_yn: a?.attendance_yn ?? '',
    attendance_status: a ? (a.attendance_yn === 'Y' ? 'Present' : 'Absent') : 'Pending',
    temperature: a ? Number(a.temperature) : 0,
    attendance_img: shownPicture(origin, a?.attendance_img ?? ''),
    morning_selfie: a?.morning_selfie ?? '',
    remarks: a?.remarks ?? '',
    remarks_other: a?.remarks_other ?? '',
  };
}

/**
 * Looks at dailyAttendance alone, not at the record with temperature and picture. A day can
 * therefore count as given without those details.
 */
const given = (data: StandinData, user: UserRecord, day: string): boolean =>
  data.dailyAttendance.some((a) => a.user_id === user.user_id && a.attendance_date === day);

/** The user's own attendance of today with the remarks and the staff; nothing until the user has given it. */
function GetTodaysAttendance({ data, user, today, origin }: Call): ServiceReply {
  // Three empty tables keep the same layout as the full reply of own row, remarks and staff.
  if (!given(data, user, today)) return tablesReply([[], [], []], { msg: 'No Record Found.' });
  // The details may be missing even though the day is marked as given, hence the empty fallbacks
  // in the row below.
  const own = data.selfAttendance.find((a) => a.user_id === user.user_id && a.attendance_date === today);
  const row: ReplyRow = { ubt_temperature: own?.temperature ?? '', ubt_attendance_img: shownPicture(origin, own?.attendance_img ?? ''), ubt_academy: own?.academy_code ?? '' };
  const remarks = data.attendanceRemarks.map((r) => ({ lov_code: r.lov_code, lov_value: r.lov_value }));
  return tablesReply([[row], remarks, staffOf(data, user).map((s) => staffRow(data, s, today, origin))]);
}

function InsertTodaysAttendance({ data, user, fields, today }: Call): ServiceReply {
  const temp = fields.get('temp');
  // The value is not used, but reading it makes the field required: a request without it fails.
  fields.get('morning_selfie');
  const img = fields.get('attendance_img');
  const academy = fields.get('academy');
  // Checked ahead of the other rules, so a second attempt gets this answer whatever else it
  // contains.
  if (given(data, user, today)) return writeReply(false, "Today's attendance is already given.");
  if (!mineCodes(data, user).includes(academy)) return writeReply(false, 'Academy selection is mandatory');
  // The text must look like a decimal number before its range is tested, as Number alone would
  // also accept forms such as "4e1". Both 30 and 45 are still valid.
  if (!bodyTemperature(temp)) return writeReply(false, 'Temperature is not valid.');
  // The last check, because it stores the picture when it succeeds.
  const picture = keepPicture(data, 'attendance', img);
  if (picture === null) return writeReply(false, 'Selfie is mandatory');
  // The two records belong together: this one feeds the row shown later, the next one makes the
  // day count as given. Without the second, the attendance would stay hidden and could be sent
  // again.
  data.selfAttendance.push({ user_id: user.user_id, attendance_date: today, temperature: temp, attendance_img: picture, academy_code: academy });
  data.dailyAttendance.push({ user_id: user.user_id, attendance_date: today });
  return writeReply(true, 'Attendance submitted successfully.');
}

function InsertTodaysAttendanceSupportStaff({ data, user, fields, today }: Call): ServiceReply {
  // All fields are read before any rule is applied, so a missing one is an error even where a rule
  // would have refused the request anyway.
  const temp = fields.get('temp');
  const morningSelfie = fields.get('morning_selfie');
  const img = fields.get('attendance_img');
  const academy = fields.get('academy');
  const yn = fields.get('attendance_yn');
  const remarks = fields.get('remarks');
  const remarksOther = fields.get('remarks_other');
  const staffId = fields.get('staff_id');
  // The id and the academy must fit the same member, and the member must be in one of the user's
  // academies. A failure of either gives the same answer, which does not reveal whether the member
  // exists.
  const staff = staffOf(data, user).find((s) => s.staff_id === staffId && s.academy_code === academy);
  if (!staff) return writeReply(false, 'Staff not found.');
  if (data.academyStaffAttendance.some((a) => a.staff_id === staffId && a.attendance_date === today)) {
    return writeReply(false, "This staff member's attendance is already given.");
  }
  if (yn !== 'Y' && yn !== 'N') return writeReply(false, 'Attendence Status is mandatory');
  if (yn === 'Y') {
    if (!bodyTemperature(temp)) return writeReply(false, 'Temperature is not valid.');
    // An empty remark is let through here, because the next rule accepts a photo in its place.
    if (remarks !== '' && !data.attendanceRemarks.some((r) => r.lov_code === remarks)) return writeReply(false, 'Remark not known.');
    // Tests just the prefix; whether the content is a JPEG is decided further down, when the photo
    // is stored.
    if (remarks === '' && !img.startsWith(DATA_ADDRESS_PREFIX)) return writeReply(false, 'Remarks Selfie is mandatory for not uploading');
    if (remarks === OTHER_REMARK && remarksOther.trim() === '') return writeReply(false, 'Other Remarks is mandatory');
  } else if (temp !== '0') return writeReply(false, 'An absent member has no temperature.');
  // A new photo comes as a data address and is kept; anything else (none, the list's own value) stays as sent.
  const picture = img.startsWith(DATA_ADDRESS_PREFIX) ? keepPicture(data, 'staff-attendance', img) : img;
  // Only keepPicture can give null. A value without the prefix, even an empty one, is a string and
  // passes.
  if (picture === null) return writeReply(false, 'The photo is not a JPEG picture.');
  // The temperature is stored as the text sent, so an absent member has "0", and staffRow turns it
  // into a number for display.
  data.academyStaffAttendance.push({
    staff_id: staffId,
    attendance_date: today,
    attendance_yn: yn,
    temperature: temp,
    attendance_img: picture,
    morning_selfie: morningSelfie,
    remarks,
    remarks_other: remarksOther,
  });
  return writeReply(true, 'Attendance submitted successfully.');
}

function GetSupportStaffAttendance({ data, user, today }: Call): ServiceReply {
  // Goes through staffRow so that a member without an entry gets the same empty attendance_yn as
  // in the full list. No origin is needed, as the picture is dropped in the next step.
  const rows = staffOf(data, user).map((s) => staffRow(data, s, today));
  return tablesReply([rows.map((r) => ({ staff_id: r.staff_id, attendance_yn: r.attendance_yn }))]);
}

function GetSupportStaffList({ data, user, fields }: Call): ServiceReply {
  const academy = fields.get('AcademyCode');
  const key = fields.get('SearchKey').trim().toLowerCase();
  // The test for an empty key is needed because every string includes the empty string, so a blank
  // search would return the whole academy. Names are compared in lower case, mobile numbers as
  // they are.
  const rows = staffOf(data, user)
    .filter((s) => s.academy_code === academy && key !== '' && (s.staff_name.toLowerCase().includes(key) || s.mobile_no.includes(key)))
    .map((s) => ({ staff_id: s.staff_id, staff_name: s.staff_name, mobile_no: s.mobile_no }));
  return tablesReply([rows], { msg: rows.length > 0 ? '' : 'No Record Found' });
}

/** The device of a vehicle of one of the user's academies, or undefined. */
function deviceOfUser(data: StandinData, user: UserRecord, deviceId: string): string | undefined {
  const codes = mineCodes(data, user);
  // An empty id is excluded explicitly, so that a vehicle recorded without a device cannot match
  // an empty request.
  return data.academyVehicles.find((v) => v.device_id === deviceId && deviceId !== '' && codes.includes(v.academy_code))?.device_id;
}

/**
 * Valid from 00:00 to 23:59, with two digits for the hour. The fixed width matters because times
 * are compared as texts below, where "9:05" would come after "10:30".
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

function GetVehicleTrackingDataList({ data, user, fields }: Call): ServiceReply {
  const deviceId = fields.get('DeviceId');
  const date = fields.get('Date');
  const from = fields.get('FromTime');
  const to = fields.get('ToTime');
  if (!parseIsoDate(date)) throw new FieldError(`Field "Date" must be a date as yyyy-MM-dd, not "${date}"`);
  // The format is checked before the device, so a malformed time raises an error even for a device
  // that is not the user's.
  for (const [name, value] of [['FromTime', from], ['ToTime', to]]) {
    if (!CLOCK.test(value)) throw new FieldError(`Field "${name}" must be a time as HH:mm, not "${value}"`);
  }
  const device = deviceOfUser(data, user, deviceId);
  // For another user's device the search value is undefined, which equals no device id, so the
  // table is empty and no error arises. Both ends of the window are included, and the points keep
  // their stored order.
  const rows = data.vehiclePoints
    .filter((p) => p.device_id === device && p.date === date && p.time >= from && p.time <= to)
    .map((p) => ({ vtd_lat: String(p.lat), vtd_long: String(p.lng), vtd_time: `${viewDate(p.date)} ${p.time}` }));
  return tablesReply([rows]);
}

function GetVehicleTrackingData({ data, user, fields }: Call): ServiceReply {
  const device = deviceOfUser(data, user, fields.get('DeviceId'));
  const live = data.vehicleLive.find((p) => p.device_id === device);
  const rows = live ? [{ latitude: String(live.latitude), longitude: String(live.longitude) }] : [];
  // Built by hand because the table must be called VehicleTrackingModel, whereas tablesReply uses
  // names such as Table and Table1. The count is sent as text, like in the other replies.
  return { UserValid: { ValidUserYN: 'Y' }, noOfRecord: String(rows.length), ds: { VehicleTrackingModel: rows }, msg: '' };
}

function GetPositionRegList({ data, user, fields }: Call): ServiceReply {
  const code = fields.get('AcademyCode');
  // An academy outside the user's own looks just like one that has no registration yet.
  const rows = mineCodes(data, user).includes(code)
    ? data.positionRegistrations.filter((r) => r.academy_code === code).map((r) => ({ created_user: r.created_user, created_date: r.created_date }))
    : [];
  return tablesReply([rows], { msg: rows.length > 0 ? 'Position is registered.' : '' });
}

/** Metres between two positions on a sphere of the earth's mean radius. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Turns degrees into radians, which the trigonometric functions expect.
  const r = Math.PI / 180;
  const dLat = (b.lat - a.lat) * r;
  const dLng = (b.lng - a.lng) * r;
  // The haversine formula. The cosines shrink the east-west part, since meridians move closer
  // together away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, where asin would give
  // NaN; the minimum prevents that. A difference of 0.001 degrees in latitude gives about 111.19
  // m.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const pad = (n: number): string => String(n).padStart(2, '0');

function InsertPositionRegData({ data, user, fields, today }: Call): ServiceReply {
  const code = fields.get('dealer_code');
  const [lat, lng, accuracy] = ['lat', 'lng', 'accuracy'].map((name) => {
    const text = fields.get(name);
    // Number('') is 0, so an empty field would pass as a real coordinate; it is made NaN to be
    // rejected by the next line.
    const n = text.trim() === '' ? NaN : Number(text);
    if (!Number.isFinite(n)) throw new FieldError(`Field "${name}" must be a number, not "${text}"`);
    return n;
  });
  const academy = userAcademies(data, user).find((a) => a.academy_code === code);
  // Only a fixed academy can have a registered position, so a mobile one is answered as if it were
  // not there.
  if (!academy || academy.is_mobile_academy === 'Y') return writeReply(false, 'Academy not found.');
  // One registration per academy, whoever made it; another is possible only after the clearing
  // endpoint has removed the first.
  if (data.positionRegistrations.some((r) => r.academy_code === code)) return writeReply(false, 'Position is already registered.');
  const site = data.academySites.find((s) => s.academy_code === code);
  // A missing site, a poor fix and too great a distance all share this answer. The site is tested
  // first because metresBetween needs its coordinates.
  if (!site || accuracy > MAX_ACCURACY_M || metresBetween(site, { lat, lng }) > SITE_RADIUS_M) return writeReply(false, 'Location is too far from the academy.');
  // Only the time of day comes from the real clock. The date is taken from the call's today, so it
  // agrees with the day the rest of the data uses.
  const now = new Date();
  data.positionRegistrations.push({
    academy_code: code,
    created_user: user.name,
    created_date: `${viewDate(today)} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    lat,
    lng,
    accuracy,
  });
  return writeReply(true, 'Position registered successfully.');
}

/**
 * Endpoint names mapped to their functions; InsertTodaysAttendance is the only one registered
 * under a different name.
 */
export const fieldHandlers = {
  GetTodaysAttendance,
  InsertTodaysAttendance_Vr1: InsertTodaysAttendance,
  InsertTodaysAttendanceSupportStaff,
  GetSupportStaffAttendance,
  GetSupportStaffList,
  GetVehicleTrackingDataList,
  GetVehicleTrackingData,
  GetPositionRegList,
  InsertPositionRegData,
} satisfies HandlerTable;

/**
 * Keyed by HTTP method and path. These handlers get no user, so the limits on a user's academies
 * do not apply to them.
 */
export const fieldTestEndpoints: TestEndpointTable = {
  /** Forgets an academy's registered position, so that it can be registered again. */
  'POST /__standin/position-registration/clear': ({ data, body }) => {
    const code = body.academyCode;
    if (typeof code !== 'string' || code === '') throw new FieldError('position-registration/clear: give "academyCode"');
    const before = data.positionRegistrations.length;
    // Assigns a new array to data instead of changing the old one, so code must read
    // data.positionRegistrations again and not hold on to an earlier reference.
    data.positionRegistrations = data.positionRegistrations.filter((r) => r.academy_code !== code);
    // The difference in length is the number removed, which is 0 when the academy had no
    // registration.
    return { cleared: before - data.positionRegistrations.length };
  },
};
