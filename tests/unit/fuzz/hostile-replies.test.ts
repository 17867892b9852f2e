// Every screen controller that talks to the services, fed random and hostile replies (hostileAnswers.ts). Whatever
// comes back, nothing throws, no overlay or busy state stays up, only a refused sign-in signs out, the toasts the app
// writes itself stay short, and a write reports success only after a valid reply that says so.

import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainingAttendanceCtrl } from '../../../src/screens/attendance/TrainingAttendanceCtrl';
import { TrainingAttendanceVerifyCtrl } from '../../../src/screens/attendance/TrainingAttendanceVerifyCtrl';
import { TrainingAttendanceVerifySupportStaffCtrl } from '../../../src/screens/attendance/TrainingAttendanceVerifySupportStaffCtrl';
import { TrainingCertificateCtrl } from '../../../src/screens/attendance/TrainingCertificateCtrl';
import { TrainingDtlsCtrl } from '../../../src/screens/attendance/TrainingDtlsCtrl';
import { TrainingExpenseCtrl } from '../../../src/screens/expenses/TrainingExpenseCtrl';
import { TrainingExpnDocCtrl } from '../../../src/screens/expenses/TrainingExpnDocCtrl';
import { TrainingSupportStaffExpenseCtrl } from '../../../src/screens/expenses/TrainingSupportStaffExpenseCtrl';
import { PosRegCtrl } from '../../../src/screens/field/PosRegCtrl';
import { TrackingCtrl } from '../../../src/screens/field/TrackingCtrl';
import { userAttandanceCtrl } from '../../../src/screens/field/userAttandanceCtrl';
import { HelplineCtrl } from '../../../src/screens/hub/HelplineCtrl';
import { HomeCtrl } from '../../../src/screens/hub/HomeCtrl';
import { CLOSED_TEXT, TrainingListCtrl } from '../../../src/screens/hub/TrainingListCtrl';
import { NightStayApprovalListCtrl } from '../../../src/screens/nightstay/NightStayApprovalListCtrl';
import { NightStayCtrl } from '../../../src/screens/nightstay/NightStayCtrl';
import { NightStaystockCtrl } from '../../../src/screens/nightstay/NightStaystockCtrl';
import { NightStaystockListCtrl } from '../../../src/screens/nightstay/NightStaystockListCtrl';
import { TrainingApprovalCtrl } from '../../../src/screens/planning/TrainingApprovalCtrl';
import { TrainingEditCtrl } from '../../../src/screens/planning/TrainingEditCtrl';
import { TrainingNewCtrl } from '../../../src/screens/planning/TrainingNewCtrl';
import { TrainingViewCtrl } from '../../../src/screens/planning/TrainingViewCtrl';
import { LandingCtrl } from '../../../src/screens/session/LandingCtrl';
import { operations } from '../../../src/services/operations';
import { makeDeps, reply, settle, type FakeAnswer, type FakeDeps } from '../../fixtures/fakeDeps';
import { accepted, answer, cell, msgOf, refused, text } from './hostileAnswers';

// Modest by default so the unit suite stays fast; FUZZ_RUNS=2000 for the full search.
const RUNS = Number(process.env.FUZZ_RUNS) || 100;
/**
 * Grows with the number of runs: 100 runs allow 14 seconds, 2000 runs 90 seconds.
 */
const TIMEOUT = 10_000 + RUNS * 40;

/** A training as the training list stores it: a two-day batch at another location, every permission given. */
const TRAINING = {
  activity_id: 3051,
  training_type: 'Painter Training',
  selected_company: 'KESTROW',
  selected_company_code: 'KES',
  selected_academy_name: 'Kollam Academy',
  selected_academy_code: 'ACD30',
  academy_code: 'D001',
  AcademyName: 'Kollam Depot',
  apm_location: 'O',
  address: 'Chinnakada',
  city_code: 'C01',
  m_desc: 'Exterior',
  module_code: 'M01',
  activity_date: '05/03/2024',
  activity_date_all: '1,05/03/2024;2,06/03/2024',
  no_of_head: 10,
  pending_trainee: 4,
  attend_trainee: 6,
  dealer_name: 'A|B',
  status: 'Approved',
  night_stay: 'Y',
  attendance_permission_edit: 1,
  certificate_permission_edit: 1,
  expense_permission_edit: 1,
};
/**
 * Handed over as JSON text in the state parameters, not through the store.
 */
const ACADEMY = { academy_code: 'MOB01', academy_name: 'Kerala Mobile Academy', is_mobile_academy: 'Y' };

