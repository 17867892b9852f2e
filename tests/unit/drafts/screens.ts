// The form screens as the draft rules see them: how each is entered, typed into, submitted, and what it holds.

import type { CameraOptions } from '../../../src/platform/ports';
import type { FormDraft } from '../../../src/common/drafts/formDraft';
import { TrainingExpenseCtrl } from '../../../src/screens/expenses/TrainingExpenseCtrl';
import { TrainingExpnDocCtrl } from '../../../src/screens/expenses/TrainingExpnDocCtrl';
import { TrainingSupportStaffExpenseCtrl } from '../../../src/screens/expenses/TrainingSupportStaffExpenseCtrl';
import { userAttandanceCtrl } from '../../../src/screens/field/userAttandanceCtrl';
import { NightStayCtrl } from '../../../src/screens/nightstay/NightStayCtrl';
import { NightStaystockCtrl } from '../../../src/screens/nightstay/NightStaystockCtrl';
import { NightStaystockListCtrl } from '../../../src/screens/nightstay/NightStaystockListCtrl';
import { TrainingEditCtrl } from '../../../src/screens/planning/TrainingEditCtrl';
import { TrainingNewCtrl } from '../../../src/screens/planning/TrainingNewCtrl';
import { reply, type FakeDeps, type SentRequest } from '../../fixtures/fakeDeps';
import { training } from '../expenses/fixtures';

/**
 * The part of a controller that the shared draft tests touch. They reach draft through optional
 * chaining, so a controller that leaves it null fails on the missing notice or stored draft, not
 * on a type error.
 */
export interface DraftScreen {
  enter(): Promise<void>;
  draft: FormDraft | null;
}

/**
 * One form screen described for the shared suite. held has to change when edit runs and has to
 * give the identical text when the same entry is put back, because the tests compare these strings
 * directly. prepare can run several times on the same deps, to set up a later entry.
 */
export interface ScreenCase<C extends DraftScreen = DraftScreen> {
  name: string;
  /** The stores and the service's answers of an entry and of a write that succeeds. */
  prepare(deps: FakeDeps): void;
  /**
   * Gives a new controller for each entry, so what a later entry holds comes from the stores, the
   * service or the draft and not from the former instance.
   */
  make(deps: FakeDeps): C;
  /** What the user types, chooses, ticks and photographs. */
  edit(ctrl: C): Promise<void>;
  /** What the screen holds of it, as one text. */
  held(ctrl: C): string;
  /** The write that submits it, and how it is sent. */
  write: string;
  /**
   * Has to lead to exactly one request of the name in write, whether that request is confirmed,
   * refused, failed or left unanswered.
   */
  submit(ctrl: C, deps: FakeDeps): Promise<void>;
  /** The service changes one of the typed values meanwhile (null where no field shows a service value). */
  meanwhile: ((deps: FakeDeps) => void) | null;
  /** A screen that takes a picture: its state, and the tap that opens the camera. */
  camera?: { state: string; take(ctrl: C): Promise<void> };
}

/**
 * The confirmed answer to a write. Its record count is '1', where the refused answer in the draft
 * tests carries '0'.
 */
const OK = reply({}, { noOfRecord: '1', msg: 'Saved.' });
/**
 * The picture text the fake camera gives. The draft tests spell out the same text behind the
 * data:image/jpeg;base64, prefix, so a change here has to be made there too.
 */
const PHOTO = 'U0VMRklF';

/**
 * Answers at once, so edit can await the picture. Since it is called from prepare, preparing a
 * case again also puts back a working camera after a test has installed one that never answers.
 */
function camera(deps: FakeDeps): void {
  deps.platform.camera.getPicture = async (_o: CameraOptions) => PHOTO;
}

/**
 * Lets a case be written against its own controller type and still sit in one list. The cast drops
 * that type, so the compiler no longer checks the pairing: a case may be given only controllers
 * from its own make.
 */
