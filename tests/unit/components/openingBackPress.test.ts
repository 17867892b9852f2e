/*
 * Drives the back-press guard with a bare EventTarget and a fake modal, so the order of opening,
 * press, presented and closed can be replayed without Ionic or a screen. Two records are checked:
 * the priorities offered for each press, and the roles passed to dismiss. A press during opening
 * has to be claimed at once, while the dismissal it leads to is expected only after presented().
 */
import { describe, expect, it } from 'vitest';
import { guardOpeningBackPress, OPENING_BACK_PRIORITY, type GuardedModal } from '../../../src/components/openingBackPress';

/** Ionic's press: every listener registers handlers; only the highest one runs. Gives the priorities offered. */
function press(target: EventTarget): number[] {
  const offered: Array<{ priority: number; handler: () => void }> = [];
  target.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => offered.push({ priority, handler }) } }));
  // The sort puts the highest priority first; the optional call covers a press for which nothing
  // registered.
  offered.sort((a, b) => b.priority - a.priority)[0]?.handler();
  return offered.map((o) => o.priority);
}

function setup(modal: Partial<GuardedModal> = {}) {
  const target = new EventTarget();
  const dismissed: Array<string | undefined> = [];
  // dismiss comes after the spread, so the modal passed in can set other fields but cannot replace
  // the recorder.
  const el: GuardedModal = { ...modal, dismiss: async (_data, role) => void dismissed.push(role) };
  const guard = guardOpeningBackPress(target, () => el);
  return { target, guard, dismissed };
}

describe('a back press while a modal opens', () => {
  // steps: what happens in order; dismissed: the roles of the dismissals asked for.
  it.each([
    { name: 'kept while opening, closes it once up', steps: ['opening', 'press', 'presented'], offered: [[OPENING_BACK_PRIORITY]], dismissed: ['backdrop'] },
    { name: 'two presses while opening close it once', steps: ['opening', 'press', 'press', 'presented'], offered: [[OPENING_BACK_PRIORITY], [OPENING_BACK_PRIORITY]], dismissed: ['backdrop'] },
    { name: 'not taken once the modal is up (Ionic closes it then)', steps: ['opening', 'presented', 'press'], offered: [[]], dismissed: [] },
    { name: 'not taken while the modal is shut', steps: ['press'], offered: [[]], dismissed: [] },
    { name: 'forgotten when the modal is closed before it is up', steps: ['opening', 'press', 'closed', 'presented'], offered: [[OPENING_BACK_PRIORITY]], dismissed: [] },
    { name: 'a later opening starts afresh', steps: ['opening', 'presented', 'closed', 'opening', 'press', 'presented'], offered: [[OPENING_BACK_PRIORITY]], dismissed: ['backdrop'] },
  ])('$name', ({ steps, offered, dismissed }) => {
    const s = setup();
    const seen: number[][] = [];
    for (const step of steps) {
      // An unclaimed press still adds an empty list, so [[]] means one press with no offer, not
      // the lack of a press.
      if (step === 'press') seen.push(press(s.target));
      else s.guard[step as 'opening' | 'presented' | 'closed']();
    }
    expect(seen).toEqual(offered);
    expect(s.dismissed).toEqual(dismissed);
  });

  it('a modal the back button may not close takes the press and stays', () => {
    const s = setup({ backdropDismiss: false });
    s.guard.opening();
    // With backdropDismiss false the handler is still registered; only the dismissal after
    // presented() is withheld.
    expect(press(s.target)).toEqual([OPENING_BACK_PRIORITY]);
    s.guard.presented();
    expect(s.dismissed).toEqual([]);
  });

  it('takes no press once stopped', () => {
    const s = setup();
    s.guard.opening();
    s.guard.stop();
    expect(press(s.target)).toEqual([]);
  });
});
