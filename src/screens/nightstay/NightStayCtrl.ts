// Night-stay request of the current training: the items each support-staff member needs, the number of days and
// one request; the same screen shows a request that waits for approval and, once approved, what was approved.

import { FormatDate, parseServiceDate } from '../../common/dates';
import { prop, screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { StoreKey } from '../../common/storeKeys';
import { parseTrainingRecord, type TrainingRecord } from '../../common/trainingRecord';
import { whileBusy } from '../../services/replyHandling';
import { table, type ServiceReply, type Cell } from '../../services/types';
import { supportStaffList, supportStaffListDay, type SupportStaffRow } from '../participants/participants';
import type { ScreenDeps } from '../deps';
import { leadingAmount, sameId, sumAmounts } from './amounts';
import type { DayChoice, NightStayLovRow, PendingItem, RequestDetail, RequestHeader } from './types';

export const NO_DAYS_TEXT = 'No. of Days selection is Mandatory.';
export const NO_ITEM_TEXT = 'Please Check Atleast One Item.';
export const REQUEST_QUESTION = 'Are you sure to request for night stay?';

/** An item of one staff member's own list: the service's row, whether it is ticked and its amount. */
export interface NightStayItem {
  lov_code: Cell;
  lov_value: Cell;
  lov_field1_value: Cell;
  /** The saved value of a detail of the request; absent on an item of the default list. */
  nsd_exp_value?: Cell;
  ticked: boolean;
  amount: number | null;
}

export interface StaffMember {
  row: SupportStaffRow;
  open: boolean;
  items: NightStayItem[];
  /** The member's saved details of the request, in detail order (what approved mode shows). */
  saved: NightStayItem[];
}

export type NightStayMode = 'request' | 'pending' | 'approved';

/** One object of nightStayDetailJSON, keys in the order the service reads them. */
export interface NightStayDetailJson {
  nsd_batch_id: Cell;
  nsd_trainee_id: Cell;
  nsd_trainee_type: Cell;
  nsd_exp_ype: Cell;
  nsd_exp_value: number;
  nsd_doc: string;
  nsd_doc_type: string;
  created_user: string | null;
}

const item = (row: NightStayLovRow | RequestDetail): NightStayItem => ({
  lov_code: row.lov_code,
  lov_value: row.lov_value,
  lov_field1_value: row.lov_field1_value,
  ticked: false,
  amount: leadingAmount(row.lov_field1_value),
});

export class NightStayCtrl {
  trainingObj: TrainingRecord | null = null;
  staff: StaffMember[] = [];
  header: RequestHeader | null = null;
  pendingItems: PendingItem[] = [];
  dayChoices: Cell[] = [];
  /** The index of the chosen day choice; -1 while "Select" is shown. */
  daysIndex = -1;
  remark = '';
  totalAmount = 0;
  /** The shown "Activity Date", "yyyy-MM-dd"; display only. */
  shownDate = '';
  datePickerOpen = false;
  /** A request is being confirmed or sent: "Request" and the check boxes are disabled. */
  sending = false;
  /** The items ticked, the days and the remark of a request not yet sent. */
  draft: FormDraft | null = null;

  constructor(private readonly deps: ScreenDeps) {}

  draftFields(): DraftField[] {
    const fields: DraftField[] = [
      {
        key: 'days',
        get: () => (this.noOfDays === undefined || this.noOfDays === null ? null : String(this.noOfDays)),
        set: (value) => {
          const index = this.dayChoices.findIndex((choice) => String(choice) === value);
          if (value !== null && index < 0) return false;
          this.daysIndex = index;
          return true;
        },
      },
      prop('remark', this, 'remark'),
    ];
    for (const member of this.staff) {
      for (const entry of member.items) {
        fields.push({ key: `item:${String(member.row.aao_apt_id)}:${String(entry.lov_code)}`, get: () => entry.ticked, set: (v) => void (entry.ticked = v === true) });
      }
    }
    return fields;
  }

  get mode(): NightStayMode {
    if (this.header?.nsr_approve_yn === 'Y') return 'approved';
    return this.pendingItems.length > 0 ? 'pending' : 'request';
  }

  /** The chosen number of days as the service gave it, or null while none is chosen. */
  get noOfDays(): Cell {
    return this.daysIndex >= 0 && this.daysIndex < this.dayChoices.length ? this.dayChoices[this.daysIndex] : null;
  }

  /** The earliest day the date picker offers: today. */
  get earliestDay(): Date {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  get shownDateValue(): Date | null {
    return parseServiceDate(this.shownDate);
  }

  /** The training's date as the services take it. */
  private get trainingDay(): string {
    return supportStaffListDay(this.trainingObj);
  }

  async enter(): Promise<void> {
    this.trainingObj = parseTrainingRecord(this.deps.store.getItem(StoreKey.eventData));
    this.shownDate = this.trainingDay;
    let following: Promise<void> | null = null;
    const training = this.trainingObj;
    this.draft = screenDraft(this.deps, { screen: 'training-night-stay', scope: String(training?.activity_id ?? ''), state: 'night-stay' }, this);
    await supportStaffList(this.deps).load(training?.activity_id, this.trainingDay, {
      overlay: true,
      onRows: (rows) => {
        this.staff = rows.map((row) => ({ row, open: false, items: [], saved: [] }));
        // Not awaited: the overlay goes down with this reply; the two lists come in behind it.
        following = this.loadRequestState();
      },
    });
    if (following) await following;
    // Only a request still to be made takes its draft back; after a failed list the draft waits for the next entry.
    if (following && this.mode === 'request') await this.draft.restore();
  }

  /**
   * The item list and the request state, asked at once. Whatever order their replies come in, the items are applied
   * first and the request state second, so that a member's saved details always win over the default list.
   */
  private async loadRequestState(): Promise<void> {
    const service = this.deps.services.TrainningHttpService;
    const items = this.deps.reply.handle(() => service.GetNightStayLov(), {
      records: 'any',
      onRecords: (reply) => this.applyItems(reply),
    });
    const state = this.deps.reply.handle(() => service.GetNightStayRequestList({ BatchId: this.trainingObj?.activity_id, ReqDate: this.trainingDay }), {
      records: 'any',
      onRecords: async (reply) => {
        await items;
        if (reply.noOfRecord !== undefined && reply.noOfRecord !== null) this.applyRequestState(reply);
      },
    });
    await Promise.all([items, state]);
  }

  private applyItems(reply: ServiceReply): void {
    const list = table<NightStayLovRow>(reply, 'Table').map(item);
    for (const member of this.staff) {
      member.open = false;
      member.items = list.map((i) => ({ ...i }));
    }
  }

  private applyRequestState(reply: ServiceReply): void {
    this.header = table<RequestHeader>(reply, 'Table')[0] ?? null;
    const details = table<RequestDetail>(reply, 'Table1');
    this.pendingItems = table<PendingItem>(reply, 'Table2');
    this.dayChoices = table<DayChoice>(reply, 'Table3').map((row) => row.param_int_value);
    this.daysIndex = -1;
    const counted: Cell[] = [];
    for (const member of this.staff) {
      member.open = false;
      const collected = details
        .filter((detail) => sameId(detail.nsd_trainee_id, member.row.aao_apt_id))
        .map((detail) => {
          const value = leadingAmount(detail.nsd_exp_value);
          if (value !== null && value > 0) counted.push(detail.nsd_exp_value);
          return { ...item(detail), nsd_exp_value: detail.nsd_exp_value, ticked: value !== null && value > 0 };
        });
      member.saved = collected;
      if (collected.length > 0) member.items = collected.map((i) => ({ ...i }));
    }
    this.totalAmount = sumAmounts(counted);
  }

  /** The lines an open block lists in pending mode: the member's pending items. */
  pendingOf(member: StaffMember): PendingItem[] {
    return this.pendingItems.filter((p) => sameId(p.nsd_trainee_id, member.row.aao_apt_id));
  }

  Toggle(member: StaffMember): void {
    member.open = !member.open;
  }

  Tick(target: NightStayItem, ticked: boolean): void {
    if (this.sending) return;
    target.ticked = ticked;
  }

  ChooseDays(index: number): void {
    if (this.sending) return;
    this.daysIndex = Number.isInteger(index) && index >= 0 && index < this.dayChoices.length ? index : -1;
  }

  OpenDatePicker(): void {
    this.datePickerOpen = true;
  }

  DatePicked(date: Date): void {
    this.shownDate = FormatDate(date);
  }

  DatePickerClosed(): void {
    this.datePickerOpen = false;
  }

  /** The request's items: every ticked item of every member, members in list order. */
  detailJson(): NightStayDetailJson[] {
    const user = this.deps.store.getItem(StoreKey.userId);
    return this.staff.flatMap((member) =>
      member.items
        .filter((i) => i.ticked)
        .map((i) => ({
          nsd_batch_id: this.trainingObj?.activity_id,
          nsd_trainee_id: member.row.aao_apt_id,
          nsd_trainee_type: member.row.aao_trainer_type,
          nsd_exp_ype: i.lov_code,
          nsd_exp_value: 0,
          nsd_doc: '',
          nsd_doc_type: '',
          created_user: user,
        })),
    );
  }

  Request(): Promise<void> {
    if (this.mode !== 'request') return Promise.resolve();
    return whileBusy({ of: this, flag: 'sending' }, () => this.sendRequest());
  }

  private async sendRequest(): Promise<void> {
    const days = this.noOfDays;
    const ui = this.deps.ui;
    if (days === null || days === undefined || days === '' || Number(days) === 0) {
      ui.toast(NO_DAYS_TEXT);
      return;
    }
    const details = this.detailJson();
    if (details.length === 0) {
      ui.toast(NO_ITEM_TEXT);
      return;
    }
    const answer = await ui.dialog({ title: 'Submit', lines: [REQUEST_QUESTION], buttons: [{ text: 'Cancel' }, { text: 'Submit', highlighted: true }] });
    if (answer !== 'Submit') return;
    const request = {
      nsr_batch_id: this.trainingObj?.activity_id,
      nsr_req_date: FormatDate(new Date()),
      nsr_approve_yn: '',
      nsr_remarks: this.remark,
      nightStayDetailJSON: JSON.stringify(this.detailJson()),
      nsr_no_of_days: days,
    };
    // Taken or refused, the service's message is shown; only a taken request leaves the screen.
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.InsertNightStayRequestData(request), {
      overlay: true,
      msg: 'always',
      onRecords: () => {
        void this.draft?.forget();
        this.deps.nav.go('training-list');
      },
    });
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
