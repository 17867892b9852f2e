// Viewing and approving trainings on a phone: the overview of a training with trainees of every type and their
// attendance, one without trainees, an approval, a rejection with its reason, a rejected training that cannot be
// changed, and changes the service refuses for a training whose days are over.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { sentPairs, storedValue, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { addDays, dialog, expectNoFaults, openedSheet, openTrainings, sheetClosed, shot, shown, startOnDashboard, summaryRows, takeOption, today, trainingRow } from './hub';

/**
 * Name under which `sentPairs` looks up the status changes sent to the service. It gives one list
 * of name and value pairs per request, oldest first, so `[]` means that no change was sent.
 */
const STATUS = 'SetTrainningStatus_Vr1';

/** Takes the training's option and waits for the screen it opens, loaded. */
async function openOption(page: Page, row: RegExp, option: string, title: string): Promise<void> {
  // `option` is the entry in the training's sheet and `title` the heading of the screen it leads
  // to. They differ: "View" opens "Training Details", "Approval" opens "Approval Training".
  await takeOption(page, row, option);
  await expect(page.locator(SCREEN_TITLE, { hasText: title })).toBeVisible();
  // Callers go on to read the table with `cells`, which does not retry, so the loading overlay has
  // to be gone before this returns.
  await expect(page.locator('.app-loading')).toHaveCount(0);
}

/**
 * Reads the table body once, as it is at that moment, into one array of trimmed texts per row. An
 * empty cell gives '' and a table without rows gives [], so the screen must have loaded before the
 * call.
 */
function cells(page: Page): Promise<string[][]> {
  return page.locator('.trainee-table tbody tr').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((td) => td.textContent?.trim() ?? '')));
}

/**
 * Marks every pop-up dialog that has finished opening (data-e2e-shown), so that a scan sees it with its final
 * colours rather than half faded in.
 */
async function markDialogs(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, so `markDialogs` has to come before
  // the app is opened. Listening in the capture phase lets the document hear the event even if it
  // does not bubble.
  await page.addInitScript(() => {
    document.addEventListener('ionAlertDidPresent', (e) => (e.target as HTMLElement).setAttribute('data-e2e-shown', ''), true);
  });
}

/**
 * Narrows a dialog to the state in which it carries the mark, so an expectation on it keeps
 * waiting while the dialog fades in. Without `markDialogs` earlier in the test, nothing sets that
 * mark on an alert here.
 */
const presented = (alert: Locator): Locator => alert.and(alert.page().locator('[data-e2e-shown]'));

/**
 * The whole text has to match, so a toast with a longer or different message does not count.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/**
 * The status is part of the pattern: once training 2101 is approved, its row no longer matches.
 * The `\s*` allows for whatever white space separates the row's texts.
 */
const PENDING_2101 = /Interior Wall Finishing\s*Salem Academy\s*Pending/;
const APPROVED_2103 = /Surface Preparation Basics/;
const EMPTY_2102 = /Wood Coating & Polish/;
const REJECTED_2104 = /Exterior Weatherproofing/;

