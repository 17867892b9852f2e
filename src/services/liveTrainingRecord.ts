// The current training as a screen field that follows the background refresh of its trainee counts.

import type { CommonService } from './commonService';
import type { TrainingRecord } from '../common/trainingRecord';

/**
 * Refreshes and returns the current training for `owner.trainingObj`. When the trainee counts arrive later, the
 * field is replaced by a copy with them: a layout that shows a reactive copy of the controller sees "Vacant" and
 * "Attend" change, which a change made only to the object first returned would not show.
 */
export function liveTrainingRecord(common: CommonService, owner: { trainingObj: TrainingRecord | null }): TrainingRecord | null {
  return common.RefreshLocalstorageEventDta((counts) => {
    if (owner.trainingObj) owner.trainingObj = { ...owner.trainingObj, ...counts };
  });
}
