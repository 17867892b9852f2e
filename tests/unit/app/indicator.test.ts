import { describe, expect, it } from 'vitest';
import {
  applyOffline,
  applyOnline,
  attachIndicator,
  createIndicator,
  OFFLINE_CLASS,
  OFFLINE_TOAST,
  ONLINE_CLASS,
  PAGE_OFFLINE_CLASS,
  type IndicatorContext,
} from '../../../src/app/indicator';
import { FakeUi } from '../../fixtures/fakeDeps';

/** A header bar stand-in with a real class list. */
class Bar {
  readonly classes = new Set<string>();
  /**
   * Arrow functions keep `this` bound to the bar, so the methods work when called through
   * classList. Adding a class twice or removing an absent one changes nothing, as in a real class
   * list.
   */
  readonly classList = {
    add: (...tokens: string[]) => tokens.forEach((t) => this.classes.add(t)),
    remove: (...tokens: string[]) => tokens.forEach((t) => this.classes.delete(t)),
  };
  constructor(...initial: string[]) {
    initial.forEach((c) => this.classes.add(c));
  }
}

/**
 * The colour is recorded before the given function runs, so a status bar that rejects still leaves
 * its entry. headerBars returns the caller's own array, which lets a test add bars later.
 */
function setup(bars: Bar[], statusBar: (color: string) => Promise<void> = async () => undefined) {
  const ui = new FakeUi();
  const colors: string[] = [];
  const ctx: IndicatorContext = {
    headerBars: () => bars,
    shell: {
      statusBarColor: (color) => {
        colors.push(color);
        return statusBar(color);
      },
    },
    ui,
  };
  return { ui, colors, ctx };
}

describe('online/offline indicator', () => {
  it.each([
    { event: 'offline', apply: applyOffline, has: OFFLINE_CLASS, lacks: ONLINE_CLASS, color: '#000000', toasts: [OFFLINE_TOAST] },
    { event: 'online', apply: applyOnline, has: ONLINE_CLASS, lacks: OFFLINE_CLASS, color: '#455A64', toasts: [] },
  ])('$event marks every present bar, sets the status bar and toasts only offline', ({ apply, has, lacks, color, toasts }) => {
    // The three bars start as online, offline and unmarked, so each event meets a bar to switch,
    // one already right and one with no mark. The extra class on the first bar must survive.
    const bars = [new Bar(ONLINE_CLASS, 'toolbar-title-default'), new Bar(OFFLINE_CLASS), new Bar()];
    const { ui, colors, ctx } = setup(bars);
    apply(ctx);
    for (const bar of bars) {
      expect(bar.classes.has(has)).toBe(true);
      expect(bar.classes.has(lacks)).toBe(false);
    }
    expect(bars[0].classes.has('toolbar-title-default')).toBe(true);
    expect(colors).toEqual([color]);
    expect(ui.toasts).toEqual(toasts);
  });

  it('marks only the bars present at the event', () => {
    const bars = [new Bar()];
    const { ctx } = setup(bars);
    applyOffline(ctx);
    const later = new Bar();
    // This goes into the array the context reads, so the next event finds the new bar while the
    // earlier one leaves no trace on it.
    bars.push(later);
    expect(later.classes.size).toBe(0);
    applyOnline(ctx);
    expect(bars.map((b) => [...b.classes])).toEqual([[ONLINE_CLASS], [ONLINE_CLASS]]);
  });

  it('marks the page while offline, for the bars a screen builds after the event', () => {
    const page = new Bar();
    const { ctx } = setup([new Bar()]);
    ctx.page = page;
    applyOffline(ctx);
    expect(page.classes.has(PAGE_OFFLINE_CLASS)).toBe(true);
    applyOnline(ctx);
    expect(page.classes.has(PAGE_OFFLINE_CLASS)).toBe(false);
  });

  it('a status bar that cannot take the colour does not stop the toast', async () => {
    const { ui, ctx } = setup([new Bar()], () => Promise.reject(new Error('not implemented')));
    expect(() => applyOffline(ctx)).not.toThrow();
    // The rejection arrives after applyOffline has returned, so a turn is given for it to be dealt
    // with.
    await Promise.resolve();
    expect(ui.toasts).toEqual([OFFLINE_TOAST]);
  });

  it('follows the network events once attached, and is not called by attaching', () => {
    const listeners: Record<'online' | 'offline', Array<() => void>> = { online: [], offline: [] };
    const network = { onOnline: (l: () => void) => listeners.online.push(l), onOffline: (l: () => void) => listeners.offline.push(l) };
    const bar = new Bar();
    const { ui, colors, ctx } = setup([bar]);
    attachIndicator(network, createIndicator(ctx));
    // No colour yet: attaching only registers listeners, and the first change of state comes with
    // an event.
    expect(colors).toEqual([]);

    listeners.offline.forEach((l) => l());
    listeners.online.forEach((l) => l());
    expect(colors).toEqual(['#000000', '#455A64']);
    expect(ui.toasts).toEqual([OFFLINE_TOAST]);
    expect([...bar.classes]).toEqual([ONLINE_CLASS]);
  });
});
