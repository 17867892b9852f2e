// One support-staff member marked present for the training day. Every attempt first sends a fresh position of the
// phone to the attendance service, which accepts or refuses it for the training; then the member is verified with
// a one-time password, or stored without one.

import type { ActivityDay } from '../../common/activityDays';
import type { TrainingRecord } from '../../common/trainingRecord';
import type { LocationFix } from '../../platform/ports';
import { hasRecords } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { messageOf, mobileDigits, returnToAttendance, sendOtp, trainingDays, type AttendanceType } from './verification';

export const LOCATING_TEXT = 'Fetching Current Locaton.';
export const NO_POSITION_TEXT = 'Unable to get your current location.';
export const LOCATION_REFUSED_TEXT = 'Your Location is not acceptable.';
/** How long the phone may look for its position before the attempt counts as without one. */
export const FIX_TIMEOUT_MS = 20_000;

export class TrainingAttendanceVerifySupportStaffCtrl {
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  trainee_srl = '';
  trainee_mob = '';
  trainee_actID = '';
  trainee_name = '';
  aao_apt_id = '';
  aao_trainer_type = '';
  attendanceType: AttendanceType = '1';
  alternateNumber = '';
  otp = '';
  /** The way of the last "Submit Attandance". */
  submittedWithOtp: boolean | null = null;
  /** A send or a submission is on its way: every write control is disabled until its chain ends. */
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
    this.aao_apt_id = nav.param('aao_apt_id');
    this.aao_trainer_type = nav.param('aao_trainer_type');
    this.attendanceType = '1';
    this.alternateNumber = mobileDigits(this.trainee_mob);
    this.otp = '';
  }

  get withOtp(): boolean {
    return this.attendanceType === '1';
  }

  /** The training day in "yyyy-MM-dd". */
  private get attendanceDate(): string {
    return this.deps.common.FormatDateViewRev(String(this.trainingObj?.activity_date ?? ''));
  }

  async SendOtp(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await sendOtp(this.deps, {
        activityId: this.trainee_actID,
        serial: this.aao_apt_id,
        alternateNumber: this.alternateNumber,
        moduleName: this.trainingObj?.m_desc,
      });
    } finally {
      this.busy = false;
    }
  }

  async SubmitAttandance(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const withOtp = this.withOtp;
      this.submittedWithOtp = withOtp;
      if (!(await this.locationAccepted())) return;
      if (withOtp) await this.verifyWithOtp();
      else await this.storeWithoutOtp();
    } finally {
      this.busy = false;
    }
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
          onRecords: () => {
            accepted = true;
          },
          onNoRecords: (reply) => ui.toast(messageOf(reply) || LOCATION_REFUSED_TEXT),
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
        records: 'any',
        onRecords: (reply) => {
          const msg = messageOf(reply);
          if (msg !== '') this.deps.ui.toast(msg);
          verified = Number(reply.noOfRecord) > 0;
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
        records: 'any',
        onRecords: (reply) => {
          stored = hasRecords(reply);
          // A refusal says why; a stored member goes back without a message.
          const msg = messageOf(reply);
          if (!stored && msg !== '') this.deps.ui.toast(msg);
        },
      },
    );
    if (stored) returnToAttendance(this.deps);
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