/** Whatever any screen reads of the stores and of its state parameters. */
function prepare(deps: FakeDeps): void {
  // Must run before the controller is created, so that whatever it reads in its constructor or at
  // entry is already there. Objects go in as JSON text.
  deps.store.setItem('eventData', JSON.stringify(TRAINING));
  deps.store.setItem('eventDate', '2024-03-05');
  deps.store.setItem('evDocData', JSON.stringify({ lov_code: 'BILL', lov_value: 'Food' }));
  deps.store.setItem('apt_is_attandance_time', 'N');
  // Grants the approval right and gives a planning range from 1 March to 1 April 2024, so that
  // screens depending on them are not stopped by their absence.
  deps.store.setItem('UserInfo', JSON.stringify({ training_approve_yn: 'Y', training_new_min_date: '2024-03-01', training_new_max_date: '2024-04-01' }));
  // Opened from the attendance screen, without counting as a navigation of the screen under test.
  deps.fakeNav.history.push({ state: 'training-attendance', params: {} });
  // Pushed last, so it is the current screen and its parameters are the ones read, with the
  // attendance screen lying behind it.
  deps.fakeNav.history.push({
    state: 'screen',
    params: {
      trainee_srl: '1',
      trainee_mob: '9847151001',
      trainee_actID: '3051',
      trainee_name: 'Abdul Rasheed',
      aao_apt_id: 'T3003',
      aao_trainer_type: 'P',
      academyInfo: JSON.stringify(ACADEMY),
    },
  });
  // Every question is answered with its last button (Yes, Submit, OK), every prompt with a text.
  deps.ui.dialog = async (options) => {
    // This replacement takes over the recording of dialogs as well, including the answer given; a
    // dialog without buttons is answered with null.
    deps.fakeUi.dialogs.push({ ...options, answer: options.buttons.at(-1)?.text ?? null });
    return options.buttons.at(-1)?.text ?? null;
  };
  deps.ui.prompt = async () => 'A reason';
}

/**
 * Falls back to an empty object when the list is absent, empty or starts with null, so a step can
 * always be called. The cast hides this from the types: controllers do receive rows without any
 * field.
 */
const first = <T>(list: readonly T[] | null | undefined): T => (list?.[0] ?? {}) as T;
/**
 * Reads a code from a row of unknown shape. An absent or null field gives '', which lets the
 * callers add a fallback with ||, while the number 0 becomes the usable text '0'.
 */
const code = (row: unknown, key: string): string => String((row as Record<string, unknown>)[key] ?? '');

/** How a controller is entered and used; a write's success as the user sees it, and the writes that may cause it. */
/**
 * Operations whose refused sign-in is only reported or ignored, on every screen: the count refresh of the current
 * training, which never acts on a bad reply.
 */
const NEVER_SIGN_OUT = ['GetTraineeCountStatus'];

/**
 * One screen with a fixed walk through it; only the replies vary between runs. The name is also
 * the key of the statistics, so it has to be unique.
 */
interface Case {
  name: string;
  /**
   * Has to return the controller, because the busy flags and some of the success checks are read
   * from it afterwards.
   */
  act(deps: FakeDeps): Promise<object>;
  /**
   * `shown` is asked after the complete walk, not after a single step. When it holds, at least one
   * operation listed in `writes` must have had an accepted answer. Without this entry no success
   * is checked, and the busy flags must be down in every run.
   */
  success?: { shown(deps: FakeDeps, ctrl: object): boolean; writes: string[] };
  /** Operations whose refused sign-in is only reported (or ignored), without signing out. */
  noSignOut?: string[];
  /**
   * Sound replies of the loads that a write needs before it can be tapped; a run answers each such load with it
   * or with a hostile answer, as its coins say, so that the writes behind them meet hostile replies too.
   */
  wellFormed?: Record<string, FakeAnswer>;
}

/**
 * Searches the recorded calls for an exact name; the history seeded before the walk is not looked
 * at.
 */
const navigated = (deps: FakeDeps, state: string) => deps.fakeNav.calls.includes(state);

/**
 * The walks go on after a failed load and call later steps with fallback values or empty rows, so
 * handlers meet the states that bad replies leave behind.
 */
