// The current training as a screen field that follows the background refresh of its trainee counts.

import type { CommonService } from './commonService';
import type { ActivityDay } from '../common/activityDays';
import type { TrainingRecord } from '../common/trainingRecord';
import type { Nav } from '../ports/nav';

/**
 * Refreshes and returns the current training for `owner.trainingObj`. When the trainee counts arrive later, the
 * field is replaced by a copy with them: a layout that shows a reactive copy of the controller sees "Vacant" and
 * "Attend" change, which a change made only to the object first returned would not show. When the field is
 * refreshed again before the first reply came, only the reply to the latest refresh lands.
 */
export function liveTrainingRecord(common: CommonService, owner: { trainingObj: TrainingRecord | null }): TrainingRecord | null {
  return common.RefreshLocalstorageEventDta((counts) => {
    if (owner.trainingObj) owner.trainingObj = { ...owner.trainingObj, ...counts };
  });
}

/** The fields a screen opened on the current training shows it with. */
export interface TrainingScreen {
  trainingObj: TrainingRecord | null;
  activityDays: ActivityDay[];
}

/**
 * Opens `screen` on the current training and its activity days. The trainee counts on the screen follow their
 * refresh, which may land after the screen is shown. Answers the training; without one it goes home and answers null.
 */
export function openOnTraining(deps: { common: CommonService; nav: Nav }, screen: TrainingScreen): TrainingRecord | null {
  const record = liveTrainingRecord(deps.common, screen);
  if (!record) {
    deps.nav.go('home');
    return null;
  }
  screen.trainingObj = record;
  screen.activityDays = deps.common.GetActivityDays(record.activity_date_all);
  return record;
}
