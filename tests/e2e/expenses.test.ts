// The expense journeys on a phone: a training's amounts saved and its bills opened (or refused), a bill uploaded,
// viewed, shared and refused, and the support staff's expenses entered, failed and looked at per group.

import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectToast, pressBack, sentPairs, storedValue, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { cancelPicture, choosePicture } from './camera';
import { dayName, dialog, expectNoFaults, openedSheet, sheetClosed, shownDialog, today, addDays, isoDate, shown } from './hub';
import { shot } from './shots';
import { BILL_BASE64, bigJpeg, openOption, pictureLoaded, sharedItem, startAsExpenseUser, viewedBase64, viewer } from './expenses';

/**
 * Puts a backslash before each character that a regular expression treats as special, "$&" being
 * the matched character itself: "[{" becomes "\[\{" and "350.5" becomes "350\.5". The JSON text
 * compared below starts with "[{", which unescaped would open a character class instead of
 * matching itself.
 */
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Finds a row by text anywhere in it, ignoring case and accepting part of a word. The types of a
 * training must therefore not contain one another: two matching rows would make a press on
 * "Documents" fail, since Playwright acts on one element only.
 */
function expenseRow(page: Page, type: string) {
  return page.locator('table.expenses tbody tr', { hasText: type });
}

test.describe('training expenses', () => {
  // Runs after a test of this group whether it passed or failed, so faults of the page are
  // reported beside a failed step too.
  test.afterEach(({ page }) => expectNoFaults(page));

  test('amounts saved after the question, documents refused until an amount is saved, then opened', async ({ page, request }) => {
    await startAsExpenseUser(page, request);
    await openOption(page, 4001, 'Expense');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training Expenses' })).toBeVisible();
    await expect(page.locator('.training-summary__row', { hasText: 'Attend' })).toBeVisible();
    await expect(page.locator('table.expenses thead th')).toHaveText(['Type', 'Amount', 'Remarks', 'Doc']);
    // A list of texts fixes the number and the order of the rows as well as their wording. The
    // saved JSON further down relies on the same order: E01, E02, E03 for Travel, Food, Material.
    await expect(page.locator('table.expenses tbody td:first-child')).toHaveText(['Travel', 'Food', 'Material', 'Hall Rent']);
    await expect(page.getByLabel('Amount for Travel')).toHaveValue('1200');
    await expect(page.getByLabel('Amount for Material')).toHaveValue('');
    await expect(expenseRow(page, 'Travel').locator('.doc-count')).toHaveText('2');
    await expectAccessible(page);
    await shot(page, 'expense-01-list');

    // Food has a bill but its saved amount is 0: a typed amount does not count until it is saved.
    await page.getByLabel('Amount for Food').fill('450');
    await expenseRow(page, 'Food').getByRole('button', { name: 'Documents' }).click();
    await expectToast(page, 'Please enter valid amount and press submit.');
    // Opening the documents puts the chosen expense under this key, as the check after the save
    // shows. Null means that the refused press had not handed anything over.
    expect(await storedValue(page, 'evDocData')).toBeNull();

    // The comma and the "&" are there on purpose: the first has to arrive as the number 350.5, the
    // second unchanged inside the JSON text.
    await page.getByLabel('Amount for Material').fill('350,5');
    await page.getByLabel('Remarks for Material').fill('Primer & brushes');
    await page.getByRole('button', { name: 'Submit' }).click();
    const question = await shownDialog(page, 'Submit');
    await expect(question).toContainText('Are you sure you to submit?');
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'Expenses saved successfully.');
    // Each logged request is a list of [name, value] pairs, so saved[0] is the training's id and
    // saved[1] the JSON text of the rows.
    const [saved] = await sentPairs(request, 'SetOtherExpensesDetails');
    expect(saved[0]).toEqual(['PlainningId', '4001']);
    // Every row in order, keys in order, the amount typed with "," as a number (the log keeps the start only).
    expect(saved[1][0]).toBe('OtherExpensesJson');
    // Only the start is anchored, and the expected text stops inside the third row. Food's 450 was
    // typed before the refused press and goes out here, so the refusal must have left the form as
    // it was. The quotes matter as well: ids and remarks are strings, while the planning id and
    // the amounts are numbers.
    expect(saved[1][1]).toMatch(
      new RegExp(
        '^' +
          escapeRegExp(
            '[{"oe_planning_id":4001,"oe_expenses_id":"E01","oe_amount":1200,"oe_remarks":"Bus fare","created_user":"TR401","active":"Y"},' +
              '{"oe_planning_id":4001,"oe_expenses_id":"E02","oe_amount":450,"oe_remarks":"Paid by the dealer","created_user":"TR401","active":"Y"},' +
              '{"oe_planning_id":4001,"oe_expenses_id":"E03","oe_amount":350.5,"oe_remarks":"Primer & brushes",',
          ),
      ),
    );
    // Built afresh: the list shows what the service saved, and Food's bills now open.
    await expect(page.getByLabel('Amount for Material')).toHaveValue('350.5');
    // One request from opening the screen, one from building it again after the save. The log is
    // read once, without waiting, so the check on "350.5" has to come first: the field held
    // "350,5" until the saved values came back.
    expect((await sentPairs(request, 'GetOtherExpensesList')).length).toBe(2);
    await expenseRow(page, 'Food').getByRole('button', { name: 'Documents' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Expense Documents' })).toBeVisible();
    // A missing record is read as "{}", so it fails as a readable mismatch instead of a parse
    // error. The amount is now the saved one, as text with two decimals: 450 became "450.00".
    expect(JSON.parse((await storedValue(page, 'evDocData')) ?? '{}')).toMatchObject({ lov_code: 'E02', oe_amount_actual: '450.00' });

    // Back to the expenses, then back to the list, whose option sheet opens again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training Expenses' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await openedSheet(page, 'option-sheet');
  });

  test('a rule refused before asking, and a training without the right shows no "Submit"', async ({ page, request }) => {
    await startAsExpenseUser(page, request);
    await openOption(page, 4001, 'Expense');
    // Travel and Food have bills but no amount: the last of them is named.
    await page.getByLabel('Amount for Travel').fill('');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Please insert a valid amount for Food');
    // A count of 0 passes at once while nothing is shown, so the toast is awaited first: by then
    // the press has been dealt with and the question would have been asked.
    await expect(dialog(page, 'Submit')).toHaveCount(0);
    // The refusal does not put the saved 1200 back into the emptied field.
    await expect(page.getByLabel('Amount for Travel')).toHaveValue('');
    // openOption can only start from the dashboard, so the second training is reached through
    // "Home".
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();

    await openOption(page, 4002, 'Expense');
    await expect(page.getByLabel('Amount for Travel')).toHaveValue('640.5');
    // The amount above is awaited first. On a screen still loading, the missing button would prove
    // nothing.
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });
});

test.describe('expense documents', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('stored bills viewed and shared, a new one uploaded, a second of the same name refused', async ({ page, request }) => {
    await startAsExpenseUser(page, request);
    await openOption(page, 4001, 'Expense');
    await expenseRow(page, 'Travel').getByRole('button', { name: 'Documents' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Expense Documents' })).toBeVisible();
    await expect(page.getByText('Upload Documents for Travel')).toBeVisible();
    await expect(page.getByText('Uploaded Documents for Travel')).toBeVisible();
    await expect(page.locator('table.expenses tbody td:first-child')).toHaveText(['Bus ticket', 'Return ticket']);
    // Comparing the whole log shows that the documents were asked for exactly once, and by the
    // type's code E01 rather than its name.
    expect(await sentPairs(request, 'GetOtherExpensesDetailDocs')).toEqual([
      [
        ['planning_id', '4001'],
        ['DocType', 'E01'],
      ],
    ]);
    await expect(page.getByRole('button', { name: 'Upload' })).toHaveCount(0);
    await expectAccessible(page);

    // The viewer: the stored picture under its name; no close button; share; Escape closes it.
    await page.getByRole('button', { name: 'View' }).first().click();
    // Reassigned at each opening. The viewer helper waits until the sheet is fully shown, which
    // the accessibility check and the screenshot need.
    let view = await viewer(page);
    await expect(view.locator(SCREEN_TITLE)).toHaveText('Bus ticket');
    await expect.poll(() => pictureLoaded(view)).toBe(true);
    await expect(view.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'expense-02-viewer');
    await view.getByRole('button', { name: 'Share' }).click();
    // startAsExpenseUser removed the browser's own share function, so the item lands in
    // localStorage, where sharedItem reads it. It is polled because the press returns before the
    // item has to be there; until then the value is null.
    await expect.poll(() => sharedItem(page)).toEqual({ title: 'Bus ticket', url: expect.stringMatching(/\/volmira\/files\/bill-[0-9a-f]{32}\.jpg$/) });
    await page.keyboard.press('Escape');
    await sheetClosed(page, 'image-viewer');
    // A picture that cannot be loaded says so; the back button closes the viewer without leaving the screen.
    // The next bill asked for is the second row's: its address alone fails.
    await page.route('**/volmira/files/bill-*.jpg', (route) => route.abort(), { times: 1 });
    // The route above must be in place before this press, as the viewer asks for the picture when
    // it opens. It aborts a single request, so the bill viewed later in this test loads normally.
    await page.getByRole('button', { name: 'View' }).nth(1).click();
    view = await viewer(page);
    await expect(view.locator(SCREEN_TITLE)).toHaveText('Return ticket');
    await expect(view.getByText('The picture could not be loaded.')).toBeVisible();
    await expectAccessible(page);
    await pressBack(page);
    await sheetClosed(page, 'image-viewer');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Expense Documents' })).toBeVisible();

    // A cancelled camera changes nothing; a picture and a name offer "Upload".
    await cancelPicture(page, () => page.getByRole('button', { name: 'Camera' }).click());
    // Also the starting point for the upload: the preview seen after the next choice can only come
    // from that choice.
    await expect(page.locator('img.preview')).toHaveCount(0);
    await page.getByLabel('Doc file name').fill('Taxi');
    await choosePicture(page, () => page.getByRole('button', { name: 'Gallery' }).click());
    // The preview shows the picture from memory as a data address, so it can be compared in full
    // before anything is sent.
    await expect(page.locator('img.preview')).toHaveAttribute('src', 'data:image/jpeg;base64,' + BILL_BASE64);
    await expectAccessible(page);
    await shot(page, 'expense-03-upload');
    await page.getByRole('button', { name: 'Upload' }).click();
    // The question is titled "Submit" although the button pressed is "Upload".
    await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'Document uploaded successfully.');
    await expect(page.locator('table.expenses tbody td:first-child')).toHaveText(['Bus ticket', 'Return ticket', 'Taxi']);
    // An accepted upload empties the name and the picture, so a second press cannot send the same
    // bill again. The refused one below keeps both.
    await expect(page.getByLabel('Doc file name')).toHaveValue('');
    await expect(page.locator('img.preview')).toHaveCount(0);
    const [upload] = await sentPairs(request, 'SetOtherExpensesDocument');
    expect(upload[0][0]).toBe('OtherExpensesJson');
    // Only the beginning is compared because the log shortens long values. The 40 base64
    // characters cover the first 30 bytes of the picture; the full comparison follows through the
    // viewer.
    expect(upload[0][1].startsWith('{"doc_planning_id":4001,"doc_srl":0,"doc_type":"E01","doc_remarks":"","doc_file_name":"data:image/jpeg;base64,' + BILL_BASE64.slice(0, 40))).toBe(true);
    // The stored picture is the one chosen, byte for byte.
    await page.getByRole('button', { name: 'View' }).nth(2).click();
    view = await viewer(page);
    await expect(view.locator(SCREEN_TITLE)).toHaveText('Taxi');
    // viewedBase64 fetches the address the viewer shows and encodes the answer the same way as the
    // fixture was encoded, so equal texts mean equal bytes.
    expect(await viewedBase64(view, request)).toBe(BILL_BASE64);
    await pressBack(page);
    await sheetClosed(page, 'image-viewer');

    // The same name again: refused with the service's reason; the name and the picture stay.
    await page.getByLabel('Doc file name').fill('taxi');
    await choosePicture(page, () => page.getByRole('button', { name: 'Camera' }).click());
    // "taxi" differs from the stored "Taxi" only in its capital letter, so the service compares
    // names without regard to case, while its reason repeats the name as typed.
    await page.getByRole('button', { name: 'Upload' }).click();
    await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'A document named taxi is already stored for Travel.');
    await expect(page.getByLabel('Doc file name')).toHaveValue('taxi');
    await expect(page.locator('img.preview')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Upload' })).toBeEnabled();
    // This waits until the toast of the first upload has gone as well. Together with the three
    // rows below it shows that the refused bill was neither announced nor added.
    await expect(page.locator('ion-toast').filter({ hasText: 'Document uploaded successfully.' })).toHaveCount(0);
    await expect(page.locator('table.expenses tbody tr')).toHaveCount(3);
  });
});

test.describe('a big picture', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('a 6 MB bill previews and is stored whole', async ({ page, request }) => {
    // The filler comes in segments of 65,537 bytes. For 6 MB, or 6,291,456 bytes, the loop runs 96
    // times and adds 6,291,552 bytes, so the file is slightly over the asked size. The picture
    // itself stays as small as the fixture, which makes this a test of the transfer and not of
    // drawing a large image.
    const file = bigJpeg(6);
    const bytes = readFileSync(file);
    await startAsExpenseUser(page, request);
    await openOption(page, 4001, 'Expense');
    // Hall Rent must have a saved amount, or its documents would not open, and no bill yet, since
    // the single "View" below has to be the new one.
    await expenseRow(page, 'Hall Rent').getByRole('button', { name: 'Documents' }).click();
    await expect(page.getByText('Upload Documents for Hall Rent')).toBeVisible();
    await page.getByLabel('Doc file name').fill('Hall receipt');
    await choosePicture(page, () => page.getByRole('button', { name: 'Camera' }).click(), file);
    // A picture that failed to load also counts as complete, but its natural width is 0. Both
    // conditions are needed to know that it was decoded.
    await expect.poll(() => page.locator('img.preview').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await page.getByRole('button', { name: 'Upload' }).click();
    await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'Document uploaded successfully.');
    await page.getByRole('button', { name: 'View' }).click();
    const stored = Buffer.from(await viewedBase64(await viewer(page), request), 'base64');
    // The length is compared first because a difference then shows how many bytes are missing; the
    // comparison of the contents can only say true or false.
    expect(stored.length).toBe(bytes.length);
    expect(stored.equals(bytes)).toBe(true);
  });
});

