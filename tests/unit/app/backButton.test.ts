/*
 * Checks what a press of the back button does, first on the policy alone and then through the
 * events that deliver it. A press goes back, or on a root screen arms a time window with a toast
 * in which the next press quits; a presented overlay blocks it altogether. The policy works on
 * fake navigation and a fake UI that record calls, and on fake timers that the tests move by hand.
 * The later groups send events to a bare EventTarget, with a small model of Ionic's listener, and
 * try the overlay check on hand-made elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BACK_BUTTON_PRIORITY,
  BackButtonPolicy,
  EXIT_TOAST,
  EXIT_WINDOW_MS,
  overlayPresented,
  registerBackButton,
  registerEarlyBackButton,
} from '../../../src/app/backButton';
import { ROOT_STATES } from '../../../src/app/routes';
import { FakeNav, FakeUi } from '../../fixtures/fakeDeps';

/**
 * The last entry of the history is the current screen. The returned state is live: quits counts
 * up, and a test may switch overlay between two presses because the policy asks for it through a
 * function.
 */
function setup(history: string[], options: { overlay?: boolean } = {}) {
  const nav = new FakeNav();
  // Replaces the contents of the existing array instead of assigning a new one.
  nav.history.splice(0, nav.history.length, ...history.map((state) => ({ state, params: {} })));
  const ui = new FakeUi();
  const state = { quits: 0, overlay: options.overlay ?? false };
  const policy = new BackButtonPolicy({
    nav,
    ui,
    rootStates: ROOT_STATES,
    overlayOpen: () => state.overlay,
    quit: () => void state.quits++,
  });
  return { nav, ui, state, policy };
}

// Set before setup runs in a test, so the timer the policy starts is a fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('back-button policy', () => {
  // presses: milliseconds to wait before each press.
  it.each([
    { name: 'one press on home arms the window and stays', history: ['home'], presses: [0], quits: 0, toasts: 1, calls: [] },
    { name: 'a second press within the window quits', history: ['home'], presses: [0, EXIT_WINDOW_MS - 1], quits: 1, toasts: 1, calls: [] },
    { name: 'a second press after the window arms it again', history: ['home'], presses: [0, EXIT_WINDOW_MS], quits: 0, toasts: 2, calls: [] },
    { name: 'a third press right after the re-armed one quits', history: ['home'], presses: [0, EXIT_WINDOW_MS + 10, 10], quits: 1, toasts: 2, calls: [] },
    { name: 'a press on another screen goes back', history: ['home', 'training-list'], presses: [0], quits: 0, toasts: 0, calls: ['back'] },
    { name: 'a screen with no previous entry does nothing', history: ['training-list'], presses: [0, 100], quits: 0, toasts: 0, calls: [] },
  ])('$name', ({ history, presses, quits, toasts, calls }) => {
    const { nav, ui, state, policy } = setup(history);
    for (const wait of presses) {
      // The wait comes before its press, so it is the gap since the previous one. A gap one
      // millisecond short of the window still quits; a gap of exactly the window's length is too
      // late, and the press arms it again with a second toast.
      vi.advanceTimersByTime(wait);
      policy.press();
    }
    expect(state.quits).toBe(quits);
    expect(ui.toasts).toEqual(Array(toasts).fill(EXIT_TOAST));
    expect(nav.calls).toEqual(calls);
  });

  it.each(ROOT_STATES.map((state) => [state]))('a press on the root screen %s arms the window instead of going back', (state) => {
    // A screen lies beneath the root screen, so going back would be possible and its absence from
    // the calls means something.
    const { nav, ui, state: counts, policy } = setup(['training-list', state]);
    policy.press();
    expect(ui.toasts).toEqual([EXIT_TOAST]);
    expect(nav.calls).toEqual([]);
    policy.press();
    expect(counts.quits).toBe(1);
  });

  it('arming on home, then opening another screen and pressing there quits', () => {
    const { nav, state, policy } = setup(['permissions', 'landing-page', 'home']);
    policy.press();
    vi.advanceTimersByTime(500);
    nav.go('training-list');
    vi.advanceTimersByTime(1000);
    // This press comes 500 + 1000 = 1500 ms after arming, still inside the window. The window
    // belongs to the app and not to the screen, so the press quits instead of going back.
    policy.press();
    expect(state.quits).toBe(1);
    expect(nav.calls).toEqual(['training-list']);
  });

  it.each([
    { name: 'root screen', history: ['home'] },
    { name: 'other screen', history: ['home', 'training-list'] },
  ])('does nothing at all while an overlay is presented ($name)', ({ history }) => {
    const { nav, ui, state, policy } = setup(history, { overlay: true });
    policy.press();
    policy.press();
    // Two presses would quit on the root screen and go back on the other. The armed flag also
    // rules out a window started without a toast.
    expect({ quits: state.quits, toasts: ui.toasts, calls: nav.calls, armed: policy.exitArmed }).toEqual({
      quits: 0,
      toasts: [],
      calls: [],
      armed: false,
    });
  });

  it('an overlay shown while the window is armed blocks the quitting press', () => {
    const { state, policy } = setup(['home']);
    policy.press();
    state.overlay = true;
    policy.press();
    expect(state.quits).toBe(0);
    state.overlay = false;
    // No time has passed since the first press, so this one quits: the blocked press neither used
    // up the window nor ended it.
    policy.press();
    expect(state.quits).toBe(1);
  });

  it('once stopped (the app has quit) it clears its timer and ignores every press', () => {
    const { nav, ui, state, policy } = setup(['home', 'training-list']);
    // Moves from the list to home, where the next press can arm the window. It accounts for the
    // 'back' in the expected calls; the presses after stop add none.
    nav.back();
    policy.press();
    policy.stop();
    expect(vi.getTimerCount()).toBe(0);
    nav.go('training-list');
    policy.press();
    policy.press();
    expect({ quits: state.quits, toasts: ui.toasts.length, calls: nav.calls }).toEqual({ quits: 0, toasts: 1, calls: ['back', 'training-list'] });
  });
});

