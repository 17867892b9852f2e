// The stock of a mobile academy on a phone: an SR's entries and the picture viewer, an entry with a picture that
// fails once and keeps its remark and picture, a closed SR read-only, a requisition, and a user without the right.

import { expect, test, type Page } from '@playwright/test';
import { expectToast, failNext, pressBack, sentPairs, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { choosePicture, LAMP_FILE } from './camera';
import { dialog, expectNoFaults, openedSheet, openStock, sheetClosed, shot, startOnDashboard } from './hub';
import { tableRows } from './nightstay';

/**
 * Finds the row by its whole first cell: "1" becomes ^1$, so a row numbered 10 or 21 does not
 * match. The id goes into the expression as it is, so it must hold plain digits. What comes back
 * is the opened sheet, and the tests look for buttons and entries inside it rather than on the
 * page behind.
 */
async function openSr(page: Page, id: string) {
  await page.locator('table.srs tbody tr', { has: page.locator('td:first-child', { hasText: new RegExp(`^${id}$`) }) }).click();
  return openedSheet(page, 'sr-sheet');
}

test.describe('academy stock', () => {
  // Runs after each test of the group, so a test whose own steps all pass can still fail here.
  test.afterEach(({ page }) => expectNoFaults(page));

  test('an SR entry with a picture, the viewer, and a failed entry that keeps remark and picture', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await openStock(page, 'Kerala Mobile Academy - MOB01');
    await expect(page.getByRole('heading', { name: 'Kerala Mobile Academy - MOB01' })).toBeVisible();
    const srs = page.locator('table.srs');
    await expect(srs.locator('thead th')).toHaveText(['SR ID', 'Product', 'Description', 'Quantity', 'Status']);
    // Compared once on what tableRows returns, without the retrying of toHaveText; row order
    // counts as well as content.
    expect(await tableRows(srs)).toEqual([
      ['1', 'LCD projector, 3000 lm', 'Lamp flickers', '1', 'Pending'],
      ['2', 'Aluminium, 8 ft', 'Broken step', '2', 'Closed'],
    ]);
    await expect(page.getByRole('button', { name: 'Add' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'st-01-fixed-asset-list');

    // A closed SR shows its entries alone.
    let sheet = await openSr(page, '2');
    // The second cell only has to be a string, so its value may differ from run to run; the names,
    // texts and number of entries are fixed.
    expect(await tableRows(sheet.locator('table.entries'))).toEqual([
      ['Arun Kumar', expect.any(String), 'Broken step', ''],
      ['Arun Kumar', expect.any(String), 'Step replaced', ''],
    ]);
    // The entries compared above show that the sheet is filled, so these three absences cannot
    // pass merely because nothing has been drawn yet.
    await expect(sheet.getByText('Enter Remarks')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Close SR' })).toHaveCount(0);
    await expectAccessible(page);
    // Without exact, the name would match as a part of longer ones, and "Close SR" would count as
    // a hit too.
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    // Both SRs open in a sheet of the same name, so this one has to be gone before the next row is
    // tapped; otherwise the wait for the next sheet could be met by the old one.
    await sheetClosed(page, 'sr-sheet');

    sheet = await openSr(page, '1');
    await expect(sheet.locator(SCREEN_TITLE)).toHaveText('Close Status');
    // A single picture among the entries also lets the click below name the button without an
    // index, since a click on a locator with several matches is an error.
    await expect(sheet.getByRole('button', { name: 'View picture' })).toHaveCount(1);
    await expect(sheet.getByRole('button', { name: 'Close SR' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'st-02-sr-sheet');

    // The stored picture, titled with the product; back closes the viewer and leaves the sheet.
    await sheet.getByRole('button', { name: 'View picture' }).click();
    const view = await openedSheet(page, 'image-viewer');
    await expect(view.locator(SCREEN_TITLE)).toHaveText('Projector');
    // An image has a natural width of 0 until it is loaded, and keeps it when loading fails.
    // Polling for 48 therefore waits for the picture itself, where a visible img element would
    // prove nothing.
    await expect.poll(() => view.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(48);
    expect(await view.locator('img').getAttribute('src')).toMatch(/\/volmira\/files\/sr-[0-9a-f]{32}\.jpg$/);
    // The viewer has no button with "close" in its name in any letter case, so the key press below
    // is the way out tested here.
    await expect(view.getByRole('button', { name: /close/i })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'st-03-viewer');
    await page.keyboard.press('Escape');
    await sheetClosed(page, 'image-viewer');
    // Escape must take away the top layer alone: the SR sheet underneath stays, and the steps that
    // follow go on using it.
    await expect(sheet).toBeVisible();

    // Sent with the remark still empty, so the toast has to come before any question or request;
    // the count of two sends further down would show a request made here.
    await sheet.getByRole('button', { name: 'SUBMIT' }).click();
    await expectToast(page, 'Please Enter Remarks. Remarks is mandatory.');
    await sheet.getByRole('textbox', { name: 'Enter Remarks' }).fill('New lamp fitted');
    // The click is handed over as a function, so choosePicture decides when the camera button is
    // pressed.
    await choosePicture(page, () => sheet.getByRole('button', { name: 'Camera' }).click(), LAMP_FILE);
    // A locator is looked up anew at each use, so this one also serves to check that the preview
    // survives the refused send.
    const preview = sheet.getByRole('img', { name: 'Picture to send' });
    await expect(preview).toBeVisible();
    // Scanned once the toast has gone: a toast fading out is caught half transparent.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'st-04-entry-with-picture');

    // The first send is refused: its reason shows, remark and picture stay, nothing else happens.
    const refusal = { UserValid: { ValidUserYN: 'Y' }, noOfRecord: '0', ds: {}, msg: 'The SR is being updated, try again.' };
    // Set up before the send it is meant for. The refusal comes with HTTP status 200, so the app
    // can only learn of it from the body, whose msg is the text expected in the toast.
    await failNext(request, 'InsertSRDetails', { status: 200, body: JSON.stringify(refusal) });
    await sheet.getByRole('button', { name: 'SUBMIT' }).click();
    let question = dialog(page, 'Submit');
    await expect(question.getByText('Are you sure to submit?')).toBeVisible();
    await expect(question.getByRole('button')).toHaveText(['Cancel', 'Submit']);
    await question.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'The SR is being updated, try again.');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Enter Remarks' })).toHaveValue('New lamp fitted');
    await expect(preview).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();

    // Nothing is typed or chosen again before this second send, so what arrives must be the remark
    // and picture kept from the refused one.
    await sheet.getByRole('button', { name: 'SUBMIT' }).click();
    question = dialog(page, 'Submit');
    await question.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'SR entry saved successfully.');
    // A saved entry leads back to the dashboard, which is why the stock has to be opened again to
    // see it.
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    const entries = await sentPairs(request, 'InsertSRDetails');
    // The refused send is counted too, so index 1 is the one that was accepted.
    expect(entries).toHaveLength(2);
    const [[name, json]] = entries[1];
    expect(name).toBe('SRDtlsJSON');
    // Anchored at the start only: the SR number must be a bare 1, not a quoted one, and the keys
    // must come in this order, while the rest of the picture data is not compared.
    expect(json).toMatch(/^\{"asrd_no":1,"asrd_remarks":"New lamp fitted","asrd_image_path":"data:image\/jpeg;base64,\/9j\//);

    // The new entry is there, with its picture.
    await openStock(page, 'Kerala Mobile Academy - MOB01');
    sheet = await openSr(page, '1');
    await expect(sheet.locator('table.entries tbody tr')).toHaveCount(3);
    // nth counts from zero, so this is the second picture button. The sheet had just one before,
    // so the click can only succeed if the saved entry brought its picture along.
    await sheet.getByRole('button', { name: 'View picture' }).nth(1).click();
    const again = await openedSheet(page, 'image-viewer');
    await expect.poll(() => again.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(48);
    // The viewer was left with Escape the first time; here the same is asked of the back action.
    await pressBack(page);
    await sheetClosed(page, 'image-viewer');
  });

  test('a requisition raises SRs for the marked rows', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await openStock(page, 'Kerala Mobile Academy - MOB01');
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Fixed Asset Requisition' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kerala Mobile Academy - MOB01' })).toBeVisible();
    const stock = page.locator('table.stock');
    await expect(stock.locator('thead th')).toHaveText(['Product', 'Description', 'Quantity', 'Discrepancy', 'Remarks']);
    await expect(stock.locator('tbody tr')).toHaveCount(4);
    // A remark field is closed until its row is marked. The fill further down waits for an
    // editable field, so it would time out if marking the row did not open it.
    await expect(page.getByRole('textbox', { name: 'Remarks of Spray gun' })).toBeDisabled();
    await expectAccessible(page);
    await shot(page, 'st-10-requisition');

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expectToast(page, 'Minimum One entry is mandatory.');
    await page.getByRole('checkbox', { name: 'Discrepancy of Spray gun' }).check();
    await page.getByRole('textbox', { name: 'Remarks of Spray gun' }).fill('Nozzle blocked');
    // Three cases in one send: Spray gun marked with a remark, Generator marked without one, and
    // Ladder given a remark and then unmarked.
    await page.getByRole('checkbox', { name: 'Discrepancy of Generator' }).check();
    await page.getByRole('checkbox', { name: 'Discrepancy of Ladder' }).check();
    await page.getByRole('textbox', { name: 'Remarks of Ladder' }).fill('typed, then unmarked');
    await page.getByRole('checkbox', { name: 'Discrepancy of Ladder' }).uncheck();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const question = dialog(page, 'Submit');
    await expect(question.getByText('Are you sure to submit?')).toBeVisible();
    await question.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'SR raised successfully.');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    // The whole log is compared, so there was one request, and the attempt with nothing marked
    // sent none. Generator goes with an empty remark, and Ladder is left out although text was
    // typed for it. As the value is compared as JSON text, key order and the unquoted product
    // codes count.
    expect(await sentPairs(request, 'InsertProductStockList')).toEqual([
      [
        [
          'AssetProductSRJSON',
          JSON.stringify([
            { asrh_academy_code: 'MOB01', asrh_product_code: 503, asrh_remarks: 'Nozzle blocked', asrh_status: 'Pending' },
            { asrh_academy_code: 'MOB01', asrh_product_code: 504, asrh_remarks: '', asrh_status: 'Pending' },
          ]),
        ],
      ],
    ]);

    // The new SRs are listed, and going back from the requisition keeps the academy.
    await openStock(page, 'Kerala Mobile Academy - MOB01');
    // Two SRs were listed for this academy at the start, and the two marked rows add one each: 2 +
    // 2 = 4.
    await expect(page.locator('table.srs tbody tr')).toHaveCount(4);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Fixed Asset Requisition' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Kerala Mobile Academy - MOB01' })).toBeVisible();
    await expect(page.locator('table.srs tbody tr')).toHaveCount(4);
  });

  test('a user without the right adds entries but neither raises nor closes SRs', async ({ page, request }) => {
    await startOnDashboard(page, request, { userId: 'TR002' });
    await openStock(page, 'Tamil Nadu Mobile Academy - MOB02');
    // Waiting for the row first shows that the list has loaded, so the missing Add button below is
    // not just a screen still being built.
    await expect(page.locator('table.srs tbody tr')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Add' })).toHaveCount(0);
    const sheet = await openSr(page, '3');
    // SR 3 is open for entries, so the missing Close SR button comes from the user's rights and
    // not from a closed SR, which would lack SUBMIT as well.
    await expect(sheet.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Close SR' })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'st-20-no-right');
  });
});