const CASES: Case[] = [
  {
    name: 'the dashboard: entry, refresh, the calendar view and a chosen date',
    async act(deps) {
      const ctrl = new HomeCtrl(deps);
      await ctrl.enter();
      await ctrl.Refresh();
      // Every row built from a reply passes through the helpers that a view would call on it; none
      // may throw on odd cells.
      for (const row of ctrl.academyRows) {
        ctrl.hasTrainings(row);
        ctrl.isMobileAcademy(row);
        ctrl.OpenAcademyTrainings(row);
      }
      await ctrl.ShowCalendarView();
      // Months count from 0 in JavaScript, so this is 5 March 2024, the day of the prepared
      // training.
      await ctrl.DateSelected(new Date(2024, 2, 5));
      // Read only for its side of the check: computing the value from a bad reply must not throw.
      void ctrl.mayApproveNightStays;
      return ctrl;
    },
  },
  {
    name: 'the training list: entry, the option sheet, the close-status sheet and closing',
    async act(deps) {
      const ctrl = new TrainingListCtrl(deps);
      await ctrl.enter();
      // The substitute row lets the option sheet and the closing steps run even when no training
      // was loaded.
      ctrl.ChooseTraining(ctrl.trainings[0] ?? { activity_id: 1 }, 0);
      // Labels are read one by one, so any that is computed on access is computed here too.
      for (const option of ctrl.options) void option.label;
      await ctrl.CloseStatus();
      void ctrl.canCloseStatus;
      // Called whatever canCloseStatus says. The sound replies below give a finished run a chance
      // to reach the write; the toast text then marks success.
      await ctrl.ConfirmCloseStatus();
      return ctrl;
    },
    success: { shown: (deps) => deps.fakeUi.toasts.includes(CLOSED_TEXT), writes: ['SetTrainningCloseStatus'] },
    wellFormed: {
      GetTrainningDetailsByDate: reply({ Table: [TRAINING], Table1: [{ attendance_applicable_yn: 'N' }] }),
      GetCloseStatusDetails: reply({ Table: [{ close_status_yn: 'N' }], Table1: [], Table2: [{ total_cost: 900, total_attendar: 6 }] }),
    },
  },
  {
    name: 'the helpline',
    async act(deps) {
      const ctrl = new HelplineCtrl(deps);
      await ctrl.enter();
      // A bare text or number from the reply must not end up as a contact.
      for (const c of ctrl.contacts) expect(typeof c).toBe('object');
      return ctrl;
    },
  },
  {
    name: 'new training planning: every choice, a dealer and the submit',
    async act(deps) {
      const ctrl = new TrainingNewCtrl(deps);
      await ctrl.enter();
      // An empty code is replaced by a fixed one here and in the next choices, so the walk gets as
      // far as the submit even when the lists are unusable.
      ctrl.ChooseTrainingType(code(first(ctrl.trainingTypes), 'lov_code') || 'Offline Class');
      ctrl.ChooseCompany(code(first(ctrl.companies), 'company_code') || 'KES');
      await ctrl.ChooseAcademy(code(first(ctrl.academies), 'academy_code') || 'ACD30');
      await ctrl.ChooseLocation('O');
      await ctrl.ChooseDepot(code(first(ctrl.depots), 'depot_code') || 'D001');
      // Has no substitute: the sound module list below is what supplies a real choice, M1 with one
      // day.
      ctrl.ChooseModule(code(first(ctrl.modules), 'm_id'));
      ctrl.batchSize = 10;
      ctrl.OpenDay(0);
      // Takes today when the screen knows no earliest date.
      ctrl.DaySet(ctrl.minDate ?? new Date());
      ctrl.PickerClosed();
      ctrl.ToggleReferredBy(0, true);
      await ctrl.SearchDealer('Ko');
      // Dealers are added only if the search found any, as adding is a tap on a result row.
      if (ctrl.dealers.found[0]) ctrl.dealers.Add(ctrl.dealers.found[0]);
      ctrl.TypeVenue('Hall');
      await ctrl.Submit();
      return ctrl;
    },
    wellFormed: { GetApplicableModuleList_Vr1: reply({ Table: [{ m_id: 'M1', m_desc: 'Exterior', no_of_days: 1 }] }) },
  },
  {
    name: 'training edit: entry and submit',
    async act(deps) {
      const ctrl = new TrainingEditCtrl(deps);
      await ctrl.enter();
      // Submits what the entry was able to load, with nothing typed in between.
      await ctrl.Submit();
      return ctrl;
    },
  },
  {
    name: 'training view',
    async act(deps) {
      const ctrl = new TrainingViewCtrl(deps);
      await ctrl.enter();
      return ctrl;
    },
  },
  {
    name: 'training approval: approve, then reject with a reason',
    async act(deps) {
      const ctrl = new TrainingApprovalCtrl(deps);
      await ctrl.enter();
      await ctrl.Approve();
      // Runs even after an approval has gone through. Both steps are judged together: the success
      // toast needs one accepted status change from the whole run.
      await ctrl.Reject();
      return ctrl;
    },
    success: { shown: (deps) => deps.fakeUi.toasts.includes('Status change successfully.'), writes: ['SetTrainningStatus_Vr1'] },
  },
  {
    name: 'trainee registration: both searches, picks, adding and removing',
    async act(deps) {
      const ctrl = new TrainingDtlsCtrl(deps);
      await ctrl.enter();
      ctrl.byName.text = 'Ra';
      await ctrl.byName.Search();
      // A pick needs a result to tap, so it is skipped when the search brought none; the later
      // steps run either way.
      if (ctrl.byName.results[0]) ctrl.byName.Pick(ctrl.byName.results[0]);
      ctrl.byDealer.text = 'Ko';
      await ctrl.byDealer.Search();
      if (ctrl.byDealer.results[0]) await ctrl.byDealer.Pick(ctrl.byDealer.results[0]);
      await ctrl.AddPainters();
      await ctrl.Add();
      // Gets an empty row when no trainee is listed, so removing has to cope with one that has no
      // key.
      await ctrl.Remove(first(ctrl.trainees));
      return ctrl;
    },
  },
  {
    name: 'attendance: both tabs, a person of each, the venue, the trainers and closing the day',
    async act(deps) {
      const ctrl = new TrainingAttendanceCtrl(deps);
      await ctrl.enter();
      await ctrl.ShowSupportStaff();
      // The sound attendee list supplies a real person here in some runs; in others the row may be
      // empty.
      await ctrl.TakeParticipant(first(ctrl.participants));
      ctrl.TakeSupportStaff(first(ctrl.supportStaff));
      ctrl.venue = 'New hall';
      await ctrl.SaveVenue();
      await ctrl.trainers.LoadTypes();
      // An empty code is passed on as it is, so choosing a type that does not exist is covered
      // too.
      await ctrl.trainers.ChooseType(code(first(ctrl.trainers.types), 'lov_code'));
      ctrl.trainers.ChooseTrainer(code(first(ctrl.trainers.trainers), 'aat_trainner_id'));
      ctrl.trainers.AddTrainer();
      await ctrl.trainers.SubmitTrainers();
      await ctrl.trainers.DeleteTrainer(first(ctrl.trainers.assignments));
      // Comes last because a closed day leaves the screen, which is also how success is
      // recognised.
      await ctrl.CloseAttendance();
      return ctrl;
    },
    wellFormed: { GetAttendarList: reply({ Table: [{ trainee_srl: 1, trainee_name: 'Abdul Rasheed', trainee_mob: '9847151001', attandance_yn: 'Y' }] }) },
    // A closed day goes back to the training list; nothing else on this screen goes back.
    success: { shown: (deps) => navigated(deps, 'back'), writes: ['CloseAttandance'] },
  },
  {
    name: 'participant verification: send, present with a code, absent, present without a code',
    async act(deps) {
      const ctrl = new TrainingAttendanceVerifyCtrl(deps);
      ctrl.enter();
      await ctrl.SendOtp();
      // Typed whether or not the code was sent, so the verification is tried after a failed send
      // as well.
      ctrl.otp = '1234';
      await ctrl.MarkPresent();
      await ctrl.MarkAbsent();
      // Switches to the way without a code. It stands after the other steps, so those still run
      // with the type the controller started with.
      ctrl.attendanceType = '0';
      await ctrl.MarkPresent();
      return ctrl;
    },
    success: { shown: (deps) => navigated(deps, 'back') || navigated(deps, 'training-attendance'), writes: ['SetActivityAttandanceDetailsInsert'] },
  },
  {
    name: 'support-staff verification: send, submit with a code and without',
    async act(deps) {
      const ctrl = new TrainingAttendanceVerifySupportStaffCtrl(deps);
      ctrl.enter();
      await ctrl.SendOtp();
      ctrl.otp = '1234';
      await ctrl.SubmitAttandance();
      // Set after the first submit, so both ways are walked in one run: with the code first, then
      // without it.
      ctrl.attendanceType = '0';
      await ctrl.SubmitAttandance();
      return ctrl;
    },
    success: {
      // Either way of leaving counts. As each of the two submits may lead out through a different
      // operation, an accepted answer to one of the listed writes is enough.
      shown: (deps) => navigated(deps, 'back') || navigated(deps, 'training-attendance'),
      writes: ['VerifyOTPOthers_V3', 'SetActivityAttandanceOthersInsert_V2'],
    },
  },
  {
    name: 'trainee certificates: an upload and the viewer',
    async act(deps) {
      const ctrl = new TrainingCertificateCtrl(deps);
      await ctrl.enter();
      // Takes the first type offered, or 1, the id used in the sound reply, so that the upload has
      // a type to go with.
      ctrl.chosenCertificateId = code(first(ctrl.certificateTypes), 'CretificateId') || 1;
      await ctrl.Upload(first(ctrl.trainees));
      ctrl.ViewCertificate(first(ctrl.trainees));
      ctrl.ViewerClosed();
      return ctrl;
    },
    wellFormed: {
      GetTraineeCertificateList: reply({ Table: [{ trainee_srl: 1, trainee_name: 'Abdul Rasheed' }], Table1: [{ CretificateId: 1, certificate_name: 'Course' }] }),
    },
  },
  {
    name: 'training expenses: amounts submitted, a line`s documents opened',
    async act(deps) {
      const ctrl = new TrainingExpenseCtrl(deps);
      await ctrl.enter();
      // Every line gets an amount, so the submit does not depend on which of them the reply filled
      // in.
      for (const line of ctrl.lines) line.amount = '120';
      await ctrl.Submit();
      if (ctrl.lines[0]) ctrl.OpenDocuments(ctrl.lines[0]);
      return ctrl;
    },
    wellFormed: { GetOtherExpensesList: reply({ Table: [{ oe_expenses_id: 'FOOD', expenses_type: 'Food', oe_amount: 0, doc_count: 0 }] }) },
  },
  {
    name: 'expense documents: a picture uploaded, a stored one viewed',
    async act(deps) {
      const ctrl = new TrainingExpnDocCtrl(deps);
      await ctrl.enter();
      // The picture has to be there before the upload: the success check takes an empty picture at
      // the end as a finished upload.
      await ctrl.TakePicture(1);
      ctrl.fileName = 'Bill';
      await ctrl.Upload();
      ctrl.View(first(ctrl.documents));
      ctrl.ViewerClosed();
      return ctrl;
    },
    // The taken picture and its name are emptied only after a counted upload; a refused one keeps them.
    success: { shown: (_deps, ctrl) => (ctrl as TrainingExpnDocCtrl).picture === '', writes: ['SetOtherExpensesDocument'] },
  },
  {
    name: 'support-staff expenses: an entry with a picture, a group`s entries and the viewer',
    async act(deps) {
      const ctrl = new TrainingSupportStaffExpenseCtrl(deps);
      await ctrl.enter();
      ctrl.DatePicked(new Date(2024, 2, 5));
      // Filled in for the same reason as the picture above: an emptied amount is the sign of a
      // counted save.
      ctrl.form.amount = '150';
      ctrl.form.expenseType = code(first(ctrl.expenseTypes), 'lov_code') || 'FOOD';
      ctrl.form.refId = code(first(ctrl.referencePersons), 'apt_id') || '1';
      ctrl.form.remarks = 'Lunch';
      await ctrl.TakePicture(1);
      await ctrl.Submit();
      // Follows the save, so the entries are opened in whatever state the write and its reload
      // have left.
      await ctrl.OpenGroup(first(ctrl.groups));
      ctrl.View(first(ctrl.entries));
      ctrl.ViewerClosed();
      ctrl.CloseSheet();
      return ctrl;
    },
    // The typed entry is emptied only after a counted save; a refused one keeps it.
    success: { shown: (_deps, ctrl) => (ctrl as TrainingSupportStaffExpenseCtrl).form.amount === '', writes: ['SetSupportStaffExpenses_V1'] },
  },
  {
    name: 'night-stay requests: a member`s items, the days and the request',
    async act(deps) {
      const ctrl = new NightStayCtrl(deps);
      await ctrl.enter();
      // Items belong to a member, so ticking is possible only if the staff list arrived; the
      // request is sent off regardless. The three sound replies below give runs in which a member,
      // an item and the days are all there.
      const member = ctrl.staff[0];
      if (member) {
        ctrl.Toggle(member);
        if (member.items[0]) ctrl.Tick(member.items[0], true);
      }
      ctrl.ChooseDays(0);
      ctrl.remark = 'Late';
      await ctrl.Request();
      return ctrl;
    },
    wellFormed: {
      GetOtherList_V1: reply({ Table: [{ aao_apt_id: 'T3003', aao_trainer_type: 'P', name: 'Biju Mathew', mobile_no: '9847030003' }] }),
      GetLov: reply({ Table: [{ lov_code: 'FOOD', lov_value: 'Food', lov_field1_value: '150' }] }),
      GetNightStayRequestList: reply({ Table: [], Table1: [], Table2: [], Table3: [{ param_int_value: 2 }] }),
    },
  },
  {
    name: 'night-stay approvals: a search, a request`s items and the approval',
    async act(deps) {
      const ctrl = new NightStayApprovalListCtrl(deps);
      await ctrl.enter();
      ctrl.ChooseAcademy(code(first(ctrl.academies), 'academy_code'));
      ctrl.ChooseStatus('P');
      await ctrl.Search();
      // Opens the first request found, or an empty row if the search failed, so the sheet is also
      // tried without an id.
      await ctrl.Edit(first(ctrl.requests));
      if (ctrl.items[0]) ctrl.Tick(ctrl.items[0], true);
      ctrl.SetRemark('Fine');
      await ctrl.Approve();
      ctrl.SheetClosed();
      return ctrl;
    },
  },
  {
    name: 'the fixed asset list: an SR, an entry with a picture, closing it and the viewer',
    async act(deps) {
      const ctrl = new NightStaystockListCtrl(deps);
      await ctrl.enter();
      // The list and the entry list have sound replies, so some runs open a real row with the
      // right to add, and the writes after it can be reached.
      await ctrl.OpenSr(first(ctrl.srRows));
      ctrl.SetEntryRemark('Lamp fitted');
      await ctrl.TakePicture(1);
      await ctrl.SubmitEntry();
      // Follows the entry, so closing is tried on a sheet that has just been saved, refused or
      // never opened.
      await ctrl.CloseSr();
      ctrl.ViewPicture(first(ctrl.entries));
      ctrl.ViewerClosed();
      return ctrl;
    },
    success: { shown: (deps) => navigated(deps, 'home'), writes: ['InsertSRDetails', 'UpdateSRHdr'] },
    // The list of a refused user says "No Record Found.." and stays.
    noSignOut: ['GetProductStockList'],
    wellFormed: {
      GetProductStockList: reply({ Table: [], Table1: [{ asrh_id: 1, apm_description: 'Projector', asrh_status: 'Pending' }], Table2: [{ add_permission: 'Y' }] }),
      GetSREntryList: reply({ Table: [{ UpdateBy: 'Arun', EntryDate: '05/03/2024', asrd_remarks: 'Lamp', sr_img: '' }], Table1: [{ add_permission: 'Y' }] }),
    },
  },
  {
    name: 'the fixed asset requisition: a marked row with its remark',
    async act(deps) {
      const ctrl = new NightStaystockCtrl(deps);
      await ctrl.enter();
      // The stock itself may be absent after a bad reply, hence the optional access; the submit is
      // then tried with nothing marked.
      const line = ctrl.stock?.[0];
      if (line) {
        ctrl.Mark(line, true);
        ctrl.SetRemark(line, 'Broken');
      }
      await ctrl.Submit();
      return ctrl;
    },
    success: { shown: (deps) => navigated(deps, 'home'), writes: ['InsertProductStockList'] },
    wellFormed: { GetProductStockList: reply({ Table: [{ apm_id: 1, apm_product: 'Projector', apm_description: 'LCD', aps_qty: 1 }] }) },
  },
  {
    name: 'daily attendance: the own one with a selfie, a staff row through the sheet and the staff search',
    async act(deps) {
      const ctrl = new userAttandanceCtrl(deps);
      await ctrl.enter();
      // Academy, equal temperatures and a selfie are what the own form requires, so the submit can
      // get past its checks.
      ctrl.academy = code(first(ctrl.academies), 'academy_code') || 'ACD01';
      ctrl.temperature = '36.5';
      ctrl.confirmation = '36.5';
      await ctrl.TakeSelfie();
      await ctrl.Submit();
      // Receives an empty row when no staff came. The sheet may then stay closed, and the edits
      // below still have to go through without a fault.
      ctrl.OpenStaff(first(ctrl.staff));
      const sheet = ctrl.sheet;
      sheet.Set('attendance_yn', 'Y');
      sheet.Set('temperature', '36.6');
      sheet.Set('confirm_temperature', '36.6');
      sheet.Set('remarks', code(first(ctrl.remarkOptions), 'lov_code') || 'T01');
      await sheet.TakePhoto(1);
      sheet.SetSearchText('Go');
      await sheet.Search();
      // Placed after the search, so results or errors of the search are already on the sheet when
      // it is sent.
      await sheet.Submit();
      sheet.Closed();
      return ctrl;
    },
    // The staff search only reports a refusal; the entry's support-staff request reports nothing.
    noSignOut: ['GetSupportStaffList', 'GetSupportStaffAttendance'],
  },
  {
    name: 'vehicle tracking: an academy, the live view, a time and a date',
    async act(deps) {
      const ctrl = new TrackingCtrl(deps);
      await ctrl.enter();
      await ctrl.ChooseAcademy(code(first(ctrl.academies), 'academy_code'));
      await ctrl.SetViewType(1);
      // Nine hours in seconds, 32400.
      await ctrl.TimeSet('from', 9 * 3600);
      await ctrl.DateSet(new Date(2024, 2, 5));
      return ctrl;
    },
  },
  {
    name: 'position registration: the list and a registration',
    async act(deps) {
      const ctrl = new PosRegCtrl(deps);
      await ctrl.enter();
      // Tried whatever the list brought, so the registration cannot rely on a successful load.
      await ctrl.StartRegistration();
      return ctrl;
    },
  },
];

