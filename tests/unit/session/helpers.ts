// Small fixtures for the session screens: a recording indicator and dialogs closed by the test.

import type { FakeDeps } from '../../fixtures/fakeDeps';

/** Records the indicator and navigation into the ui's event list, so that one list shows the order of the steps. */
export function recordSteps(deps: FakeDeps): void {
  const events = deps.fakeUi.events;
  deps.indicator = {
    online: () => void events.push('indicator:online'),
    offline: () => void events.push('indicator:offline'),
  };
  const go = deps.fakeNav.go.bind(deps.fakeNav);
  deps.fakeNav.go = (state, params) => {
    events.push('nav:' + state);
    go(state, params);
  };
}

/** Keeps every dialog open until the test closes it with an answer ("OK", or null for the back button). */
export function holdDialogs(deps: FakeDeps): Array<(answer: string | null) => void> {
  const closers: Array<(answer: string | null) => void> = [];
  const record = deps.fakeUi.dialog.bind(deps.fakeUi);
  deps.fakeUi.dialog = (options) => {
    void record(options);
    return new Promise((close) => closers.push(close));
  };
  return closers;
}
