// A training day's attendance: trainers, the venue, the codes sent and verified, position checks, closed days.

import type { IsoDate } from './core';

/** A trainer type that a training's support staff are assigned with (GetTrainerTypeLov). */
export interface TrainerType {
  lov_code: string;
  lov_value: string;
}

/** A trainer or painter who may be assigned to the trainings of an academy and a company, with the types given. */
export interface Trainer {
  aat_trainner_id: string;
  tm_name: string;
  tm_mobile_no: string;
  trainer_types: string[];
  academy_codes: string[];
  company_codes: string[];
}

/** Where a training's venue is; a training without one cannot check a position. */
export interface VenuePosition {
  activity_id: number;
  lat: number;
  long: number;
}

/** The one-time password last sent for a participant ("trainee") or a support-staff member ("staff") of a batch, with what limits its sending and trying. */
export interface OtpCode {
  activity_id: number;
  kind: 'trainee' | 'staff';
  /** The participant's serial or the member's assignment id, as text. */
  serial: string;
  mobile: string;
  code: string;
  /** Milliseconds since the epoch. */
  issued_at: number;
  /** The local day whose wrong tries wrong_tries counts. */
  day: IsoDate;
  /** The wrong tries of that day over all the person's codes: a resend keeps them. */
  wrong_tries: number;
  /** When the codes of the last 15 minutes were sent, oldest first. */
  sent_at: number[];
  used: boolean;
}

/** A participant whose code was verified: one attendance with withOTP 1 may be stored within 10 minutes. */
export interface OtpVerification {
  activity_id: number;
  serial: string;
  verified_at: number;
}

/** A position the service accepted for a batch and a user: staff attendance may be written within 5 minutes. */
export interface LocationCheck {
  activity_id: number;
  user_id: string;
  checked_at: number;
}

/** A training day whose attendance is closed. */
export interface ClosedAttendanceDay {
  activity_id: number;
  activity_date: IsoDate;
}

/** The tables of this subsystem in StandinData. */
export interface AttendanceData {
  trainerTypes: TrainerType[];
  trainers: Trainer[];
  venuePositions: VenuePosition[];
  otpCodes: OtpCode[];
  otpVerifications: OtpVerification[];
  locationChecks: LocationCheck[];
  closedAttendanceDays: ClosedAttendanceDay[];
}
