/*
 * Feeds ready-made replies to the handler in 'unlessZero' mode and notes which callback runs. Only
 * the number 0 and the text "0" count as a refusal.
 */
import { describe, expect, it } from 'vitest';
import { makeDeps } from '../../fixtures/fakeDeps';

// Writes whose refusal is noOfRecord 0 with a reason, and whose success may leave noOfRecord out.
describe("records: 'unlessZero'", () => {
  it.each<[string, unknown, 'records' | 'none']>([
    ['"1"', '1', 'records'],
    ['2', 2, 'records'],
    ['absent', undefined, 'records'],
    ['null', null, 'records'],
    ['"0"', '0', 'none'],
    ['0', 0, 'none'],
  ])('noOfRecord %s counts as %s', async (_case, noOfRecord, expected) => {
    const deps = makeDeps();
    const seen: string[] = [];
    await deps.reply.handle(async () => ({ UserValid: { ValidUserYN: 'Y' }, noOfRecord, ds: {}, msg: 'm' }), {
      records: 'unlessZero',
      onRecords: () => void seen.push('records'),
      onNoRecords: () => void seen.push('none'),
    });
    // Comparing the whole list also fails if both callbacks run, or one runs twice.
    expect(seen).toEqual([expected]);
  });

  it('still signs a refused user out', async () => {
    const deps = makeDeps();
    let used = false;
    // The count '1' would pass as success, so this shows that the user check comes before the
    // count.
    await deps.reply.handle(async () => ({ UserValid: { ValidUserYN: 'N' }, noOfRecord: '1' }), {
      records: 'unlessZero',
      onRecords: () => void (used = true),
      onNoRecords: () => void (used = true),
    });
    expect(used).toBe(false);
    expect(deps.fakeNav.opened).toEqual(['login']);
  });
});