const defineCase = <C extends DraftScreen>(c: ScreenCase<C>): ScreenCase => c as unknown as ScreenCase;

/**
 * The parameter sets the amount of the third row alone. Null means the service holds no amount
 * there yet.
 */
const EXPENSE_ROWS = (materialAmount: number | null = null) => [
  { lov_code: 'E01', lov_value: 'Travel', oe_amount: 1200, oe_remarks: 'Bus', oe_doc_cnt: 2, oe_amount_actual: '1200.00' },
  { lov_code: 'E02', lov_value: 'Food', oe_amount: 0, oe_remarks: '', oe_doc_cnt: 1, oe_amount_actual: '0.00' },
  { lov_code: 'E03', lov_value: 'Material', oe_amount: materialAmount, oe_remarks: null, oe_doc_cnt: 0, oe_amount_actual: null },
];

const ACADEMIES = reply({ Table: [{ academy_code: 'ACD01', academy_name: 'Kochi Academy' }, { academy_code: 'ACD02', academy_name: 'Madurai Academy' }] });
/**
 * The day before attendance is given: no row and a record count of '0'.
 */
const NOT_GIVEN = reply({ Table: [] }, { noOfRecord: '0', msg: 'No Record Found.' });
/**
 * The academy is ACD02 while edit chooses ACD01, so the service's own entry cannot be mistaken for
 * the restored one.
 */
const GIVEN = reply({ Table: [{ ubt_temperature: '36.50', ubt_attendance_img: 'http://x/self.jpg', ubt_academy: 'ACD02' }], Table1: [], Table2: [] });

/**
 * With mobile false the list lacks MOB01, the academy that edit chooses; the training types stay
 * the same.
 */
const PLAN_ACADEMIES = (mobile = true) =>
  reply({
    Table: [{ academy_code: 'ACD01', academy_name: 'Kochi', is_mobile_academy: 'N' }, ...(mobile ? [{ academy_code: 'MOB01', academy_name: 'Mobile', is_mobile_academy: 'Y' }] : [])],
    Table1: [{ training_type: 'Painter Training' }, { training_type: 'Online Class' }],
  });

/**
 * activity_date_all packs the days as number,date pairs split by semicolons, day first: day 1 is 1
 * March 2030 and day 2 is 8 March 2030. The fields after the spread win over those of training().
 */
const EDITED = { ...training(), activity_id: 1006, academy_code: 'ACD01', selected_academy_code: 'ACD01', module_code: 'M02', activity_date_all: '1,01/03/2030;2,08/03/2030', no_of_head: 30, status: 'Pending' };

/**
 * Each number becomes one row of Table3, the day counts that may be asked for: [0, 1, 2] offers
 * two days, [0, 1] does not. The record count is '0' although Table3 has rows, so that count must
 * not stop them from being read.
 */
const NIGHT_DAYS = (days: number[]) => reply({ Table: [], Table1: [], Table2: [], Table3: days.map((d) => ({ param_int_value: d })) }, { noOfRecord: '0' });

const ACADEMY_INFO = JSON.stringify({ academy_code: 'MOB01', academy_name: 'Kerala Mobile Academy', is_mobile_academy: 'Y' });
/**
 * The ladder comes second, so slice(0, 1) removes exactly the row that edit marks.
 */
const STOCK_ROWS = [
  { apm_id: 501, apm_product: 'Projector', apm_description: 'LCD projector', aps_qty: 1 },
  { apm_id: 502, apm_product: 'Ladder', apm_description: 'Aluminium', aps_qty: 2 },
];
/**
 * The id stays 11 whatever the status is, so a closed SR is still recognised as the one the draft
 * was written for.
 */
const SRS = (status = 'Pending') => [{ asrh_id: 11, apm_description: 'Projector', asrh_remarks: 'Lamp flickers', aps_qty: 1, asrh_status: status }];

/**
 * The shared suite runs once for each case. A null meanwhile skips the test of changed service
 * values, and only cases with a camera get the test of an app ended behind it. Where meanwhile is
 * given, it has to hit something edit touched, or there would be no conflict to report.
 */
