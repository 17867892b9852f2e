// Editing a pending training on a phone: from the option sheet, back to it, a refused batch size kept on the
// screen, then a moved day and a new batch size saved and seen on the dashboard.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { academyRow, addDays, dayName, expectNoFaults, monthsBetween, openedSheet, sheetClosed, shown, shownDialog, startOnDashboard, summaryRows, openTrainings, takeOption, today } from './hub';
import { dayRow, field, lastPlan, pickDay, toastsGone } from './plan-form';
import { shot } from './shots';
import { SCREEN_TITLE } from './app';

/**
 * Edits one pending training, batch 1002, in a single journey: open it from the option sheet,
 * leave and come back, have a batch size of 1 refused, then save 16. The day is moved before the
 * first submit and is not picked again, so the second submit also proves that a refusal loses
 * nothing. What was sent is compared with the exact JSON text, and the dashboard of the new day
 * has to list the training. The module's name is what finds the training's row, at the start and
 * at the end.
 */
const MODULE = 'Surface Preparation Basics';

async function openEdit(page: Page): Promise<void> {
  await takeOption(page, MODULE, 'Edit');
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Edit Training' })).toBeVisible();
}

/**
 * Submits and answers "Yes" to the question, whatever the outcome; the caller checks the result.
 * Waiting for the toasts first means that a message seen afterwards comes from this submit and not
 * from the one before, which matters as the test submits twice.
 */
async function submit(page: Page): Promise<void> {
  await toastsGone(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  const question = await shownDialog(page, 'Submit');
  await expect(question).toContainText('Are you sure you to submit?');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Yes' }).click();
}

test.describe('training edit', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('a pending training: a refused batch size kept, then a moved day saved and seen on the dashboard', async ({ page, request }) => {
    const moved = addDays(today(), 2);
    await startOnDashboard(page, request);
    await openTrainings(page, 'Kochi Academy - ACD01');
    await openEdit(page);

    // The back arrow returns to the list with the same training's sheet open.
    await page.getByRole('button', { name: 'Back' }).click();
    const sheet = await openedSheet(page, 'option-sheet');
    await sheet.locator('ion-button', { hasText: 'Edit' }).click();
    await sheetClosed(page, 'option-sheet');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Edit Training' })).toBeVisible();

    const rows = await summaryRows(page);
    expect(rows.slice(0, 6)).toEqual([
      'Batch Id: 1002',
      'Training Type: Applicator Training',
      'Company: KESTROW',
      'Academy: Kochi Academy',
      'Location: At Academy',
      'Venue: Kestrow Academy, MG Road, Kochi',
    ]);
    // Only the presence of the row is checked, not the number of vacant places.
    expect(rows.some((r) => r.startsWith('Vacant: '))).toBe(true);
    await expect(page.locator('.plan-field', { hasText: 'Module' })).toContainText(MODULE);
    await expect(page.locator('button.plan-day span:first-child')).toHaveText(['Date']);
    // The training starts out on today's date, which is also the month that pickDay takes the
    // picker to open on.
    await expect(dayRow(page, 'Date')).toContainText(shown(today()));
    await expect(field(page, 'Batch Size')).toHaveValue('15');
    await expectAccessible(page);
    await shot(page, 'planning-edit');

    // Days before today cannot be chosen.
    await dayRow(page, 'Date').click();
    const picker = await openedSheet(page, 'date-picker-modal');
    await expect(picker.locator('ion-button')).toHaveText(['Set', 'Today', 'Close']);
    // On the first of a month yesterday is not in the month shown, so there is no button to check
    // and the step is left out.
    if (today().getDate() > 1) await expect(picker.getByRole('button', { name: dayName(addDays(today(), -1)), exact: true })).toBeDisabled();
    await expectAccessible(page);
    await picker.getByRole('button', { name: 'Close' }).click();
    await sheetClosed(page, 'date-picker-modal');

    await pickDay(page, 'Date', moved);
    await field(page, 'Batch Size').fill('1');
    await submit(page);
    // The number of registered trainees is left open; the step only needs it to be above 1.
    await expect(page.getByText(/^Batch size cannot be less than the \d+ trainees registered\.$/)).toBeVisible();
    await expect(page.getByText(/successfully/)).toHaveCount(0);
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Edit Training' })).toBeVisible();
    // The refused values stay as entered, the moved day as well as the 1, and Submit can be
    // pressed again.
    await expect(dayRow(page, 'Date')).toContainText(shown(moved));
    await expect(field(page, 'Batch Size')).toHaveValue('1');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();

    await field(page, 'Batch Size').fill('16');
    await submit(page);
    await expect(page.getByText('Training updated successfully.')).toBeVisible();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    const plan = await lastPlan(page);
    // The text itself is compared, so the order of the keys and the types count: 1002 and 16 are
    // numbers, though the size was typed into a field.
    expect(plan.raw[0][1]).toBe(
      '{"apm_activity_id":1002,"apm_location":"A","apm_academy_code":"ACD01","apm_city":"","apm_address":"","apm_module_code":"M04",' +
        '"apm_no_of_head":16,"selected_academy_code":"ACD01","active":"Y","apm_night_stay_yn":""}',
    );
    expect(plan.raw[1][1]).toBe(`[{"activity_day":"1","activity_date":"${shown(moved)}"}]`);
    expect(plan.dealers).toBe('undefined');

    await page.locator('button.date-row').click();
    const dayPicker = await openedSheet(page, 'date-picker-modal');
    // The picker opens on today's month. If today is the 31st, the moved day lies in the next
    // month and one tap is needed; within the same month the loop does not run.
    for (let i = 0; i < monthsBetween(today(), moved); i++) await dayPicker.getByRole('button', { name: 'Next month' }).click();
    await dayPicker.getByRole('button', { name: dayName(moved), exact: true }).click();
    await dayPicker.getByRole('button', { name: 'Set' }).click();
    await sheetClosed(page, 'date-picker-modal');
    await academyRow(page, 'Kochi Academy - ACD01').getByRole('button', { name: 'Training Planned' }).click();
    await expect(page.locator('table.trainings tbody tr', { hasText: MODULE })).toBeVisible();
  });
});
