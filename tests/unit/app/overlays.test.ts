/*
 * Checks how toasts, the loading overlay and dialogs are turned into calls on a UI toolkit, with
 * plain fakes in its place. The queue and the loading overlay take a function that shows or
 * creates the real thing, so the fakes can log the order of events and notice two at once. The
 * settings builders are pure: they take a request and a callback, and the tests read the returned
 * object and press its buttons through their handlers. Only the toast queue needs time, which fake
 * timers supply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  actionSheetSettings,
  alertSettings,
  DIALOG_BOLD_CLASS,
  HIGHLIGHTED_BUTTON_CLASS,
  LoadingOverlay,
  ToastQueue,
  toastSettings,
  type OverlayHandle,
} from '../../../src/app/overlays';
import { TOAST_DURATION_MS } from '../../../src/ports/ui';
import { settle } from '../../fixtures/fakeDeps';

describe('toast queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A toast that is on screen for its duration; the log says what is visible when. */
  function screen() {
    const log: string[] = [];
    let visible: string | null = null;
    // The promise resolves only when the toast has left the screen, and that is what the queue has
    // to wait for. A queue that went on earlier would find visible still set, and the overlap line
    // would break the comparison of the log.
    const show = async (message: string) => {
      if (visible !== null) log.push(`overlap: ${visible} + ${message}`);
      visible = message;
      log.push('show ' + message);
      await new Promise((done) => setTimeout(done, TOAST_DURATION_MS));
      visible = null;
    };
    return { log, show, visible: () => visible };
  }

  it('shows toasts one after another, each for its duration', async () => {
    const s = screen();
    const queue = new ToastQueue(s.show);
    queue.push('first');
    queue.push('second');
    queue.push('third');
    await settle();
    expect(s.visible()).toBe('first');
    // One millisecond before the end the first toast is still up; the next millisecond removes it
    // and brings the second without a gap.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 1);
    expect(s.visible()).toBe('first');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.visible()).toBe('second');
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS);
    expect(s.visible()).toBe('third');
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS);
    expect(s.visible()).toBeNull();
    expect(s.log).toEqual(['show first', 'show second', 'show third']);
  });

  it('a toast pushed after the queue ran dry shows at once', async () => {
    const s = screen();
    const queue = new ToastQueue(s.show);
    queue.push('first');
    // The extra 500 ms leave the queue empty and idle, so the next push has to start it anew
    // rather than join a running round.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS + 500);
    queue.push('later');
    await settle();
    expect(s.visible()).toBe('later');
  });

  it('a toast that fails to show does not hold up the next one', async () => {
    const shown: string[] = [];
    // Throwing in an async function gives a rejected promise, so this is a toast whose showing
    // fails and not a push that throws.
    const queue = new ToastQueue(async (message) => {
      if (message === 'broken') throw new Error('no toast');
      shown.push(message);
    });
    queue.push('broken');
    queue.push('next');
    // idle() resolves after both toasts have been dealt with, the failed one included, so no
    // timers need advancing.
    await queue.idle();
    expect(shown).toEqual(['next']);
  });

  it('asks for the short bottom toast raised through its class', () => {
    expect(toastSettings('Saved')).toEqual({ message: 'Saved', duration: 2000, position: 'bottom', cssClass: 'app-toast' });
  });
});

