// The support staff's expenses of one training: one entry at a time (date, amount, type, reference person,
// remark, picture of the bill), the entries so far grouped by day and type, and a group's entries in a sheet.

import type { ActivityDay } from '../../common/activityDays';
import { prop, screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { FormatDate, FormatDateViewRev, parseViewDate } from '../../common/dates';
import type { TrainingRecord } from '../../common/trainingRecord';
import { whileBusy } from '../../services/replyHandling';
import { table } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { amountText, moneyTotal, readTypedAmount } from '../../common/amounts';
import { takePicture, viewedPicture, type ViewedPicture } from '../../common/pictures';
import { openOnTraining } from '../../services/liveTrainingRecord';
import type { ReferencePerson, StaffExpenseEntry, StaffExpenseGroup, StaffExpenseType } from './types';

export const INVALID_DATE_TEXT = 'Invalid Date.';
export const INVALID_AMOUNT_TEXT = 'Invalid Amount.';
export const NO_TYPE_TEXT = 'Please select expense type.';
export const NO_REMARKS_TEXT = 'Please enter remarks.';
export const NO_PICTURE_TEXT = 'Please select image to upload.';

export interface StaffExpenseForm {
  /** "yyyy-MM-dd", or "" when the training has no readable date. */
  date: string;
  amount: string;
  /** The chosen type's lov_code; "" is "Select". */
  expenseType: string;
  /** The chosen person's aao_apt_id as text; "" is "Select". */
  refId: string;
  remarks: string;
  /** A data address, "" until a picture is taken. */
  picture: string;
}

export class TrainingSupportStaffExpenseCtrl {
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  form: StaffExpenseForm = { date: '', amount: '', expenseType: '', refId: '', remarks: '', picture: '' };
  expenseTypes: StaffExpenseType[] = [];
  referencePersons: ReferencePerson[] = [];
  groups: StaffExpenseGroup[] = [];
  groupTotal = '0.00';
  submitting = false;
  datePickerOpen = false;

  sheetOpen = false;
  /** "Details of <type> on <date>" of the group shown in the sheet. */
  sheetHeading = '';
  entries: StaffExpenseEntry[] = [];
  entryTotal = '0.00';
  viewer: ViewedPicture | null = null;
  /** The entry typed and not yet submitted. */
  draft: FormDraft | null = null;

  constructor(private readonly deps: ScreenDeps) {}

  draftFields(): DraftField[] {
    const form = this.form;
    return [
      ...(['date', 'amount', 'expenseType', 'refId', 'remarks'] as const).map((name) => prop(name, form, name)),
      prop('picture', form, 'picture', { picture: true }),
    ];
  }

  async enter(): Promise<void> {
    const record = openOnTraining(this.deps, this);
    if (!record) return;
    this.sheetOpen = false;
    this.resetForm();
    const activityId = record.activity_id;
    this.draft = screenDraft(this.deps, { screen: 'training-support-staff-expense', scope: String(activityId), state: 'training-support-staff-expense' }, this);
    const { reply, services } = this.deps;
    // In this order, one after the other without waiting: the types once the overlay is up, then the two lists
    // (also when no overlay could be shown). Each reply fills only its own list.
    let others: Promise<unknown> | null = null;
    const sendOthers = () =>
      (others ??= Promise.all([
        this.LoadGroups(),
        reply.handle(() => services.TrainningHttpService.SupportStaffExpensesGetTrainer({ ActivityId: activityId }), {
          onRecords: (r) => void (this.referencePersons = table<ReferencePerson>(r, 'Table')),
        }),
      ]));
    await reply.handle(
      () => {
        const types = services.TrainningHttpService.GetExpenseType();
        sendOthers();
        return types;
      },
      {
        overlay: true,
        msg: 'always',
        onRecords: (r) => void (this.expenseTypes = table<StaffExpenseType>(r, 'Table')),
      },
    );
    await sendOthers();
    // Once the choices are there, so that a restored type or person shows as chosen.
    await this.draft.restore();
  }

  /** The training's own day: the form's first date and the earliest one that can be picked. */
  get earliestDay(): Date | null {
    return parseViewDate(this.trainingObj?.activity_date);
  }

  private resetForm(): void {
    const first = this.earliestDay;
    this.form = { date: first ? FormatDate(first) : '', amount: '', expenseType: '', refId: '', remarks: '', picture: '' };
  }

  LoadGroups(): Promise<void> {
    const activityId = this.trainingObj?.activity_id;
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.SupportStaffExpensesGetList({ ActivityId: activityId }), {
      msg: 'always',
      latest: { of: this, list: 'groups' },
      // A reply without records leaves the list as it was.
      onRecords: (r) => {
        this.groups = table<StaffExpenseGroup>(r, 'Table');
        this.groupTotal = moneyTotal(this.groups.map((g) => g.sse_amount));
      },
    });
  }

  OpenDatePicker(): void {
    this.datePickerOpen = true;
  }

  DatePicked(date: Date): void {
    this.form.date = FormatDate(date);
  }

  DatePickerClosed(): void {
    this.datePickerOpen = false;
  }

  /**
   * Camera (1) or photo library (0); a cancelled or failed picture changes nothing and says nothing. Not while an
   * entry is being saved: the reset after its success would wipe the new picture.
   */
  async TakePicture(source: 0 | 1): Promise<void> {
    if (this.submitting) return;
    void this.draft?.awaitPicture('picture');
    const picture = await takePicture(this.deps.camera, source);
    if (picture !== null && !this.submitting) this.form.picture = picture;
    this.draft?.pictureSettled();
  }

  /** The first check that fails, in order, or null. */
  private problem(): string | null {
    const form = this.form;
    if (form.date === '') return INVALID_DATE_TEXT;
    const amount = readTypedAmount(form.amount);
    if (amount.kind !== 'number' || !(amount.value > 0)) return INVALID_AMOUNT_TEXT;
    if (form.expenseType === '') return NO_TYPE_TEXT;
    if (form.remarks === '') return NO_REMARKS_TEXT;
    if (form.picture === '') return NO_PICTURE_TEXT;
    return null;
  }

  Submit(): Promise<void> {
    return whileBusy({ of: this, flag: 'submitting' }, async () => {
      const problem = this.problem();
      if (problem !== null) {
        this.deps.ui.toast(problem);
        return;
      }
      const form = this.form;
      const amount = readTypedAmount(form.amount);
      const person = form.refId === '' ? undefined : this.referencePersons.find((p) => amountText(p.aao_apt_id) === form.refId);
      const args = {
        sse_activity_id: this.trainingObj?.activity_id,
        sse_date: form.date,
        sse_expense_type: form.expenseType,
        sse_amount: amount.kind === 'number' ? amount.value : form.amount,
        sse_description: form.remarks,
        sse_file_name: form.picture,
        sse_apt_id: person ? form.refId : '',
        sse_name: person ? amountText(person.aao_name) : '',
      };
      let saved = false;
      await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.SetSupportStaffExpenses(args), {
        overlay: true,
        msg: 'always',
        onRecords: () => void (saved = true),
      });
      if (saved) {
        await this.draft?.forget();
        this.resetForm();
        await this.draft?.restore();
        await this.LoadGroups();
      }
    });
  }

  OpenGroup(group: StaffExpenseGroup): Promise<void> {
    const heading = `Details of ${amountText(group.sse_expense_type)} on ${amountText(group.sse_date)}`;
    const args = {
      sse_activity_id: this.trainingObj?.activity_id,
      sse_expense_type: group.sse_expense_type,
      sse_date: FormatDateViewRev(amountText(group.sse_date)),
    };
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.SupportStaffExpensesGetDetails(args), {
      msg: 'always',
      // Without records the sheet stays closed; only the group opened last fills it.
      latest: { of: this, list: 'entries' },
      onRecords: (r) => {
        this.entries = table<StaffExpenseEntry>(r, 'Table');
        this.entryTotal = moneyTotal(this.entries.map((e) => e.sse_amount));
        this.sheetHeading = heading;
        this.sheetOpen = true;
      },
    });
  }

  CloseSheet(): void {
    this.sheetOpen = false;
  }

  View(entry: StaffExpenseEntry): void {
    this.viewer = viewedPicture(entry.sse_file_name, entry.sse_description);
  }

  ViewerClosed(): void {
    this.viewer = null;
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
