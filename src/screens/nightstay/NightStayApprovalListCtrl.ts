// Night-stay approvals: an academy's requests by status, a request's items in a sheet, and the approval of the
// ticked items with a remark.

import { StoreKey } from '../../common/storeKeys';
import { whileBusy } from '../../services/replyHandling';
import { table, type ServiceReply, type Cell } from '../../services/types';
import type { ScreenDeps } from '../deps';
import type { ApplicableAcademy, ApprovalItemRow, ApprovalRequestRow } from './types';

export const NO_ACADEMY_TEXT = 'Academy Selection Mandatory.';
export const NO_RECORD_TEXT = 'No Record Found.';
export const APPROVE_QUESTION = 'Are you sure you to submit?';

export const STATUS_CHOICES: ReadonlyArray<{ value: 'P' | 'Y' | 'N'; label: string }> = [
  { value: 'P', label: 'PENDING' },
  { value: 'Y', label: 'APPROVED' },
  { value: 'N', label: 'REJECTED' },
];

export interface ApprovalItem {
  row: ApprovalItemRow;
  ticked: boolean;
}

/** One object of NightStayJSON, keys in the order the service reads them. */
export interface ApprovalJson {
  nsd_id: Cell;
  nsd_batch_id: Cell;
  nsd_trainee_id: Cell;
  nsd_trainee_type: Cell;
  nsd_exp_ype: Cell;
}

/** noOfRecord as a count: absent, the number 0 and the text "0" are no records. */
function noRecords(reply: ServiceReply): boolean {
  const n = reply.noOfRecord;
  return n === undefined || n === null || n === 0 || n === '0';
}

export class NightStayApprovalListCtrl {
  status: 'P' | 'Y' | 'N' = 'P';
  /** The chosen academy's code; empty while "Select" is shown. */
  academy = '';
  academies: ApplicableAcademy[] = [];
  requests: ApprovalRequestRow[] = [];
  items: ApprovalItem[] = [];
  noOfDays: Cell = '';
  /** Belongs to the screen: kept when the sheet is closed and opened for another request. */
  remark = '';
  sheetOpen = false;
  /** An approval is being confirmed or sent: "Approve" and the sheet's check boxes are disabled. */
  approving = false;

  constructor(private readonly deps: ScreenDeps) {}

  async enter(): Promise<void> {
    this.status = 'P';
    this.academy = '';
    this.remark = '';
    await this.deps.reply.handle(() => this.deps.services.RegistrationHttpService.GetUserDetails(), {
      silentOnEmpty: true,
      onRecords: (reply) => {
        const user = table(reply, 'Table')[0];
        if (user) this.deps.store.setItem(StoreKey.UserInfo, JSON.stringify(user));
        this.academies = table<ApplicableAcademy>(reply, 'Table1');
      },
    });
  }

  ChooseStatus(value: string): void {
    const choice = STATUS_CHOICES.find((c) => c.value === value);
    if (choice) this.status = choice.value;
  }

  /** The academy selector's value: an applicable academy's code, or "" for "Select". */
  ChooseAcademy(code: string): void {
    this.academy = this.academies.some((a) => String(a.academy_code ?? '') === code) ? code : '';
  }

  async Search(): Promise<void> {
    if (this.academy === '') {
      this.deps.ui.toast(NO_ACADEMY_TEXT);
      return;
    }
    this.requests = [];
    const { academy, status } = this;
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetNightStayApprovalList({ academy, status }), {
      records: 'any',
      latest: { of: this, list: 'requests' },
      onRecords: (reply) => {
        if (noRecords(reply)) {
          this.requests = [];
          this.deps.ui.toast(NO_RECORD_TEXT);
          return;
        }
        this.requests = table<ApprovalRequestRow>(reply, 'Table');
      },
    });
  }

  /** "Edit" of a request row: its items, all unticked, in the sheet. Only the latest "Edit" fills it. */
  async Edit(row: ApprovalRequestRow): Promise<void> {
    if (this.approving) return;
    this.items = [];
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetNightStayApprovalDtls({ batch_id: row.nsr_batch_id }), {
      records: 'any',
      latest: { of: this, list: 'items' },
      onRecords: (reply) => {
        const rows = table<ApprovalItemRow>(reply, 'Table');
        this.items = rows.map((row) => ({ row, ticked: false }));
        if (rows.length === 0) return;
        this.noOfDays = rows[0].nsr_no_of_days;
        this.sheetOpen = true;
      },
    });
  }

  Tick(target: ApprovalItem, ticked: boolean): void {
    if (this.approving) return;
    target.ticked = ticked;
  }

  SetRemark(text: string): void {
    if (!this.approving) this.remark = text;
  }

  SheetClosed(): void {
    this.sheetOpen = false;
  }

  approvalJson(): ApprovalJson[] {
    return this.items
      .filter((i) => i.ticked)
      .map(({ row }) => ({
        nsd_id: row.nsd_id,
        nsd_batch_id: row.nsd_batch_id,
        nsd_trainee_id: row.nsd_trainee_id,
        nsd_trainee_type: row.aao_trainer_type,
        nsd_exp_ype: row.nsd_exp_ype,
      }));
  }

  async Approve(): Promise<void> {
    let approved = false;
    await whileBusy({ of: this, flag: 'approving' }, async () => {
      const answer = await this.deps.ui.dialog({ title: 'Submit', lines: [APPROVE_QUESTION], buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }] });
      if (answer !== 'Yes') return;
      await this.deps.reply.handle(
        () =>
          this.deps.services.TrainningHttpService.UpdateNightStayApproval({
            approve_yn: 'Y',
            remarks: this.remark,
            NightStayJSON: JSON.stringify(this.approvalJson()),
          }),
        {
          records: 'aboveZero',
          // Approved or not, the service says how it went.
          msg: 'always',
          onRecords: () => {
            this.sheetOpen = false;
            approved = true;
          },
        },
      );
    });
    if (approved) await this.Search();
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
