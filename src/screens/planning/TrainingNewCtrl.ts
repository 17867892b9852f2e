// Planning a new training: type, company, academy, place, module, one date per day, batch size, who asked
// for it and for which dealers; sent in one request and, once saved, back to the dashboard.

import { FormatDateView } from '../../common/dates';
import { parseStoredRecord } from '../../common/storedRecord';
import { StoreKey } from '../../common/storeKeys';
import { hasRecords, table, type Row, type ServiceReply } from '../../services/types';
import type { ScreenDeps } from '../deps';
import type { UserRecord } from '../hub/types';
import { newPlanDays, newPlanDealers, newPlanMaster } from './planJson';
import { batchNumber, confirmSubmit, dayFailures, INVALID_BATCH_SIZE, isBatchSize, LatestOnly, limitDay, sendPlan } from './planning';
import type {
  CityRow,
  CompanyRow,
  DealerRow,
  DepotRow,
  ModuleRow,
  PlanAcademyRow,
  PlanDay,
  ReferredByRow,
  RoomCapacityRow,
  TrainingTypeRow,
} from './types';

export const TYPE_MANDATORY = 'Training Type Selection is Mandatory.';
export const COMPANY_MANDATORY = 'Company Selection is Mandatory.';
export const SELECT_MODULE = 'Please select a module';
export const DEALER_ALREADY_ADDED = 'Dealer already added in list';
export const DELETE_DEALER_QUESTION = 'Are you sure you to delete this dealer?';
export const ONLINE_CLASS = 'Online Class';
export const NOT_KNOWN = 'NA';
export const DEALER_SEARCH_TYPE = 'MP';

export type Location = '' | 'A' | 'O';

export interface ReferredByChoice {
  userId: string;
  ticked: boolean;
}

/** The training-at choices: code and label. */
export const TRAINING_AT_CHOICES: ReadonlyArray<{ code: string; label: string }> = [{ code: 'M', label: 'M' }];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The rows of a list's reply; a reply without records (noOfRecord absent or "0") gives an empty list. */
function rows<R extends Row>(reply: ServiceReply): R[] {
  return hasRecords(reply) ? table<R>(reply, 'Table') : [];
}

export class TrainingNewCtrl {
  academies: PlanAcademyRow[] = [];
  trainingTypes: TrainingTypeRow[] = [];
  companies: CompanyRow[] = [];
  depots: DepotRow[] = [];
  cities: CityRow[] = [];
  modules: ModuleRow[] = [];
  referredBy: ReferredByChoice[] = [];
  dealersFound: DealerRow[] = [];
  dealers: DealerRow[] = [];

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
  days: PlanDay[] = [];
  batchSize: number | string = 0;
  trainingAt = 'M';
  totalRooms: string = NOT_KNOWN;
  maxCapacity: string = NOT_KNOWN;
  searchText = '';

  /** The days that may be planned, from the user record; null when it gives none. */
  minDate: Date | null = null;
  maxDate: Date | null = null;
  pickerOpen = false;
  pickerDay = -1;

  /** From the tap on "Submit" until its question is answered and the reply handled. */
  submitting = false;

  private readonly depotRequests = new LatestOnly();
  private readonly cityRequests = new LatestOnly();
  private readonly roomRequests = new LatestOnly();
  private readonly moduleRequests = new LatestOnly();
  private readonly referredRequests = new LatestOnly();
  private readonly dealerRequests = new LatestOnly();

  constructor(private readonly deps: ScreenDeps) {}

  get trainingAtChoices() {
    return TRAINING_AT_CHOICES;
  }

  /** The day the date picker opens on: the first day that may be planned. */
  get pickerStart(): Date {
    return this.minDate ?? new Date();
  }

  get isMobileAcademy(): boolean {
    return this.academyRow(this.academy)?.is_mobile_academy === 'Y';
  }

