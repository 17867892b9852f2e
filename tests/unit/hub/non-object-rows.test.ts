// A reply table holding null, a number, a text or a list among its rows: every hub screen skips those and shows
// the good rows, with no fault and no message.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { HelplineCtrl } from '../../../src/screens/hub/HelplineCtrl';
import { HomeCtrl } from '../../../src/screens/hub/HomeCtrl';
import { TrainingListCtrl } from '../../../src/screens/hub/TrainingListCtrl';
import { makeDeps, reply, settle } from '../../fixtures/fakeDeps';

/** Bad rows around and between the good ones. */
const mixed = <T>(...good: T[]): unknown[] => [null, 7, 'text', ...good.flatMap((row) => [row, [], true])];

/**
 * One spy serves the whole file, so its calls must be cleared after each test, or a fault in one
 * would fail the checks of those that follow.
 */
const reported = vi.fn();
afterEach(() => {
  vi.unstubAllGlobals();
  reported.mockReset();
});

function setup() {
  // The stub is in place before any controller exists. A fault handed to the global reportError is
  // then caught by the spy, even if the screen carries on and looks right.
  vi.stubGlobal('reportError', reported);
  return makeDeps();
}

describe('hub screens fed rows that are not records', () => {
  it('the dashboard keeps its user card, its academies and its calendar days', async () => {
    const deps = setup();
    const user = { name: 'Arun Kumar', training_new_yn: 'Y' };
    // For one good row the table becomes null, 7, 'text', the row, an empty list and true. The
    // record sits at position 3, so code that simply took the first entry would find null instead
    // of the user.
    deps.service.on('GetUserDetails', reply({ Table: mixed(user), Table1: mixed({ academy_code: 'ACD01', academy_name: 'Kochi' }), Table2: mixed({ attendance_applicable_yn: 'N' }) }));
    const academy = { academy_code: 'ACD01', academy_name: 'Kochi Academy', no_of_trainning: 2, activity_date: '05/03/2024', is_mobile_academy: 'N' };
    deps.service.on('GetTrainningAcademyByDate', reply({ Table: mixed(academy), Table1: mixed({ attendance_applicable_yn: 'Y', attendance_yn: 'Y' }) }));
    // Two good rows give nine entries, with bad ones between them as well, so skipping only the
    // start of the table would not be enough.
    deps.service.on('GetTrainningList', reply({ Table: mixed({ activity_date: '05/03/2024' }, { activity_date: '06/03/2024' }) }));
    const ctrl = new HomeCtrl(deps);
    await ctrl.enter();
    await settle();

    expect(ctrl.user).toEqual(user);
    expect(ctrl.mayPlan).toBe(true);
    expect(ctrl.academies).toEqual([{ academy_code: 'ACD01', academy_name: 'Kochi' }]);
    expect(ctrl.academyRows).toEqual([academy]);
    expect(ctrl.hasTrainings(ctrl.academyRows[0])).toBe(true);
    // The flag can be 'Y' only if the status record was found behind the bad entries; an empty
    // status table gives 'N'.
    expect(ctrl.attendanceFlag).toBe('Y');

    await ctrl.ShowCalendarView();
    expect(ctrl.calendarEvents.map((e) => e.title)).toEqual(['Training on 05/03/2024', 'Training on 06/03/2024']);
    expect(ctrl.busy).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(reported).not.toHaveBeenCalled();
  });

  it('the training list shows its trainings, and the option sheet the chosen row\'s options', async () => {
    const deps = setup();
    deps.store.setItem('eventDate', '2024-03-05');
    // One permission is the number 1 and the other the text '1'; both must yield their option.
    const training = { activity_id: 1001, activity_name: 'Wood Coating', status: 'Pending', view_permission: 1, close_permission: '1' };
    deps.service.on('GetTrainningDetailsByDate', reply({ Table: mixed(training), Table1: mixed({ attendance_applicable_yn: 'N' }) }));
    const ctrl = new TrainingListCtrl(deps);
    await ctrl.enter();

    expect(ctrl.trainings).toEqual([training]);
    // The training is taken from the filtered list, where it is first, although it stood at
    // position 3 in the reply.
    ctrl.ChooseTraining(ctrl.trainings[0], 0);
    expect(ctrl.options.map((o) => o.name)).toEqual(['View', 'Close']);
    expect(deps.fakeUi.loading).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(reported).not.toHaveBeenCalled();
  });

  it('the close-status sheet shows its status, expenses and totals', async () => {
    const deps = setup();
    // This table has no bad rows, so the test isolates how the close-status reply is read.
    deps.service.on('GetTrainningDetailsByDate', reply({ Table: [{ activity_id: 1001 }] }));
    deps.service.on(
      'GetCloseStatusDetails',
      reply({
        Table: mixed({ close_status_yn: 'N' }),
        Table1: mixed({ expenses_type: 'Food', oe_amount: 1200 }, { expenses_type: 'Hall', oe_amount: '800' }),
        Table2: mixed({ total_cost: 2000, total_attendar: 12 }),
      }),
    );
    const ctrl = new TrainingListCtrl(deps);
    await ctrl.enter();
    // A training has to be chosen before an option is taken. Taking 'Close' is what requests the
    // close status, and settle waits for that reply.
    ctrl.ChooseTraining(ctrl.trainings[0], 0);
    ctrl.TakeOption('Close');
    await settle();

    expect(ctrl.closeSheetOpen).toBe(true);
    expect(ctrl.closeStatus).toEqual({ close_status_yn: 'N' });
    expect(ctrl.canCloseStatus).toBe(true);
    expect(ctrl.expenses.map((e) => e.expenses_type)).toEqual(['Food', 'Hall']);
    // The totals are the record from Table2 as it was sent. The expenses 1200 and '800' happen to
    // add up to the same 2000, but the comparison is with the record.
    expect(ctrl.totals).toEqual({ total_cost: 2000, total_attendar: 12 });
    expect(reported).not.toHaveBeenCalled();
  });

  it('the helpline lists its contacts', async () => {
    const deps = setup();
    // The second contact lacks a number. It is still a record and must be kept: entries are
    // dropped for not being objects, not for missing fields.
    const contacts = [{ contact_name: 'Academy desk', contact_number: '+91 98300 12345' }, { contact_name: 'Head' }];
    deps.service.on('GetContactDetails', reply({ Table: mixed(...contacts) }));
    const ctrl = new HelplineCtrl(deps);
    await ctrl.enter();

    expect(ctrl.contacts).toEqual(contacts);
    expect(reported).not.toHaveBeenCalled();
  });
});