/** The endpoint methods of every operation, each answered from the run's list of answers in turn. */
const METHODS = [...new Set(Object.values(operations).map((op) => op.method))];

/**
 * Hands out the answers in order to whatever is asked (the last one again once they are used up); a load with a
 * sound reply gets that one instead when the request's coin says so.
 */
function answerAll(
  deps: FakeDeps,
  answers: FakeAnswer[],
  coins: boolean[],
  wellFormed: Record<string, FakeAnswer>,
): Array<{ method: string; answer: FakeAnswer }> {
  // Returned while still empty and filled by the handlers as requests come in, so it may be read
  // only after the walk has settled.
  const given: Array<{ method: string; answer: FakeAnswer }> = [];
  // One counter for all methods: the answers are used up in the order of the requests, whatever
  // operation asks.
  let hostile = 0;
  for (const method of METHODS) {
    deps.service.on(method, () => {
      // The coin is picked by the number of answers given so far. With the coins true and false,
      // requests 1, 3 and 5 may get a sound reply and 2 and 4 may not. A method without a sound
      // reply ignores its coin.
      const sound = method in wellFormed && coins[given.length % coins.length];
      // The counter moves on only when a hostile answer is used. Three answers and five such
      // requests give the answers 1, 2, 3, 3, 3.
      const a = sound ? wellFormed[method] : answers[Math.min(hostile++, answers.length - 1)];
      given.push({ method, answer: a });
      return a;
    });
  }
  return given;
}

