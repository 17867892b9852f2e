/*
 * Follows one number, the vacant places, from the stored training through a controller to the
 * summary row on screen. Four controllers run through the same steps: the record with 99 is
 * stored, the service is held so that the screen shows the stored value, then the held replies
 * bring 6. The controller is wrapped as reactive and the row is a computed value, so the test also
 * fails when a controller changes its record in a way Vue cannot see.
 */
import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { summaryRows, type SummaryVariant } from '../../../src/components/summaryRows';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { TrainingAttendanceCtrl } from '../../../src/screens/attendance/TrainingAttendanceCtrl';
import { TrainingAttendanceVerifyCtrl } from '../../../src/screens/attendance/TrainingAttendanceVerifyCtrl';
import { TrainingAttendanceVerifySupportStaffCtrl } from '../../../src/screens/attendance/TrainingAttendanceVerifySupportStaffCtrl';
import { TrainingDtlsCtrl } from '../../../src/screens/attendance/TrainingDtlsCtrl';
import type { ScreenDeps } from '../../../src/screens/deps';
import { makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

/**
 * The part the four controllers have in common for this test; vacant is optional because only the
 * registration screen has it.
 */
interface SummaryScreen {
  trainingObj: TrainingRecord | null;
  /** The registration screen's own count, from a trainee list with records; it wins over the record's. */
  vacant?: number | null;
  enter(): Promise<void> | void;
}

/**
 * The counts differ from the refreshed ones on purpose: 99 can come only from this record, and 6
 * only from the service.
 */
const RECORD: TrainingRecord = {
  activity_id: 3051,
  selected_company: 'KESTROW',
  apm_location: 'A',
  m_desc: 'Interior Wall Finishing',
  activity_date: '06/03/2024',
  activity_date_all: '1,05/03/2024;2,06/03/2024',
  no_of_head: 105,
  pending_trainee: 99,
  attendance_permission_edit: 1,
};

const EMPTY = reply({ Table: [] });

/** Every list of the screen answers without rows, so "Vacant" can only come from the record. */
function quietLists(deps: FakeDeps): void {
  for (const method of [
    'GetTraineeList',
    'GetTraineeTypeList',
    'GetDepotList',
    'GetAppName',
    'GetLov',
    'GetDistributedPlannerList',
    'GetAttendarList',
    'GetOtherList_V1',
    'GetTrainerTypeLov',
    'GetTrainerList_V1',
  ]) {
    deps.service.on(method, EMPTY);
  }
}

/**
 * These go along for each of the screens, so the loop needs no special case for the two
 * verifications.
 */
const VERIFY_PARAMS = { trainee_srl: '4', trainee_mob: '9847000104', trainee_actID: '3051', trainee_name: 'Anil Das', aao_apt_id: '4', aao_trainer_type: 'TR' };

/** The stored training has 99 places vacant; the refresh of its counts brings 6. */
const CASES: Array<[string, (deps: ScreenDeps) => SummaryScreen, SummaryVariant, string]> = [
  ['trainee registration with no trainee yet', (d) => new TrainingDtlsCtrl(d), 'view', 'training-dtls'],
  ['attendance', (d) => new TrainingAttendanceCtrl(d), 'attendance', 'training-attendance'],
  ['participant verification', (d) => new TrainingAttendanceVerifyCtrl(d), 'verify', 'training-attendance-verify'],
  ['support-staff verification', (d) => new TrainingAttendanceVerifySupportStaffCtrl(d), 'support-verify', 'training-attendance-verify-support-staff'],
];

describe('"Vacant" on the training screens of the day', () => {
  it.each(CASES)('of %s follows the count refresh that lands after the screen showed the record', async (_, make, variant, state) => {
    const deps = makeDeps();
    // The record, the date and the current state have to be in place before the controller is made
    // and entered, as it works from them.
    deps.store.setItem('eventData', JSON.stringify(RECORD));
    deps.store.setItem('eventDate', '2024-03-06');
    deps.fakeNav.go(state, VERIFY_PARAMS);
    quietLists(deps);
    deps.service.on('GetTraineeCountStatus', reply({ Table: [{ pending_trainee: 6, attend_trainee: 2 }] }));
    // From here on requests stay unanswered until release(), which opens the gap in which only the
    // stored record can be shown.
    deps.service.hold = true;
    // As the layout holds it: a reactive controller, and the summary rows computed from its record.
    const ctrl = reactive(make(deps)) as SummaryScreen;
    const shown = computed(() => {
      if (!ctrl.trainingObj) return null;
      const fromRecord = summaryRows(ctrl.trainingObj, variant).find((r) => r.label === 'Vacant')?.lines[0];
      // A null or missing vacant falls through to the record's figure, whereas a count of 0 would
      // be kept.
      return String(ctrl.vacant ?? fromRecord);
    });
    // Not awaited, because enter() may wait for replies that are still held.
    const entering = ctrl.enter();
    await settle();
    expect(shown.value).toBe('99');

    // The hold is lifted before the release, so requests sent only after the first replies are
    // answered as well and enter() can finish.
    deps.service.hold = false;
    deps.service.release();
    await entering;
    await settle();
    expect(shown.value).toBe('6');
    // The new count must also be written back to the store, or the next screen that reads
    // eventData would start from 99 again.
    expect(JSON.parse(deps.store.getItem('eventData') ?? '{}').pending_trainee).toBe(6);
  });
});