test.describe('training view and approval', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('the overview of a training with its trainees, and of one without', async ({ page, request }) => {
    // Three days ahead, so the training's days, this one and the next, are both still to come.
    const day = addDays(today(), 3);
    await startOnDashboard(page, request);
    await openTrainings(page, 'Salem Academy - ACD03', day);

    await openOption(page, PENDING_2101, 'View', 'Training Details');
    // The document's title and the heading in the screen's header are separate texts: "Training
    // Overview" here, "Training Details" there.
    await expect(page).toHaveTitle('Training Overview');
    await expect(page.getByRole('heading', { name: 'Attenders Details' })).toBeVisible();
    // Compares the complete list, so a missing, extra or reordered row fails. The figures agree
    // with the table below: 12 places and six trainee rows leave 6 vacant.
    expect(await summaryRows(page)).toEqual([
      'Batch Id: 2101',
      'Training Type: Painter Training',
      'Company: KESTROW',
      'Academy: Salem Academy',
      'Location: At Academy',
      'Venue: Kestrow Academy, Omalur Road, Salem',
      'Module: Interior Wall Finishing',
      `Date 1: ${shown(day)}`,
      `Date 2: ${shown(addDays(day, 1))}`,
      'Batch Size: 12',
      'Vacant: 6',
      'Dealer: Salem Paint House',
      'Status: Pending',
    ]);
    await expect(page.locator('.trainee-table thead th')).toHaveText(['Type', 'Name', 'Mobile', 'Attandance']);
    // A trainee without name and mobile still takes a row, with empty cells, and the last row
    // shows "-" as its type. Dropping such rows would leave four instead of six.
    expect(await cells(page)).toEqual([
      ['Master Painter', 'Saravanan M', '9845021011', 'PRESENT'],
      ['Sub Painter', 'Dinesh Kumar', '9845021012', 'ABSENT'],
      ['Stuff', 'Revathi S', '9845021013', 'PRESENT'],
      ['Stuff', '', '', 'ABSENT'],
      ['Other', 'Prakash Contractor', '9845021015', 'PRESENT'],
      ['-', '', '', 'ABSENT'],
    ]);
    // Takes the first trainee request of the test. The pairs are compared in order, and the date
    // must equal the stored `eventDate`; the `?? ''` turns a missing stored value into an empty
    // text.
    const [asked] = await sentPairs(page, 'GetTraineeList');
    expect(asked).toEqual([
      ['ActivityId', '2101'],
      ['EventDate', (await storedValue(page, 'eventDate')) ?? ''],
    ]);
    await shot(page, '40-training-view');
    await expectAccessible(page);

    // The back arrow returns to the list, which opens the sheet of the same training again.
    await page.getByRole('button', { name: 'Back' }).click();
    const options = await openedSheet(page, 'option-sheet');
    await expect(page).not.toHaveTitle('Training Overview');
    // The sheet is already open after going back, so its button is clicked directly instead of
    // going through `openOption`, which starts from the row in the list.
    await options.locator('ion-button', { hasText: 'View' }).click();
    await sheetClosed(page, 'option-sheet');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await openedSheet(page, 'option-sheet');
    // Clicks a fixed point of the page, outside the sheet, to dismiss it without choosing an
    // option. The list must be uncovered before the next row can be used.
    await page.mouse.click(200, 120);
    await sheetClosed(page, 'option-sheet');

    // Without trainees: the plan, no heading and no table.
    await openOption(page, EMPTY_2102, 'View', 'Training Details');
    // Waits for the plan of 2102 first: the two zero counts below would also hold on a screen that
    // has not drawn anything yet.
    await expect(page.locator('.training-summary__row').first()).toHaveText(/2102/);
    await expect(page.getByRole('heading', { name: 'Attenders Details' })).toHaveCount(0);
    await expect(page.locator('.trainee-table')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
  });

  test('an approval, a rejection with its reason, and a rejected training that cannot be changed', async ({ page, request }) => {
    const day = addDays(today(), 3);
    await markDialogs(page);
    await startOnDashboard(page, request);
    await openTrainings(page, 'Salem Academy - ACD03', day);

    await openOption(page, PENDING_2101, 'Approval', 'Approval Training');
    await expect(page.locator('.trainee-table thead th')).toHaveText(['Type', 'Name', 'Mobile']);
    expect(await cells(page)).toEqual([
      ['Master Painter', 'Saravanan M', '9845021011'],
      ['Sub Painter', 'Dinesh Kumar', '9845021012'],
      ['Stuff', 'Revathi S', '9845021013'],
      ['Stuff', '', ''],
      ['Other', 'Prakash Contractor', '9845021015'],
      ['-', '', ''],
    ]);
    // A locator is looked up anew at each use, so this one, like `reason` and `confirm` below,
    // also serves for the trainings opened later in the test.
    const footer = page.locator('ion-footer ion-button');
    await expect(footer).toHaveText(['Approve', 'Reject']);
    await shot(page, '41-training-approval');
    await expectAccessible(page);

    // "Reject" asks for a reason; an empty one sends nothing.
    await footer.filter({ hasText: 'Reject' }).click();
    const reason = dialog(page, 'Reject Reason');
    await expect(presented(reason).getByPlaceholder('Enter Reason')).toBeVisible();
    await expectAccessible(page);
    await reason.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'Please Enter Batch Reject Reason.')).toBeVisible();
    // Read after the toast, which shows that the app has dealt with the empty reason; an earlier
    // read could miss a request still to come.
    expect(await sentPairs(page, STATUS)).toEqual([]);

    // Approved after the confirmation: the dashboard opens with the message.
    await footer.filter({ hasText: 'Approve' }).click();
    const confirm = dialog(page, 'Submit');
    await expect(presented(confirm).getByText('Are you sure to Approved this event')).toBeVisible();
    await expectAccessible(page);
    // Both buttons are off until the answer and its reply are handled.
    await expect(footer.filter({ hasText: 'Approve' })).toHaveAttribute('aria-disabled', 'true');
    await expect(footer.filter({ hasText: 'Reject' })).toHaveAttribute('aria-disabled', 'true');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    await expect(toast(page, 'Status change successfully.')).toBeVisible();
    // Exactly one request: the empty reason before it added none, and the approval was sent once,
    // with an empty `RejectReason`.
    expect(await sentPairs(page, STATUS)).toEqual([
      [
        ['Status', 'Approved'],
        ['ActivityId', '2101'],
        ['ActivityPlanningTrainerJson', '[]'],
        ['RejectReason', ''],
      ],
    ]);

    // The approved training now offers only "Reject"; rejected with a reason.
    await openTrainings(page, 'Salem Academy - ACD03', day);
    await expect(trainingRow(page, PENDING_2101)).toHaveCount(0);
    await openOption(page, APPROVED_2103, 'Approval', 'Approval Training');
    await expect(footer).toHaveText(['Reject']);
    // Clicking the unfiltered locator works because one button is left, as just checked; with two,
    // Playwright would refuse the click as ambiguous.
    await footer.click();
    await reason.locator('input').fill('Hall booked for another event');
    await reason.getByRole('button', { name: 'SUBMIT' }).click();
    // No accessibility scan follows here, so the dialog need not have finished fading in.
    await expect(confirm.getByText('Are you sure to Rejected this event')).toBeVisible();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    // The list now holds the approval of 2101 and then this rejection, so the last entry is the
    // one to compare.
    expect((await sentPairs(page, STATUS)).at(-1)).toEqual([
      ['Status', 'Rejected'],
      ['ActivityId', '2103'],
      ['ActivityPlanningTrainerJson', '[]'],
      ['RejectReason', 'Hall booked for another event'],
    ]);

    // A rejected training shows a disabled "Approve"; one without participants on the day says so.
    await openTrainings(page, 'Salem Academy - ACD03', day);
    await openOption(page, REJECTED_2104, 'Approval', 'Approval Training');
    await expect(footer).toHaveText(['Approve']);
    await expect(footer).toHaveAttribute('aria-disabled', 'true');
    // The toast of the rejection has gone (a fading toast is no finding of this screen).
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await openedSheet(page, 'option-sheet');
    await page.mouse.click(200, 120);
    await sheetClosed(page, 'option-sheet');
    await openOption(page, EMPTY_2102, 'Approval', 'Approval Training');
    await expect(toast(page, 'No participants available')).toBeVisible();
    await expect(page.locator('.trainee-table')).toHaveCount(0);
    await expect(footer).toHaveText(['Approve', 'Reject']);
    // Still the approval and the rejection: opening the approval screens of 2104 and 2102 changed
    // no status.
    expect(await sentPairs(page, STATUS)).toHaveLength(2);
  });

  test('changes the service refuses keep the screen and the reason typed', async ({ page, request }) => {
    // For a training on this day and the next, as in the first test, both days are past: two days
    // ago and yesterday. With -1 the second day would be today.
    const day = addDays(today(), -2);
    await startOnDashboard(page, request);
    await openTrainings(page, 'Salem Academy - ACD03', day);
    await openOption(page, /Interior Wall Finishing\s*Salem Academy\s*Pending/, 'Approval', 'Approval Training');
    const footer = page.locator('ion-footer ion-button');
    const refusal = 'Training days are over, its status can not be changed.';

    await footer.filter({ hasText: 'Approve' }).click();
    await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, refusal)).toBeVisible();
    // Checked once the refusal is visible, when the reply has been handled; before that, the
    // absence of the success message would prove nothing.
    await expect(toast(page, 'Status change successfully.')).toHaveCount(0);
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Approval Training' })).toBeVisible();
    // The buttons are off while an answer is pending, so a refusal has to release them or the user
    // could not try again.
    await expect(footer.filter({ hasText: 'Approve' })).not.toHaveAttribute('aria-disabled', 'true');

    await footer.filter({ hasText: 'Reject' }).click();
    const reason = dialog(page, 'Reject Reason');
    await reason.locator('input').fill('Trainer on leave');
    await reason.getByRole('button', { name: 'SUBMIT' }).click();
    await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The request may be recorded a moment after the dialog closes, so the count is polled until
    // the refused approval and this rejection make 2. A toast would be a poor signal, as the first
    // refusal's may still be up.
    await expect.poll(async () => (await sentPairs(page, STATUS)).length).toBe(2);
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Approval Training' })).toBeVisible();
    await shot(page, '42-training-approval-refused');

    // The next "Reject" offers the reason typed.
    await footer.filter({ hasText: 'Reject' }).click();
    await expect(dialog(page, 'Reject Reason').locator('input')).toHaveValue('Trainer on leave');
    // `pairs[0][1]` is the value of a request's first pair, its `Status`. Two entries also show
    // that reopening the reason dialog sent nothing.
    expect((await sentPairs(page, STATUS)).map((pairs) => pairs[0][1])).toEqual(['Approved', 'Rejected']);
  });
});
