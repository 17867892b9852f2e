// The training list on a phone: an academy's trainings, the option sheet each row allows and its reopening,
// and closing a training through the close-status sheet, refused without attendance and cost.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { pressBack, sentRequests, storedValue, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { addDays, buttonTexts, dayName, dialog, expectNoFaults, isoDate, monthsBetween, openedSheet, openTrainings, sheetClosed, shot, shown, startOnDashboard, summaryRows, takeOption, today, trainingRow } from './hub';

/**
 * The order counts as well as the names: the list is compared with the button texts by toEqual, so
 * a moved option fails as much as a missing one.
 */
const ALL_BUT_EDIT_1001 = ['View', 'Trainee', 'Approval', 'Attendance', 'Expense', 'Certificate', 'Staff Expense', 'Close', 'Night Stay'];
const OPTIONS_1002 = ['View', 'Edit', 'Trainee', 'Approval', 'Expense', 'Close'];

/**
 * Waits for a row before returning, so the steps that follow act on a loaded list and not on an
 * empty table.
 */
async function openKochiTrainings(page: Page): Promise<void> {
  await openTrainings(page, 'Kochi Academy - ACD01');
  await expect(trainingRow(page, 'Interior Wall Finishing')).toBeVisible();
}

/**
 * Keeps the requests of one service method in the order they were recorded, each as its list of
 * name and value pairs. It reads the record once and does not wait, so a caller that expects a
 * request still under way has to poll.
 */
async function sentMethods(page: Page, method: string): Promise<Array<Array<[string, string]>>> {
  return (await sentRequests(page.request)).filter((r) => r.method === method).map((r) => r.pairs);
}

/**
 * The locator is looked up afresh at each assertion, so the array checks below retry until the
 * figures arrive. They rely on the order of the lines: total cost, attendance, average per head,
 * cost per head.
 */
function totals(sheet: Locator): Locator {
  return sheet.locator('.totals ion-item');
}