/** Flags that mark a write or a load on its way, on the controller and on the parts it holds (sheets, searches). */
const BUSY = /^(busy|sending|submitting|writing|closing|approving|registering|uploading|saving|venueSaving|searching|loading)$/;

/**
 * Collects the raised flags with their path, such as `sheet.sending`, so a failure names the
 * place. Only own enumerable fields are seen; a flag computed by a getter of the class is not.
 */
function busyFlags(of: object, path = '', depth = 0): string[] {
  const found: string[] = [];
  for (const [key, value] of Object.entries(of)) {
    if (value === true && BUSY.test(key)) found.push(path + key);
    // Only instances of classes are followed. Arrays and plain objects may be loaded data, where a
    // field called `loading` would say nothing about the controller.
    const isPart = typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype;
    // The depth limit covers the controller, its parts and the parts of those, and ends the walk
    // if parts refer back to each other. The dependencies are left out because their fakes have
    // state of their own.
    if (isPart && depth < 2 && key !== 'deps') found.push(...busyFlags(value as object, `${path}${key}.`, depth + 1));
  }
  return found;
}

let faults: unknown[] = [];
let longestToast = 0;
/** The operations that change something at the service. */
const WRITE = /^(Set|Insert|Update|Delete|Close|Send|Verify)/;
/** Per controller: answers handed out, the writes reached, runs that reached one, runs that showed a write done. */
const reach = new Map<string, { answers: number; writes: Set<string>; runsWithWrite: number; successes: number }>();
afterAll(() => {
  // The statistics are printed only when a number of runs was requested, which keeps the normal
  // suite quiet.
  if (!process.env.FUZZ_RUNS) return;
  for (const [name, r] of reach) {
    const writes = [...r.writes].sort().join(' ');
    console.log(`${name.slice(0, 40).padEnd(40)} ${String(r.answers).padStart(6)} answers; writes in ${r.runsWithWrite} runs (${writes || 'none'}); shown done ${r.successes}`);
  }
  console.log(`longest toast of the reply handling: ${longestToast} characters`);
});
beforeEach(() => {
  faults = [];
  // Collects whatever is passed to the global reportError, so a fault that was caught and reported
  // fails the run just like one that escaped.
  vi.stubGlobal('reportError', (fault: unknown) => void faults.push(fault));
});
afterEach(() => vi.unstubAllGlobals());

