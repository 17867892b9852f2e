/*
 * Checks the fakes themselves: a scripted service reply passes through the reply handler to the
 * record callback, while the request body and the overlay's events are recorded.
 */
import { describe, expect, it } from 'vitest';
import { makeDeps, reply, settle } from '../fixtures/fakeDeps';

describe('fake deps', () => {
  it('sends the common three then the fields, and handles the reply', async () => {
    const deps = makeDeps();
    deps.service.on('GetTrainningAcademyByDate', reply({ Table: [{ academy_code: 'A1' }] }));
    const rows: unknown[] = [];
    await deps.reply.handle(() => deps.services.HomeHttpService.GetTrainningAcademy({ date: '2026-12-23' }), {
      overlay: true,
      onRecords: (r) => void rows.push(...(r.ds?.Table ?? [])),
    });
    await settle();
    // The body is compared as one string, so field order matters, and the unset AcademyCode is
    // sent as the text null.
    expect(deps.service.requests[0].body).toBe('UserId=U1&UUID=device-1&Token=T1&AcademyCode=null&date=2026-12-23');
    expect(rows).toEqual([{ academy_code: 'A1' }]);
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
  });
});
