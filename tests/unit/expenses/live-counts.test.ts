/*
 * Checks that three summary screens show a new trainee count when the refresh arrives after the
 * first display. Each case makes its controller, scripts the lists that screen loads, and names
 * the summary row to watch. The replies are held while the stored count is checked, then released
 * so that the refreshed one can be compared.
 */
import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { summaryRows, type SummaryVariant } from '../../../src/components/summaryRows';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { TrainingCertificateCtrl } from '../../../src/screens/attendance/TrainingCertificateCtrl';
import type { ScreenDeps } from '../../../src/screens/deps';
import { TrainingExpenseCtrl } from '../../../src/screens/expenses/TrainingExpenseCtrl';
import { TrainingSupportStaffExpenseCtrl } from '../../../src/screens/expenses/TrainingSupportStaffExpenseCtrl';
import { reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';
import { depsWith, training } from './fixtures';

/**
 * The part the three controllers share; it lets one test body drive them all.
 */
interface SummaryScreen {
  trainingObj: TrainingRecord | null;
  enter(): Promise<void>;
}

/** The stored training counts 3 attending and 5 vacant; the refresh brings 9 and 1. */
const CASES: Array<[string, (deps: ScreenDeps) => SummaryScreen, SummaryVariant, string, string, string, (deps: FakeDeps) => void]> = [
  ['training expenses', (d) => new TrainingExpenseCtrl(d), 'expense', 'Attend', '3', '9', (d) => d.service.on('GetOtherExpensesList', reply({ Table: [{ lov_code: 'E01', lov_value: 'Travel' }] }))],
  [
    'support-staff expenses',
    (d) => new TrainingSupportStaffExpenseCtrl(d),
    'support-expense',
    'Vacant',
    '5',
    '1',
    (d) => {
      d.service.on('GetExpenseType', reply({ Table: [{ lov_code: 'SE01', lov_value: 'Food' }] }));
      d.service.on('SupportStaffExpensesGetList', reply({ Table: [] }));
      d.service.on('SupportStaffExpensesGetTrainer_V1', reply({ Table: [] }));
    },
  ],
  ['trainee certificates', (d) => new TrainingCertificateCtrl(d), 'certificate', 'Attend', '3', '9', (d) => d.service.on('GetTraineeCertificateList', reply({ Table: [], Table1: [] }))],
];

describe('the trainee count in the summary', () => {
  it.each(CASES)('of %s changes on screen when the count refresh lands after the screen showed the record', async (_, make, variant, label, before, after, lists) => {
    const deps = depsWith(training());
    lists(deps);
    deps.service.on('GetTraineeCountStatus', reply({ Table: [{ pending_trainee: 1, attend_trainee: 9 }] }));
    // Must be set before enter(), or the refresh could land before the old count has been read.
    deps.service.hold = true;
    // As the layout holds it: a reactive controller, and the summary rows computed from its record.
    const ctrl = reactive(make(deps)) as SummaryScreen;
    // Reading shown.value caches the result, and it is computed again only if the change goes
    // through Vue's reactive proxy. A write to the raw record would leave the old count here.
    const shown = computed(() => (ctrl.trainingObj ? summaryRows(ctrl.trainingObj, variant).find((r) => r.label === label)?.lines : null));
    const entering = ctrl.enter();
    await settle();
    expect(shown.value).toEqual([before]);

    deps.service.hold = false;
    deps.service.release();
    await entering;
    await settle();
    expect(shown.value).toEqual([after]);
    // activity_id is still there, so the two new counts were merged into the training and did not
    // replace it.
    expect(ctrl.trainingObj).toMatchObject({ activity_id: 4001, attend_trainee: 9, pending_trainee: 1 });
  });
});