test.describe('training list', () => {
  // Runs after each test in this group, so a fault met on the way fails a test whose own
  // assertions passed.
  test.afterEach(({ page }) => expectNoFaults(page));

  test("an academy's trainings, the options each one allows, and the sheet reopened for the chosen one", async ({ page, request }) => {
    const day = today();
    await startOnDashboard(page, request);
    await openKochiTrainings(page);

    await expect(page.getByText(shown(day), { exact: true })).toBeVisible();
    await expect(page.locator('table.trainings thead th')).toHaveText(['Module', 'Location', 'Status']);
    // An array of patterns demands exactly that many rows in that order. The anchors keep extra
    // text in a row from slipping through.
    await expect(page.locator('table.trainings tbody tr')).toHaveText([
      /^\s*Interior Wall Finishing\s*Kochi Academy\s*Approved\s*$/,
      /^\s*Surface Preparation Basics\s*Kochi Academy\s*Pending\s*$/,
    ]);
    const [asked] = await sentMethods(page, 'GetTrainningDetailsByDate');
    // The first three pairs are left out of the comparison. What remains must be these two and
    // nothing more, so an added or reordered parameter shows up here.
    expect(asked.slice(3)).toEqual([
      ['AcademyCode', 'ACD01'],
      ['date', isoDate(day)],
    ]);
    await shot(page, '20-training-list');
    await expectAccessible(page);

    // Approved: no "Edit", although the row allows it. Every other option shows.
    await trainingRow(page, 'Interior Wall Finishing').click();
    let options = await openedSheet(page, 'option-sheet');
    expect(await buttonTexts(options)).toEqual(ALL_BUT_EDIT_1001);
    await expect(trainingRow(page, 'Interior Wall Finishing')).toHaveClass(/chosen/);
    // The index is stored as a string and counts from zero, so the first row gives '0' and the
    // second, further down, '1'.
    expect(await storedValue(page, 'evnt_indx')).toBe('0');
    // With nothing stored, the fallback parses to an empty object and the match fails on the
    // missing fields. Fields of the stored training other than these two may hold anything.
    expect(JSON.parse((await storedValue(page, 'eventData')) ?? '{}')).toMatchObject({ activity_id: 1001, status: 'Approved' });
    await shot(page, '21-option-sheet-1001');
    await expectAccessible(page);
    // A tap above the sheet closes it; the line is no longer highlighted, the stored index stays.
    await page.mouse.click(200, 120);
    await sheetClosed(page, 'option-sheet');
    await expect(trainingRow(page, 'Interior Wall Finishing')).not.toHaveClass(/chosen/);
    expect(await storedValue(page, 'evnt_indx')).toBe('0');

    // Pending: "Edit" shows; no attendance or night-stay right, no certificates in the module, no night stay.
    await trainingRow(page, 'Surface Preparation Basics').click();
    options = await openedSheet(page, 'option-sheet');
    expect(await buttonTexts(options)).toEqual(OPTIONS_1002);
    await shot(page, '22-option-sheet-1002');
    // The back button closes the sheet and stays on the list.
    await pressBack(page);
    await sheetClosed(page, 'option-sheet');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training List' })).toBeVisible();
    // The second choice has replaced the '0' of the first, and closing the sheet has not removed
    // it. The reload below depends on this stored value.
    expect(await storedValue(page, 'evnt_indx')).toBe('1');

    // The screens the options open are not part of the app yet; the list is entered again with the chosen training
    // still stored by starting the app anew on it, as it is after the phone dropped and restored it.
    await page.reload();
    // No row is tapped after the reload: the sheet has to open by itself from the stored choice.
    options = await openedSheet(page, 'option-sheet');
    await expect(trainingRow(page, 'Surface Preparation Basics')).toHaveClass(/chosen/);
    expect(await buttonTexts(options)).toEqual(OPTIONS_1002);
    await shot(page, '23-option-sheet-reopened');
    // The reopened sheet has to go first, since it lies over the list whose own Back button is
    // clicked next.
    await pressBack(page);
    await sheetClosed(page, 'option-sheet');

    // Opened from the dashboard, the list starts without a sheet: the dashboard forgets the chosen index.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    // The academy whose trainings were opened is now the one the academy view asks for.
    await expect(page.locator('li.academy .academy-name')).toHaveText(['Kochi Academy - ACD01']);
    expect(await storedValue(page, 'evnt_indx')).toBeNull();
    await openKochiTrainings(page);
    // An absent sheet would also satisfy this check before the list has loaded, so it comes after
    // openKochiTrainings has seen a row.
    await expect(page.locator('ion-modal.option-sheet[data-e2e-shown]')).toHaveCount(0);
    await expect(page.locator('table.trainings tr.chosen')).toHaveCount(0);
  });

  test('closing a training: refused without attendance and cost, done with both, and no button once closed', async ({ page, request }) => {
    const day = today();
    await startOnDashboard(page, request);
    await openKochiTrainings(page);

    // 1002 has neither attendance nor cost: the refusal, and nothing is sent.
    await takeOption(page, 'Surface Preparation Basics', 'Close');
    let sheet = await openedSheet(page, 'close-status-sheet');
    await expect(sheet.locator(SCREEN_TITLE)).toHaveText('Close Status');
    // A training of one day has a single "Date" line; those of two days below number theirs "Date
    // 1" and "Date 2".
    expect(await summaryRows(sheet)).toEqual([
      'Batch Id: 1002',
      'Training Type: Applicator Training',
      'Academy: Kochi Academy',
      'Location: At Academy',
      'Venue: Kestrow Academy, MG Road, Kochi',
      'Module: Surface Preparation Basics',
      `Date: ${shown(day)}`,
      'Batch Size: 15',
      'Vacant: 13',
      'Status: Pending',
    ]);
    // With no expenses the table still has one body row, which carries the message.
    await expect(sheet.locator('table.expenses tbody tr')).toHaveText(['No Record Found.']);
    // With no attendance the average reads 0.00 instead of the outcome of dividing zero by zero.
    // The last figure is 350.00 for all three trainings in these tests, whatever their cost and
    // attendance.
    await expect(totals(sheet)).toHaveText([/Total Cost\s*0\.00/, /Total Attendance\s*0\.00/, /Average Cost Per Head\s*0\.00/, /Kestrow Cost Per Head\s*350\.00/]);
    await shot(page, '24-close-status-1002');
    await expectAccessible(page);
    // Looked up inside the footer because the sheet's title carries the same words.
    await sheet.locator('ion-footer ion-button', { hasText: 'Close Status' }).click();
    const refusal = dialog(page, 'Submit');
    await expect(refusal.getByText('Training cannot be close without attandance and cost.')).toBeVisible();
    await expect(refusal.getByRole('button')).toHaveText(['OK']);
    await shot(page, '25-close-refused');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Read only after the refusal has been dismissed, so a request sent by the button or by "OK"
    // would be in the record.
    expect(await sentMethods(page, 'SetTrainningCloseStatus')).toEqual([]);
    // Without exact, the name matches as a part of longer names, and "Close Status" in the footer
    // would be found as well, which makes the click fail on two matches.
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheetClosed(page, 'close-status-sheet');

    // 1001 has both: asked first, then closed.
    await takeOption(page, 'Interior Wall Finishing', 'Close');
    sheet = await openedSheet(page, 'close-status-sheet');
    expect(await summaryRows(sheet)).toEqual([
      'Batch Id: 1001',
      'Training Type: Painter Training',
      'Academy: Kochi Academy',
      'Location: At Academy',
      'Venue: Kestrow Academy, MG Road, Kochi',
      'Module: Interior Wall Finishing',
      `Date 1: ${shown(day)}`,
      `Date 2: ${shown(addDays(day, 1))}`,
      'Batch Size: 20',
      'Vacant: 16',
      'Status: Approved',
    ]);
    await expect(sheet.locator('table.expenses thead th')).toHaveText(['Expense Type', 'Amount']);
    await expect(sheet.locator('table.expenses tbody tr')).toHaveText([/Travel\s*1200/, /Food\s*2450\.5/]);
    // The totals follow from the rows above: 1200 + 2450.5 = 3650.50, and divided by an attendance
    // of 2 that is 1825.25. Attendance is not the number of places taken, which is 20 - 16 = 4
    // here.
    await expect(totals(sheet)).toHaveText([
      /Total Cost\s*3650\.50/,
      /Total Attendance\s*2\.00/,
      /Average Cost Per Head\s*1825\.25/,
      /Kestrow Cost Per Head\s*350\.00/,
    ]);
    await shot(page, '26-close-status-1001');
    await expectAccessible(page);
    await sheet.locator('ion-footer ion-button', { hasText: 'Close Status' }).click();
    let question = dialog(page, 'Submit');
    const message = question.locator('.alert-message');
    await expect(message).toHaveText('If you close this perticular trainning, no further modification cannot be done. Are you sure to Close Status?');
    // toHaveText folds white space, so the check above would pass without the line break.
    // innerText keeps it and shows that the question starts on a line of its own.
    expect(await message.innerText()).toContain('be done.\nAre you sure');
    await expect(question.getByRole('button')).toHaveText(['No', 'Yes']);
    await shot(page, '27-close-question');
    await expectAccessible(page);
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // "No" must leave no trace. This also makes the count after "Yes" meaningful, as the single
    // request found there can only come from the second round.
    expect(await sentMethods(page, 'SetTrainningCloseStatus')).toEqual([]);

    await sheet.locator('ion-footer ion-button', { hasText: 'Close Status' }).click();
    question = dialog(page, 'Submit');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Status Changed successfully..')).toBeVisible();
    await sheetClosed(page, 'close-status-sheet');
    const closes = await sentMethods(page, 'SetTrainningCloseStatus');
    // Exactly one request, whose only pair after the first three is the training's id, sent as a
    // string.
    expect(closes.map((pairs) => pairs.slice(3))).toEqual([[['ActivityId', '1001']]]);
    await shot(page, '28-closed-toast');
    // The list keeps the status it had until it is loaded again.
    await expect(trainingRow(page, 'Interior Wall Finishing')).toContainText('Approved');

    // Asked again, the service says the training is closed: the sheet has no button any more.
    await takeOption(page, 'Interior Wall Finishing', 'Close');
    sheet = await openedSheet(page, 'close-status-sheet');
    // The sheet has been opened three times by now, once for 1002 and twice for 1001, with one
    // request each. Waiting for the third, and then for the cost, keeps the checks for a missing
    // footer from passing on a sheet that is still loading.
    await expect.poll(async () => (await sentMethods(page, 'GetCloseStatusDetails')).length).toBe(3);
    await expect(totals(sheet).first()).toContainText('3650.50');
    await expect(sheet.locator('ion-footer')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Close Status' })).toHaveCount(0);
    await shot(page, '29-close-status-1001-closed');
    await pressBack(page);
    await sheetClosed(page, 'close-status-sheet');
  });

  test('a training closed before shows its close status without a button', async ({ page, request }) => {
    const day = today();
    const fiveDaysAgo = addDays(day, -5);
    await startOnDashboard(page, request);

    // Five days ago at a depot of the mobile academy, found through the calendar.
    await page.getByRole('tab', { name: 'Calendar View' }).click();
    await page.getByRole('combobox', { name: 'Academy' }).selectOption({ label: 'Kerala Mobile Academy' });
    // Holds the calendar clicks back until the second list request is out, after the academy has
    // been chosen.
    await expect.poll(async () => (await sentMethods(page, 'GetTrainningList')).length).toBe(2);
    // Five days ago may lie in the month before: on the 3rd this clicks once, on the 20th not at
    // all.
    for (let i = monthsBetween(fiveDaysAgo, day); i > 0; i--) await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: dayName(fiveDaysAgo), exact: true }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training List' })).toBeVisible();
    await expect(page.locator('table.trainings tbody tr')).toHaveText([/^\s*Wood Coating & Polish\s*Thrissur Depot\s*Approved\s*$/]);

    await trainingRow(page, 'Wood Coating & Polish').click();
    const options = await openedSheet(page, 'option-sheet');
    expect(await buttonTexts(options)).toEqual(['View', 'Approval', 'Expense', 'Certificate', 'Close']);
    // The text matches by part, which is enough here since just one of the five options contains
    // "Close".
    await options.locator('ion-button', { hasText: 'Close' }).click();
    const sheet = await openedSheet(page, 'close-status-sheet');
    // The last line still reads "Approved" for a training already closed, so the missing footer
    // below is what tells the two apart. The "Depot" line appears here and not for the trainings
    // held at the academy.
    expect(await summaryRows(sheet)).toEqual([
      'Batch Id: 1007',
      'Training Type: Painter Training',
      'Academy: Kerala Mobile Academy',
      'Location: Other Location',
      'Depot: Thrissur Depot',
      'Venue: Parish Hall, Round North, Thrissur',
      'Module: Wood Coating & Polish',
      `Date 1: ${shown(fiveDaysAgo)}`,
      `Date 2: ${shown(addDays(day, -4))}`,
      'Batch Size: 10',
      'Vacant: 7',
      'Status: Approved',
    ]);
    await expect(sheet.locator('table.expenses tbody tr')).toHaveText([/Food\s*1800/, /Material\s*950/]);
    // 1800 + 950 = 2750.00, and shared among 3 that is 916.666..., shown rounded to 916.67.
    await expect(totals(sheet)).toHaveText([
      /Total Cost\s*2750\.00/,
      /Total Attendance\s*3\.00/,
      /Average Cost Per Head\s*916\.67/,
      /Kestrow Cost Per Head\s*350\.00/,
    ]);
    await expect(sheet.locator('ion-footer')).toHaveCount(0);
    await shot(page, '30-close-status-1007');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheetClosed(page, 'close-status-sheet');
  });
});
