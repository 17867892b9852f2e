// Registering a fixed academy's position once, from a phone standing at the academy; afterwards who did it and when.

import { whileBusy } from '../../services/replyHandling';
import { hasRecords, table } from '../../services/types';
import type { LocationFix } from '../../platform/ports';
import type { ScreenDeps } from '../deps';
import { cellText, type PositionRegRow } from './types';

export const FETCHING_TEXT = 'Fetching Current Locaton.';
export const NOT_ACCEPTABLE_TEXT = 'Your Location is not acceptable.';
export const NO_FIX_TEXT = 'Unable to get your current location.';

export interface PosRegAcademy {
  academy_code: string;
  academy_name: string;
}

/** The academy of the state parameter, or null when it is absent or not an academy row. */
export function parseAcademyInfo(text: string): PosRegAcademy | null {
  // An empty text means no parameter was passed, so JSON.parse is not tried on it.
  if (text === '') return null;
  let row: unknown;
  try {
    row = JSON.parse(text);
  } catch {
    return null;
  }
  // JSON.parse also accepts null, lists and bare values such as 5; typeof null is 'object', so
  // null needs its own test before the fields are read.
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const { academy_code: code, academy_name: name } = row as Record<string, unknown>;
  // A numeric code is kept as text: 0 becomes "0" and passes, while "" is refused. A missing name
  // does not refuse the row; it becomes "".
  if ((typeof code !== 'string' && typeof code !== 'number') || String(code) === '') return null;
  return { academy_code: String(code), academy_name: typeof name === 'string' || typeof name === 'number' ? String(name) : '' };
}

export class PosRegCtrl {
  academy: PosRegAcademy | null = null;
  registrations: PositionRegRow[] = [];
  /** From the tap on "Start Position Registration" to the reply or a failed fix. */
  registering = false;

  constructor(private readonly deps: ScreenDeps) {}

  async enter(): Promise<void> {
    this.academy = parseAcademyInfo(this.deps.nav.param('academyInfo'));
    this.registrations = [];
    const academy = this.academy;
    if (!academy) return;
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetPositionRegList({ AcademyCode: academy.academy_code }), {
      overlay: true,
      records: 'any',
      // Every reply's msg, that of a refused sign-in after the sign-out too.
      msg: 'always',
      onRecords: (reply) => {
        if (hasRecords(reply)) this.registrations = table<PositionRegRow>(reply, 'Table');
      },
    });
  }

  get heading(): string {
    return this.academy ? `${this.academy.academy_name} - ${this.academy.academy_code}` : '';
  }

  /** The first registration only. */
  get registration(): { by: string; date: string } | null {
    // On an empty list row is undefined at run time, so the getter answers null.
    const row = this.registrations[0];
    return row ? { by: cellText(row.created_user), date: cellText(row.created_date) } : null;
  }

  StartRegistration(): Promise<void> {
    return whileBusy({ of: this, flag: 'registering' }, () => this.register());
  }

  private async register(): Promise<void> {
    const academy = this.academy;
    if (!academy) return;
    const { ui, platform } = this.deps;
    let fix: LocationFix;
    try {
      await ui.showLoading(FETCHING_TEXT);
      try {
        fix = await platform.geolocation.currentPosition();
      } finally {
        await ui.hideLoading();
      }
    } catch {
      ui.toast(NO_FIX_TEXT);
      return;
    }
    // A position is registered once and cannot be corrected here: the user sees the fix before it is sent.
    const answer = await ui.dialog({
      title: 'Submit',
      lines: [`Latitude: ${fix.latitude}`, `Longitude: ${fix.longitude}`, `Accuracy: ${Math.round(fix.accuracy)} m`, 'Are you sure you to submit?'],
      bold: true,
      buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
    });
    if (answer !== 'Yes') return;
    const position = { dealer_code: academy.academy_code, lat: fix.latitude, lng: fix.longitude, accuracy: fix.accuracy };
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.InsertPositionRegData(position), {
      overlay: true,
      records: 'aboveZero',
      msg: 'records',
      onRecords: () => this.deps.nav.go('home'),
      onNoRecords: () => ui.toast(NOT_ACCEPTABLE_TEXT),
    });
  }

  Back(): void {
    this.deps.nav.back();
  }

  Home(): void {
    this.deps.nav.go('home');
  }
}
