// Trainee registration: the trainees of the current training, added by painter name, among a dealer's painters
// or typed in, and removed again.

import type { ActivityDay } from '../../common/activityDays';
import { StoreKey } from '../../common/storeKeys';
import type { TrainingRecord } from '../../common/trainingRecord';
import { table, type Row, type ServiceReply } from '../../services/types';
import { liveTrainingRecord } from '../../services/liveTrainingRecord';
import { whileBusy, type BusyFlag } from '../../services/replyHandling';
import type { ScreenDeps } from '../deps';
import {
  attendanceList,
  attendanceListDay,
  isPresent,
  traineeList,
  traineeListDay,
  type AttendanceRow,
  type ParticipantList,
  type TraineeRow,
} from '../participants/participants';
import {
  chosen,
  dealerRecord,
  firstFailure,
  isRegistered,
  singleRecord,
  TEXTS,
  type TraineeForm,
  type TraineeRecord,
} from './traineeRecord';
import { DealerPainterSearch, PainterNameSearch, type SearchChoices } from './traineeSearch';

export const NO_TRAINEE_TEXT = 'No trainee available';
export const DELETE_QUESTION = 'Are you sure you to delete?';
/** The search modes: among a dealer's painters (at entry) or by painter name. */
export const BY_DEALER = 'D';
export const BY_NAME = 'N';

type Value = string | number | null;

/** Whole number of a count column; null when it is none. */
function whole(value: unknown): number | null {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? null : n;
}

/** A write the service refused: it answers noOfRecord 0 with the reason in msg. */
const refused = (reply: ServiceReply): boolean => reply.noOfRecord === 0 || reply.noOfRecord === '0';

export class TrainingDtlsCtrl {
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  trainees: TraineeRow[] = [];
  /** Places still vacant, from the last trainee list with records; null before one came. */
  vacant: number | null = null;

  traineeTypes: Row[] = [];
  depots: Row[] = [];
  apps: Row[] = [];
  otherTypes: Row[] = [];
  planners: Row[] = [];

  plannerId: Value = '';
  traineeType = '';
  otherType: Value = '';
  depotCode: Value = '';
  app: Value = '';

  searchMode: string = BY_DEALER;

  /** The painter-name search with its results and the picked painter. */
  readonly byName: PainterNameSearch;
  /** The dealer search, the picked dealer, its painters and their ticks. */
  readonly byDealer: DealerPainterSearch;

  otherName = '';
  otherMobile = '';

  editableTrainers = true;
  /** From the tap of Add, Add Painters or Remove to the trainee list that follows: every write control waits. */
  writing = false;

  private readonly traineeLoader: ParticipantList<TraineeRow>;
  private readonly attendanceLoader: ParticipantList<AttendanceRow>;

  constructor(private readonly deps: ScreenDeps) {
    this.traineeLoader = traineeList(deps);
    this.attendanceLoader = attendanceList(deps);
    const choices = (): SearchChoices => ({ type: this.traineeType, depot: this.depotCode, app: this.app, dealerCode: this.byDealer.dealerCode });
    this.byName = new PainterNameSearch(deps, choices);
    this.byDealer = new DealerPainterSearch(deps, choices);
  }

  /** True while no trainee is registered. */
  get validate(): boolean {
    return this.trainees.length === 0;
  }

  private get http() {
    return this.deps.services.TrainningHttpService;
  }

  private get activityId(): Value {
    return (this.trainingObj?.activity_id as Value | undefined) ?? null;
  }

  async enter(): Promise<void> {
    this.trainingObj = liveTrainingRecord(this.deps.common, this);
    this.activityDays = this.deps.common.GetActivityDays(this.trainingObj?.activity_date_all);
    const { reply } = this.deps;
    const ActivityId = this.activityId;
    await Promise.all([
      this.LoadTrainees(),
      reply.handle(() => this.http.GetTraineeTypeList(), {
        onRecords: (r) => {
          const rows = table(r, 'Table');
          this.traineeTypes = this.trainingObj?.selected_company === 'KESTROW' ? rows : rows.filter((row) => row.lov_code === 'OT');
        },
      }),
      reply.handle(() => this.http.GetUserApplDepotList(), {
        onRecords: (r) => {
          this.depots = table(r, 'Table');
        },
      }),
      reply.handle(() => this.http.GetApp(), {
        records: 'any',
        onRecords: (r) => {
          this.apps = table(r, 'Table');
        },
      }),
      reply.handle(() => this.http.GetLov(), {
        records: 'any',
        onRecords: (r) => {
          this.otherTypes = table(r, 'Table');
        },
      }),
      reply.handle(() => this.http.GetDistributedPlannerList({ ActivityId }), {
        records: 'any',
        onRecords: (r) => {
          this.planners = table(r, 'Table');
          this.plannerId = (this.planners[0]?.planner_id as Value | undefined) ?? '';
        },
      }),
      this.attendanceLoader.load(ActivityId, attendanceListDay(this.deps.store), {
        onRows: (rows) => {
          if (rows.some(isPresent)) this.editableTrainers = false;
        },
        onNone: () => this.deps.ui.toast(NO_TRAINEE_TEXT),
      }),
    ]);
  }