export const SCREENS: ScreenCase[] = [
  defineCase<TrainingExpenseCtrl>({
    name: 'training expenses',
    // The training comes from the store, so eventData has to be there before the screen is
    // entered.
    prepare(deps) {
      deps.store.setItem('eventData', JSON.stringify(training()));
      deps.service.on('GetOtherExpensesList', reply({ Table: EXPENSE_ROWS() })).on('SetOtherExpensesDetails', OK);
      deps.fakeUi.answers.set('Submit', 'Yes');
    },
    make: (deps) => new TrainingExpenseCtrl(deps),
    async edit(ctrl) {
      // The first line is left alone, so restored lines stand next to one filled by the service.
      // The last line ends up as 888/Primer in held.
      ctrl.lines[1].amount = '450';
      ctrl.lines[2].amount = '888';
      ctrl.lines[2].remarks = 'Primer';
    },
    held: (ctrl) => ctrl.lines.map((l) => `${l.amount}/${l.remarks}`).join(' '),
    write: 'SetOtherExpensesDetails',
    submit: (ctrl) => ctrl.Submit(),
    // E03 goes from no amount to 300, which clashes with the typed 888. E02 still has the amount
    // over which 450 was typed.
    meanwhile: (deps) => deps.service.on('GetOtherExpensesList', reply({ Table: EXPENSE_ROWS(300) })),
  }),
  defineCase<TrainingExpnDocCtrl>({
    name: 'expense documents',
    // Two store entries place this screen: the training, and the expense line E01 the documents
    // belong to.
    prepare(deps) {
      deps.store.setItem('eventData', JSON.stringify(training()));
      deps.store.setItem('evDocData', JSON.stringify({ lov_code: 'E01', lov_value: 'Travel' }));
      deps.service.on('GetOtherExpensesDetailDocs', reply({ Table: [] })).on('SetOtherExpensesDocument', OK);
      deps.fakeUi.answers.set('Submit', 'Yes');
      camera(deps);
    },
    make: (deps) => new TrainingExpnDocCtrl(deps),
    async edit(ctrl) {
      ctrl.fileName = 'Bus ticket';
      await ctrl.TakePicture(1);
    },
    held: (ctrl) => `${ctrl.fileName}/${ctrl.picture}`,
    write: 'SetOtherExpensesDocument',
    submit: (ctrl) => ctrl.Upload(),
    camera: { state: 'training-expense-doc', take: (ctrl) => ctrl.TakePicture(1) },
    // The new document starts empty at every entry: nothing of it comes from the service.
    meanwhile: null,
  }),
  defineCase<TrainingSupportStaffExpenseCtrl>({
    name: 'support-staff expense',
    prepare(deps) {
      deps.store.setItem('eventData', JSON.stringify(training()));
      deps.service
        .on('GetExpenseType', reply({ Table: [{ lov_code: 'SE01', lov_value: 'Food' }] }))
        .on('SupportStaffExpensesGetList', reply({ Table: [] }))
        .on('SupportStaffExpensesGetTrainer_V1', reply({ Table: [{ aao_apt_id: 71, aao_name: 'Ravi' }] }))
        .on('SetSupportStaffExpenses_V1', OK);
      camera(deps);
    },
    make: (deps) => new TrainingSupportStaffExpenseCtrl(deps),
    async edit(ctrl) {
      // expenseType and refId are codes from the lists in prepare, with 71 given as text. The
      // form's date is written year first, while the training's activity_date is day first.
      Object.assign(ctrl.form, { date: '2026-03-06', amount: '95', expenseType: 'SE01', refId: '71', remarks: 'Tea' });
      await ctrl.TakePicture(1);
    },
    // Joins every field of the form, the picture included, which the camera test looks for in this
    // text.
    held: (ctrl) => Object.values(ctrl.form).join('/'),
    write: 'SetSupportStaffExpenses_V1',
    submit: (ctrl) => ctrl.Submit(),
    camera: { state: 'training-support-staff-expense', take: (ctrl) => ctrl.TakePicture(1) },
    // The training moved to another day: the date field starts on it.
    meanwhile: (deps) => deps.store.setItem('eventData', JSON.stringify(training({ activity_date: '07/03/2026' }))),
  }),
  defineCase<userAttandanceCtrl>({
    name: 'daily attendance',
    prepare(deps) {
      // Once a send is taken, the service holds the day's attendance.
      let given = false;
      // GetTodaysAttendance is answered by a function, so given is read at each request: no
      // attendance before the send, GIVEN after it. A test that replaces the answer to the write
      // also replaces the code that sets given, so a refused or failed send leaves the day open.
      // Each prepare starts again with its own given at false.
      deps.service
        .on('GetApplicableAcademyDepotList', ACADEMIES)
        .on('GetTodaysAttendance', () => (given ? GIVEN : NOT_GIVEN))
        .on('GetSupportStaffAttendance', reply({ Table: [] }))
        .on('InsertTodaysAttendance_Vr1', () => ((given = true), OK));
      deps.fakeUi.answers.set('Submit', 'Yes');
      camera(deps);
    },
    make: (deps) => new userAttandanceCtrl(deps),
    async edit(ctrl) {
      ctrl.academy = 'ACD01';
      ctrl.temperature = '36.5';
      ctrl.confirmation = '36.5';
      await ctrl.TakeSelfie();
    },
    held: (ctrl) => [ctrl.academy, ctrl.temperature, ctrl.confirmation, ctrl.photo].join('/'),
    write: 'InsertTodaysAttendance_Vr1',
    submit: (ctrl) => ctrl.Submit(),
    camera: { state: 'user-attandance', take: (ctrl) => ctrl.TakeSelfie() },
    // The service holds the day's attendance now (given on another phone).
    meanwhile: (deps) => deps.service.on('GetTodaysAttendance', GIVEN),
  }),
  defineCase<TrainingNewCtrl>({
    name: 'new training',
    prepare(deps) {
      // The allowed dates are written day first, and the two days typed in edit, 10 and 11 March
      // 2027, lie between them.
      deps.store.setItem('UserInfo', JSON.stringify({ training_new_min_date: '05/03/2027', training_new_max_date: '30/04/2030' }));
      // Depots depend on the academy asked for: DP01 is listed for MOB01, and other academies get
      // an empty list.
      deps.service
        .on('GetApplicableAcademyDepotList', PLAN_ACADEMIES())
        .on('GetUserApplicableCompanyList', reply({ Table: [{ company_code: 'KESTROW', company_name: 'Kestrow' }] }))
        .on('GetAllDepotByAcademyId', (req: SentRequest) => reply({ Table: req.fields.AcademyCode === 'MOB01' ? [{ depot_code: 'DP01', depot_name: 'Ernakulam' }] : [] }))
        .on('GetDepotWiseCityList', reply({ Table: [{ city_code: 'CT01', city_name: 'Aluva' }] }))
        .on('GetApplicableModuleList_Vr1', reply({ Table: [{ m_id: 'M01', m_desc: 'Interior', no_of_days: 2 }] }))
        .on('GetReferredByList', reply({ Table: [{ userId: 'RSM014' }, { userId: 'ASM022' }] }))
        .on('SetActivityPlanningMaster_Vr5', OK);
      deps.fakeUi.answers.set('Submit', 'Yes');
    },
    make: (deps) => new TrainingNewCtrl(deps),
    // The order matters. The academy is chosen and awaited before the depot, whose list is fetched
    // by academy, and the module comes before the dates, since M01 lasts 2 days and so gives
    // days[0] and days[1].
    async edit(ctrl) {
      ctrl.ChooseTrainingType('Painter Training');
      ctrl.ChooseCompany('KESTROW');
      await ctrl.ChooseAcademy('MOB01');
      await ctrl.ChooseDepot('DP01');
      ctrl.TypeVenue('Town hall');
      ctrl.ChooseModule('M01');
      ctrl.days[0].activity_date = '10/03/2027';
      ctrl.days[1].activity_date = '11/03/2027';
      ctrl.batchSize = 25;
      ctrl.ToggleReferredBy(1, true);
    },
    // JSON compares the nested days and referrers by content and keeps types apart: 25 and "25"
    // differ, so a batch size put back as text would be noticed.
    held: (ctrl) =>
      JSON.stringify([ctrl.trainingType, ctrl.company, ctrl.academy, ctrl.location, ctrl.depot, ctrl.venue, ctrl.module, ctrl.days, ctrl.batchSize, ctrl.referredBy]),
    write: 'SetActivityPlanningMaster_Vr5',
    submit: (ctrl) => ctrl.Submit(),
    // The academy is no longer offered to this user.
    meanwhile: (deps) => deps.service.on('GetApplicableAcademyDepotList', PLAN_ACADEMIES(false)),
  }),
  defineCase<TrainingEditCtrl>({
    name: 'training edit',
    prepare(deps) {
      deps.store.setItem('eventData', JSON.stringify(EDITED));
      deps.service
        .on('GetApplicableModuleList_Vr1', reply({ Table: [{ m_id: 'M02', m_desc: 'Exterior', no_of_days: 2 }] }))
        .on('GetTraineeCountStatus', reply({ Table: [] }))
        .on('SetActivityPlanningMaster_Vr5', OK);
      deps.fakeUi.answers.set('Submit', 'Yes');
    },
    make: (deps) => new TrainingEditCtrl(deps),
    async edit(ctrl) {
      // Only the second day moves, from 8 to 9 March, and the batch size goes from 30 to 35, so
      // held ends as 01/03/2030,09/03/2030/35.
      ctrl.days[1].activity_date = '09/03/2030';
      ctrl.batchSize = 35;
    },
    held: (ctrl) => `${ctrl.days.map((d) => d.activity_date).join(',')}/${String(ctrl.batchSize)}`,
    write: 'SetActivityPlanningMaster_Vr5',
    submit: (ctrl) => ctrl.Submit(),
    // The head count becomes 40 while the user typed 35 over 30. The dates are unchanged, so the
    // batch size is the only clash.
    meanwhile: (deps) => deps.store.setItem('eventData', JSON.stringify({ ...EDITED, no_of_head: 40 })),
  }),
  defineCase<NightStayCtrl>({
    name: 'night-stay request',
    prepare(deps) {
      deps.store.setItem('eventData', JSON.stringify({ ...training(), activity_id: 1001 }));
      deps.service
        .on('GetOtherList_V1', reply({ Table: [{ aao_apt_id: 71, aao_name: 'Ramesh', aao_trainer_type: 'TR' }] }))
        .on('GetLov', reply({ Table: [{ lov_code: 'NS01', lov_value: 'Room Rent', lov_field1_value: '850' }, { lov_code: 'NS02', lov_value: 'Dinner', lov_field1_value: 250 }] }))
        .on('GetNightStayRequestList', NIGHT_DAYS([0, 1, 2]))
        .on('InsertNightStayRequestData_Vr1', OK);
      // The canned answer is 'Submit' here and on the two stock screens, where the expense,
      // attendance and training screens use 'Yes'.
      deps.fakeUi.answers.set('Submit', 'Submit');
    },
    make: (deps) => new NightStayCtrl(deps),
    async edit(ctrl) {
      // Two days can be chosen as long as Table3 lists 2, the very row that meanwhile takes away.
      ctrl.ChooseDays(2);
      ctrl.Tick(ctrl.staff[0].items[1], true);
      ctrl.remark = 'Late session';
    },
    // Writes one true or false per member and item in list order, so a tick put back on the wrong
    // item shows as well.
    held: (ctrl) => `${String(ctrl.noOfDays)}/${ctrl.staff.flatMap((m) => m.items.map((i) => i.ticked)).join(',')}/${ctrl.remark}`,
    write: 'InsertNightStayRequestData_Vr1',
    submit: (ctrl) => ctrl.Request(),
    // Two days can no longer be asked for.
    meanwhile: (deps) => deps.service.on('GetNightStayRequestList', NIGHT_DAYS([0, 1])),
  }),
  defineCase<NightStaystockCtrl>({
    name: 'fixed asset requisition',
    prepare(deps) {
      // The academy reaches this screen as a navigation parameter, not through the store, so the
      // entry has to be pushed before the screen is entered. Preparing again pushes another entry
      // with the same parameters.
      deps.fakeNav.history.push({ state: 'night-stay-stock', params: { academyInfo: ACADEMY_INFO } });
      deps.service.on('GetProductStockList', reply({ Table: STOCK_ROWS })).on('InsertProductStockList', OK);
      deps.fakeUi.answers.set('Submit', 'Submit');
    },
    make: (deps) => new NightStaystockCtrl(deps),
    async edit(ctrl) {
      // stock can be null, so a list that did not load stops the test here instead of passing as
      // an entry without changes.
      const line = ctrl.stock?.[1];
      if (!line) throw new Error('no stock');
      ctrl.Mark(line, true);
      ctrl.SetRemark(line, 'Broken step');
    },
    // The product id leads each line, so the edited one reads 502:true:Broken step and a remark
    // put back on another product would be noticed.
    held: (ctrl) => (ctrl.stock ?? []).map((l) => `${String(l.row.apm_id)}:${String(l.discrepancy)}:${l.remark}`).join(' '),
    write: 'InsertProductStockList',
    submit: (ctrl) => ctrl.Submit(),
    // The ladder left the academy's stock.
    meanwhile: (deps) => deps.service.on('GetProductStockList', reply({ Table: STOCK_ROWS.slice(0, 1) })),
  }),
  defineCase<NightStaystockListCtrl>({
    name: 'SR entry',
    prepare(deps) {
      deps.fakeNav.history.push({ state: 'night-stay-stock-list', params: { academyInfo: ACADEMY_INFO } });
      // One answer carries three things: the stock in Table, the SRs in Table1 and the permission
      // to add in Table2. meanwhile has to send all three again, changing only the SR's status.
      deps.service
        .on('GetProductStockList', reply({ Table: STOCK_ROWS, Table1: SRS(), Table2: [{ add_permission: 'Y' }] }))
        .on('GetSREntryList', reply({ Table: [], Table1: [{ add_permission: 'Y' }] }, { noOfRecord: '1' }))
        .on('InsertSRDetails', OK);
      deps.fakeUi.answers.set('Submit', 'Submit');
      camera(deps);
    },
    make: (deps) => new NightStaystockListCtrl(deps),
    async edit(ctrl) {
      // The SR is opened first, because the remark and the picture belong to the entry on its
      // sheet.
      await ctrl.OpenSr(ctrl.srRows?.[0] ?? {});
      ctrl.SetEntryRemark('Lamp replaced');
      await ctrl.TakePicture(1);
    },
    // The open state and the SR's id are part of the text, so restoring the remark and picture is
    // not enough: the sheet has to be open on SR 11 again.
    held: (ctrl) => `${String(ctrl.sheetOpen)}/${String(ctrl.openSrId)}/${ctrl.entryRemark}/${ctrl.entryPicture}`,
    write: 'InsertSRDetails',
    submit: (ctrl) => ctrl.SubmitEntry(),
    camera: { state: 'night-stay-stock-list', take: (ctrl) => ctrl.TakePicture(1) },
    // The SR was closed meanwhile: its sheet does not open again for an entry.
    meanwhile: (deps) => deps.service.on('GetProductStockList', reply({ Table: STOCK_ROWS, Table1: SRS('Closed'), Table2: [{ add_permission: 'Y' }] })),
  }),
];
