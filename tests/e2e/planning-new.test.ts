// Planning a new training on a phone: at the academy and elsewhere, each then seen on the dashboard, and a
// plan the service refuses, which stays on the screen as it was entered.

import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { academyRow, addDays, dayName, dialog, expectNoFaults, monthsBetween, openedSheet, sheetClosed, shown, shownDialog, startOnDashboard, today } from './hub';
import { dayRow, field, lastPlan, pickDay, toastsGone } from './plan-form';
import { shot } from './shots';
import { SCREEN_TITLE } from './app';

/**
 * Plans new trainings through the form and follows each from the fields to the JSON sent and on to
 * the dashboard of the planned day. The three tests cover a plan at an academy, one of the mobile
 * academy at a depot, and one that is refused and then saved on another day. This helper opens the
 * form and waits until the academies and companies are filled in, since a choice made earlier
 * could find its option missing. The form's fields depend on each other, so the tests fill them in
 * order: academy, location or depot, module, then the days the module asks for.
 */
async function openNewTraining(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New training' }).click();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'New Training' })).toBeVisible();
  await expect(field(page, 'Academy').locator('option')).toHaveText(['Select', 'Kochi Academy', 'Madurai Academy', 'Kerala Mobile Academy', 'Salem Academy']);
  await expect(field(page, 'Company').locator('option')).toHaveText(['Select', 'KESTROW', 'LUMEX']);
}

/**
 * Used only where the form is expected to pass its own checks, because it waits for the question
 * and answers "Yes". Toasts must have gone before Submit is pressed: they would disturb the
 * accessibility scan, and an old message could be taken for the answer to this submit.
 */
async function confirmSubmit(page: Page): Promise<void> {
  await toastsGone(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  const question = await shownDialog(page, 'Submit');
  await expect(question).toContainText('Are you sure you to submit?');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Yes' }).click();
}

/** The dashboard of a day, chosen in its date picker. */
async function dashboardOn(page: Page, day: Date): Promise<void> {
  // Counts on the dashboard standing on today, as the months to move on are reckoned from there.
  // For a day in the same month that is no tap at all; from 31 January to 2 February it is one.
  await page.locator('button.date-row').click();
  const picker = await openedSheet(page, 'date-picker-modal');
  for (let i = 0; i < monthsBetween(today(), day); i++) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: dayName(day), exact: true }).click();
  await picker.getByRole('button', { name: 'Set' }).click();
  await sheetClosed(page, 'date-picker-modal');
}