describe('loading overlay', () => {
  /** Overlays that note their making, presenting and dismissing, and how many are up at once. */
  function fakeOverlays() {
    const log: string[] = [];
    // The set holds the overlays on screen now; mostUp keeps its largest size, so a short overlap
    // still shows after one of the two has gone.
    const up = new Set<number>();
    let made = 0;
    let mostUp = 0;
    const create = (text: string | undefined): OverlayHandle => {
      // Numbers start at 1 and are not reused, so the log tells a new overlay ("create 2") from
      // the old one presented again.
      const id = ++made;
      log.push(`create ${id}${text ? ` "${text}"` : ''}`);
      return {
        present: () => {
          up.add(id);
          mostUp = Math.max(mostUp, up.size);
          log.push(`present ${id}`);
        },
        dismiss: () => {
          up.delete(id);
          log.push(`dismiss ${id}`);
        },
      };
    };
    return { log, up, create, mostUp: () => mostUp };
  }

  it('is up when show returns and gone when hide returns', () => {
    const f = fakeOverlays();
    const loading = new LoadingOverlay(f.create);
    loading.show('Fetching');
    // There is no await between show and this check: the overlay must be up synchronously, so that
    // a hide right after it finds something to dismiss.
    expect([...f.up]).toEqual([1]);
    expect(loading.active()).toBe(true);
    loading.hide();
    expect([...f.up]).toEqual([]);
    expect(loading.active()).toBe(false);
    expect(f.log).toEqual(['create 1 "Fetching"', 'present 1', 'dismiss 1']);
  });

  // Shows are not counted. In "two shows, then one hide" the second show creates nothing and the
  // single hide dismisses overlay 1, which leaves none up. A hide with nothing shown leaves the
  // log empty.
  it.each([
    { name: 'show, hide, show again', calls: ['show', 'hide', 'show'], up: 1, log: ['create 1', 'present 1', 'dismiss 1', 'create 2', 'present 2'] },
    { name: 'two shows, then one hide', calls: ['show', 'show', 'hide'], up: 0, log: ['create 1', 'present 1', 'dismiss 1'] },
    { name: 'a hide with nothing shown', calls: ['hide', 'hide'], up: 0, log: [] },
    { name: 'a second show keeps the overlay up', calls: ['show', 'show'], up: 1, log: ['create 1', 'present 1'] },
  ])('$name: the last call wins, never two overlays', ({ calls, up, log }) => {
    const f = fakeOverlays();
    const loading = new LoadingOverlay(f.create);
    for (const call of calls) {
      if (call === 'show') loading.show();
      else loading.hide();
    }
    expect(f.up.size).toBe(up);
    expect(f.mostUp()).toBeLessThanOrEqual(1);
    expect(f.log).toEqual(log);
    expect(loading.active()).toBe(up === 1);
  });

  it('an overlay that fails to come up does not block the next show', () => {
    let attempts = 0;
    const loading = new LoadingOverlay(() => {
      attempts++;
      // The first creation fails and the second succeeds, so the counter also proves that the
      // second show really tried again.
      if (attempts === 1) throw new Error('no overlay');
      return { present: () => undefined, dismiss: () => undefined };
    });
    // The error reaches the caller, yet active() stays false. If the failed overlay counted as
    // shown, the next show would be taken for a repeat and create nothing.
    expect(() => loading.show()).toThrow('no overlay');
    expect(loading.active()).toBe(false);
    loading.show();
    expect(attempts).toBe(2);
    expect(loading.active()).toBe(true);
  });
});

describe('dialog and action sheet settings', () => {
  it('gives the lines as plain text on separate lines, bold through a class, and a backdrop only when dismissible', () => {
    const chosen: string[] = [];
    // The tags in the first line must arrive unchanged as characters, and the two lines are joined
    // by a line break and not by markup. Bold therefore has to come from a class on the whole
    // dialog.
    const settings = alertSettings(
      { title: 'Submit', lines: ['<b>Total</b> 5', 'Are you sure?'], bold: true, buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }] },
      (text) => chosen.push(text),
    );
    expect(settings).toMatchObject({
      header: 'Submit',
      message: '<b>Total</b> 5\nAre you sure?',
      backdropDismiss: false,
    });
    expect(settings.cssClass).toContain(DIALOG_BOLD_CLASS);
    expect(settings.buttons.map((b) => [b.text, b.cssClass])).toEqual([
      ['No', undefined],
      ['Yes', HIGHLIGHTED_BUTTON_CLASS],
    ]);
    // The handler takes no argument: each button carries its own text to the callback.
    settings.buttons[1].handler();
    expect(chosen).toEqual(['Yes']);
  });

  // Leaving dismissible out counts as false, so a dialog closes by a tap beside it only when that
  // is asked for.
  it.each([
    { dismissible: true, backdrop: true },
    { dismissible: false, backdrop: false },
    { dismissible: undefined, backdrop: false },
  ])('dismissible $dismissible gives backdropDismiss $backdrop', ({ dismissible, backdrop }) => {
    const settings = alertSettings({ title: 'Volmira', lines: ['x'], buttons: [{ text: 'OK' }], dismissible }, () => undefined);
    expect(settings.backdropDismiss).toBe(backdrop);
    expect(settings.cssClass).not.toContain(DIALOG_BOLD_CLASS);
  });

  it('an action sheet reports the button pressed', () => {
    const chosen: string[] = [];
    const settings = actionSheetSettings({ title: 'Photo', buttons: [{ text: 'Camera' }, { text: 'Gallery' }] }, (t) => chosen.push(t));
    expect(settings.header).toBe('Photo');
    settings.buttons[0].handler();
    expect(chosen).toEqual(['Camera']);
  });
});
