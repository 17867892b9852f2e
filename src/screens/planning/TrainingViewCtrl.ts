// The read-only overview of the current training: its plan and the trainees registered for it with their
// attendance on the opened day. It changes nothing.

import type { ActivityDay } from '../../common/activityDays';
import { liveTrainingRecord } from '../../services/liveTrainingRecord';
import type { TrainingRecord } from '../../common/trainingRecord';
import { traineeList, traineeListDay, type TraineeRow } from '../participants/participants';
import type { ScreenDeps } from '../deps';

export const VIEW_SCREEN_TITLE = 'Training Overview';

export class TrainingViewCtrl {
  readonly screenTitle = VIEW_SCREEN_TITLE;
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  /** The registered trainees in reply order; empty until a reply with records came. */
  trainees: TraineeRow[] = [];
  private readonly traineeRows;

  constructor(private readonly deps: ScreenDeps) {
    this.traineeRows = traineeList(deps);
  }

  async enter(): Promise<void> {
    this.trainingObj = liveTrainingRecord(this.deps.common, this);
    this.activityDays = this.deps.common.GetActivityDays(this.trainingObj?.activity_date_all);
    this.trainees = [];
    if (!this.trainingObj) return;
    await this.traineeRows.load(this.trainingObj.activity_id, traineeListDay(this.deps.store), {
      onRows: (rows) => (this.trainees = rows),
    });
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