test.describe('new training', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('a plan at the academy, with a referrer and dealers, then seen on the dashboard', async ({ page, request }) => {
    // Two days ahead, since this date has to be free for the plan to be accepted.
    const day = addDays(today(), 2);
    await startOnDashboard(page, request);
    await openNewTraining(page);
    await expectAccessible(page);

    await field(page, 'Training Type').selectOption('Painter Training');
    await field(page, 'Company').selectOption('KESTROW');
    await field(page, 'Academy').selectOption({ label: 'Kochi Academy' });
    // The number of rooms depends on the location as well as the academy: it reads NA until "At
    // Academy" is chosen, then 4. There is no venue to enter in that case.
    await expect(page.locator('.plan-field', { hasText: 'Total Rooms' })).toContainText('NA');
    await field(page, 'Location').selectOption({ label: 'At Academy' });
    await expect(page.locator('.plan-field', { hasText: 'Total Rooms' })).toContainText('4');
    await expect(page.locator('.plan-field', { hasText: 'Max Capacity' })).toContainText('40');
    await expect(field(page, 'Venue')).toHaveCount(0);
    await expect(field(page, 'Module').locator('option')).toHaveText(['Select', 'Interior Wall Finishing', 'Exterior Weatherproofing', 'Surface Preparation Basics']);

    // Three days, then one: the rows follow the module.
    await field(page, 'Module').selectOption({ label: 'Exterior Weatherproofing' });
    await expect(page.locator('button.plan-day')).toHaveCount(3);
    await field(page, 'Module').selectOption({ label: 'Surface Preparation Basics' });
    await expect(page.locator('button.plan-day')).toHaveCount(1);

    // The picker opens on the first day that may be planned, without "Today".
    await dayRow(page, 'Date 1').click();
    const picker = await openedSheet(page, 'date-picker-modal');
    await expect(picker.locator('ion-button')).toHaveText(['Set', 'Close']);
    // With no date chosen yet, the picker has today marked as pressed. It is closed without "Set",
    // and the day is then picked in a fresh opening.
    await expect(picker.getByRole('button', { name: dayName(today()), exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
    await picker.getByRole('button', { name: 'Close' }).click();
    await sheetClosed(page, 'date-picker-modal');
    await pickDay(page, 'Date 1', day);
    await expect(dayRow(page, 'Date 1')).toContainText(shown(day));

    await field(page, 'Batch Size').fill('12');
    await page.getByRole('checkbox', { name: 'ASM022' }).check();
    const search = page.getByPlaceholder('Search Dealer');
    await search.fill('Sri Ganesh');
    const found = page.getByRole('list', { name: 'Dealers found' });
    // The text finds dealers by part of their names, and both matches are listed. Choosing one
    // empties the search and takes the list away, so each further dealer needs a new search.
    await expect(found.getByRole('button')).toHaveText(['Sri Ganesh Hardware', 'Sri Ganesh Paints']);
    await found.getByRole('button', { name: 'Sri Ganesh Paints' }).click();
    await expect(search).toHaveValue('');
    await expect(found).toHaveCount(0);
    // The longer text still finds a dealer that has been added, so the duplicate is caught on
    // choosing it, with a message, and not by leaving it out of the results.
    await search.fill('Sri Ganesh P');
    await found.getByRole('button', { name: 'Sri Ganesh Paints' }).click();
    await expect(page.getByText('Dealer already added in list')).toBeVisible();
    // Lower case finds "Lakshmi Hardware" too, so the search does not depend on capitals.
    await search.fill('lakshmi');
    await found.getByRole('button', { name: 'Lakshmi Hardware' }).click();
    await search.fill('kerala');
    await found.getByRole('button', { name: 'Kerala Colour House' }).click();
    await toastsGone(page);
    await expectAccessible(page);
    await shot(page, 'planning-new-academy');

    await page.getByRole('button', { name: 'Remove Lakshmi Hardware' }).click();
    const removal = await shownDialog(page, 'Submit');
    await expect(removal).toContainText('Are you sure you to delete this dealer?');
    await expectAccessible(page);
    await removal.getByRole('button', { name: 'Yes' }).click();
    // Removing the middle one of three leaves the other two in the order they were added. The list
    // also shows that the duplicate was not added a second time.
    await expect(page.getByRole('list', { name: 'Dealers added' }).locator('li > span')).toHaveText(['Sri Ganesh Paints', 'Kerala Colour House']);

    await confirmSubmit(page);
    await expect(page.getByText('Training planned successfully. Batch Id 2001.')).toBeVisible();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    const plan = await lastPlan(page);
    // A new plan goes out with activity id 0; its batch id, 2001, comes back in the message. The
    // ticked ASM022 is sent as req_by. At the academy both academy codes are the same, ACD01.
    expect(plan.raw[0][1]).toBe(
      '{"apm_activity_id":0,"apm_location":"A","apm_academy_code":"ACD01","selected_academy_code":"ACD01","apm_city":"","apm_address":"",' +
        '"apm_module_code":"M04","apm_no_of_head":12,"active":"Y","apm_night_stay_yn":"","req_by":"ASM022","apm_selected_company":"KESTROW",' +
        '"apm_online_class_yn":"N","apm_training_at":"M"}',
    );
    // One entry for the single day left after the module was changed; the three rows of the first
    // module leave no trace. The day number is a number here.
    expect(plan.days).toEqual([{ activity_day: 1, activity_date: shown(day), active: 'Y' }]);
    // Only the two dealers still on the list are sent, DL001 and DL005, with an empty depot code
    // because no depot was chosen.
    expect(plan.dealers).toBe('[{"apld_depot_code":"","apld_dealer_code":"DL001","active":"Y"},{"apld_depot_code":"","apld_dealer_code":"DL005","active":"Y"}]');

    await dashboardOn(page, day);
    await expect(academyRow(page, 'Kochi Academy - ACD01').getByRole('button', { name: 'Training Planned' })).toBeVisible();
  });

  test('a plan of the mobile academy at a depot, an online class, then seen on the dashboard', async ({ page, request }) => {
    // The module takes two days, so two dates in a row are planned, six and seven days ahead.
    const first = addDays(today(), 6);
    const second = addDays(today(), 7);
    await startOnDashboard(page, request);
    await openNewTraining(page);

    await field(page, 'Training Type').selectOption('Online Class');
    await field(page, 'Company').selectOption('KESTROW');
    await field(page, 'Academy').selectOption({ label: 'Kerala Mobile Academy' });
    // For the mobile academy the location is set to O by the form itself and locked, so the test
    // does not choose it. A depot and a venue are entered instead.
    await expect(field(page, 'Location')).toHaveValue('O');
    await expect(field(page, 'Location')).toBeDisabled();
    await field(page, 'Depot').selectOption({ label: 'Ernakulam Depot' });
    await field(page, 'Venue').fill('Town Hall, Aluva');
    await field(page, 'Module').selectOption({ label: 'Interior Wall Finishing' });
    // The module brings two rows of its own accord. They have to be there before pickDay can tap
    // them by their labels.
    await expect(page.locator('button.plan-day span:first-child')).toHaveText(['Date 1', 'Date 2']);
    await pickDay(page, 'Date 1', first);
    await pickDay(page, 'Date 2', second);
    await field(page, 'Batch Size').fill('25');
    await page.getByRole('checkbox', { name: 'TSE131' }).check();
    await page.getByPlaceholder('Search Dealer').fill('Sri');
    // The depot's dealers only.
    await expect(page.getByRole('list', { name: 'Dealers found' }).getByRole('button')).toHaveText(['Sri Ganesh Hardware', 'Sri Ganesh Paints']);
    await page.getByRole('button', { name: 'Sri Ganesh Hardware' }).click();
    await expectAccessible(page);
    await shot(page, 'planning-new-depot');

    await confirmSubmit(page);
    await expect(page.getByText('Training planned successfully. Batch Id 2001.')).toBeVisible();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    const plan = await lastPlan(page);
    // The depot takes the place of the academy here: DP01 goes out as apm_academy_code, while the
    // academy that was chosen, MOB01, is kept in selected_academy_code. "Online Class" as the
    // training type turns apm_online_class_yn to Y; for the painter training it was N.
    expect(plan.master).toMatchObject({
      apm_location: 'O',
      apm_academy_code: 'DP01',
      selected_academy_code: 'MOB01',
      apm_address: 'Town Hall, Aluva',
      apm_module_code: 'M01',
      apm_no_of_head: 25,
      req_by: 'TSE131',
      apm_online_class_yn: 'Y',
    });
    expect(plan.days).toEqual([
      { activity_day: 1, activity_date: shown(first), active: 'Y' },
      { activity_day: 2, activity_date: shown(second), active: 'Y' },
    ]);
    // The dealer now carries the depot's code, DP01, which was empty in the plan at the academy.
    expect(plan.dealers).toBe('[{"apld_depot_code":"DP01","apld_dealer_code":"DL002","active":"Y"}]');

    // Looks at the second of the two days, so the training has to show on its later date and not
    // just on the one it starts on.
    await dashboardOn(page, second);
    await expect(academyRow(page, 'Kerala Mobile Academy - MOB01').getByRole('button', { name: 'Training Planned' })).toBeVisible();
  });

  test('the tests before the question, and a plan the service refuses kept as entered', async ({ page, request }) => {
    const tomorrow = addDays(today(), 1);
    await startOnDashboard(page, request);
    await openNewTraining(page);

    // Pressed directly and not through confirmSubmit, which would wait for a question that must
    // not come while the form is incomplete.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Training Type Selection is Mandatory.')).toBeVisible();
    await field(page, 'Training Type').selectOption('Painter Training');
    await field(page, 'Company').selectOption('KESTROW');
    await field(page, 'Academy').selectOption({ label: 'Kochi Academy' });
    await field(page, 'Location').selectOption({ label: 'At Academy' });
    await field(page, 'Module').selectOption({ label: 'Interior Wall Finishing' });
    await page.getByRole('button', { name: 'Submit' }).click();
    // The text may stand in more than one place, and an assertion on several matches would fail,
    // so the first is taken.
    await expect(page.getByText('Invalid date').first()).toBeVisible();
    // The form's own checks come before the question: as long as one fails, nobody is asked to
    // confirm.
    await expect(dialog(page, 'Submit')).toHaveCount(0);

    // Interior Wall Finishing is planned at Kochi today and tomorrow already.
    await pickDay(page, 'Date 1', tomorrow);
    await pickDay(page, 'Date 2', addDays(today(), 8));
    await field(page, 'Batch Size').fill('10');
    await page.getByPlaceholder('Search Dealer').fill('Pandian');
    await page.getByRole('button', { name: 'Pandian Paints' }).click();
    await confirmSubmit(page);
    await expect(page.getByText(`Interior Wall Finishing is already planned at Kochi Academy on ${shown(tomorrow)}.`)).toBeVisible();
    // The refusal must be the only outcome: no success message, the form still open and Submit
    // ready for another try.
    await expect(page.getByText(/successfully/)).toHaveCount(0);
    await expect(page.locator(SCREEN_TITLE, { hasText: 'New Training' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // The selects are compared by the codes behind their labels, ACD01 for Kochi Academy and M01
    // for Interior Wall Finishing. Along with them the day, the batch size and the dealer have to
    // be kept.
    await expect(field(page, 'Academy')).toHaveValue('ACD01');
    await expect(field(page, 'Module')).toHaveValue('M01');
    await expect(dayRow(page, 'Date 1')).toContainText(shown(tomorrow));
    await expect(field(page, 'Batch Size')).toHaveValue('10');
    await expect(page.getByRole('list', { name: 'Dealers added' })).toContainText('Pandian Paints');
    await toastsGone(page);
    await expectAccessible(page);

    // Moved a day on, the same plan is saved.
    await pickDay(page, 'Date 1', addDays(today(), 2));
    // Nothing but Date 1 was changed since the refusal, so this submit can succeed only if the
    // rest of the form was kept.
    await confirmSubmit(page);
    // The number is still 2001, the same as for a first plan in the other tests, so the refused
    // plan did not use one up.
    await expect(page.getByText('Training planned successfully. Batch Id 2001.')).toBeVisible();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
  });
});
