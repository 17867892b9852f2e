/*
 * Checks that a training record from the store is on the screen at once and is replaced when the
 * trainee counts arrive. The fake service holds its replies until a test releases them, so the
 * screen can be compared before and after a reply. One test follows a single late reply; the other
 * overlaps two refreshes and varies the order of their replies. Both put `eventData` in the store
 * before the first call.
 */
import { describe, expect, it } from 'vitest';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { liveTrainingRecord } from '../../../src/services/liveTrainingRecord';
import { makeDeps, reply, settle, type SentRequest } from '../../fixtures/fakeDeps';

const TRAINING: TrainingRecord = { activity_id: 42, dealer_name: 'Asha Paints', pending_trainee: 99, attend_trainee: 0 };

describe('liveTrainingRecord', () => {
  it('follows the late count reply with a new object', async () => {
    const deps = makeDeps();
    deps.store.setItem('eventData', JSON.stringify(TRAINING));
    deps.service.hold = true;
    deps.service.on('GetTraineeCountStatus', reply({ Table: [{ pending_trainee: 6, attend_trainee: 1 }] }));
    const screen: { trainingObj: TrainingRecord | null } = { trainingObj: null };
    screen.trainingObj = liveTrainingRecord(deps.common, screen);
    // Kept so that the checks below can tell a replaced object from one changed in place.
    const first = screen.trainingObj;
    await settle();
    expect(first).toMatchObject({ pending_trainee: 99 });

    deps.service.release();
    await settle();
    expect(screen.trainingObj).not.toBe(first);
    expect(screen.trainingObj).toMatchObject({ activity_id: 42, pending_trainee: 6, attend_trainee: 1 });
  });

  // A trainee registered: the screen refreshes again while the refresh of its entry is still on its way. The
  // entry's reply counts the trainees before the write, the second one after it.
  it.each([
    ['in the order asked', false],
    ['the newer first', true],
  ])('keeps the counts of the latest refresh when the replies come %s', async (_, newerFirst) => {
    const deps = makeDeps();
    deps.store.setItem('eventData', JSON.stringify(TRAINING));
    deps.service.hold = true;
    // Matched by identity, not by content: the request sent first gets 7, the other one 6.
    const isEntry = (req: SentRequest) => req === deps.service.sent('GetTraineeCountStatus')[0];
    deps.service.on('GetTraineeCountStatus', (req: SentRequest) =>
      reply({ Table: [isEntry(req) ? { pending_trainee: 7, attend_trainee: 0 } : { pending_trainee: 6, attend_trainee: 0 }] }),
    );
    const screen: { trainingObj: TrainingRecord | null } = { trainingObj: null };
    screen.trainingObj = liveTrainingRecord(deps.common, screen);
    await settle();
    // A null result leaves the record already on the screen in place.
    screen.trainingObj = liveTrainingRecord(deps.common, screen) ?? screen.trainingObj;
    await settle();
    expect(deps.service.sent('GetTraineeCountStatus')).toHaveLength(2);

    // With `newerFirst` the count 6 lands before the stale 7, which the second release then lets
    // through.
    if (newerFirst) deps.service.releaseNewest();
    await settle();
    deps.service.release();
    await settle();

    expect(screen.trainingObj).toMatchObject({ pending_trainee: 6 });
    expect(JSON.parse(deps.store.getItem('eventData') ?? 'null')).toMatchObject({ pending_trainee: 6 });
  });
});