test.describe('support-staff expenses', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('an entry on a later day, the groups with their total, a group\'s sheet and a failed entry', async ({ page, request }) => {
    // Both days are worked out once and reused, so the form, the table, the picker and the
    // requests are all compared with the same dates.
    const day = today();
    const tomorrow = addDays(day, 1);
    await startAsExpenseUser(page, request);
    await openOption(page, 4001, 'Staff Expense');
    // The pattern is anchored because a plain text would also accept a longer title containing
    // these words; only surrounding white space is allowed.
    await expect(page.locator(SCREEN_TITLE, { hasText: /^\s*Support Staff Expense\s*$/ })).toBeVisible();
    await expect(page.locator('.training-summary__row', { hasText: 'Vacant' })).toBeVisible();
    await expect(page.locator('#sse-date-value')).toHaveText(isoDate(day));
    const groups = page.locator('table.expenses tbody tr');
    // A row stands for one day and one expense type together. The locator is looked up anew at
    // each use, so it also serves for the list rebuilt after the save.
    await expect(groups).toHaveText([
      new RegExp(`${shown(day)}\\s*Food\\s*420\\.50`),
      new RegExp(`${shown(tomorrow)}\\s*Lodging\\s*1500\\.00`),
    ]);
    // 420.50 for Food and 1500.00 for Lodging.
    await expect(page.locator('table.expenses tfoot')).toContainText('1920.50');
    await expectAccessible(page);
    await shot(page, 'expense-04-staff');

    // The picker offers no day before the training's.
    await page.getByRole('button', { name: /^Date/ }).click();
    const picker = await openedSheet(page, 'date-picker-modal');
    await expect(picker.getByRole('button', { name: dayName(addDays(day, -1)), exact: true })).toBeDisabled();
    await expectAccessible(page);
    await picker.getByRole('button', { name: dayName(tomorrow), exact: true }).click();
    await picker.locator('ion-button', { hasText: 'Set' }).click();
    await sheetClosed(page, 'date-picker-modal');
    await expect(page.locator('#sse-date-value')).toHaveText(isoDate(tomorrow));

    await page.getByLabel('Amount').fill('95,5');
    await page.getByLabel('Expense Type').selectOption({ label: 'Food' });
    await page.getByLabel('Ref. Name').selectOption({ label: 'Muthu S (Painter)' });
    await page.getByLabel('Remarks').fill('Tea and snacks');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Everything except the picture is filled in by now, so the picture is the only thing left to
    // ask for.
    await expectToast(page, 'Please select image to upload.');
    await choosePicture(page, () => page.getByRole('button', { name: 'Camera' }).click());
    await expect(page.locator('img.preview')).toBeVisible();

    // A failed entry keeps the whole form.
    await request.post('/__standin/fail', { data: { method: 'SetSupportStaffExpenses_V1', status: 500, body: 'Service unavailable' } });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Error: Service unavailable');
    // The amount stays as typed, with its comma, although the request carries it as 95.5.
    await expect(page.getByLabel('Amount')).toHaveValue('95,5');
    await expect(page.getByLabel('Remarks')).toHaveValue('Tea and snacks');
    await expect(page.locator('#sse-date-value')).toHaveText(isoDate(tomorrow));
    await expect(page.locator('img.preview')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();

    // The failure set above applies to one request, so the same form goes through unchanged the
    // second time.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Support staff expense saved successfully.');
    const entries = await sentPairs(request, 'SetSupportStaffExpenses_V1');
    // entries[0] is the attempt that failed, entries[1] the one that was saved. The type and the
    // person are chosen by label but sent as the codes SE01 and 4102. The picture is cut to 30
    // characters: 23 for the "data:image/jpeg;base64," prefix and 7 of the data.
    expect(entries[1].map(([name, value]) => [name, name === 'sse_file_name' ? value.slice(0, 30) : value])).toEqual([
      ['sse_activity_id', '4001'],
      ['sse_date', isoDate(tomorrow)],
      ['sse_expense_type', 'SE01'],
      ['sse_amount', '95.5'],
      ['sse_description', 'Tea and snacks'],
      ['sse_file_name', ('data:image/jpeg;base64,' + BILL_BASE64).slice(0, 30)],
      ['sse_apt_id', '4102'],
      ['sse_name', 'Muthu S (Painter)'],
    ]);
    // The form starts again on the training's own day, not on the day last chosen.
    await expect(page.locator('#sse-date-value')).toHaveText(isoDate(day));
    await expect(page.getByLabel('Amount')).toHaveValue('');
    await expect(page.getByLabel('Expense Type')).toHaveValue('');
    await expect(page.locator('img.preview')).toHaveCount(0);
    // Food on the later day is a group of its own beside Food on the first day. The total grows by
    // the new entry: 1920.50 + 95.50 = 2016.00.
    await expect(groups).toHaveCount(3);
    await expect(page.locator('table.expenses tfoot')).toContainText('2016.00');

    // A group's entries in the sheet, a picture in the viewer over it.
    await groups.nth(0).getByRole('button', { name: 'Details' }).click();
    const sheet = await openedSheet(page, 'sse-details-sheet');
    await expect(sheet.getByText(`Details of Food on ${shown(day)}`)).toBeVisible();
    // The entries show their amounts without padding, 180.5 and 240, while the total has two
    // decimals: 420.50.
    await expect(sheet.locator('tbody tr')).toHaveText([/Breakfast\s*180\.5/, /Dinner\s*240/]);
    await expect(sheet.locator('tfoot')).toContainText('420.50');
    // The details are asked for by the type's name, "Food", whereas an entry is saved under its
    // code, SE01.
    expect((await sentPairs(request, 'SupportStaffExpensesGetDetails'))[0]).toEqual([
      ['sse_activity_id', '4001'],
      ['sse_expense_type', 'Food'],
      ['sse_date', isoDate(day)],
    ]);
    await expectAccessible(page);
    await shot(page, 'expense-05-staff-sheet');
    await sheet.getByRole('button', { name: 'View' }).first().click();
    const view = await viewer(page);
    await expect(view.locator(SCREEN_TITLE)).toHaveText('Breakfast');
    await expect.poll(() => pictureLoaded(view)).toBe(true);
    // The back button closes only the viewer on top. The sheet below stays open and needs its own
    // "Close".
    await pressBack(page);
    await sheetClosed(page, 'image-viewer');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheetClosed(page, 'sse-details-sheet');

    // The new entry's bill is stored as it was taken.
    await groups.nth(1).getByRole('button', { name: 'Details' }).click();
    // The new group sorts second, between the first day's Food and the later day's Lodging. It
    // holds one entry, so "View" needs no index.
    const added = await openedSheet(page, 'sse-details-sheet');
    await expect(added.getByText(`Details of Food on ${shown(tomorrow)}`)).toBeVisible();
    await added.getByRole('button', { name: 'View' }).click();
    expect(await viewedBase64(await viewer(page), request)).toBe(BILL_BASE64);
  });

  test('a training without reference persons or entries still takes an entry', async ({ page, request }) => {
    await startAsExpenseUser(page, request);
    await openOption(page, 4003, 'Staff Expense');
    await expectToast(page, 'No support staff expense entered yet.');
    // The placeholder is the only option, so no person can be chosen and the entry has to go out
    // without one.
    await expect(page.getByLabel('Ref. Name').locator('option')).toHaveText(['Select']);
    await expect(page.locator('table.expenses')).toHaveCount(0);
    await page.getByLabel('Amount').fill('60');
    await page.getByLabel('Expense Type').selectOption({ label: 'Local Travel' });
    await page.getByLabel('Remarks').fill('Bus');
    await choosePicture(page, () => page.getByRole('button', { name: 'Gallery' }).click());
    // The keyboard's Go key in "Amount" saves nothing: this screen asks no question before it saves.
    await page.evaluate(() => {
      // The form is complete before the key is pressed, so a missing field cannot be what prevents
      // the save. The listener runs in the capture phase on the document and therefore counts a
      // submit event even if a handler further down stops it.
      const seen = window as unknown as { submits: number };
      seen.submits = 0;
      document.addEventListener('submit', () => seen.submits++, true);
    });
    await page.getByLabel('Amount').press('Enter');
    expect(await page.evaluate(() => (window as unknown as { submits: number }).submits)).toBe(0);
    await expect(page.locator('.app-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Support staff expense saved successfully.');
    const sent = await sentPairs(request, 'SetSupportStaffExpenses_V1');
    // Exactly one request, the one from the button: the Enter key sent none.
    expect(sent).toHaveLength(1);
    const [entry] = sent;
    // Skips the six pairs from sse_activity_id to sse_file_name. The person's id and name are sent
    // as empty texts, not left out.
    expect(entry.slice(6)).toEqual([
      ['sse_apt_id', ''],
      ['sse_name', ''],
    ]);
    await expect(page.locator('table.expenses tbody tr')).toHaveCount(1);
  });
});
