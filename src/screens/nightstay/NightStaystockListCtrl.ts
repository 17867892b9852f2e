// The fixed asset list of a mobile academy: its SRs, and the SR sheet with the SR's entries, a new entry with an
// optional picture, and closing the SR.

import { JPEG_DATA_PREFIX, pictureOptions } from '../../common/camera';
import { prop, screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { whileBusy } from '../../services/replyHandling';
import { table, type Cell } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { academyBanner, parseAcademyInfo, pictureAddress } from './academyInfo';
import type { AcademyInfo, SrEntry, SrPermission, SrRow } from './types';

export const INVALID_USER_TEXT = 'No Record Found..';
export const NO_REMARK_TEXT = 'Please Enter Remarks. Remarks is mandatory.';
export const ENTRY_QUESTION = 'Are you sure to submit?';
export const CLOSE_QUESTION = 'Are You Confirm to Close SR?';

export class NightStaystockListCtrl {
  academy: AcademyInfo | null = null;
  /** The academyInfo text as received, handed on unchanged to the requisition screen. */
  private academyText = '';
  /** The SRs; null until the list reply has come. */
  srRows: SrRow[] | null = null;
  permission: SrPermission | null = null;
  openSrId: Cell = null;
  openSrStatus: Cell = null;
  entries: SrEntry[] = [];
  /** The entry remark and picture ("data:image/jpeg;base64,..." or ""), kept until the screen is left. */
  entryRemark = '';
  entryPicture = '';
  sheetOpen = false;
  /** An entry or a close is being confirmed or sent. */
  sending = false;
  viewerOpen = false;
  viewerUrl = '';
  viewerTitle = '';
  /** The open SR's entry (remark and picture) not yet sent. */
  draft: FormDraft | null = null;

  constructor(private readonly deps: ScreenDeps) {}

  draftFields(): DraftField[] {
    return [
      {
        // The SR whose sheet is open; put back, it opens that SR again while the SR takes entries.
        key: 'sr',
        get: () => (this.sheetOpen && this.openSrId !== null && this.openSrId !== undefined ? String(this.openSrId) : null),
        set: async (value) => {
          if (value === null) {
            this.sheetOpen = false;
            this.openSrId = null;
            return true;
          }
          const row = (this.srRows ?? []).find((r) => String(r.asrh_id) === value);
          if (!row || row.asrh_status === 'Closed') return false;
          await this.OpenSr(row);
          return this.sheetOpen;
        },
      },
      prop('remark', this, 'entryRemark'),
      prop('picture', this, 'entryPicture', { picture: true }),
    ];
  }

  get banner(): string {
    return academyBanner(this.academy);
  }

  /** Whether the last permission received lets the user raise and close SRs. */
  get mayAdd(): boolean {
    return this.permission?.add_permission === 'Y';
  }

  /** Whether the open SR takes entries: any status but "Closed". */
  get srOpenForEntries(): boolean {
    return this.openSrStatus !== 'Closed';
  }

  get mayCloseSr(): boolean {
    return this.srOpenForEntries && this.mayAdd;
  }

  async enter(): Promise<void> {
    this.academyText = this.deps.nav.param('academyInfo');
    this.academy = parseAcademyInfo(this.academyText);
    this.entryRemark = '';
    this.entryPicture = '';
    if (!this.academy) {
      // Nothing to ask for: the list shows as empty.
      this.srRows = [];
      return;
    }
    const code = this.academy.academy_code;
    this.draft = screenDraft(this.deps, { screen: 'night-stay-stock-list', scope: String(code ?? ''), state: 'night-stay-stock-list', params: { academyInfo: this.academyText } }, this);
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetProductStockList({ AcademyCode: code }), {
      overlay: true,
      records: 'any',
      // A refused sign-in only says that there is nothing to show here; the user stays signed in.
      signOut: false,
      onRecords: (reply) => {
        this.srRows = table<SrRow>(reply, 'Table1');
        this.permission = table<SrPermission>(reply, 'Table2')[0] ?? null;
      },
      onNoRecords: () => this.deps.ui.toast(INVALID_USER_TEXT),
    });
    if (this.srRows) await this.draft.restore();
  }

  Add(): void {
    this.deps.nav.go('night-stay-stock', { academyInfo: this.academyText });
  }

  async OpenSr(row: SrRow): Promise<void> {
    this.entries = [];
    this.openSrId = row.asrh_id;
    this.openSrStatus = row.asrh_status;
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetSREntryList({ asrh_id: row.asrh_id }), {
      overlay: true,
      latest: { of: this, list: 'entries' },
      onRecords: (reply) => {
        this.entries = table<SrEntry>(reply, 'Table').map((entry) => ({ ...entry }));
        this.permission = table<SrPermission>(reply, 'Table1')[0] ?? null;
        this.sheetOpen = true;
      },
    });
  }

  SheetClosed(): void {
    this.sheetOpen = false;
  }

  /** 1: the camera, 0: the photo library. A cancelled or failed picture changes nothing. */
  async TakePicture(source: 0 | 1): Promise<void> {
    if (this.sending) return;
    void this.draft?.awaitPicture('picture');
    try {
      const data = await this.deps.camera.getPicture(pictureOptions(source));
      if (typeof data === 'string' && data !== '') this.entryPicture = JPEG_DATA_PREFIX + data;
    } catch {
      // Cancelled or failed: the held picture stays.
    } finally {
      this.draft?.pictureSettled();
    }
  }

  SetEntryRemark(text: string): void {
    if (!this.sending) this.entryRemark = text;
  }

  RemovePicture(): void {
    if (this.sending) return;
    this.entryPicture = '';
  }

  private remarkMissing(): boolean {
    if (this.entryRemark.trim() !== '') return false;
    this.deps.ui.toast(NO_REMARK_TEXT);
    return true;
  }

  SubmitEntry(): Promise<void> {
    return whileBusy({ of: this, flag: 'sending' }, async () => {
      if (!this.srOpenForEntries || this.remarkMissing()) return;
      const answer = await this.deps.ui.dialog({ title: 'Submit', lines: [ENTRY_QUESTION], buttons: [{ text: 'Cancel' }, { text: 'Submit', highlighted: true }] });
      if (answer !== 'Submit') return;
      const entry = { asrd_no: this.openSrId, asrd_remarks: this.entryRemark, asrd_image_path: this.entryPicture };
      await this.write(() => this.deps.services.TrainningHttpService.InsertSRDetails({ SRDtlsJSON: JSON.stringify(entry) }));
    });
  }

  CloseSr(): Promise<void> {
    return whileBusy({ of: this, flag: 'sending' }, async () => {
      if (!this.mayCloseSr || this.remarkMissing()) return;
      const answer = await this.deps.ui.dialog({ title: 'Close SR', lines: [CLOSE_QUESTION], buttons: [{ text: 'Cancel' }, { text: 'Submit', highlighted: true }] });
      if (answer !== 'Submit') return;
      const { openSrId, entryRemark } = this;
      await this.write(() =>
        this.deps.services.TrainningHttpService.UpdateSRHdr({ asrh_id: openSrId, asrh_academy_code: this.academy?.academy_code, asrh_remarks: entryRemark }),
      );
    });
  }

  /** A write of the sheet: done, its message and the dashboard; refused, its message and everything kept. */
  private write(send: () => Promise<unknown>): Promise<void> {
    return this.deps.reply.handle(send, {
      overlay: true,
      msg: 'always',
      onRecords: () => {
        this.sheetOpen = false;
        void this.draft?.forget();
        this.deps.nav.go('home');
      },
    });
  }

  /** The eye icon of an entry: the entry's picture in the viewer, titled with its product. */
  ViewPicture(entry: SrEntry): void {
    this.viewerUrl = pictureAddress(entry.sr_img, this.deps.serviceBase);
    this.viewerTitle = entry.apm_product === undefined || entry.apm_product === null ? '' : String(entry.apm_product);
    this.viewerOpen = true;
  }

  ViewerClosed(): void {
    this.viewerOpen = false;
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
