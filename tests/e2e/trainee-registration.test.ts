// Trainee registration on a phone: a dealer's painters added with one of them registered already, an "Other"
// trainee typed in, a removal, and a training that offers only the type "Other" and has no planner or trainee.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast, sentPairs, storedValue, SCREEN_TITLE } from './app';
import { expectAccessible, expectScreenAccessible } from './axe';
import { addDays, dialog, expectNoFaults, isoDate, openedSheet, openTrainings, startOnDashboard, takeOption, today } from './hub';
import { shot } from './shots';

/**
 * A function, so the day is worked out at each call and not once when the module loads: on the
 * 10th it gives the 12th.
 */
const DAY = () => addDays(today(), 2);

/** Salem Academy's list of the seeded trainee trainings' day, from the dashboard. */
function openSalemTrainings(page: Page): Promise<void> {
  // The day is passed explicitly because these trainings lie two days ahead; the Kochi trainings
  // below are opened without one.
  return openTrainings(page, 'Salem Academy - ACD03', DAY());
}

/**
 * Expects the training list to be open already. It returns once the title has changed, so callers
 * can read the new screen straight away.
 */
async function openTrainee(page: Page, module: string): Promise<void> {
  await takeOption(page, module, 'Trainee');
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Trainee Details' })).toBeVisible();
}

/** One of the screen's choices by its label ("Planner", "Trainee Type" ...). */
function choice(page: Page, label: string): Locator {
  // exact keeps a label from matching as a part of a longer one, or in another letter case.
  return page.getByRole('combobox', { name: label, exact: true });
}

/** The option a choice shows as chosen; none while nothing is chosen. */
function chosen(page: Page, label: string): Locator {
  // Matches the selected option itself, so a count of 0 can stand for "nothing chosen", which the
  // entry checks below rely on.
  return choice(page, label).locator('option:checked');
}

/** Chooses an option of one of the screen's choices. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await choice(page, label).selectOption({ label: option });
  // Reads the choice back from the screen, so the next step starts only once the option is shown
  // as chosen.
  await expect(chosen(page, label)).toHaveText(option);
}

/** Switches the painter search to "By Name" or "By Dealer". */
async function searchBy(page: Page, mode: 'By Name' | 'By Dealer'): Promise<void> {
  const modes = page.getByRole('group', { name: 'Search painters' });
  await modes.getByRole('button', { name: mode }).click();
  // A text check on a single string fails when several elements match, so this also proves that
  // just one of the two modes is pressed.
  await expect(modes.getByRole('button', { pressed: true })).toHaveText(mode);
}

/**
 * Finds a field by its full label. The locator is lazy, so it can also be used to state that a
 * field is not there, as with "Painter Name" for the type "Other".
 */