describe('registration on ionBackButton', () => {
  type Handler = (next: () => void) => unknown;

  // Plays Ionic's part: sends the event with a register function and returns what was handed in.
  // Dispatch is synchronous, so the list is complete on return, and no handler has run yet.
  function fire(target: EventTarget): Array<{ priority: number; handler: Handler }> {
    const registered: Array<{ priority: number; handler: Handler }> = [];
    const event = new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => registered.push({ priority, handler }) },
    });
    target.dispatchEvent(event);
    return registered;
  }

  it('registers between the router (0) and the overlays (99, 100), never hands the press on, and unregisters', () => {
    expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(0);
    expect(BACK_BUTTON_PRIORITY).toBeLessThan(99);
    const { nav, policy } = setup(['home', 'training-list']);
    const target = new EventTarget();
    const unregister = registerBackButton(target, policy);

    const [entry] = fire(target);
    expect(entry.priority).toBe(BACK_BUTTON_PRIORITY);
    const next = vi.fn();
    entry.handler(next);
    expect(nav.calls).toEqual(['back']);
    // Calling next would pass the press on to the handler below, and the router would go back a
    // second time.
    expect(next).not.toHaveBeenCalled();

    unregister();
    expect(fire(target)).toEqual([]);
  });
});

describe('presses before Ionic listens', () => {
  /** Ionic's own listener, as its app element starts it: each "backbutton" becomes an ionBackButton whose highest handler runs. */
  function startIonicListener(target: EventTarget): void {
    target.addEventListener('backbutton', () => {
      const handlers: Array<{ priority: number; handler: () => unknown }> = [];
      target.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }));
      // The highest priority comes first and only that handler runs. With none registered the
      // press is dropped.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
  }
  // Waits one microtask after the dispatch, so work that a listener put off until the event was
  // over is done before the assertions.
  const press = async (target: EventTarget) => {
    target.dispatchEvent(new Event('backbutton'));
    await Promise.resolve();
  };

  it('reach the policy directly on a start screen, once each, and the window arms and quits as anywhere', async () => {
    const { state, ui, policy } = setup(['permissions']);
    const target = new EventTarget();
    registerBackButton(target, policy);
    registerEarlyBackButton(target, policy);
    // Nothing turns "backbutton" into ionBackButton here, so the early registration alone can
    // deliver the press. A single toast and no quit show that it counted once.
    await press(target);
    expect(ui.toasts).toEqual([EXIT_TOAST]);
    await press(target);
    expect(state.quits).toBe(1);
  });

  it('once Ionic hands presses on, each reaches the policy through Ionic alone', async () => {
    // Enough entries for three steps back, so a press delivered twice would show as an extra
    // 'back' and not be hidden by the start of the history.
    const { nav, policy } = setup(['home', 'training-list', 'training-view', 'training-dtls']);
    const target = new EventTarget();
    registerBackButton(target, policy);
    registerEarlyBackButton(target, policy);
    await press(target);
    expect(nav.calls).toEqual(['back']);
    // Added after the early listener, so for each event the early one runs first, before Ionic has
    // had its turn.
    startIonicListener(target);
    await press(target);
    await press(target);
    expect(nav.calls).toEqual(['back', 'back', 'back']);
  });

  it('stop ends them', async () => {
    const { ui, policy } = setup(['permissions']);
    const target = new EventTarget();
    // Registers and stops in one go: the returned function is called at once.
    registerEarlyBackButton(target, policy)();
    await press(target);
    expect(ui.toasts).toEqual([]);
  });
});

describe('overlayPresented', () => {
  // Only the two things the check looks at: the index, undefined for a modal never opened, and the
  // class that marks a hidden overlay.
  const element = (overlayIndex: number | undefined, hidden: boolean) => ({
    overlayIndex,
    classList: { contains: (c: string) => hidden && c === 'overlay-hidden' },
  });
  const doc = (...elements: Array<ReturnType<typeof element>>) => ({
    querySelectorAll: (selector: string) => {
      // Toasts must stay out of the search. The toast that announces the exit window would
      // otherwise count as an overlay and block the very press that should quit.
      expect(selector).not.toContain('ion-toast');
      return elements as unknown as NodeListOf<Element>;
    },
  });

  it.each([
    { name: 'nothing in the page', elements: [], presented: false },
    { name: 'an overlay made but not yet presented', elements: [element(1, true)], presented: false },
    { name: 'an inline modal that was never opened', elements: [element(undefined, true)], presented: false },
    { name: 'a presented overlay', elements: [element(2, false)], presented: true },
    { name: 'a hidden one beside a presented one', elements: [element(1, true), element(3, false)], presented: true },
  ])('$name', ({ elements, presented }) => {
    // In the last case the hidden element comes first, so the check may not stop at the first
    // overlay it finds.
    expect(overlayPresented(doc(...elements))).toBe(presented);
  });
});
