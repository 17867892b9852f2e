// The app runs only once the camera and storage permissions are granted.

import type { PermissionCode } from '../../platform/ports';
import type { ScreenDeps } from '../deps';

export interface PermissionEntry {
  name: string;
  codes: PermissionCode[];
  hasPermission: boolean;
}

export const NOT_ALL_ALLOWED = 'All Permissions are not allowed!';

const CHECK_DELAY_MS = 10;
const VERDICT_DELAY_MS = 1000;

type PermissionDeps = Pick<ScreenDeps, 'platform' | 'nav' | 'ui'>;

export class PermissionCtrl {
  permissions: PermissionEntry[] = [
    { name: 'Camera', codes: ['CAMERA'], hasPermission: false },
    { name: 'Storage', codes: ['WRITE_EXTERNAL_STORAGE'], hasPermission: false },
  ];

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The last answer per code, so that an entry with several codes is granted only when all are. */
  private readonly answers = new Map<PermissionCode, boolean>();
  private left = false;

  constructor(private readonly deps: PermissionDeps) {}

  enter(): void {
    this.checkPass();
  }

  leave(): void {
    this.left = true;
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  /** Shows the system dialog for the entry's codes, granted or not; checks again when it ends. */
  RequestPermission(entry: PermissionEntry): void {
    let asked: Promise<void>;
    try {
      asked = this.deps.platform.permissions.request([...entry.codes]);
    } catch {
      asked = Promise.resolve();
    }
    asked
      .catch(() => undefined)
      .then(() => {
        if (!this.left) this.checkPass();
      });
  }

  private checkPass(): void {
    for (const entry of this.permissions) {
      for (const code of entry.codes) {
        this.after(CHECK_DELAY_MS, () => this.check(entry, code));
      }
    }
    this.after(VERDICT_DELAY_MS, () => this.verdict());
  }

  private check(entry: PermissionEntry, code: PermissionCode): void {
    let question: Promise<boolean>;
    try {
      question = this.deps.platform.permissions.check(code);
    } catch (e) {
      question = Promise.reject(e);
    }
    question
      .then((granted) => granted === true)
      .catch(() => false)
      .then((granted) => {
        this.answers.set(code, granted);
        entry.hasPermission = entry.codes.every((c) => this.answers.get(c) === true);
      });
  }

  // Uses the answers that have come so far; later ones only change the badges.
  private verdict(): void {
    if (this.permissions.every((p) => p.hasPermission)) this.deps.nav.go('landing-page');
    else this.deps.ui.toast(NOT_ALL_ALLOWED);
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
