// One participant's attendance for the opened training day: present after a one-time password the service
// verified, present without one, or absent. Only the service checks a code; the screen never sees one.

import type { ActivityDay } from '../../common/activityDays';
import { StoreKey } from '../../common/storeKeys';
import type { TrainingRecord } from '../../common/trainingRecord';
import { hasRecords } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { idValue, messageOf, mobileDigits, mobileNumber, returnToAttendance, sendOtp, trainingDays, type AttendanceType } from './verification';

export const OTP_NOT_VERIFIED_TEXT = 'Failed to verify OTP.';
/** Shown when the service refuses to store the attendance without saying why. */
export const NOT_STORED_TEXT = 'Attendance not saved.';

export class TrainingAttendanceVerifyCtrl {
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
  /** A send, a verification or a store is on its way: every write control is disabled until its chain ends. */
  busy = false;

  constructor(private readonly deps: ScreenDeps) {}

  enter(): void {
    const { nav } = this.deps;
    this.trainingObj = this.deps.common.RefreshLocalstorageEventDta();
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

  /** The send arrow and the resend icon. */
  async SendOtp(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await sendOtp(this.deps, {
        activityId: this.trainee_actID,
        serial: this.trainee_srl,
        alternateNumber: this.alternateNumber,
        moduleName: this.trainingObj?.m_desc,
      });
    } finally {
      this.busy = false;
    }
  }

  async MarkPresent(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!this.withOtp) {
        await this.store('Y', false);
        return;
      }
      let verified = false as boolean;
      await this.deps.reply.handle(
        () =>
          this.deps.services.TrainningHttpService.VerifyOTP({
            ActivityId: this.trainee_actID,
            TraineeSerial: this.trainee_srl,
            OTP: this.otp.trim(),
          }),
        {
          overlay: true,
          records: 'one',
          onRecords: () => {
            verified = true;
          },
          onNoRecords: (reply) => {
            const msg = messageOf(reply);
            if (msg !== '') this.deps.ui.toast(msg);
            if (!hasRecords(reply)) this.deps.ui.toast(OTP_NOT_VERIFIED_TEXT);
          },
        },
      );
      // Stored once the verification's overlay is down, without one of its own.
      if (verified) await this.store('Y', false);
    } finally {
      this.busy = false;
    }
  }

  async MarkAbsent(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.store('N', true);
    } finally {
      this.busy = false;
    }
  }

  /** The attendance record, keys in the order the service reads them. */
  attendanceRecord(yn: 'Y' | 'N'): Record<string, string | number | null> {
    const withOtp = this.withOtp;
    return {
      ad_activity_id: idValue(this.trainee_actID),
      ad_trainee_srl: idValue(this.trainee_srl),
      ad_attendance_yn: yn,
      ad_food_cost: 0,
      ad_kit_given_yn: 'N',
      ad_gift_given: 0,
      ad_amount_taken: 0,
      withOTP: withOtp ? 1 : 0,
      created_user: this.deps.store.getItem(StoreKey.userId),
      alternative_no: withOtp ? mobileNumber(mobileDigits(this.alternateNumber)) : 0,
      active: 'Y',
      attendance_date: this.deps.store.getItem(StoreKey.eventDate),
    };
  }

  /**
   * Stores the attendance. Back to the attendance screen with the service's message once it is stored; a refusal
   * (noOfRecord "0") keeps the screen as it is, with the reason.
   */
  private async store(yn: 'Y' | 'N', overlay: boolean): Promise<void> {
    const record = JSON.stringify(this.attendanceRecord(yn));
    let stored = null as string | null;
    await this.deps.reply.handle(
      () => this.deps.services.TrainningHttpService.SetActivityAttandanceDetailsInsert({ ActivityAttendanceDtlsJson: record }),
      {
        overlay,
        records: 'unlessZero',
        onRecords: (reply) => {
          stored = messageOf(reply);
        },
        onNoRecords: (reply) => this.deps.ui.toast(messageOf(reply) || NOT_STORED_TEXT),
      },
    );
    if (stored === null) return;
    returnToAttendance(this.deps);
    if (stored !== '') this.deps.ui.toast(stored);
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