describe('screen controllers under hostile replies', () => {
  it.each(CASES)('$name', async ({ name, act, success, noSignOut = [], wellFormed = {} }) => {
    const seen = { answers: 0, writes: new Set<string>(), runsWithWrite: 0, successes: 0 };
    // Stored before the runs begin and changed in place, so the figures are there even if a run
    // fails.
    reach.set(name, seen);
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 10 }), fc.array(fc.boolean(), { minLength: 1, maxLength: 8 }), async (answers, coins) => {
        // Needed in addition to the reset before each test, because one test holds many runs, and
        // the shrinking of a failure adds more.
        faults = [];
        const deps = makeDeps();
        prepare(deps);
        // Registered before the walk, so even the first request of the entry gets an answer from
        // the run.
        const given = answerAll(deps, answers, coins, wellFormed);
        const ctrl = await act(deps);
        // Work that the walk started without awaiting has to end first; otherwise a flag or
        // overlay could be judged in the middle of a request.
        await settle();
        seen.answers += given.length;
        // Sorted by the start of the name: SetTrainningCloseStatus counts as a write,
        // GetCloseStatusDetails does not.
        const writes = given.filter(({ method }) => WRITE.test(method)).map(({ method }) => method);
        writes.forEach((method) => seen.writes.add(method));
        if (writes.length > 0) seen.runsWithWrite++;
        if (success?.shown(deps, ctrl)) seen.successes++;

        // What went where, for the message of a failure.
        const asked = given.map(({ method, answer: a }) => method + (refused(a) ? ' (refused)' : accepted(a) ? ' (accepted)' : '')).join(', ');
        expect(faults).toEqual([]);
        // Guards against a walk that stops before its first request and would pass all other
        // checks without testing anything.
        expect(given.length, 'the screen asked the services for something').toBeGreaterThan(0);
        expect(deps.fakeUi.loading, asked).toBe(false);
        // A screen left after a counted write may keep its buttons off on its way out.
        if (!success?.shown(deps, ctrl)) expect(busyFlags(ctrl), asked).toEqual([]);
        // One refused answer is enough, unless the operation is exempt on this screen or on all of
        // them.
        const signsOut = given.some(({ method, answer: a }) => refused(a) && !noSignOut.includes(method) && !NEVER_SIGN_OUT.includes(method));
        // Checked in both directions: a refusal must lead to the login, and without one the user
        // must stay signed in.
        expect(navigated(deps, 'login'), `signed out after ${asked}`).toBe(signsOut);
        for (const toast of deps.fakeUi.toasts) {
          // The service's own msg after a valid reply is shown as sent; everything else the handling writes is bounded.
          if (given.some(({ answer: a }) => msgOf(a) === toast)) continue;
          // The prefix has 7 characters, so 207 is the longest toast allowed here.
          expect(toast.length).toBeLessThanOrEqual('Error: '.length + 200);
          longestToast = Math.max(longestToast, toast.length);
        }
        if (success?.shown(deps, ctrl)) {
          // The accepted answer has to belong to one of the listed writes; an accepted load proves
          // nothing. The reverse is not demanded: an accepted write may go without visible
          // success.
          expect(given.some(({ method, answer: a }) => success.writes.includes(method) && accepted(a)), `success shown after ${asked}`).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);

  it('the landing screen, reading any shared sign-in text', async () => {
    // Three kinds of input: free text, a sign-in record in which every field may be absent, and
    // arbitrary JSON. The second comes closest to a real sign-in and so gets furthest into the
    // screen.
    const shared = fc.oneof(
      text,
      fc.record({ userId: cell, authToken: cell, uuid: cell }, { requiredKeys: [] }).map((r) => JSON.stringify(r)),
      fc.json(),
    );
    await fc.assert(
      fc.asyncProperty(shared, async (sharedText) => {
        faults = [];
        const deps = makeDeps({ signedIn: false });
        // Has to be in place before the entry, which is when the screen reads it.
        deps.platformState.sharedText = sharedText;
        // Answers the dialog of that title, so the entry does not depend on a tap.
        deps.fakeUi.answers.set('Volmira', 'OK');
        await new LandingCtrl(deps).enter();
        await settle();
        expect(faults).toEqual([]);
        expect(deps.fakeUi.loading).toBe(false);
        // Staying out is a valid result for any text, so the stored sign-in is checked only when
        // the home screen was opened.
        if (deps.fakeNav.opened.includes('home')) {
          // The pattern needs at least one character, so an empty or absent value fails: nobody
          // gets in with only part of the sign-in.
          for (const key of ['userId', 'authToken', 'uuid']) expect(deps.store.getItem(key)).toMatch(/./);
        }
      }),
      { numRuns: RUNS },
    );
  }, TIMEOUT);
});