function input(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

/**
 * The rows of registered trainees in screen order; the tests count them and pick new ones by
 * position, which relies on additions going to the end.
 */
function trainees(page: Page): Locator {
  return page.locator('ion-item.trainee');
}


/** The trainee records of the next SetTraineeDetailsVr2 request the page sends (the stand-in's log cuts long values). */
function nextBatch(page: Page): Promise<Array<Record<string, unknown>>> {
  // Sees only requests sent after this call, so it must be called before the click that sends, and
  // its promise awaited afterwards. Awaiting it before the click would block until the timeout.
  return page
    .waitForRequest((r) => r.url().endsWith('/SetTraineeDetailsVr2'))
    .then((r) => {
      // The body is split at & while still escaped, so an ampersand inside a value cannot cut it.
      // For example, TraineeJson=%5B%5D leaves %5B%5D, which unescape turns into [] for the
      // parser.
      const pair = (r.postData() ?? '').split('&').find((p) => p.startsWith('TraineeJson='));
      return JSON.parse(unescape((pair ?? '').slice('TraineeJson='.length))) as Array<Record<string, unknown>>;
    });
}

test.describe('trainee registration', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test("a dealer's painters with one registered, an \"Other\" trainee typed in, and a removal", async ({ page, request }) => {
    await startOnDashboard(page, request);
    await openSalemTrainings(page);
    await openTrainee(page, 'Interior Wall Finishing');
    // This stored flag returns as apt_is_attandance_time in the records sent below, which are
    // expected to carry the same N.
    expect(await storedValue(page, 'apt_is_attandance_time')).toBe('N');

    await expect(page.locator('.training-summary__row', { hasText: 'Batch Id' })).toContainText('3001');
    await expect(page.locator('.training-summary__row', { hasText: 'Vacant' })).toContainText('8');
    // An array checks number and order too: exactly these two rows. The \s* allows for whatever
    // space, or none, lies between the parts of a row.
    await expect(trainees(page)).toHaveText([/Master Painter\s*Karthik Raja\s*9845030011\s*Remove/, /Other\s*Vimal Raj\s*9845030099\s*Remove/]);
    // The planner is filled in on entry, unlike the type and depot below; a training without one
    // is tried in the last test.
    await expect(chosen(page, 'Planner')).toHaveText('Arun Kumar');
    // Nothing is taken as chosen before the user chooses.
    await expect(chosen(page, 'Trainee Type')).toHaveCount(0);
    await expect(chosen(page, 'Depot')).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'Search painters' }).getByRole('button', { pressed: true })).toHaveText('By Dealer');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'trainee-01-entry');

    // Among a dealer's painters (the mode at entry): Karthik is registered already and is left out.
    await choose(page, 'Trainee Type', 'Master Painter');
    await choose(page, 'Depot', 'Ernakulam Depot');
    await input(page, 'Dealer Name').fill('ganesh');
    const dealer = page.locator('ion-item.dealer-result', { hasText: 'Sri Ganesh Paints' });
    await expect(dealer).toBeVisible();
    await expectAccessible(page);
    await dealer.click();
    await expect(input(page, 'Dealer Name')).toHaveValue('Sri Ganesh Paints');
    const painters = page.locator('.dealer-painters li');
    await expect(painters).toHaveText([/Karthik Raja/, /Murugan S/, /Senthil Kumar/]);
    // The last search sent is the one made by picking the dealer: it carries the dealer's code and
    // an empty search key, so it asks for all painters of that dealer and not for a name.
    expect((await sentPairs(page, 'SearchTrainee')).at(-1)).toEqual([
      ['type', 'MP'],
      ['depot', 'DP01'],
      ['dealer_code', 'DL001'],
      ['SearchKey', ''],
      ['SelectedApp', 'undefined'],
    ]);
    // All three are ticked on purpose, Karthik Raja included, to see the one already registered
    // sorted out from a mixed selection.
    for (const name of ['Karthik Raja', 'Murugan S', 'Senthil Kumar']) await page.getByRole('checkbox', { name: new RegExp(name) }).click();
    await expectAccessible(page);
    await shot(page, 'trainee-02-dealer-painters');
    // Started before the button is pressed, so the request cannot slip past; it is awaited only
    // after the screen has been checked.
    const dealerBatch = nextBatch(page);
    await page.getByRole('button', { name: 'Add Painters' }).click();
    await expectToast(page, 'Painter already added in list.');
    await expectToast(page, '2 trainees added successfully.');
    // Three ticked, one already in the list, two added: 2 + 2 = 4 rows, with Murugan S first of
    // the new ones at index 2.
    await expect(trainees(page)).toHaveCount(4);
    await expect(trainees(page).nth(2)).toContainText('Murugan S');
    await expect(painters).toHaveCount(0);
    await expect(input(page, 'Dealer Name')).toHaveValue('');
    // Both new painters travel in one request and Karthik Raja is not among them. Only four fields
    // are picked out, so others in the records may change without breaking this.
    expect((await dealerBatch).map((r) => [r.apt_trainee_id, r.apt_trainee_name, r.apt_ref_user_id, r.apt_is_attandance_time])).toEqual([
      ['P30012', 'Murugan S', 'TR001', 'N'],
      ['P30013', 'Senthil Kumar', 'TR001', 'N'],
    ]);
    // Eight places were vacant on entry, and the two additions leave six.
    await expect(page.locator('.training-summary__row', { hasText: 'Vacant' })).toContainText('6');

    // By name, an "Other" trainee: a mobile of ten characters that are no number is refused, ten digits go.
    await searchBy(page, 'By Name');
    await choose(page, 'Trainee Type', 'Other');
    await expect(input(page, 'Painter Name')).toHaveCount(0);
    await choose(page, 'Other Type', 'Contractor');
    await input(page, 'Other Name').fill('Devi Lakshmi');
    await input(page, 'Other Mobile').fill('98450 3007');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expectToast(page, 'Invalid mobile no.');
    // The one request is the dealer batch from before; the refused mobile number sent nothing.
    expect(await sentPairs(page, 'SetTraineeDetailsVr2')).toHaveLength(1);
    await input(page, 'Other Mobile').fill('9845030077');
    // Set up only now, after the refused attempt, so that it stands for the corrected one.
    const otherBatch = nextBatch(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expectToast(page, 'Trainee added successfully.');
    await expect(trainees(page)).toHaveCount(5);
    await expect(trainees(page).nth(4)).toHaveText(/Other\s*Devi Lakshmi\s*9845030077/);
    await expect(input(page, 'Other Name')).toHaveValue('');
    await expect(input(page, 'Other Mobile')).toHaveValue('');
    // Exactly one record, checked only in the fields named here. A typed-in trainee has no painter
    // id, so that field is empty, and CON is what the chosen Contractor is sent as.
    expect(await otherBatch).toEqual([
      expect.objectContaining({ apt_trainee_type: 'OT', apt_trainee_id: '', apt_other_name: 'Devi Lakshmi', apt_other_mobile: '9845030077', apt_oth_type: 'CON' }),
    ]);
    await shot(page, 'trainee-03-other-added');

    // A removal, asked first.
    await trainees(page).filter({ hasText: 'Murugan S' }).getByRole('button', { name: 'Remove' }).click();
    const question = dialog(page, 'Submit');
    await expect(question.getByText('Are you sure you to delete?')).toBeVisible();
    await expect(question.getByRole('button')).toHaveText(['No', 'Yes']);
    await expectAccessible(page);
    await shot(page, 'trainee-04-remove-question');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'Trainee deleted successfully.');
    await expect(trainees(page)).toHaveCount(4);
    await expect(trainees(page).filter({ hasText: 'Murugan S' })).toHaveCount(0);
    // The activity is the batch id shown on entry, and the serial 3 agrees with Murugan S having
    // been third in the list.
    expect((await sentPairs(page, 'DeleteActivityPlanningTrainee')).at(-1)).toEqual([
      ['ActivityId', '3001'],
      ['TraineeSrl', '3'],
    ]);

    // Back to the list, whose sheet opens again for the same training.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training List' })).toBeVisible();
    await openedSheet(page, 'option-sheet');
    expect(isoDate(DAY())).toBe(await storedValue(page, 'eventDate'));
  });

  test('once attendance has begun: a sub painter found by name is added, and no trainee can be removed', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await openTrainings(page, 'Kochi Academy - ACD01');
    await openTrainee(page, 'Interior Wall Finishing');
    await expect(trainees(page)).toHaveCount(4);
    await expect(trainees(page).nth(1)).toHaveText(/Sub Painter\s*Manoj K\s*9847000102/);
    // The four rows were waited for above, so no Remove button here means that none is offered,
    // not that the list is still empty.
    await expect(page.getByRole('button', { name: 'Remove' })).toHaveCount(0);

    await searchBy(page, 'By Name');
    await choose(page, 'Trainee Type', 'Sub Painter');
    await choose(page, 'Depot', 'Ernakulam Depot');
    await input(page, 'Painter Name').fill('suresh');
    const result = page.locator('ion-item.painter-result', { hasText: 'Suresh Babu' });
    await expect(result).toHaveText(/Suresh Babu\s*9847000101/);
    await result.click();
    await expect(input(page, 'Painter Name')).toHaveValue('Suresh Babu');
    // Picking a result has to do more than fill the search field: the painter's code, name and
    // mobile are shown, and the code is what is sent as the trainee id.
    await expect(page.locator('.picked-painter')).toHaveText(/Code\s*P10021\s*Name\s*Suresh Babu\s*Mobile\s*9847000101/);
    // For a sub painter the name and mobile are typed in besides the picked painter. The record
    // joins the two: the id P10021 of Suresh Babu with the name and number of Ajith M, and the new
    // row shows the latter.
    await input(page, 'Other Name').fill('Ajith M');
    await input(page, 'Other Mobile').fill('9847000120');
    await expectScreenAccessible(page);
    await shot(page, 'trainee-05-sub-painter');
    const added = nextBatch(page);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expectToast(page, 'Trainee added successfully.');
    expect(await added).toEqual([
      expect.objectContaining({ apt_trainee_type: 'SP', apt_trainee_id: 'P10021', apt_other_name: 'Ajith M', apt_other_mobile: '9847000120' }),
    ]);
    await expect(trainees(page)).toHaveCount(5);
    await expect(trainees(page).nth(4)).toHaveText(/Sub Painter\s*Ajith M\s*9847000120/);
    // The picked painter is cleared after the add, so the next trainee does not start out with
    // this one's code.
    await expect(page.locator('.picked-painter')).toHaveCount(0);
  });

  test('a training of another company offers only "Other"; one without planner refuses every add', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await openSalemTrainings(page);
    await openTrainee(page, 'Exterior Weatherproofing');
    await expectToast(page, 'No trainee available');
    await expect(page.getByText('No trainee registered yet.')).toBeVisible();
    // The array form fails on an extra option as well, so no painter type and no blank entry is
    // offered.
    await expect(choice(page, 'Trainee Type').locator('option')).toHaveText(['Other']);
    await expectScreenAccessible(page);

    // The second training is reached afresh from the dashboard, so nothing of the first one's
    // trainee screen is carried over by a step back.
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    await openSalemTrainings(page);
    await openTrainee(page, 'Wood Coating & Polish');
    await searchBy(page, 'By Name');
    // Pressed with no type, name or mobile given, so the toast also shows that the planner is
    // asked for ahead of the other fields.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expectToast(page, 'Select a Planner.');
    // An empty log: the refusal came before anything was sent.
    expect(await sentPairs(page, 'SetTraineeDetailsVr2')).toEqual([]);
    await expectScreenAccessible(page);
  });
});
