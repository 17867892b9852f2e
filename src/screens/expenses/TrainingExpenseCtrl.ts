// The expense amounts of one training, one line per expense type, and the way to each type's bills.

import type { ActivityDay } from '../../common/activityDays';
import { rowCells, screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { StoreKey } from '../../common/storeKeys';
import type { TrainingRecord } from '../../common/trainingRecord';
import { whileBusy } from '../../services/replyHandling';
import { table } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { aboveZero, amountText, cents, isOne, readTypedAmount } from '../../common/amounts';
import { openOnTraining } from '../../services/liveTrainingRecord';
import type { ExpenseRow } from './types';

export const NO_AMOUNT_TEXT = 'Enter minimum one valid amount.';
export const ROW_AMOUNT_TEXT = 'Please insert a valid amount for ';
export const SUBMIT_QUESTION = 'Are you sure you to submit?';
export const NOT_SAVED_TEXT = 'Please enter valid amount and press submit.';
export const DOCUMENTS_STATE = 'training-expense-doc';

/** One expense type on the screen: the row as the service sent it, and what the user typed. */
export interface ExpenseLine {
  row: ExpenseRow;
  /** The amount field's text. */
  amount: string;
  remarks: string;
}

/** One object of OtherExpensesJson, keys in the order the service reads them. */
export interface ExpenseItem {
  oe_planning_id: string | number | undefined;
  oe_expenses_id: string | undefined;
  oe_amount: number | null;
  oe_remarks: string;
  created_user: string | null;
  active: 'Y';
}

export type SubmitCheck = { message: string } | { items: ExpenseItem[] };

/**
 * The submit rules over the lines in order. The sum must be above 0; a type with documents needs an amount
 * (the last such line is named); an amount that cannot be read is named before anything else, and an amount
 * below 0 is named when nothing else is wrong. An empty field travels as null, never an unreadable one.
 */
export function checkExpenses(lines: readonly ExpenseLine[], activityId: string | number | undefined, userId: string | null): SubmitCheck {
  let sum = 0;
  let message: string | null = null;
  let unreadable: string | null = null;
  let negative: string | null = null;
  const items: ExpenseItem[] = [];
  for (const line of lines) {
    const reading = readTypedAmount(line.amount);
    const value = reading.kind === 'number' ? reading.value : null;
    if (value !== null) sum += cents(value);
    const name = ROW_AMOUNT_TEXT + amountText(line.row.lov_value);
    if (reading.kind === 'unreadable') unreadable = name;
    else if (value !== null && value < 0) negative = name;
    if (aboveZero(line.row.oe_doc_cnt) && (value === null || value === 0)) message = name;
    items.push({
      oe_planning_id: activityId,
      oe_expenses_id: line.row.lov_code,
      oe_amount: value,
      oe_remarks: line.remarks,
      created_user: userId,
      active: 'Y',
    });
  }
  if (message === null && sum <= 0) message = NO_AMOUNT_TEXT;
  const pending = unreadable ?? message ?? negative;
  return pending === null ? { items } : { message: pending };
}

export class TrainingExpenseCtrl {
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  lines: ExpenseLine[] = [];
  /** From the tap on "Submit" to the end of its reply (and the reload after it). */
  submitting = false;
  /** The amounts and remarks typed and not yet submitted. */
  draft: FormDraft | null = null;

  constructor(private readonly deps: ScreenDeps) {}

  async enter(): Promise<void> {
    const record = openOnTraining(this.deps, this);
    if (!record) return;
    this.draft = screenDraft(this.deps, { screen: 'training-expense', scope: String(record.activity_id), state: 'training-expense' }, this);
    // Put back only over a list that loaded: a failed load keeps the draft for the next entry.
    if (await this.LoadList()) await this.draft.restore();
  }

  draftFields(): DraftField[] {
    return rowCells('type', this.lines, (line) => line.row.lov_code, ['amount', 'remarks']);
  }

  get canSubmit(): boolean {
    return isOne(this.trainingObj?.expense_permission_edit);
  }

  /** Whether the list came (with rows or without). */
  async LoadList(): Promise<boolean> {
    this.lines = [];
    const activityId = this.trainingObj?.activity_id;
    let loaded = false;
    await this.deps.reply.handle(() => this.deps.services.ExpensesHttpService.GetOtherExpensesList({ PlanningId: activityId }), {
      overlay: true,
      latest: { of: this, list: 'lines' },
      onRecords: (reply) => {
        this.lines = table<ExpenseRow>(reply, 'Table').map((row) => ({ row, amount: amountText(row.oe_amount), remarks: amountText(row.oe_remarks) }));
        loaded = true;
      },
      onNoRecords: () => void (loaded = true),
    });
    return loaded;
  }

  Submit(): Promise<void> {
    return whileBusy({ of: this, flag: 'submitting' }, async () => {
      const { ui, store } = this.deps;
      const activityId = this.trainingObj?.activity_id;
      const check = checkExpenses(this.lines, activityId, store.getItem(StoreKey.userId));
      if ('message' in check) {
        ui.toast(check.message);
        return;
      }
      const answer = await ui.dialog({ title: 'Submit', lines: [SUBMIT_QUESTION], bold: true, buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }] });
      if (answer !== 'Yes') return;
      let saved = false;
      await this.deps.reply.handle(
        () => this.deps.services.ExpensesHttpService.SubmitOtherExpenses({ PlainningId: activityId, OtherExpensesJson: JSON.stringify(check.items) }),
        {
          overlay: true,
          // A refusal shows its reason, and the screen stays as it was.
          msg: 'always',
          onRecords: () => void (saved = true),
        },
      );
      // The screen is built afresh, so that it shows what the service saved.
      if (saved) {
        await this.draft?.forget();
        await this.enter();
      }
    });
  }

  OpenDocuments(line: ExpenseLine): void {
    // Only an amount the service holds counts, not one typed and not yet submitted.
    if (!aboveZero(line.row.oe_amount_actual)) {
      this.deps.ui.toast(NOT_SAVED_TEXT);
      return;
    }
    this.deps.store.setItem(StoreKey.evDocData, JSON.stringify(line.row));
    this.deps.nav.go(DOCUMENTS_STATE);
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}

