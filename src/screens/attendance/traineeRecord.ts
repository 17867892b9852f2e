// The trainee records that trainee registration sends in TraineeJson, and the checks a single trainee passes first.

import type { Row } from '../../services/types';
import type { TraineeRow } from '../participants/participants';

/** A painter of the painter records, as SearchTrainee lists them. */
export interface PainterRow extends Row {
  code?: string | number;
  name?: string;
  mobile?: string | number;
}


type Value = string | number | null;

/** What the screen holds when it builds a record. */
export interface TraineeForm {
  activityId: Value;
  depotCode: Value;
  traineeType: string;
  plannerId: Value;
  otherType: Value;
  /** The persistent-store userId and apt_is_attandance_time. */
  userId: string | null;
  attendanceTime: string | null;
}

export type TraineeRecord = Record<string, Value>;

export const TEXTS = {
  planner: 'Select a Planner.',
  traineeType: 'Select a training type.',
  depot: 'Select a depot.',
  otherType: 'Select Trainee Type.',
  traineeName: 'Invalid trainee name.',
  mobile: 'Invalid mobile no.',
  name: 'Invalid name.',
  painter: 'Select a Painter.',
  mobileInList: 'Trainer mobile no already in list',
  painterInList: 'Painter already added in list.',
} as const;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/** Whether a choice is made: nothing, null and the empty text mean none. */
export const chosen = (value: unknown): boolean => text(value) !== '';

const typedIn = (type: string): boolean => type === 'SP' || type === 'OT';

/** The record of one trainee added on its own; key order as the service reads it. */
export function singleRecord(form: TraineeForm, painter: PainterRow | null, otherName: string, otherMobile: string): TraineeRecord {
  const ot = form.traineeType === 'OT';
  const typed = typedIn(form.traineeType);
  return {
    apt_activity_id: form.activityId,
    apt_trainee_srl: 0,
    apt_depot_code: form.depotCode,
    apt_trainee_type: form.traineeType,
    apt_trainee_id: ot ? '' : text(painter?.code),
    apt_trainee_name: ot ? '' : text(painter?.name),
    apt_trainee_mobile: ot ? '' : text(painter?.mobile),
    apt_other_name: typed ? otherName.trim() : '',
    apt_other_mobile: typed ? otherMobile.trim() : '',
    created_user: form.userId,
    active: 'Y',
    trainee_name: text(painter?.name),
    trainee_mobile: text(painter?.mobile),
    alternative_no: '',
    apt_is_attandance_time: form.attendanceTime,
    apt_ref_user_id: form.plannerId,
    apt_oth_type: ot ? form.otherType : '',
  };
}

/** The record of one ticked painter of a dealer; the same keys, in the order this batch is read. */
export function dealerRecord(form: TraineeForm, painter: PainterRow): TraineeRecord {
  const ot = form.traineeType === 'OT';
  return {
    apt_activity_id: form.activityId,
    apt_trainee_srl: 0,
    apt_depot_code: form.depotCode,
    apt_trainee_type: form.traineeType,
    apt_trainee_id: ot ? '' : text(painter.code),
    apt_trainee_name: ot ? '' : text(painter.name),
    apt_trainee_mobile: ot ? '' : text(painter.mobile),
    apt_other_name: '',
    apt_other_mobile: '',
    created_user: form.userId,
    apt_ref_user_id: form.plannerId,
    active: 'Y',
    trainee_name: '',
    trainee_mobile: '',
    alternative_no: '',
    apt_is_attandance_time: form.attendanceTime,
    apt_oth_type: '',
  };
}

/** A mobile typed in: exactly ten digits (a text of ten other characters is no number). */
export const isMobile = (value: string): boolean => /^\d{10}$/.test(value);

/** The message of the first check the single record fails, or null when it passes them all. */
export function firstFailure(form: TraineeForm, record: TraineeRecord, registered: readonly TraineeRow[]): string | null {
  const type = form.traineeType;
  if (!chosen(form.plannerId)) return TEXTS.planner;
  if (!chosen(type)) return TEXTS.traineeType;
  if (!chosen(form.depotCode)) return TEXTS.depot;
  if (type === 'OT' && !chosen(form.otherType)) return TEXTS.otherType;
  if (record.apt_trainee_name === '' && record.apt_other_name === '') return TEXTS.traineeName;
  if (record.apt_trainee_mobile === '' && record.apt_other_mobile === '') return TEXTS.mobile;
  if (typedIn(type) && record.apt_other_name === '') return TEXTS.name;
  if (typedIn(type) && !isMobile(text(record.apt_other_mobile))) return TEXTS.mobile;
  if (type === 'SP' && record.apt_trainee_id === '') return TEXTS.painter;
  const inList = registered.some(
    (row) => text(row.apt_trainee_mobile) === text(record.apt_trainee_mobile) && text(row.apt_other_mobile) === text(record.apt_other_mobile),
  );
  return inList ? TEXTS.mobileInList : null;
}

/** Whether a registered trainee is this painter (the service pads some ids with spaces). */
export function isRegistered(registered: readonly TraineeRow[], code: unknown): boolean {
  const wanted = text(code).trim();
  return registered.some((row) => text(row.apt_trainee_id).trim() === wanted);
}
