// Approving or rejecting the current training, with its summary and registered trainees; a rejection needs a reason.

import type { ActivityDay } from '../../common/activityDays';
import { liveTrainingRecord } from '../../services/liveTrainingRecord';
import type { TrainingRecord } from '../../common/trainingRecord';
import { SCREEN_LEFT, whileBusy, type BusyFlag } from '../../services/replyHandling';
import { attendanceList, attendanceListDay, traineeList, traineeListDay, type TraineeRow } from '../participants/participants';
import type { ScreenDeps } from '../deps';

export const APPROVAL_TEXTS = {
  noParticipants: 'No participants available',
  reasonTitle: 'Reject Reason',
  reasonPlaceholder: 'Enter Reason',
  reasonButton: 'SUBMIT',
  noReason: 'Please Enter Batch Reject Reason.',
  changed: 'Status change successfully.',
} as const;

export type NewStatus = 'Approved' | 'Rejected';

export interface FooterButton {
  label: 'Approve' | 'Reject';
  disabled: boolean;
}

/** The footer by the training's status: both for a pending one, "Reject" for an approved one, a dead "Approve" for a rejected one. */
export function footerButtons(status: unknown): FooterButton[] {
  switch (status) {
    case 'Pending':
      return [
        { label: 'Approve', disabled: false },
        { label: 'Reject', disabled: false },
      ];
    case 'Approved':
    case 'Approve':
      return [{ label: 'Reject', disabled: false }];
    case 'Rejected':
    case 'Reject':
      return [{ label: 'Approve', disabled: true }];
    default:
      return [];
  }
}

export class TrainingApprovalCtrl {
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  trainees: TraineeRow[] = [];
  /** The reason the next "Reject" offers: the one of a rejection that failed or was refused, else empty. */
  rejectReason = '';
  /** An approval or rejection is being asked, confirmed or sent: both buttons are disabled. */
  busy = false;
  private readonly traineeRows;
  private readonly attendanceRows;

  constructor(private readonly deps: ScreenDeps) {
    this.traineeRows = traineeList(deps);
    this.attendanceRows = attendanceList(deps);
  }

  get footer(): FooterButton[] {
    return footerButtons(this.trainingObj?.status);
  }

  async enter(): Promise<void> {
    this.trainingObj = liveTrainingRecord(this.deps.common, this);
    this.activityDays = this.deps.common.GetActivityDays(this.trainingObj?.activity_date_all);
    this.trainees = [];
    if (!this.trainingObj) return;
    const activityId = this.trainingObj.activity_id;
    await Promise.all([
      this.traineeRows.load(activityId, traineeListDay(this.deps.store), { onRows: (rows) => (this.trainees = rows) }),
      // Only whether the day has participants is told here; the rows are not shown.
      this.attendanceRows.load(activityId, attendanceListDay(this.deps.store), {
        overlay: true,
        onNone: () => this.deps.ui.toast(APPROVAL_TEXTS.noParticipants),
      }),
    ]);
  }

  /** An approval or rejection from the tap on; after a change the dashboard opens and the buttons stay off. */
  private writing(): BusyFlag<TrainingApprovalCtrl> {
    return { of: this, flag: 'busy' };
  }

  Approve(): Promise<void> {
    return whileBusy(this.writing(), () => {
      this.rejectReason = '';
      return this.confirmAndSend('Approved', '');
    });
  }

  Reject(): Promise<void> {
    return whileBusy(this.writing(), async () => {
      const typed = await this.deps.ui.prompt({
        title: APPROVAL_TEXTS.reasonTitle,
        placeholder: APPROVAL_TEXTS.reasonPlaceholder,
        value: this.rejectReason,
        button: APPROVAL_TEXTS.reasonButton,
      });
      if (typed === null) return;
      const reason = typed.trim();
      this.rejectReason = reason;
      if (reason === '') {
        this.deps.ui.toast(APPROVAL_TEXTS.noReason);
        return;
      }
      return this.confirmAndSend('Rejected', reason);
    });
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }

  /** Confirms and sends the change; SCREEN_LEFT when the service counted it and the dashboard opened. */
  private async confirmAndSend(status: NewStatus, reason: string): Promise<typeof SCREEN_LEFT | undefined> {
    const answer = await this.deps.ui.dialog({
      title: 'Submit',
      lines: ['Are you sure to ' + status + ' this event'],
      buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
    });
    if (answer !== 'Yes') {
      this.rejectReason = '';
      return undefined;
    }
    let done = false;
    await this.deps.reply.handle(
      () =>
        this.deps.services.TrainningHttpService.SetTrainningStatus({
          Status: status,
          ActivityId: this.trainingObj?.activity_id,
          ActivityPlanningTrainerJson: '[]',
          RejectReason: reason,
        }),
      {
        overlay: true,
        // Not counted: the service's reason, never the success text.
        records: 'aboveZero',
        msg: 'refusal',
        onRecords: () => {
          done = true;
          this.rejectReason = '';
          this.deps.ui.toast(APPROVAL_TEXTS.changed);
          this.deps.nav.go('home');
        },
      },
    );
    return done ? SCREEN_LEFT : undefined;
  }
}
