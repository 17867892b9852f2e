// The trainer block of the attendance screen: the training's trainers and painters (one or two, each with a
// trainer type), a working copy until "SUBMIT", read-only once the service reports attendance for the assignment.

import { StoreKey } from '../../common/storeKeys';
import type { TrainingRecord } from '../../common/trainingRecord';
import { whileBusy, type ListKey } from '../../services/replyHandling';
import { table, type Row, type Cell } from '../../services/types';
import type { ScreenDeps } from '../deps';

export interface TrainerTypeRow extends Row {
  lov_code?: Cell;
  lov_value?: Cell;
}

export interface TrainerRow extends Row {
  aat_trainner_id?: Cell;
  tm_name?: Cell;
  tm_mobile_no?: Cell;
}

export interface AssignmentRow extends Row {
  apt_trainer_type?: Cell;
  apt_id?: Cell;
  lov_value?: Cell;
  name?: Cell;
  mobile_no?: Cell;
  Attendance?: Cell;
}

export const NO_TYPE_TEXT = 'Select a trainer type.';
export const NO_TRAINER_TEXT = 'Select a trainer.';
export const TOO_FEW_TEXT = 'Please add minimum one trainers and painters.';
export const TOO_MANY_TEXT = 'Maximum two trainers and painters are allowed.';
export const TRAINERS_SAVED_TEXT = 'Data Saved successfully.';
/**
 * Checked only on submit, so the list on screen can grow past it.
 */
const MAX_TRAINERS = 2;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * True for a real zero only: 0, "0" and " 0 " pass. The blank test is needed because Number('') is
 * 0, so an empty cell would otherwise count as zero. Text such as "abc" becomes NaN and gives
 * false.
 */
const isZero = (value: Cell): boolean => value !== null && value !== undefined && text(value).trim() !== '' && Number(value) === 0;

export class TrainerBlock {
  types: TrainerTypeRow[] = [];
  /** The chosen type code; empty for none. */
  chosenType = '';
  trainers: TrainerRow[] = [];
  /** The chosen person's id; empty for none. */
  chosenTrainer = '';
  /**
   * Holds loaded rows and rows added by hand side by side; each reply with records that
   * LoadAssignments accepts replaces the whole array, unsent additions included.
   */
  assignments: AssignmentRow[] = [];
  editableTrainers = true;
  /** "SUBMIT" is on its way, from the tap to the reply. */
  submitting = false;

  /**
   * The record comes through a function, so each call reads the current training, and a null
   * record sends undefined fields.
   */
  constructor(
    private readonly deps: ScreenDeps,
    private readonly record: () => TrainingRecord | null,
    /** Reloads the support staff after a save. */
    private readonly reloadSupportStaff: () => Promise<void>,
  ) {}

