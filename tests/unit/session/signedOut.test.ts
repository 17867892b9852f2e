/*
 * Follows a sign-out from rejected service calls to the app's exit. The reply handler clears the
 * token and opens the login screen, whose controller shows an alert and quits once it is closed.
 * Several controllers may be entered at once, yet they must share one alert and one exit.
 */
import { describe, expect, it } from 'vitest';
import { SignedOutCtrl } from '../../../src/screens/session/SignedOutCtrl';
import { SIGN_IN_ALERT_TEXT } from '../../../src/screens/session/signInAlert';
import { INVALID_USER, makeDeps, settle } from '../../fixtures/fakeDeps';
import { holdDialogs } from './helpers';

describe('SignedOutCtrl', () => {
  it('shows one alert for sign-outs that come together, and quits once it is closed', async () => {
    const deps = makeDeps();
    const closers = holdDialogs(deps);
    deps.service.on('GetTrainningAcademyByDate', INVALID_USER);
    const ask = (): Promise<void> => deps.reply.handle(() => deps.services.HomeHttpService.GetTrainningAcademy({ date: '2026-12-23' }));
    await Promise.all([ask(), ask()]);
    expect(deps.fakeNav.opened).toEqual(['login', 'login']);
    expect(deps.store.getItem('authToken')).toBeNull();

    // Every entry of the screen builds a fresh controller.
    const entries = deps.fakeNav.opened.map(() => new SignedOutCtrl(deps).enter());
    // The entries stay pending while the alert is open, so awaiting them here would hang; settling
    // is enough for the dialog to appear.
    await settle();
    expect(deps.fakeUi.dialogs).toEqual([
      { title: 'Volmira', lines: [SIGN_IN_ALERT_TEXT], buttons: [{ text: 'OK' }], dismissible: true, answer: null },
    ]);
    expect(deps.platformState.exited).toBe(0);

    closers[0]('OK');
    await Promise.all(entries);
    // Closing the single alert completes both entries, but the app exits once, not twice.
    expect(deps.platformState.exited).toBe(1);
    expect(deps.fakeNav.opened).toEqual(['login', 'login']);
  });

  it('quits when the alert is closed by the back button, and never opens the landing screen', async () => {
    const deps = makeDeps();
    deps.fakeUi.answers.set('Volmira', null);
    await new SignedOutCtrl(deps).enter();
    expect(deps.platformState.exited).toBe(1);
    expect(deps.fakeNav.opened).toEqual([]);
  });
});