  leave(): void {
    this.byName.stop();
    this.byDealer.stop();
  }

  /** Reloads the registered trainees; only the reply to the latest request fills the list. */
  LoadTrainees(): Promise<void> {
    this.trainees = [];
    return this.traineeLoader.load(this.activityId, traineeListDay(this.deps.store), {
      onRows: (rows, r) => {
        this.trainees = rows;
        const heads = whole(this.trainingObj?.no_of_head);
        const registered = whole(r.noOfRecord);
        if (heads !== null && registered !== null) this.vacant = Math.max(0, heads - registered);
      },
    });
  }

  private form(): TraineeForm {
    return {
      activityId: this.activityId,
      depotCode: this.depotCode,
      traineeType: this.traineeType,
      plannerId: this.plannerId,
      otherType: this.otherType,
      userId: this.deps.store.getItem(StoreKey.userId),
      attendanceTime: this.deps.store.getItem(StoreKey.apt_is_attandance_time),
    };
  }

  TraineeTypeChanged(type: string): void {
    this.traineeType = type;
    // The pick belonged to the search of the old type: a hidden pick must not be sent with the next add.
    this.byName.Clear();
  }

  SearchModeChanged(mode: string): void {
    this.searchMode = mode;
  }

  OtherNameChanged(text: string): void {
    this.otherName = text;
  }

  OtherMobileChanged(text: string): void {
    this.otherMobile = text;
  }

  /** Adds the ticked painters of the picked dealer as one batch. */
  AddPainters(): Promise<void> {
    return whileBusy(this.writingFlag(), () => this.addPainters());
  }

  private async addPainters(): Promise<void> {
    const { ui } = this.deps;
    if (!chosen(this.plannerId)) {
      ui.toast(TEXTS.planner);
      return;
    }
    const form = this.form();
    const batch: TraineeRecord[] = [];
    let known = false;
    for (const painter of this.byDealer.ticked()) {
      if (isRegistered(this.trainees, painter.code)) {
        ui.toast(TEXTS.painterInList);
        known = true;
      } else batch.push(dealerRecord(form, painter));
    }
    if (batch.length === 0) {
      if (!known) ui.toast(TEXTS.painter);
      return;
    }
    await this.write(batch, () => this.byDealer.Clear());
  }

  /** Adds one trainee after the checks, in order; the first that fails says why. */
  Add(): Promise<void> {
    return whileBusy(this.writingFlag(), () => this.add());
  }

  private async add(): Promise<void> {
    const form = this.form();
    const record = singleRecord(form, this.byName.painter, this.otherName, this.otherMobile);
    const failure = firstFailure(form, record, this.trainees);
    if (failure) {
      this.deps.ui.toast(failure);
      return;
    }
    await this.write([record], () => {
      this.byName.Clear();
      this.otherName = '';
      this.otherMobile = '';
      this.byDealer.UntickAll();
    });
  }

  /** Sends a batch; what was typed and ticked is cleared only once the service has taken it. */
  private async write(batch: TraineeRecord[], clear: () => void): Promise<void> {
    await this.deps.reply.handle(() => this.http.SetTraineeDetailsVr1({ TraineeJson: JSON.stringify(batch) }), {
      records: 'any',
      msg: 'records',
      onRecords: async (r) => {
        if (!refused(r)) clear();
        await this.reloadAfterWrite();
      },
    });
  }

  /** The flag of the adds and the removal: one write at a time. */
  private writingFlag(): BusyFlag<TrainingDtlsCtrl> {
    return { of: this, flag: 'writing' };
  }

  async Remove(row: TraineeRow): Promise<void> {
    if (!this.editableTrainers) return;
    await whileBusy(this.writingFlag(), async () => {
      const answer = await this.deps.ui.dialog({
        title: 'Submit',
        lines: [DELETE_QUESTION],
        buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
      });
      if (answer !== 'Yes') return;
      const args = { ActivityId: this.activityId, TraineeSrl: row.apt_trainee_srl };
      await this.deps.reply.handle(() => this.http.DeleteActivityPlanningTrainee(args), {
        records: 'any',
        msg: 'records',
        onRecords: () => this.reloadAfterWrite(),
      });
    });
  }

  private async reloadAfterWrite(): Promise<void> {
    this.trainingObj = liveTrainingRecord(this.deps.common, this) ?? this.trainingObj;
    await this.LoadTrainees();
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