  LoadTypes(): Promise<void> {
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetTrainerTypeLov(), {
      onRecords: (reply) => {
        this.types = table<TrainerTypeRow>(reply, 'Table');
      },
    });
  }

  LoadAssignments(): Promise<void> {
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetTrainerList_V1({ PlannedId: this.record()?.activity_id }), {
      latest: { of: this, list: 'assignments' },
      onRecords: (reply) => {
        const rows = table<AssignmentRow>(reply, 'Table');
        this.assignments = rows;
        // The first row alone decides for the whole list. An Attendance of 0 keeps the block
        // editable, while 3, a blank or a missing cell makes it read-only. An empty list leaves
        // the flag as it was.
        if (rows.length > 0) this.editableTrainers = isZero(rows[0].Attendance);
      },
    });
  }

  ChooseType(code: string): Promise<void> {
    this.chosenType = code;
    // Cleared before the request goes out, so people of the former type can't be picked while the
    // new list loads or if it fails.
    this.trainers = [];
    this.chosenTrainer = '';
    if (code === '') {
      // No new request follows an empty choice, so a pending one has to be dropped here, or its
      // late reply would fill the list with no type chosen.
      this.deps.reply.dropLate(this.trainerList());
      return Promise.resolve();
    }
    const record = this.record();
    return this.deps.reply.handle(
      () =>
        this.deps.services.TrainningHttpService.GetApplicableTrainerList_V1({
          Types: code,
          AcademyCode: record?.selected_academy_code,
          CompanyCode: record?.selected_company_code,
        }),
      {
        latest: this.trainerList(),
        onRecords: (reply) => {
          this.trainers = table<TrainerRow>(reply, 'Table');
        },
      },
    );
  }

  /** The people of the chosen type: only the reply to the latest choice fills it. */
  private trainerList(): ListKey {
    // ChooseType's request and both dropLate calls must name the same list, so the key is built in
    // one place.
    return { of: this, list: 'trainers' };
  }

  ChooseTrainer(id: string): void {
    this.chosenTrainer = id;
  }

  /** The plus icon: appends the chosen person with the chosen type; no test for duplicates or the count. */
  AddTrainer(): void {
    const { ui } = this.deps;
    // Codes are compared as text, so a numeric 2 matches a chosen "2". A missing code becomes "",
    // which is why an empty choice is ruled out separately.
    const type = this.types.find((t) => text(t.lov_code) === this.chosenType && this.chosenType !== '');
    if (!type) {
      ui.toast(NO_TYPE_TEXT);
      return;
    }
    const person = this.trainers.find((t) => text(t.aat_trainner_id) === this.chosenTrainer && this.chosenTrainer !== '');
    if (!person) {
      ui.toast(NO_TRAINER_TEXT);
      return;
    }
    // Stays local until SubmitTrainers sends it.
    this.assignments.push({
      apt_trainer_type: type.lov_code,
      apt_id: person.aat_trainner_id,
      lov_value: type.lov_value,
      name: person.tm_name,
      mobile_no: person.tm_mobile_no,
    });
    this.deps.reply.dropLate(this.trainerList());
    this.chosenType = '';
    this.chosenTrainer = '';
    this.trainers = [];
  }

  async DeleteTrainer(row: AssignmentRow): Promise<void> {
    const answer = await this.deps.ui.dialog({
      title: 'Submit',
      lines: ['Are you sure you to delete?'],
      buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
    });
    if (answer !== 'Yes') return;
    // Finds the row by identity after the dialog. If a reload replaced the array meanwhile,
    // indexOf gives -1, and without the check below splice(-1, 1) would remove the last row.
    const at = this.assignments.indexOf(row);
    if (at >= 0) this.assignments.splice(at, 1);
  }

  /** The elements sent: the whole list as the screen shows it, in order. */
  assignmentElements(): Array<Record<string, Cell>> {
    const activityId = this.record()?.activity_id;
    const user = this.deps.store.getItem(StoreKey.userId);
    // A deleted row is simply absent from the result; nothing marks it as removed.
    return this.assignments.map((row) => ({
      apt_planned_id: activityId,
      apt_trainer_type: row.apt_trainer_type,
      apt_srl_no: 0,
      apt_id: row.apt_id,
      apt_other_name: '',
      apt_other_mobile_no: '',
      created_user: user,
      active: 'Y',
    }));
  }

  SubmitTrainers(): Promise<void> {
    return whileBusy({ of: this, flag: 'submitting' }, async () => {
      const { ui } = this.deps;
      if (this.assignments.length < 1) {
        ui.toast(TOO_FEW_TEXT);
        return;
      }
      // One or two rows pass; a third, which AddTrainer accepts, is stopped here.
      if (this.assignments.length > MAX_TRAINERS) {
        ui.toast(TOO_MANY_TEXT);
        return;
      }
      // Serialized before the question, so list changes made while the dialog is open are not
      // sent.
      const json = JSON.stringify(this.assignmentElements());
      const answer = await ui.dialog({
        title: 'Submit',
        lines: ['Are you sure to submit?'],
        buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
      });
      if (answer !== 'Yes') return;
      // The cast keeps the type boolean: the compiler doesn't follow the assignment inside the
      // callback and would treat the later test as false.
      let saved = false as boolean;
      await this.deps.reply.handle(
        () => this.deps.services.TrainningHttpService.SetTrainerPainterList({ ActivityId: this.record()?.activity_id, ActivityPlanningTrainerJson: json }),
        {
          overlay: true,
          records: 'one',
          msg: 'refusal',
          onRecords: () => {
            saved = true;
            ui.toast(TRAINERS_SAVED_TEXT);
          },
        },
      );
      // Without a stored reply the working copy stays for another try. After a save, the reload
      // replaces it with the service's rows and sets editableTrainers anew.
      if (saved) await Promise.all([this.LoadAssignments(), this.reloadSupportStaff()]);
    });
  }
}
