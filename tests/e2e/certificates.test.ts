// Trainee certificates on a phone: a stored certificate viewed, one uploaded through "Camera" and then shown,
// a cancelled picture, and a training without trainees.

import { expect, test, type Page } from '@playwright/test';
import { expectToast, pressBack, sentPairs, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { cancelPicture, choosePicture } from './camera';
import { dialog, expectNoFaults, sheetClosed, shownDialog } from './hub';
import { shot } from './shots';
import { BILL_BASE64, openOption, pictureLoaded, startAsExpenseUser, viewedBase64, viewer } from './expenses';

/**
 * Finds one trainee's line by part of its text, so the name given must occur in a single line of
 * the list. The locator is looked up afresh at each use and therefore still works after the list
 * is fetched again.
 */
function card(page: Page, name: string) {
  return page.locator('li.trainee', { hasText: name });
}

test.describe('trainee certificates', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('a stored certificate viewed, a new one uploaded through "Camera", a cancelled picture', async ({ page, request }) => {
    await startAsExpenseUser(page, request);
    await openOption(page, 4001, 'Certificate');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Trainee Certificate' })).toBeVisible();
    await expect(page.locator('.training-summary__row', { hasText: 'Attend' })).toBeVisible();
    await expect(page.locator('li.trainee .name')).toHaveText(['Selvam R', 'Arumugam K', 'Kannan P']);
    await expect(card(page, 'Selvam R').getByRole('button', { name: 'View certificate' })).toBeVisible();
    // The starting point for the upload below: Arumugam K has nothing to view yet, so the later
    // click on this very button can only succeed once the new certificate is in the list.
    await expect(card(page, 'Arumugam K').getByRole('button', { name: 'View certificate' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upload certificate' })).toHaveCount(3);
    await expectAccessible(page);
    await shot(page, 'certificate-01-list');

    await card(page, 'Selvam R').getByRole('button', { name: 'View certificate' }).click();
    const view = await viewer(page);
    await expect(view.locator(SCREEN_TITLE)).toHaveText('Interior Finishing Certificate');
    // The sheet can be open before its image has loaded, hence the polling instead of a single
    // look.
    await expect.poll(() => pictureLoaded(view)).toBe(true);
    await pressBack(page);
    await sheetClosed(page, 'image-viewer');

    // The pop-up names the module's first certificate; its back button closes it, sending nothing.
    await card(page, 'Arumugam K').getByRole('button', { name: 'Upload certificate' }).click();
    let upload = await shownDialog(page, 'Upload Certificate');
    await expect(upload).toContainText('Name - Interior Finishing Certificate');
    await expect(upload.locator('button')).toHaveText(['Gallery', 'Camera']);
    await expectAccessible(page);
    await shot(page, 'certificate-02-dialog');
    await pressBack(page);
    await expect(upload).toHaveCount(0);

    // A cancelled picture: nothing sent, nothing shown.
    await card(page, 'Arumugam K').getByRole('button', { name: 'Upload certificate' }).click();
    // The locator is made before the pop-up is needed; the tap inside cancelPicture waits for its
    // button to appear.
    upload = dialog(page, 'Upload Certificate');
    // The tap is handed over as a function because cancelPicture has to listen for the file
    // chooser before the click; a click made here first could open the chooser with nobody waiting
    // for it.
    await cancelPicture(page, () => upload.getByRole('button', { name: 'Gallery' }).click());
    await expect(page.locator('.app-loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upload certificate' }).first()).toBeEnabled();
    // The log is read once, without retrying, so it comes after the checks that the loading cover
    // is gone and the button can be used again.
    expect(await sentPairs(request, 'SetTraineeCertificate')).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await card(page, 'Arumugam K').getByRole('button', { name: 'Upload certificate' }).click();
    await choosePicture(page, () => dialog(page, 'Upload Certificate').getByRole('button', { name: 'Camera' }).click());
    await expectToast(page, 'Certificate uploaded successfully.');
    // Reading waits for the success toast. The cancelled attempt logged nothing, so the first
    // entry is this upload.
    const [sent] = await sentPairs(request, 'SetTraineeCertificate');
    expect(sent.slice(0, 3)).toEqual([
      ['ActivityId', '4001'],
      ['TraineeSrl', '2'],
      ['CretificateId', '11'],
    ]);
    // The bare base64 (the request log keeps only its start); the stored picture is the one chosen, byte for byte.
    expect(sent[3][0]).toBe('ImageData');
    // A logged "abcd..." is cut to "abcd", which the fixture's base64 must begin with; a value
    // sent with a "data:image/jpeg;base64," prefix would fail here.
    expect(BILL_BASE64.startsWith(sent[3][1].replace(/\.\.\.$/, ''))).toBe(true);
    // The list is fetched again and shows the new certificate.
    await card(page, 'Arumugam K').getByRole('button', { name: 'View certificate' }).click();
    expect(await viewedBase64(await viewer(page), request)).toBe(BILL_BASE64);
    await pressBack(page);
    await sheetClosed(page, 'image-viewer');
  });

  test('without the right no certificate shows and an upload is refused; no trainees', async ({ page, request }) => {
    await startAsExpenseUser(page, request);
    await openOption(page, 4002, 'Certificate');
    // The name is awaited first, since a count of zero buttons would also hold while the list is
    // still empty.
    await expect(page.locator('li.trainee .name')).toHaveText(['Velu M']);
    await expect(page.getByRole('button', { name: 'View certificate' })).toHaveCount(0);
    await card(page, 'Velu M').getByRole('button', { name: 'Upload certificate' }).click();
    // The upload button is offered here too; the refusal comes only after a picture has been
    // chosen.
    await choosePicture(page, () => dialog(page, 'Upload Certificate').getByRole('button', { name: 'Camera' }).click());
    await expectToast(page, 'You are not allowed to upload certificates for this training.');
    await expect(page.locator('ion-toast').filter({ hasText: 'successfully' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Home' }).click();
    await openOption(page, 4003, 'Certificate');
    // The toast is awaited before counting, so zero lines means an empty list and not one still
    // loading.
    await expectToast(page, 'No lead certificates found.');
    await expect(page.locator('li.trainee')).toHaveCount(0);
    await expectAccessible(page);
  });
});
