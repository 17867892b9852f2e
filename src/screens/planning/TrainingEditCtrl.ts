// Editing a pending training: its days and its batch size; everything else is shown as it was planned.

import { activityDayLabel } from '../../common/activityDays';
import { prop, screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { liveTrainingRecord } from '../../services/liveTrainingRecord';
import type { TrainingRecord } from '../../common/trainingRecord';
import { whileBusy } from '../../services/replyHandling';
import { PlanDaysScreen } from './PlanDaysScreen';
import { editPlanDays, editPlanMaster } from './planJson';
import { batchNumber, confirmSubmit, dayFailures, INVALID_BATCH_SIZE, isBatchSize, sendPlan } from './planning';
import type { EditDay } from './types';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The id goes as the record holds it: a number as a number, a text as the same text. */
function idValue(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value);
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export class TrainingEditCtrl extends PlanDaysScreen<EditDay> {
  /** The current training; its trainee counts follow the background refresh. */
  trainingObj: TrainingRecord | null = null;
  batchSize: number | string = 0;
  /** Dates from today on may be chosen; the latest is the app-wide one. */
  minDate: Date = startOfToday();
  /** From the tap on "Submit" until its question is answered and the reply handled. */
  submitting = false;
  /** The days and batch size changed and not yet submitted. */
  draft: FormDraft | null = null;

  draftFields(): DraftField[] {
    return [
      {
        key: 'dates',
        get: () => JSON.stringify(this.days.map((d) => d.activity_date)),
        set: (value) => {
          const dates: unknown = typeof value === 'string' ? JSON.parse(value) : null;
          if (!Array.isArray(dates) || dates.length !== this.days.length) return false;
          dates.forEach((date, i) => (this.days[i].activity_date = String(date)));
          return true;
        },
      },
      prop('batchSize', this, 'batchSize'),
    ];
  }

  get moduleText(): string {
    return text(this.trainingObj?.m_desc);
  }

  dayLabel(day: EditDay): string {
    return activityDayLabel(day, this.days.length);
  }

  async enter(): Promise<void> {
    this.minDate = startOfToday();
    const training = liveTrainingRecord(this.deps.common, this);
    this.trainingObj = training;
    if (!training) return;
    // An empty days text is one day without a date, so the form and its "Submit" still show.
    this.days = this.deps.common
      .GetActivityDays(text(training.activity_date_all))
      .map((d) => ({ activity_day: text(d.activity_day), activity_date: text(d.activity_date) }));
    this.batchSize = training.no_of_head ?? 0;
    this.draft = screenDraft(this.deps, { screen: 'training-edit', scope: text(training.activity_id), state: 'training-edit' }, this);
    // The module cannot be changed here; the list is asked as the service expects, and not shown.
    await this.deps.reply.handle(() =>
      this.deps.services.TrainningHttpService.GetApplicableModuleList({
        AcademyCode: text(training.academy_code),
        companyCode: text(training.selected_company),
      }),
    );
    // The form shows the record's own values, so a failed module list does not stop the restore.
    await this.draft.restore();
  }

  /** Days that were planned in the past stay as they are; only their order and form are tested. */
  private validEdit(): boolean {
    const failures = dayFailures(
      this.days.map((d) => d.activity_date),
      null,
    );
    if (!isBatchSize(this.batchSize)) failures.push(INVALID_BATCH_SIZE);
    failures.forEach((failure) => this.deps.ui.toast(failure));
    return failures.length === 0;
  }

  async Submit(): Promise<void> {
    const training = this.trainingObj;
    if (!training) return;
    await whileBusy({ of: this, flag: 'submitting' }, async () => {
      if (!this.validEdit()) return;
      const fields = {
        TrainningMstrJson: editPlanMaster({
          activityId: idValue(training.activity_id),
          location: text(training.apm_location),
          academyCode: text(training.academy_code),
          city: text(training.city_code),
          address: text(training.address),
          moduleCode: training.module_code ?? '',
          batchSize: batchNumber(this.batchSize),
          selectedAcademyCode: text(training.selected_academy_code),
        }),
        TrainningDateJson: editPlanDays(this.days),
        // The dealers are not edited here; "[]" could clear them at the service.
        planningLocationDealerJson: undefined,
      };
      if (!(await confirmSubmit(this.deps))) return;
      await sendPlan(this.deps, fields, () => this.draft?.forget());
    });
  }
}
