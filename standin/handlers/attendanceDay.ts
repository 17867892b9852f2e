// What the attendance screens share: the service's clock and text messages, reading a request's JSON fields,
// and the facts of a training day (its support staff, who is present, whether it is closed).

import { parseIsoDate } from '../dates';
import type { IsoDate, StandinData, SupportStaffMember, Training } from '../model';
import { findVisibleTraining } from '../queries';
import { FieldError, type Call } from './types';

/** The service's clock and its text messages; tests replace them. */
export const attendanceRuntime = {
  now: (): number => Date.now(),
  /** Where a code "sent" to a mobile goes. */
  sendText: (line: string): void => console.log(line),
};

export function jsonField(call: Call, name: string): unknown {
  const text = call.fields.get(name);
  try {
    return JSON.parse(text);
  } catch {
    throw new FieldError(`Field "${name}" must be JSON text`);
  }
}

export function jsonObject(call: Call, name: string): Record<string, unknown> {
  const value = jsonField(call, name);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FieldError(`Field "${name}" must be a JSON object`);
  return value as Record<string, unknown>;
}

export const cellText = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim();

export function training(call: Call, activityId: unknown): Training | undefined {
  return findVisibleTraining(call.data, call.user, cellText(activityId));
}

export function isTrainingDay(t: Training, day: string): day is IsoDate {
  return parseIsoDate(day) !== null && t.days.includes(day);
}

export function dayClosed(data: StandinData, t: Training, day: IsoDate): boolean {
  return t.close_status_yn === 'Y' || data.closedAttendanceDays.some((c) => c.activity_id === t.activity_id && c.activity_date === day);
}

export function staffOf(data: StandinData, t: Training): SupportStaffMember[] {
  return data.supportStaff.filter((m) => m.activity_id === t.activity_id);
}

export function staffPresent(data: StandinData, t: Training, aptId: string, day: IsoDate): boolean {
  return data.supportStaffAttendance.some((a) => a.activity_id === t.activity_id && a.apt_id === aptId && a.attendance_date === day && a.attandance_yn === 'Y');
}

export function traineeRegistered(data: StandinData, t: Training, serial: string): boolean {
  return data.trainees.some((r) => r.apt_activity_id === t.activity_id && String(r.apt_trainee_srl) === serial);
}

/** Whether the training has any attendance recorded, of participants or of support staff. */
export function attendanceCount(data: StandinData, t: Training): number {
  return (
    data.traineeAttendance.filter((a) => a.apt_activity_id === t.activity_id).length +
    data.supportStaffAttendance.filter((a) => a.activity_id === t.activity_id).length
  );
}
