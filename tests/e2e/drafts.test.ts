// Work that survives the field: a reply that never comes is given up and the typed values stay for another try;
// what is typed and photographed outlives closing the app, and a successful submit leaves nothing to restore.

import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectToast, sentPairs, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { BILL_FILE, choosePicture } from './camera';
import { draftSaved, reopenApp, storedDrafts, storedPictureCount } from './drafts';
import { BILL_BASE64, openOption, startAsExpenseUser } from './expenses';
import { heldCount, holdReplies, releaseReplies } from './hold';
import { dialog, shownDialog, startOnDashboard } from './hub';
import { shot } from './shots';

/**
 * Checked for presence after a restore and for absence after a submit or a discard, so both
 * directions depend on the same wording.
 */
const RESTORED = 'Unsent changes restored.';
/**
 * The fixture in the form an image's src carries it, so comparing the two compares the whole
 * picture.
 */
const BILL_DATA = 'data:image/jpeg;base64,' + BILL_BASE64;

// Runs after a failed test as well, so a reply held by a test that stopped midway does not stay
// held for the next one. No method is named here, unlike the release inside the test.
test.afterEach(async ({ request }) => {
  await releaseReplies(request);
});

test('a held reply ends in "Error: null" with the typed values kept, and the next tap sends again', async ({ page, request }) => {
  await startAsExpenseUser(page, request);
  await openOption(page, 4001, 'Expense');
  // Food has a bill, so it needs an amount to be sent.
  await page.getByLabel('Amount for Food').fill('450');
  await page.getByLabel('Amount for Material').fill('888');
  // The hold has to be in place before the submit, or the reply would arrive normally and nothing
  // would be given up.
  await holdReplies(request, 'SetOtherExpensesDetails');
  await page.getByRole('button', { name: 'Submit' }).click();
  await (await shownDialog(page, 'Submit')).getByRole('button', { name: 'Yes' }).click();
  // One held request proves that the submit went out, so the error that follows comes from the
  // missing reply and not from a form that was never sent.
  await expect.poll(() => heldCount(request, 'SetOtherExpensesDetails')).toBe(1);
  await expect(page.locator('.app-loading')).toHaveCount(1);
  await expectToast(page, 'Error: null');
  await expect(page.locator('.app-loading')).toHaveCount(0);
  await expect(page.getByLabel('Amount for Material')).toHaveValue('888');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await shot(page, 'draft-01-held-reply-given-up');
  await expectAccessible(page);

  // The late answer changes nothing; the next tap sends again and is saved.
  await releaseReplies(request, 'SetOtherExpensesDetails');
  await page.getByRole('button', { name: 'Submit' }).click();
  await (await shownDialog(page, 'Submit')).getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Expenses saved successfully.');
  // Exactly two: the one given up and the one tapped again. A resend made by the app itself would
  // raise the count.
  expect((await sentPairs(request, 'SetOtherExpensesDetails')).length).toBe(2);
});

test('training expenses: typed amounts outlive closing the app, and a submit leaves nothing to restore', async ({ page, request }) => {
  await startAsExpenseUser(page, request);
  await openOption(page, 4001, 'Expense');
  await page.getByLabel('Amount for Food').fill('450');
  await page.getByLabel('Amount for Material').fill('888');
  await page.getByLabel('Remarks for Material').fill('Primer');
  // The draft must be in the store before the app is closed; reopening at once would race the
  // save.
  await draftSaved(page, '888');

  // Every later step uses the page that reopenApp returns, not the one passed in. The variable is
  // reassigned when the app is reopened a second time.
  let app = await reopenApp(page);
  await openOption(app, 4001, 'Expense');
  await expect(app.getByText(RESTORED)).toBeVisible();
  await expect(app.getByLabel('Amount for Material')).toHaveValue('888');
  await expect(app.getByLabel('Amount for Food')).toHaveValue('450');
  await expect(app.getByLabel('Remarks for Material')).toHaveValue('Primer');
  // Travel was never typed in this test: restoring the draft must leave the amounts it did not
  // touch as the training has them.
  await expect(app.getByLabel('Amount for Travel')).toHaveValue('1200');
  await shot(app, 'draft-02-expenses-restored');
  await expectAccessible(app);
  // One record in the store, under the signed-in user; no picture.
  expect(Object.keys(await storedDrafts(app))).toEqual([expect.stringMatching(/^CapacitorStorage\.draft:TR401:training-expense:4001$/)]);
  expect(await storedPictureCount(app)).toBe(0);

  await app.getByRole('button', { name: 'Submit' }).click();
  await (await shownDialog(app, 'Submit')).getByRole('button', { name: 'Yes' }).click();
  await expectToast(app, 'Expenses saved successfully.');
  await expect(app.getByText(RESTORED)).toHaveCount(0);
  expect(await storedDrafts(app)).toEqual({});

  app = await reopenApp(app);
  await openOption(app, 4001, 'Expense');
  // The same 888 now comes from the saved expenses, and only the missing notice tells it from a
  // restored draft. The value is awaited first because the notice is also absent before the form
  // has loaded.
  await expect(app.getByLabel('Amount for Material')).toHaveValue('888');
  await expect(app.getByText(RESTORED)).toHaveCount(0);
});

