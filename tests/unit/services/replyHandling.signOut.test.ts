/*
 * Shows that a refused user is signed out unless signOut is false, in which case the reply goes to
 * onNoRecords instead. Leaving the option undefined acts like true.
 */
import { describe, expect, it } from 'vitest';
import { createReplyHandler } from '../../../src/services/replyHandling';
import { FakeUi } from '../../fixtures/fakeDeps';

const REFUSED = { UserValid: { ValidUserYN: 'N' }, noOfRecord: '0', ds: {}, msg: 'Not signed in' };

describe('a refused sign-in with signOut false', () => {
  it.each([
    [undefined, ['logout'], []],
    [true, ['logout'], []],
    [false, [], ['Not signed in']],
  ])('signOut %s: sign-outs %j, handed to onNoRecords %j', async (signOut, logouts, seen) => {
    const calls: string[] = [];
    const msgs: unknown[] = [];
    const handler = createReplyHandler({ ui: new FakeUi(), logoutUser: () => calls.push('logout') });
    // records: 'any' would accept any count, so a refusal wrongly taken as success would show up
    // as 'records' in msgs.
    await handler.handle(async () => REFUSED, { signOut, records: 'any', onRecords: () => void msgs.push('records'), onNoRecords: (r) => void msgs.push(r.msg) });
    expect(calls).toEqual(logouts);
    expect(msgs).toEqual(seen);
  });
});
