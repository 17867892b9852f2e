// The dashboard on a phone: the attendance question, the academy view with its date picker, the calendar view
// with its way into a day's training list and back, and a sign-in refused by the dashboard's first requests.

import { expect, test, type Page } from '@playwright/test';
import { coldStart, expectQuit, masterSignIn, pressBack, resetStandin, sentRequests, storedValue, visitedPaths, SCREEN_TITLE } from './app';
import {
  academyRow,
  addDays,
  addMonths,
  dayName,
  dialog,
  expectNoFaults,
  isoDate,
  monthName,
  openedSheet,
  sheetClosed,
  shot,
  shown,
  startOnDashboard,
  today,
  watchPage,
} from './hub';
import { expectAccessible } from './axe';

/**
 * Indexed by `getMonth`, so January must stay first. The names mix short and full forms ("Feb",
 * "March", "Sept"), which no single `toLocaleDateString` month style yields, hence the fixed list.
 */
const PICKER_MONTHS = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/** The date picker's heading for a chosen day: "dd MMMM yyyy" with the picker's own month names. */
function pickerText(date: Date): string {
  // 5 September 2024 becomes "05 Sept 2024"; unlike the names of the day buttons, the day is
  // padded to two digits.
  return `${String(date.getDate()).padStart(2, '0')} ${PICKER_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The values of a field in the requests of one method, oldest first. */
async function sentFields(page: Page, method: string, field: string): Promise<string[]> {
  const requests = await sentRequests(page.request);
  // Gives one entry per request, so comparing the whole array also checks how many were sent. `??`
  // replaces a missing field but keeps an empty string, and that difference counts: the calendar's
  // "Select" sends an empty `AcademyCode`, which must not pass for an absent one.
  return requests.filter((r) => r.method === method).map((r) => r.pairs.find(([name]) => name === field)?.[1] ?? '<absent>');
}

/** Whether each academy line shows the way to its trainings ("Training" / "Planned") or the red dot. */
async function expectPlanned(page: Page, lines: Array<[string, boolean]>): Promise<void> {
  // Waits for exactly these academies in this order before the rows are looked at, so the checks
  // below do not run against the list of the previous date.
  await expect(page.locator('li.academy .academy-name')).toHaveText(lines.map(([name]) => name));
  // Both signs are checked for each line, the expected one present and the other absent, so a row
  // that shows both or neither fails.
  for (const [name, planned] of lines) {
    const row = academyRow(page, name);
    if (planned) {
      await expect(row.getByRole('button', { name: 'Training Planned' })).toBeVisible();
      await expect(row.getByRole('img', { name: 'No training planned' })).toHaveCount(0);
    } else {
      await expect(row.getByRole('img', { name: 'No training planned' })).toBeVisible();
      await expect(row.getByRole('button', { name: 'Training Planned' })).toHaveCount(0);
    }
  }
}

test.describe('dashboard', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('the attendance question blocks the dashboard until answered, and its "No" quits the app', async ({ page, request }) => {
    await startOnDashboard(page, request, { attendancePending: true });
    const question = dialog(page, 'Attendance Pending');
    await expect(question).toBeVisible();
    await expect(question.getByText("Today's attendance pending. Do you want to give Today's attendance?")).toBeVisible();
    await expect(question.getByRole('button')).toHaveText(['No', 'Yes']);
    await shot(page, '01-dashboard-attendance-pending');
    await expectAccessible(page);

    // Neither the back button nor a tap beside it answers it.
    await pressBack(page);
    await page.mouse.click(200, 60);
    await expect(question).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('data-exited', 'true');

    await question.getByRole('button', { name: 'No' }).click();
    await expectQuit(page);
  });

  test('academy view: the academies of today, and another day chosen in the date picker', async ({ page, request }) => {
    const day = today();
    const tomorrow = addDays(day, 1);
    await startOnDashboard(page, request);

    await expect(page.getByRole('button', { name: /Training Date/ })).toContainText(shown(day));
    await expectPlanned(page, [
      ['Kochi Academy - ACD01', true],
      ['Madurai Academy - ACD02', false],
      ['Kerala Mobile Academy - MOB01', true],
      ['Salem Academy - ACD03', false],
    ]);
    // A fixed academy leads to its position, a mobile one to its stock.
    await expect(academyRow(page, 'Kochi Academy').getByRole('button', { name: 'Position registration' })).toBeVisible();
    await expect(academyRow(page, 'Kerala Mobile Academy').getByRole('button', { name: 'Stock information' })).toBeVisible();
    await expect(academyRow(page, 'Kerala Mobile Academy').getByRole('button', { name: 'Position registration' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Academy View' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'New training' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Night-stay approvals' })).toBeVisible();
    // Nothing is stored as the academy yet: the request says "null" and gets every academy of the user.
    expect(await sentFields(page, 'GetTrainningAcademyByDate', 'AcademyCode')).toEqual(['null']);
    expect(await sentFields(page, 'GetTrainningAcademyByDate', 'date')).toEqual([isoDate(day)]);
    await expect(dialog(page, 'Attendance Pending')).toHaveCount(0);
    await shot(page, '02-dashboard-academy-view');
    await expectAccessible(page);

    // The picker opens on today; "Close" leaves the date as it was and loads nothing.
    await page.getByRole('button', { name: /Training Date/ }).click();
    let picker = await openedSheet(page, 'date-picker-modal');
    await expect(picker.getByText('Select a Date')).toBeVisible();
    await expect(picker.locator('.date-picker__chosen')).toHaveText(pickerText(day));
    await expect(picker.getByRole('button', { name: dayName(day), exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(picker.locator('ion-button')).toHaveText(['Set', 'Today', 'Close']);
    await shot(page, '03-dashboard-date-picker');
    await expectAccessible(page);
    await picker.getByRole('button', { name: dayName(tomorrow), exact: true }).click();
    await expect(picker.locator('.date-picker__chosen')).toHaveText(pickerText(tomorrow));
    await picker.locator('ion-button', { hasText: 'Close' }).click();
    await sheetClosed(page, 'date-picker-modal');
    await expect(page.getByRole('button', { name: /Training Date/ })).toContainText(shown(day));
    expect(await sentFields(page, 'GetTrainningAcademyByDate', 'date')).toEqual([isoDate(day)]);

    // "Today" goes back to today; "Set" takes the chosen day and reloads the academies for it.
    await page.getByRole('button', { name: /Training Date/ }).click();
    picker = await openedSheet(page, 'date-picker-modal');
    await picker.getByRole('button', { name: dayName(tomorrow), exact: true }).click();
    await picker.locator('ion-button', { hasText: 'Today' }).click();
    await expect(picker.locator('.date-picker__chosen')).toHaveText(pickerText(day));
    await picker.getByRole('button', { name: dayName(tomorrow), exact: true }).click();
    await picker.locator('ion-button', { hasText: 'Set' }).click();
    await sheetClosed(page, 'date-picker-modal');
    await expect(page.getByRole('button', { name: /Training Date/ })).toContainText(shown(tomorrow));
    await expectPlanned(page, [
      ['Kochi Academy - ACD01', true],
      ['Madurai Academy - ACD02', true],
      ['Kerala Mobile Academy - MOB01', false],
      ['Salem Academy - ACD03', false],
    ]);
    expect(await sentFields(page, 'GetTrainningAcademyByDate', 'date')).toEqual([isoDate(day), isoDate(tomorrow)]);
    await shot(page, '04-dashboard-academy-view-tomorrow');
  });

  test('calendar view: a day with trainings opens its list, and back shows that month for the same academy', async ({ page, request }) => {
    const day = today();
    // Madurai's trainings: yesterday, tomorrow and one a month from today.
    const nextMonthDay = addMonths(day, 1);
    await startOnDashboard(page, request);
    await expect(academyRow(page, 'Kochi Academy')).toBeVisible();

    await page.getByRole('tab', { name: 'Calendar View' }).click();
    await expect(page.getByRole('tab', { name: 'Calendar View' })).toHaveAttribute('aria-selected', 'true');
    const academy = page.getByRole('combobox', { name: 'Academy' });
    await expect(academy).toHaveValue('');
    await expect(academy.locator('option')).toHaveText(['Select', 'Kochi Academy', 'Madurai Academy', 'Kerala Mobile Academy', 'Salem Academy']);
    const title = page.locator('.calendar-title');
    await expect(title).toHaveText(monthName(day));
    await expect(page.locator('.calendar-legend li')).toHaveText(['Selected', 'Occupied', 'Free']);
    await expect(page.getByRole('button', { name: dayName(day), exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The next month's first days may fill the last week's row, but only as days outside this month.
    await expect(page.locator(`.month-grid__cell:not(.is-outside)[aria-label="${dayName(nextMonthDay)}"]`)).toHaveCount(0);
    // "Select" asks for the trainings of every academy of the user.
    expect(await sentFields(page, 'GetTrainningList', 'AcademyCode')).toEqual(['']);
    await shot(page, '05-dashboard-calendar-view');
    await expectAccessible(page);

    // The arrows move the month; the trainings of every month are already there.
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(title).toHaveText(monthName(nextMonthDay));
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(title).toHaveText(monthName(day));

    await academy.selectOption({ label: 'Madurai Academy' });
    await expect.poll(() => sentFields(page, 'GetTrainningList', 'AcademyCode')).toEqual(['', 'ACD02']);
    await expect(title).toHaveText(monthName(day));
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(title).toHaveText(monthName(nextMonthDay));
    const occupied = page.getByRole('button', { name: dayName(nextMonthDay), exact: true });
    await expect(occupied).toHaveClass(/is-marked/);
    await shot(page, '06-dashboard-calendar-next-month');

    await occupied.click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training List' })).toBeVisible();
    await expect(page.getByText(shown(nextMonthDay), { exact: true })).toBeVisible();
    await expect(page.locator('table.trainings tbody tr')).toHaveText([/Interior Wall Finishing\s*Madurai Academy\s*Pending/]);
    expect(await sentFields(page, 'GetTrainningDetailsByDate', 'date')).toEqual([isoDate(nextMonthDay)]);
    expect(await sentFields(page, 'GetTrainningDetailsByDate', 'AcademyCode')).toEqual(['ACD02']);
    await shot(page, '07-training-list-from-calendar');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Calendar View' })).toHaveAttribute('aria-selected', 'true');
    await expect(academy).toHaveValue('ACD02');
    await expect(title).toHaveText(monthName(nextMonthDay));
    await expect(page.getByRole('button', { name: dayName(nextMonthDay), exact: true })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, '08-dashboard-calendar-after-back');

    // A day of that month without trainings only says so.
    const free = firstFreeDay(nextMonthDay, [addDays(day, -1), addDays(day, 1), nextMonthDay]);
    await page.getByRole('button', { name: dayName(free), exact: true }).click();
    await expect(page.getByText('No trainning on this day')).toBeVisible();
    await shot(page, '09-dashboard-calendar-free-day');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    expect(await sentFields(page, 'GetTrainningDetailsByDate', 'date')).toHaveLength(1);
  });

  test('a sign-in refused by the first requests signs out, tells the user and quits, without coming back', async ({ page, request }) => {
    await resetStandin(request);
    const shared = await masterSignIn(request, 'TR002');
    await request.post('/__standin/revoke', { data: { userId: 'TR002' } });
    const paths = visitedPaths(page);
    await watchPage(page);
    await coldStart(page, { shared });

    const alert = dialog(page, 'Volmira');
    await expect(alert.getByText('Please Login From Norvanta App. !')).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    await shot(page, '10-signed-out-alert');
    await expectAccessible(page);
    expect(await storedValue(page, 'userId')).toBeNull();
    expect(await storedValue(page, 'authToken')).toBeNull();
    expect(await storedValue(page, 'UserInfo')).toBeNull();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expectQuit(page);

    // Both first requests were refused, and nothing was asked again: no second start through the landing screen.
    const methods = (await sentRequests(request)).map((r) => r.method);
    expect(methods.filter((m) => m === 'GetUserDetails')).toHaveLength(1);
    expect(methods.filter((m) => m === 'GetTrainningAcademyByDate')).toHaveLength(1);
    expect(paths.filter((p) => p === '/landing-page')).toHaveLength(1);
    expect(paths.filter((p) => p === '/home')).toHaveLength(1);
    expect(paths[paths.length - 1]).toBe('/login');
  });
});

/** The first day of the month of `month` that is none of `busy`. */
function firstFreeDay(month: Date, busy: Date[]): Date {
  // Dates are turned into text because a `Set` compares `Date` objects by identity, so two objects
  // for the same day would not match.
  const taken = new Set(busy.map(isoDate));
  // Needs no upper limit, since `busy` is short: with three busy dates a free day is found by the
  // 4th at the latest. If today is 31 January, tomorrow is 1 February and lies in the month shown,
  // so the 1st is skipped; the 2nd is returned unless it is busy too.
  for (let d = 1; ; d++) {
    const candidate = new Date(month.getFullYear(), month.getMonth(), d);
    if (!taken.has(isoDate(candidate))) return candidate;
  }
}
