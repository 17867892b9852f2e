// One participant's attendance for the opened training day: present after a one-time password the service
// verified, present without one, or absent. Only the service checks a code; the screen never sees one.

import { StoreKey } from '../../common/storeKeys';
import { whileBusy } from '../../services/replyHandling';
import { hasRecords } from '../../services/types';
import { idValue, mobileDigits, mobileNumber, returnToAttendance, VerificationCtrl } from './verification';

export const OTP_NOT_VERIFIED_TEXT = 'Failed to verify OTP.';
/** Shown when the service refuses to store the attendance without saying why. */
export const NOT_STORED_TEXT = 'Attendance not saved.';

export class TrainingAttendanceVerifyCtrl extends VerificationCtrl {
  protected override otpSerial(): string {
    return this.trainee_srl;
  }

  async MarkPresent(): Promise<void> {
    await whileBusy(this.writing(), async () => {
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
          msg: 'refusal',
          onRecords: () => {
            verified = true;
          },
          onNoRecords: (reply) => {
            if (!hasRecords(reply)) this.deps.ui.toast(OTP_NOT_VERIFIED_TEXT);
          },
        },
      );
      // Stored once the verification's overlay is down, without one of its own.
      if (verified) await this.store('Y', false);
    });
  }

  async MarkAbsent(): Promise<void> {
    await whileBusy(this.writing(), () => this.store('N', true));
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
    let stored = false as boolean;
    await this.deps.reply.handle(
      () => this.deps.services.TrainningHttpService.SetActivityAttandanceDetailsInsert({ ActivityAttendanceDtlsJson: record }),
      {
        overlay,
        records: 'unlessZero',
        msg: 'always',
        refusalText: NOT_STORED_TEXT,
        onRecords: () => {
          stored = true;
        },
      },
    );
    if (stored) returnToAttendance(this.deps);
  }
}
