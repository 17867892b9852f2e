// The read-only overview of the current training: its plan and the trainees registered for it with their
// attendance on the opened day. It changes nothing.

import type { ActivityDay } from '../../common/activityDays';
import type { TrainingRecord } from '../../common/trainingRecord';
import { traineeList, traineeListDay, type TraineeRow } from '../attendance/participants';
import type { ScreenDeps } from '../deps';

export const VIEW_SCREEN_TITLE = 'Training Overview';

/**
 * The current training, refreshed at entry, as a field a layout can show reactively: when the trainee counts
 * arrive later, the field is replaced by a copy with them, so that "Vacant" changes on the screen.
 */
export function takeCurrentTraining(deps: ScreenDeps, owner: { trainingObj: TrainingRecord | null }): TrainingRecord | null {
  return deps.common.RefreshLocalstorageEventDta((counts) => {
    if (owner.trainingObj) owner.trainingObj = { ...owner.trainingObj, ...counts };
  });
}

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
    this.trainingObj = takeCurrentTraining(this.deps, this);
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
