// What the two verification screens share: the numbers as they are sent, the one-time password request, the
// training day they verify, the way back to the attendance screen, and the screen's common part.

import type { ActivityDay } from '../../common/activityDays';
import { StoreKey } from '../../common/storeKeys';
import type { TrainingRecord } from '../../common/trainingRecord';
import { hasRecords } from '../../services/types';
import { whileBusy, type BusyFlag } from '../../services/replyHandling';
import { liveTrainingRecord } from '../../services/liveTrainingRecord';
import type { ScreenDeps } from '../deps';

export const INVALID_MOBILE_TEXT = 'Invalid mobile no.';
export const OTP_NOT_SENT_TEXT = 'Failed to send OTP.';
export const ATTENDANCE_STATE = 'training-attendance';

/** "1" with a one-time password, "0" without. */
export type AttendanceType = '1' | '0';

/**
 * The digits of a mobile number as typed or as the services gave it: "+91 98470 00101" gives "919847000101".
 * A mobile is sent as its digits, so spaces, dashes or a plus never turn it into "NaN".
 */
export function mobileDigits(text: unknown): string {
  return String(text ?? '').replace(/\D/g, '');
}

/** A number the JSON records carry as a number: the digits as a whole number, or 0 when there are none. */
export function mobileNumber(digits: string): number {
  return digits === '' ? 0 : Number(digits);
}

/**
 * A value that came through the state parameters as text, back in the form the services gave it: a whole number
 * (no leading zero) as a number, anything else as the text itself.
 */
export function idValue(text: string): string | number {
  return /^(0|[1-9]\d{0,14})$/.test(text) ? Number(text) : text;
}

export interface OtpRequest {
  /** The batch id of the verified person. */
  activityId: string;
  /** The participant's serial, or the support-staff member's assignment id. */
  serial: string;
  /** The alternate-number field as typed. */
  alternateNumber: string;
  /** The record's module name. */
  moduleName: string | undefined;
}

/**
 * Sends the one-time password to the alternate number behind the overlay, with the service's message and, when it
 * was not sent, "Failed to send OTP.". A field without digits sends nothing.
 */
export async function sendOtp(deps: ScreenDeps, request: OtpRequest): Promise<void> {
  const digits = mobileDigits(request.alternateNumber);
  if (digits === '') {
    deps.ui.toast(INVALID_MOBILE_TEXT);
    return;
  }
  const log = {
    activity_id: idValue(request.activityId),
    mobile_no: mobileNumber(digits),
    sending_user: deps.store.getItem(StoreKey.userId),
    trainee_srl: idValue(request.serial),
  };
  await deps.reply.handle(
    () =>
      deps.services.TrainningHttpService.SendOTP({
        MobileNo: digits,
        ModuleName: request.moduleName,
        ActivityAttandanceLogJson: JSON.stringify(log),
      }),
    {
      overlay: true,
      records: 'any',
      msg: 'records',
      onRecords: (reply) => {
        if (!hasRecords(reply)) deps.ui.toast(OTP_NOT_SENT_TEXT);
      },
    },
  );
}

/** The training's days, as the summary block and the screens read them. */
export function trainingDays(deps: ScreenDeps, record: TrainingRecord | null): ActivityDay[] {
  return record ? deps.common.GetActivityDays(record.activity_date_all) : [];
}

/**
 * Back to the attendance screen once the attendance is stored: by going back, so that the attendance screen is
 * built afresh and the back button cannot reopen this finished verification. Opened without a previous screen,
 * the attendance screen is opened instead.
 */
export function returnToAttendance(deps: ScreenDeps): void {
  if (deps.nav.canGoBack()) deps.nav.back();
  else deps.nav.go(ATTENDANCE_STATE);
}

/**
 * What both verification screens hold and do: the verified person as the attendance screen passed them, the way
 * (with or without a one-time password), the alternate number and the code as typed, sending the code, and the
 * busy flag that keeps every write control disabled until its chain ends.
 */
export abstract class VerificationCtrl {
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  trainee_srl = '';
  trainee_mob = '';
  trainee_actID = '';
  trainee_name = '';
  attendanceType: AttendanceType = '1';
  /** The number the one-time password goes to, as typed. */
  alternateNumber = '';
  otp = '';
  /** A write is on its way: every write control is disabled until its chain ends. */
  busy = false;

  constructor(protected readonly deps: ScreenDeps) {}

  enter(): void {
    const { nav } = this.deps;
    this.trainingObj = liveTrainingRecord(this.deps.common, this);
    this.activityDays = trainingDays(this.deps, this.trainingObj);
    this.trainee_srl = nav.param('trainee_srl');
    this.trainee_mob = nav.param('trainee_mob');
    this.trainee_actID = nav.param('trainee_actID');
    this.trainee_name = nav.param('trainee_name');
    this.attendanceType = '1';
    this.alternateNumber = mobileDigits(this.trainee_mob);
    this.otp = '';
  }

  get withOtp(): boolean {
    return this.attendanceType === '1';
  }

  /** The serial the one-time password request names the person by. */
  protected abstract otpSerial(): string;

  /** The send arrow and the resend icon. */
  async SendOtp(): Promise<void> {
    await whileBusy(this.writing(), () =>
      sendOtp(this.deps, {
        activityId: this.trainee_actID,
        serial: this.otpSerial(),
        alternateNumber: this.alternateNumber,
        moduleName: this.trainingObj?.m_desc,
      }),
    );
  }

  /** The flag of every write of the screen: one write at a time. */
  protected writing(): BusyFlag<VerificationCtrl> {
    return { of: this, flag: 'busy' };
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
