// The fixed asset requisition of a mobile academy: its stock, and new SRs for the products marked as discrepant.

import { screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { whileBusy } from '../../services/replyHandling';
import { table, type Cell } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { academyBanner, parseAcademyInfo } from './academyInfo';
import type { AcademyInfo, StockRow } from './types';

export const NO_ENTRY_TEXT = 'Minimum One entry is mandatory.';
export const SUBMIT_QUESTION = 'Are you sure to submit?';

export interface StockLine {
  row: StockRow;
  discrepancy: boolean;
  remark: string;
}

/** One object of AssetProductSRJSON, keys in the order the service reads them. */
export interface SrJson {
  asrh_academy_code: Cell;
  asrh_product_code: Cell;
  asrh_remarks: string;
  asrh_status: 'Pending';
}

const NO_STOCK: readonly StockLine[] = Object.freeze([]);

export class NightStaystockCtrl {
  academy: AcademyInfo | null = null;
  /**
   * The stock rows; null until the reply has come. A frozen list, replaced as a whole when a line changes: a
   * reactive view layer then neither wraps nor watches each of the many lines (frozen objects are left as they are),
   * and redraws only the rows whose values changed.
   */
  stock: readonly StockLine[] | null = null;
  /** The SRs are being confirmed or sent: "SUBMIT", the check boxes and the remarks are disabled. */
  sending = false;
  /** The products marked and their remarks, not yet submitted. */
  draft: FormDraft | null = null;

  constructor(private readonly deps: ScreenDeps) {}

  draftFields(): DraftField[] {
    const fields: DraftField[] = [];
    for (const line of this.stock ?? NO_STOCK) {
      const id = String(line.row.apm_id ?? '');
      if (id === '') continue;
      // The mark first: a remark is kept only on a marked line.
      fields.push(
        { key: `mark:${id}`, get: () => line.discrepancy, set: (v) => this.Mark(line, v === true) },
        {
          key: `remark:${id}`,
          get: () => line.remark,
          set: (v) => {
            line.remark = typeof v === 'string' ? v : '';
            this.changed();
          },
        },
      );
    }
    return fields;
  }

  get banner(): string {
    return academyBanner(this.academy);
  }

  async enter(): Promise<void> {
    this.academy = parseAcademyInfo(this.deps.nav.param('academyInfo'));
    if (!this.academy) {
      this.stock = NO_STOCK;
      return;
    }
    const code = this.academy.academy_code;
    this.draft = screenDraft(this.deps, { screen: 'training-night-stay-stock', scope: String(code ?? ''), state: 'night-stay-stock', params: { academyInfo: this.deps.nav.param('academyInfo') } }, this);
    let loaded = false;
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetProductStockList({ AcademyCode: code }), {
      overlay: true,
      onRecords: (reply) => {
        this.stock = Object.freeze(table<StockRow>(reply, 'Table').map((row): StockLine => ({ row: Object.freeze({ ...row }), discrepancy: false, remark: '' })));
        loaded = true;
      },
      onNoRecords: () => {
        this.stock = NO_STOCK;
        loaded = true;
      },
    });
    // A failed list shows as empty, not as still loading.
    this.stock ??= NO_STOCK;
    if (loaded) await this.draft.restore();
  }

  Mark(line: StockLine, discrepancy: boolean): void {
    if (this.sending || line.discrepancy === discrepancy) return;
    line.discrepancy = discrepancy;
    this.changed();
  }

  SetRemark(line: StockLine, remark: string): void {
    if (this.sending || !line.discrepancy || line.remark === remark) return;
    line.remark = remark;
    this.changed();
  }

  /** A line changed in place: a new list tells the view layer to look again (a copy of references, not of rows). */
  private changed(): void {
    if (this.stock) this.stock = Object.freeze([...this.stock]);
  }

  /** The SRs to raise: the rows marked now, in stock order; a remark left on an unmarked row is not sent. */
  srJson(): SrJson[] {
    return (this.stock ?? [])
      .filter((line) => line.discrepancy)
      .map((line) => ({
        asrh_academy_code: this.academy?.academy_code,
        asrh_product_code: line.row.apm_id,
        asrh_remarks: line.remark,
        asrh_status: 'Pending' as const,
      }));
  }

  Submit(): Promise<void> {
    return whileBusy({ of: this, flag: 'sending' }, async () => {
      const ui = this.deps.ui;
      if (!(this.stock ?? []).some((line) => line.discrepancy)) {
        ui.toast(NO_ENTRY_TEXT);
        return;
      }
      const answer = await ui.dialog({ title: 'Submit', lines: [SUBMIT_QUESTION], buttons: [{ text: 'Cancel' }, { text: 'Submit', highlighted: true }] });
      if (answer !== 'Submit') return;
      const json = JSON.stringify(this.srJson());
      await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.InsertProductStockList({ AssetProductSRJSON: json }), {
        overlay: true,
        msg: 'always',
        onRecords: () => {
          void this.draft?.forget();
          this.deps.nav.go('home');
        },
      });
    });
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
