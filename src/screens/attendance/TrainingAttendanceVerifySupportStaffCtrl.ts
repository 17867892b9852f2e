// One support-staff member marked present for the training day. Every attempt first sends a fresh position of the
// phone to the attendance service, which accepts or refuses it for the training; then the member is verified with
// a one-time password, or stored without one.

import type { LocationFix } from '../../platform/ports';
import { whileBusy } from '../../services/replyHandling';
import { mobileDigits, returnToAttendance, VerificationCtrl } from './verification';

export const LOCATING_TEXT = 'Fetching Current Locaton.';
export const NO_POSITION_TEXT = 'Unable to get your current location.';
export const LOCATION_REFUSED_TEXT = 'Your Location is not acceptable.';
/** How long the phone may look for its position before the attempt counts as without one. */
export const FIX_TIMEOUT_MS = 20_000;

export class TrainingAttendanceVerifySupportStaffCtrl extends VerificationCtrl {
  aao_apt_id = '';
  aao_trainer_type = '';
  /** The way of the last "Submit Attandance". */
  submittedWithOtp: boolean | null = null;

  override enter(): void {
    super.enter();
    this.aao_apt_id = this.deps.nav.param('aao_apt_id');
    this.aao_trainer_type = this.deps.nav.param('aao_trainer_type');
  }

  protected override otpSerial(): string {
    return this.aao_apt_id;
  }

  /** The training day in "yyyy-MM-dd". */
  private get attendanceDate(): string {
    return this.deps.common.FormatDateViewRev(String(this.trainingObj?.activity_date ?? ''));
  }

  async SubmitAttandance(): Promise<void> {
    await whileBusy(this.writing(), async () => {
      const withOtp = this.withOtp;
      this.submittedWithOtp = withOtp;
      if (!(await this.locationAccepted())) return;
      if (withOtp) await this.verifyWithOtp();
      else await this.storeWithoutOtp();
    });
  }

  /** A fresh position, checked by the service behind the overlay; the overlay is down when this settles. */
  private async locationAccepted(): Promise<boolean> {
    const { ui } = this.deps;
    await ui.showLoading(LOCATING_TEXT);
    let fix: LocationFix;
    try {
      fix = await this.deps.platform.geolocation.currentPosition({ timeoutMs: FIX_TIMEOUT_MS });
    } catch {
      // Access refused, location off or no fix in time: nothing is sent, the screen stays ready for another try.
      await ui.hideLoading();
      ui.toast(NO_POSITION_TEXT);
      return false;
    }
    let accepted = false as boolean;
    try {
      await this.deps.reply.handle(
        () =>
          this.deps.services.TrainningHttpService.CheckLocation({
            BatchId: this.trainingObj?.activity_id,
            Lat: fix.latitude,
            Long: fix.longitude,
          }),
        {
          records: 'one',
          msg: 'refusal',
          refusalText: LOCATION_REFUSED_TEXT,
          onRecords: () => {
            accepted = true;
          },
        },
      );
    } finally {
      await ui.hideLoading();
    }
    return accepted;
  }

  private async verifyWithOtp(): Promise<void> {
    let verified = false as boolean;
    await this.deps.reply.handle(
      () =>
        this.deps.services.TrainningHttpService.VerifyOTPOthers({
          ActivityId: this.trainingObj?.activity_id,
          aao_apt_id: this.aao_apt_id,
          MobileNo: this.trainee_mob,
          AlternateMobileNo: mobileDigits(this.alternateNumber),
          OTP: this.otp.trim(),
          aao_attendance_yn: 'Y',
          aao_attendance_date: this.attendanceDate,
          aao_name: this.trainee_name,
          aao_designation: '',
          aao_trainer_type: this.aao_trainer_type,
        }),
      {
        records: 'aboveZero',
        // Verified or not, the service says how it went.
        msg: 'always',
        onRecords: () => {
          verified = true;
        },
      },
    );
    if (verified) returnToAttendance(this.deps);
  }

  private async storeWithoutOtp(): Promise<void> {
    let stored = false as boolean;
    await this.deps.reply.handle(
      () =>
        this.deps.services.TrainningHttpService.SetActivityAttandanceOthersInsert({
          aao_activity_id: this.trainingObj?.activity_id,
          aao_apt_id: this.aao_apt_id,
          aao_attendance_yn: 'Y',
          aao_attendance_date: this.attendanceDate,
          aao_name: this.trainee_name,
          aao_mobile: this.trainee_mob,
          aao_alternate_mobile: this.trainee_mob,
          aao_designation: '',
          withOTP: this.attendanceType,
          aao_trainer_type: this.aao_trainer_type,
        }),
      {
        // A refusal says why; a stored member goes back without a message.
        msg: 'refusal',
        onRecords: () => {
          stored = true;
        },
      },
    );
    if (stored) returnToAttendance(this.deps);
  }
}
