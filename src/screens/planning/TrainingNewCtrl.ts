// Planning a new training: type, company, academy, place, module, one date per day, batch size, who asked
// for it and for which dealers; sent in one request and, once saved, back to the dashboard.

import { screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { parseStoredRecord } from '../../common/storedRecord';
import { newPlanDraftFields } from './newPlanDraft';
import { StoreKey } from '../../common/storeKeys';
import { whileBusy, type ListKey } from '../../services/replyHandling';
import { hasRecords, table } from '../../services/types';
import type { ScreenDeps } from '../deps';
import type { UserRecord } from '../hub/types';
import { DealerSearch } from './DealerSearch';
import { PlanDaysScreen } from './PlanDaysScreen';
import { cellText, newPlanFailures, newPlanFields, type Location, type NewPlanForm, type ReferredByChoice } from './newPlan';
import { confirmSubmit, limitDay, loadRows, sendPlan } from './planning';
import type {
  CityRow,
  CompanyRow,
  DepotRow,
  ModuleRow,
  PlanAcademyRow,
  PlanDay,
  ReferredByRow,
  RoomCapacityRow,
  TrainingTypeRow,
} from './types';

export { COMPANY_MANDATORY, ONLINE_CLASS, SELECT_MODULE, TYPE_MANDATORY, type Location, type ReferredByChoice } from './newPlan';
/**
 * Stands for a room figure that has not been loaded, or that the service sent as null or left out.
 */
export const NOT_KNOWN = 'NA';
export const DEALER_SEARCH_TYPE = 'MP';

/** The training-at choices: code and label. */
export const TRAINING_AT_CHOICES: ReadonlyArray<{ code: string; label: string }> = [{ code: 'M', label: 'M' }];

/**
 * Each choice narrows the next: the academy decides the depots and whether the location is fixed,
 * the location or depot decides modules, cities and referrers, and the module decides how many
 * days there are. A choice therefore clears what was built on the former one and drops replies
 * still under way for it.
 */
export class TrainingNewCtrl extends PlanDaysScreen<PlanDay> implements NewPlanForm {
  academies: PlanAcademyRow[] = [];
  trainingTypes: TrainingTypeRow[] = [];
  companies: CompanyRow[] = [];
  depots: DepotRow[] = [];
  cities: CityRow[] = [];
  modules: ModuleRow[] = [];
  referredBy: ReferredByChoice[] = [];

  trainingType = '';
  company = '';
  academy = '';
  location: Location = '';
  /** A mobile academy trains only at another location. */
  locationLocked = false;
  depot = '';
  venue = '';
  showVenue = false;
  module = '';
  batchSize: number | string = 0;
  trainingAt = 'M';
  totalRooms: string = NOT_KNOWN;
  maxCapacity: string = NOT_KNOWN;

  /** The days that may be planned, from the user record; null when it gives none. */
  minDate: Date | null = null;
  maxDate: Date | null = null;

  /** From the tap on "Submit" until its question is answered and the reply handled. */
  submitting = false;

  /** The dealers the batch is for. */
  readonly dealers: DealerSearch;
  /** The plan made so far and not yet sent. */
  draft: FormDraft | null = null;

  constructor(deps: ScreenDeps) {
    super(deps);
    this.dealers = new DealerSearch(deps, DEALER_SEARCH_TYPE);
  }

  get trainingAtChoices() {
    return TRAINING_AT_CHOICES;
  }

  /** The day the date picker opens on: the first day that may be planned. */
  get pickerStart(): Date {
    return this.minDate ?? new Date();
  }

  draftFields(): DraftField[] {
    return newPlanDraftFields(this);
  }

  /**
   * The draft is created first but restored last. With `academies` still empty, ChooseAcademy
   * would take a mobile academy for an ordinary one.
   */
  async enter(): Promise<void> {
    this.draft = screenDraft(this.deps, { screen: 'training-new', scope: 'new', state: 'training-new' }, this);
    const user = parseStoredRecord<UserRecord>(this.deps.store.getItem(StoreKey.UserInfo));
    this.minDate = limitDay(user?.training_new_min_date);
    this.maxDate = limitDay(user?.training_new_max_date);
    await this.deps.reply.handle(() => this.services.GetApplAcademyDepotList(), {
      records: 'any',
      // With 'any' this also runs for a reply without records: its training types are still taken
      // from Table1, while the academies are left as they were. The companies are asked for only
      // after this reply.
      onRecords: (reply) => {
        this.trainingTypes = table<TrainingTypeRow>(reply, 'Table1');
        if (hasRecords(reply)) this.academies = table<PlanAcademyRow>(reply, 'Table');
        return this.loadCompanies();
      },
    });
    await this.draft.restore();
  }

  private loadCompanies(): Promise<void> {
    return this.deps.reply.handle(() => this.services.GetUserApplicableCompanyList(), {
      onRecords: (reply) => {
        this.companies = table<CompanyRow>(reply, 'Table');
      },
    });
  }

  /** The lists that only their latest request fills. */
  private list(list: 'depots' | 'cities' | 'rooms' | 'modules' | 'referredBy'): ListKey {
    // The key is built anew at each call, so a request and a later dropLate meet through the
    // screen and the list name. 'rooms' has no array behind it; it covers `totalRooms` and
    // `maxCapacity`.
    return { of: this, list };
  }

  private academyRow(code: string): PlanAcademyRow | undefined {
    return this.academies.find((a) => cellText(a.academy_code) === code);
  }

  ChooseTrainingType(value: string): void {
    this.trainingType = value;
  }

  ChooseCompany(value: string): void {
    this.company = value;
  }

  /**
   * Starts the plan over below the academy; the training type and company stay. The days and batch
   * size go with the module, since ChooseModule sets them.
   */
  ChooseAcademy(code: string): Promise<void> {
    this.academy = code;
    this.referredBy = [];
    this.days = [];
    this.batchSize = 0;
    // The modules were listed for the former place: a plan must not keep one of them.
    this.module = '';
    this.modules = [];
    // Without this, a late reply for the former academy could refill a list emptied here. 'depots'
    // is not among them because the request below uses the same key and so replaces the older one.
    for (const list of ['modules', 'referredBy', 'rooms', 'cities'] as const) this.deps.reply.dropLate(this.list(list));
    this.totalRooms = NOT_KNOWN;
    this.maxCapacity = NOT_KNOWN;
    this.depot = '';
    this.cities = [];
    // An academy that is not in the list, or whose flag is anything but "Y", takes the other
    // branch and leaves the location open.
    if (this.academyRow(code)?.is_mobile_academy === 'Y') {
      this.location = 'O';
      this.locationLocked = true;
      this.showVenue = true;
    } else {
      this.location = '';
      this.locationLocked = false;
      this.showVenue = false;
      this.venue = '';
    }
    this.depots = [];
    return loadRows<DepotRow>(this.deps, () => this.services.GetApplDepotList({ AcademyCode: code }), this.list('depots'), (rows) => {
      this.depots = rows;
    });
  }

  ChooseLocation(value: string): Promise<void> {
    // Any value is turned back into "O" while the lock holds, and the depot and its lists stay
    // untouched.
    if (this.locationLocked) {
      this.location = 'O';
      return Promise.resolve();
    }
    this.location = value === 'A' || value === 'O' ? value : '';
    this.referredBy = [];
    this.deps.reply.dropLate(this.list('referredBy'));
    // The depot belongs to the other location only.
    this.depot = '';
    this.cities = [];
    this.deps.reply.dropLate(this.list('cities'));
    if (this.location === 'O') {
      this.showVenue = true;
      return Promise.resolve();
    }
    this.showVenue = false;
    this.venue = '';
    // An unrecognised value has become "" above: it has cleared the depot and venue, and nothing
    // is loaded for it.
    if (this.location !== 'A') return Promise.resolve();
    this.totalRooms = NOT_KNOWN;
    this.maxCapacity = NOT_KNOWN;
    // The depot was emptied above, so the referrers are asked for by academy alone, with an empty
    // DepotCode.
    return Promise.all([this.loadRoomCapacity(), this.loadModules(this.academy), this.loadReferredBy()]).then(() => undefined);
  }

  /**
   * The depot must be set before the loads start, because the city and referrer requests read it
   * from the field. The modules are listed for the depot here, its code going out as AcademyCode.
   */
  ChooseDepot(code: string): Promise<void> {
    this.depot = code;
    return Promise.all([this.loadCities(), this.loadModules(code), this.loadReferredBy()]).then(() => undefined);
  }

  private get services() {
    return this.deps.services.TrainningHttpService;
  }

  private loadRoomCapacity(): Promise<void> {
    const figure = (value: unknown): string => (value === undefined || value === null ? NOT_KNOWN : cellText(value));
    return loadRows<RoomCapacityRow>(this.deps, () => this.services.GetRoomCapacity({ AcademyCode: this.academy }), this.list('rooms'), ([row]) => {
      // Without a row both figures keep the NOT_KNOWN that ChooseLocation set before the request.
      if (!row) return;
      this.totalRooms = figure(row.total_rooms);
      this.maxCapacity = figure(row.arc_max_capacity);
    });
  }

  private loadCities(): Promise<void> {
    return loadRows<CityRow>(this.deps, () => this.services.GetDepotWiseCityList({ DepotCode: this.depot }), this.list('cities'), (rows) => {
      this.cities = rows;
    });
  }

  private loadModules(place: string): Promise<void> {
    // Read at the call, so a company chosen before the request leaves does not change it.
    const company = this.company;
    const send = () => this.services.GetApplicableModuleList({ AcademyCode: place, companyCode: company });
    return loadRows<ModuleRow>(this.deps, send, this.list('modules'), (rows) => {
      // Replaced before the check below. If module "7" is chosen and the new rows hold only 3 and
      // 9, the choice, its days and the batch size are cleared; if 7 is still offered, the dates
      // already set remain.
      this.modules = rows;
      // A module the new list does not offer is no longer chosen.
      if (this.module !== '' && !rows.some((m) => cellText(m.m_id) === this.module)) this.ChooseModule('');
    });
  }

  private loadReferredBy(): Promise<void> {
    const send = () => this.services.GetReferredByList({ DepotCode: this.depot, AcademyCode: this.academy });
    return loadRows<ReferredByRow>(this.deps, send, this.list('referredBy'), (rows) => {
      // Each reply builds the choices anew, so earlier ticks are lost.
      this.referredBy = rows.map((row) => ({ userId: cellText(row.userId), ticked: false }));
    });
  }

  TypeVenue(value: string): void {
    this.venue = value;
  }

  /**
   * Builds one undated day per training day: `no_of_days` "3" gives days 1, 2 and 3, while 0, 2.5
   * or a missing count gives none. Choosing the same module again also blanks its dates and resets
   * the batch size.
   */
  ChooseModule(id: string): void {
    this.module = id;
    this.days = [];
    this.batchSize = 0;
    const row = this.modules.find((m) => cellText(m.m_id) === id);
    const count = Number(row?.no_of_days);
    if (!row || !Number.isInteger(count) || count <= 0) return;
    for (let day = 1; day <= count; day++) this.days.push({ activity_day: day, activity_date: '', active: 'Y' });
  }

  ToggleReferredBy(index: number, ticked: boolean): void {
    const row = this.referredBy[index];
    if (row) row.ticked = ticked;
  }

  SearchDealer(value: string): Promise<void> {
    return this.dealers.Search(value, this.depot);
  }

  Submit(): Promise<void> {
    return whileBusy({ of: this, flag: 'submitting' }, async () => {
      // Every failure is shown at once, and one is enough to stop before the question.
      const failures = newPlanFailures(this);
      failures.forEach((failure) => this.deps.ui.toast(failure));
      if (failures.length > 0) return;
      // Built before the question is asked, from the form as it was just checked.
      const fields = newPlanFields(this, this.dealers.added);
      if (!(await confirmSubmit(this.deps))) return;
      // Answering no returns above, so the draft is kept; forgetting it is left to sendPlan
      // through this callback.
      await sendPlan(this.deps, fields, () => this.draft?.forget());
    });
  }
}