  async enter(): Promise<void> {
    const user = parseStoredRecord<UserRecord>(this.deps.store.getItem(StoreKey.UserInfo));
    this.minDate = limitDay(user?.training_new_min_date);
    this.maxDate = limitDay(user?.training_new_max_date);
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetApplAcademyDepotList(), {
      records: 'any',
      onRecords: (reply) => {
        this.trainingTypes = table<TrainingTypeRow>(reply, 'Table1');
        if (hasRecords(reply)) this.academies = table<PlanAcademyRow>(reply, 'Table');
        return this.loadCompanies();
      },
    });
  }

  private loadCompanies(): Promise<void> {
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetUserApplicableCompanyList(), {
      onRecords: (reply) => {
        this.companies = table<CompanyRow>(reply, 'Table');
      },
    });
  }

  private academyRow(code: string): PlanAcademyRow | undefined {
    return this.academies.find((a) => text(a.academy_code) === code);
  }

  ChooseTrainingType(value: string): void {
    this.trainingType = value;
  }

  ChooseCompany(value: string): void {
    this.company = value;
  }

  ChooseAcademy(code: string): Promise<void> {
    this.academy = code;
    this.referredBy = [];
    this.days = [];
    this.batchSize = 0;
    // The modules were listed for the former place: a plan must not keep one of them.
    this.module = '';
    this.modules = [];
    this.moduleRequests.drop();
    this.referredRequests.drop();
    this.roomRequests.drop();
    this.cityRequests.drop();
    this.totalRooms = NOT_KNOWN;
    this.maxCapacity = NOT_KNOWN;
    this.depot = '';
    this.cities = [];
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
    const latest = this.depotRequests.next();
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetApplDepotList({ AcademyCode: code }), {
      records: 'any',
      onRecords: (reply) => {
        if (latest()) this.depots = rows<DepotRow>(reply);
      },
    });
  }

  ChooseLocation(value: string): Promise<void> {
    if (this.locationLocked) {
      this.location = 'O';
      return Promise.resolve();
    }
    this.location = value === 'A' || value === 'O' ? value : '';
    this.referredBy = [];
    this.referredRequests.drop();
    // The depot belongs to the other location only.
    this.depot = '';
    this.cities = [];
    this.cityRequests.drop();
    if (this.location === 'O') {
      this.showVenue = true;
      return Promise.resolve();
    }
    this.showVenue = false;
    this.venue = '';
    if (this.location !== 'A') return Promise.resolve();
    this.totalRooms = NOT_KNOWN;
    this.maxCapacity = NOT_KNOWN;
    return Promise.all([this.loadRoomCapacity(), this.loadModules(this.academy), this.loadReferredBy()]).then(() => undefined);
  }

  ChooseDepot(code: string): Promise<void> {
    this.depot = code;
    return Promise.all([this.loadCities(), this.loadModules(code), this.loadReferredBy()]).then(() => undefined);
  }

  private loadRoomCapacity(): Promise<void> {
    const latest = this.roomRequests.next();
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetRoomCapacity({ AcademyCode: this.academy }), {
      onRecords: (reply) => {
        const row = table<RoomCapacityRow>(reply, 'Table')[0];
        if (!latest() || !row) return;
        this.totalRooms = row.total_rooms === undefined || row.total_rooms === null ? NOT_KNOWN : text(row.total_rooms);
        this.maxCapacity = row.arc_max_capacity === undefined || row.arc_max_capacity === null ? NOT_KNOWN : text(row.arc_max_capacity);
      },
    });
  }

  private loadCities(): Promise<void> {
    const latest = this.cityRequests.next();
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetDepotWiseCityList({ DepotCode: this.depot }), {
      records: 'any',
      onRecords: (reply) => {
        if (latest()) this.cities = rows<CityRow>(reply);
      },
    });
  }

  private loadModules(place: string): Promise<void> {
    const latest = this.moduleRequests.next();
    const company = this.company;
    return this.deps.reply.handle(
      () => this.deps.services.TrainningHttpService.GetApplicableModuleList({ AcademyCode: place, companyCode: company }),
      {
        records: 'any',
        onRecords: (reply) => {
          if (!latest()) return;
          this.modules = rows<ModuleRow>(reply);
          // A module the new list does not offer is no longer chosen.
          if (this.module !== '' && !this.modules.some((m) => text(m.m_id) === this.module)) this.ChooseModule('');
        },
      },
    );
  }

  private loadReferredBy(): Promise<void> {
    const latest = this.referredRequests.next();
    return this.deps.reply.handle(
      () => this.deps.services.TrainningHttpService.GetReferredByList({ DepotCode: this.depot, AcademyCode: this.academy }),
      {
        records: 'any',
        onRecords: (reply) => {
          if (latest()) this.referredBy = rows<ReferredByRow>(reply).map((row) => ({ userId: text(row.userId), ticked: false }));
        },
      },
    );
  }

  TypeVenue(value: string): void {
    this.venue = value;
  }

  ChooseModule(id: string): void {
    this.module = id;
    this.days = [];
    this.batchSize = 0;
    const row = this.modules.find((m) => text(m.m_id) === id);
    const count = Number(row?.no_of_days);
    if (!row || !Number.isInteger(count) || count <= 0) return;
    for (let day = 1; day <= count; day++) this.days.push({ activity_day: day, activity_date: '', active: 'Y' });
  }

  OpenDay(index: number): void {
    if (!this.days[index]) return;
    this.pickerDay = index;
    this.pickerOpen = true;
  }

  DaySet(date: Date): void {
    const day = this.days[this.pickerDay];
    if (day) day.activity_date = FormatDateView(date);
  }

  PickerClosed(): void {
    this.pickerOpen = false;
    this.pickerDay = -1;
  }

  ToggleReferredBy(index: number, ticked: boolean): void {
    const row = this.referredBy[index];
    if (row) row.ticked = ticked;
  }

  SearchDealer(value: string): Promise<void> {
    this.searchText = value;
    const latest = this.dealerRequests.next();
    if (value === '') {
      this.dealersFound = [];
      return Promise.resolve();
    }
    return this.deps.reply.handle(
      () => this.deps.services.TrainningHttpService.SearchDealer({ type: DEALER_SEARCH_TYPE, depot: this.depot, SearchKey: value }),
      {
        records: 'any',
        onRecords: (reply) => {
          if (latest()) this.dealersFound = rows<DealerRow>(reply);
        },
      },
    );
  }

  AddDealer(row: DealerRow): void {
    this.searchText = '';
    this.dealersFound = [];
    this.dealerRequests.drop();
    if (this.dealers.some((d) => text(d.dealer_code) === text(row.dealer_code))) {
      this.deps.ui.toast(DEALER_ALREADY_ADDED);
      return;
    }
    this.dealers.push(row);
  }

  async RemoveDealer(row: DealerRow): Promise<void> {
    const answer = await this.deps.ui.dialog({
      title: 'Submit',
      lines: [DELETE_DEALER_QUESTION],
      bold: true,
      buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
    });
    if (answer !== 'Yes') return;
    const at = this.dealers.findIndex((d) => text(d.dealer_code) === text(row.dealer_code));
    if (at >= 0) this.dealers.splice(at, 1);
  }

  /** The tests of a plan, each failing one toasted; whether all passed. */
  private validPlan(): boolean {
    const { ui } = this.deps;
    if (this.trainingType === '') {
      ui.toast(TYPE_MANDATORY);
      return false;
    }
    if (this.company === '') {
      ui.toast(COMPANY_MANDATORY);
      return false;
    }
    const failures = dayFailures(
      this.days.map((d) => d.activity_date),
      this.minDate,
    );
    if (!isBatchSize(this.batchSize)) failures.push(INVALID_BATCH_SIZE);
    if (this.module === '') failures.push(SELECT_MODULE);
    failures.forEach((failure) => ui.toast(failure));
    return failures.length === 0;
  }

  async Submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      if (!this.validPlan()) return;
      const moduleRow = this.modules.find((m) => text(m.m_id) === this.module);
      const fields = {
        TrainningMstrJson: newPlanMaster({
          location: this.location,
          academy: this.academy,
          depot: this.depot,
          venue: this.venue,
          moduleId: moduleRow?.m_id ?? this.module,
          batchSize: batchNumber(this.batchSize),
          reqBy: this.referredBy
            .filter((r) => r.ticked)
            .map((r) => r.userId)
            .join(','),
          company: this.company,
          online: this.trainingType === ONLINE_CLASS,
          trainingAt: this.trainingAt,
        }),
        TrainningDateJson: newPlanDays(this.days),
        planningLocationDealerJson: newPlanDealers(this.depot, this.dealers),
      };
      if (!(await confirmSubmit(this.deps))) return;
      await sendPlan(this.deps, fields);
    } finally {
      this.submitting = false;
    }
  }

  GoBack(): void {
    this.pickerOpen = false;
    this.deps.nav.back();
  }

  GoHome(): void {
    this.pickerOpen = false;
    this.deps.nav.go('home');
  }
}