test('support-staff expense: the entry and its picture outlive closing the app; "Discard" goes back', async ({ page, request }) => {
  await startAsExpenseUser(page, request);
  await openOption(page, 4001, 'Staff Expense');
  await page.getByLabel('Amount').fill('95');
  await page.getByLabel('Expense Type').selectOption({ label: 'Food' });
  await page.getByLabel('Remarks').fill('Tea and snacks');
  await choosePicture(page, () => page.getByRole('button', { name: 'Camera' }).click());
  await expect(page.locator('img.preview')).toBeVisible();
  // The typed text and the picture are checked separately, and both must be stored before the app
  // is closed, or the restored form could lack one of them.
  await draftSaved(page, 'Tea and snacks');
  await expect.poll(() => storedPictureCount(page)).toBe(1);

  let app = await reopenApp(page);
  await openOption(app, 4001, 'Staff Expense');
  await expect(app.getByText(RESTORED)).toBeVisible();
  await expect(app.getByLabel('Amount')).toHaveValue('95');
  // The option chosen by its label "Food" comes back as its value, SE01.
  await expect(app.getByLabel('Expense Type')).toHaveValue('SE01');
  await expect(app.getByLabel('Remarks')).toHaveValue('Tea and snacks');
  await expect(app.locator('img.preview')).toHaveAttribute('src', BILL_DATA);
  await shot(app, 'draft-03-staff-expense-restored');
  // "Discard" is a thumb's size, like every tap target.
  const discard = await app.getByRole('button', { name: 'Discard' }).boundingBox();
  // The shorter side decides: 120 by 48 passes, 120 by 40 fails. A button that is not visible has
  // no box, counts as 0 and fails too.
  expect(Math.min(discard?.width ?? 0, discard?.height ?? 0)).toBeGreaterThanOrEqual(48);
  await expectAccessible(app);

  // "Discard" returns the form to what it was and forgets the draft.
  await app.getByRole('button', { name: 'Discard' }).click();
  await expect(app.getByLabel('Amount')).toHaveValue('');
  await expect(app.locator('img.preview')).toHaveCount(0);
  await expect(app.getByText(RESTORED)).toHaveCount(0);
  // Read once, after the emptied fields and the vanished notice have been awaited.
  expect(await storedDrafts(app)).toEqual({});

  // Typed again and submitted: nothing is left to restore.
  await app.getByLabel('Amount').fill('40');
  await app.getByLabel('Expense Type').selectOption({ label: 'Food' });
  await app.getByLabel('Remarks').fill('Water');
  await choosePicture(app, () => app.getByRole('button', { name: 'Camera' }).click());
  await app.getByRole('button', { name: 'Submit' }).click();
  await expectToast(app, 'Support staff expense saved successfully.');
  // The stores are polled because clearing them may end later than the toast appears. The picture
  // has to go along with the draft, or it would stay behind with nothing referring to it.
  await expect.poll(() => storedDrafts(app)).toEqual({});
  await expect.poll(() => storedPictureCount(app)).toBe(0);
  app = await reopenApp(app);
  await openOption(app, 4001, 'Staff Expense');
  // Unlike the training expenses, which show their saved amounts again, this form opens blank
  // after a submit, so an empty amount is the expected result.
  await expect(app.getByLabel('Amount')).toHaveValue('');
  await expect(app.getByText(RESTORED)).toHaveCount(0);
});

test('daily attendance: academy, temperatures and selfie outlive closing the app; the recorded attendance leaves no draft', async ({ page, request }) => {
  // The path is relative, so the tests have to be started from the directory that contains
  // "tests".
  const selfie = 'data:image/jpeg;base64,' + readFileSync(BILL_FILE).toString('base64');
  await startOnDashboard(page, request, { attendancePending: true });
  await dialog(page, 'Attendance Pending').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator(SCREEN_TITLE, { hasText: "Today's Attendance" })).toBeVisible();
  // The screen has loaded once it says that nothing is recorded yet: what is typed from then on has its draft.
  await expectToast(page, 'No Record Found.');
  await page.getByLabel('Academy').selectOption({ label: 'Kochi Academy' });
  await page.getByLabel("Today's Body Tempearture(°C)").fill('36.6');
  await page.getByLabel('Confirm Body Tempearture(°C)').fill('36.6');
  // Waiting begins before the tap and is awaited only after it; awaiting it here would block,
  // since the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Selfie' }).click();
  await (await chooser).setFiles(BILL_FILE);
  await expect(page.getByRole('img', { name: 'Selfie' })).toHaveAttribute('src', selfie);
  await draftSaved(page, '36.6');
  await expect.poll(() => storedPictureCount(page)).toBe(1);

  const app = await reopenApp(page);
  // Nothing was submitted, so the question appears again after reopening, and its "Yes" is the way
  // back to the form.
  await dialog(app, 'Attendance Pending').getByRole('button', { name: 'Yes' }).click();
  await expect(app.getByText(RESTORED)).toBeVisible();
  await expect(app.getByLabel('Academy')).toHaveValue('ACD01');
  await expect(app.getByLabel("Today's Body Tempearture(°C)")).toHaveValue('36.6');
  await expect(app.getByLabel('Confirm Body Tempearture(°C)')).toHaveValue('36.6');
  await expect(app.getByRole('img', { name: 'Selfie' })).toHaveAttribute('src', selfie);
  await shot(app, 'draft-04-attendance-restored');
  await expectAccessible(app);

  await app.getByRole('button', { name: 'Submit' }).click();
  await dialog(app, 'Submit').getByRole('button', { name: 'Yes' }).click();
  // The submit button disappearing is the sign that the attendance was recorded; only then are the
  // notice and the two stores checked.
  await expect(app.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expect(app.getByText(RESTORED)).toHaveCount(0);
  await expect.poll(() => storedDrafts(app)).toEqual({});
  await expect.poll(() => storedPictureCount(app)).toBe(0);
});
