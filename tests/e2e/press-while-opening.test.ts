// The back button pressed while a sheet or the image viewer is still sliding in closes what was opening, once it is
// up, and nothing beneath it; pressed while a question is coming up, it leaves the screen under the question; and a
// button under a toast still acts on a tap while the toast is shown.

import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  expectAttendanceScreen,
  expectScreenAccessible,
  expectToast,
  latestOtp,
  openAttendance,
  otpField,
  personRow,
  sentPairs,
  startAsAttendanceUser,
  VENUE,
} from './attendance';
import { pressBack, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { dialog, expectNoFaults, openedSheet, openStock, sheetClosed, startOnDashboard } from './hub';

const LIST_TITLE = 'Fixed Asset List';

/**
 * Taps the control in the page and presses the hardware back button `delayMs` after the modal of that class has
 * started opening (Ionic's ionMount, as it begins to present). Gives whether the modal had finished opening then.
 */
async function tapThenPressBack(control: Locator, modalClass: string, delayMs: number): Promise<{ shownAtPress: boolean }> {
  return control.evaluate(
    (el, { modalClass, delayMs }) =>
      new Promise<{ shownAtPress: boolean }>((done) => {
        const started = (event: Event): void => {
          const modal = event.target as HTMLElement;
          if (!modal.classList.contains(modalClass)) return;
          document.removeEventListener('ionMount', started, true);
          setTimeout(() => {
            const shownAtPress = modal.hasAttribute('data-e2e-shown');
            document.dispatchEvent(new Event('backbutton'));
            done({ shownAtPress });
          }, delayMs);
        };
        document.addEventListener('ionMount', started, true);
        (el as HTMLElement).click();
      }),
    { modalClass, delayMs },
  );
}

/** Whether the modal of that class is up, seen over a while: a modal that was to close has had time to go. */
async function expectGoneAndStaysGone(page: Page, modalClass: string): Promise<void> {
  await sheetClosed(page, modalClass);
  await page.waitForTimeout(600);
  await expect(page.locator(`ion-modal.${modalClass}.show-modal`)).toHaveCount(0);
}

test.describe('a back press while a sheet is opening', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  // Delays after the modal began to present: attaching its content, about to slide, sliding in.
  for (const delayMs of [0, 16, 60]) {
    test(`closes the SR sheet and then the viewer over it, ${delayMs} ms into the opening`, async ({ page, request }) => {
      await startOnDashboard(page, request);
      await openStock(page, 'Kerala Mobile Academy - MOB01');

      // The SR sheet over the list: the press closes it once it is up, and the list screen stays.
      const srRow = page.locator('table.srs tbody tr').first();
      expect(await tapThenPressBack(srRow, 'sr-sheet', delayMs)).toEqual({ shownAtPress: false });
      await expectGoneAndStaysGone(page, 'sr-sheet');
      await expect(page.locator(SCREEN_TITLE, { hasText: LIST_TITLE })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/night-stay-stock-list');
      await expectAccessible(page);

      // The viewer over the sheet: the press closes the viewer, and the sheet under it stays open.
      await srRow.click();
      const sheet = await openedSheet(page, 'sr-sheet');
      const view = sheet.getByRole('button', { name: 'View picture' });
      expect(await tapThenPressBack(view, 'image-viewer', delayMs)).toEqual({ shownAtPress: false });
      await expectGoneAndStaysGone(page, 'image-viewer');
      await expect(page.locator('ion-modal.sr-sheet[data-e2e-shown]')).toBeVisible();
      await expectAccessible(page);

      // Both still open and close as usual afterwards.
      await view.click();
      await openedSheet(page, 'image-viewer');
      await pressBack(page);
      await sheetClosed(page, 'image-viewer');
      await pressBack(page);
      await sheetClosed(page, 'sr-sheet');
      await expect(page.locator(SCREEN_TITLE, { hasText: LIST_TITLE })).toBeVisible();
    });
  }
});

/**
 * Taps the control in the page and presses the hardware back button once the moment has come: `afterTap`, in the
 * next task after the tap; `alertMade`, as soon as the dialog's element is in the page (Ionic has not begun to show it).
 */
async function tapThenPressBackBeforeDialog(control: Locator, moment: 'afterTap' | 'alertMade'): Promise<void> {
  await control.evaluate(
    (el, moment) =>
      new Promise<void>((done) => {
        const press = (): void => {
          document.dispatchEvent(new Event('backbutton'));
          done();
        };
        if (moment === 'alertMade') {
          const watch = new MutationObserver(() => {
            if (!document.querySelector('ion-alert')) return;
            watch.disconnect();
            press();
          });
          watch.observe(document.body, { childList: true, subtree: true });
        } else setTimeout(press, 0);
        (el as HTMLElement).click();
      }),
    moment,
  );
}

test.describe('a back press while a question is coming up', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  for (const moment of ['afterTap', 'alertMade'] as const) {
    test(`leaves the requisition and its question where they are (${moment})`, async ({ page, request }) => {
      await startOnDashboard(page, request);
      await openStock(page, 'Kerala Mobile Academy - MOB01');
      await page.getByRole('button', { name: 'Add' }).click();
      await expect(page.locator(SCREEN_TITLE, { hasText: 'Fixed Asset Requisition' })).toBeVisible();
      await page.getByRole('checkbox', { name: 'Discrepancy of Generator' }).check();

      await tapThenPressBackBeforeDialog(page.getByRole('button', { name: 'SUBMIT' }), moment);
      const question = dialog(page, 'Submit');
      await expect(question.getByText('Are you sure to submit?')).toBeVisible();
      await page.waitForTimeout(400);
      expect(new URL(page.url()).pathname).toBe('/night-stay-stock');
      await expect(page.locator(SCREEN_TITLE, { hasText: 'Fixed Asset Requisition' })).toBeVisible();
      await expect(page.getByRole('checkbox', { name: 'Discrepancy of Generator' })).toBeChecked();
      await expectAccessible(page);
      await question.getByRole('button', { name: 'Submit' }).click();
      await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    });
  }
});

/** Taps the middle of the control with the mouse, as a finger would, whatever lies over it. */
async function tapAt(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The toast with that text once it is there, while it still lies over the bottom of the screen. */
async function toastShown(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).toBeVisible();
}


test.describe('a tap on a button under a toast', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('participant verification: "Mark as present" right after "OTP sent." verifies the code', async ({ page, request }) => {
    await startAsAttendanceUser(page, request);
    await openAttendance(page, 3051);
    await personRow(page, 'Abdul Rasheed').click();
    await expect(page.locator('.otp-rows')).toContainText('Abdul Rasheed');
    await expectScreenAccessible(page);

    // The code is typed first; the tap comes while the toast still covers the bottom of the screen.
    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await toastShown(page, 'OTP sent to 9847151001.');
    await otpField(page).fill(await latestOtp(request, 3051, 1));
    await toastShown(page, 'OTP sent to 9847151001.');
    await tapAt(page, page.getByRole('button', { name: 'Mark as present' }));
    await expect(page).toHaveURL(/\/training-attendance$/);
    await expectAttendanceScreen(page, 3051);
    expect(await sentPairs(request, 'VerifyOTP_V1')).toHaveLength(1);
    expect(await sentPairs(request, 'SetActivityAttandanceDetailsInsert')).toHaveLength(1);
  });

  test('support-staff verification: "Submit Attandance" right after a refused code checks the place again', async ({ page, context, request }) => {
    await startAsAttendanceUser(page, request);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(VENUE);
    await openAttendance(page, 3050);
    await page.getByRole('tab', { name: 'Support Staff' }).click();
    await personRow(page, 'Biju Mathew').click();
    await expect(page.locator('.otp-rows')).toContainText('Biju Mathew');

    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await expectToast(page, 'OTP sent to 9847030003.');
    const code = await latestOtp(request, 3050, 'T3003');
    await otpField(page).fill(String((Number(code) + 1) % 10_000).padStart(4, '0'));
    const submit = page.getByRole('button', { name: 'Submit Attandance' });
    await submit.click();
    await toastShown(page, 'Invalid OTP.');
    expect(await sentPairs(request, 'CheckLocation')).toHaveLength(1);

    // The right code, submitted while the refusal's toast is still up.
    await otpField(page).fill(code);
    await toastShown(page, 'Invalid OTP.');
    await tapAt(page, submit);
    await expect(page).toHaveURL(/\/training-attendance$/);
    await expectAttendanceScreen(page, 3050);
    expect(await sentPairs(request, 'CheckLocation')).toHaveLength(2);
    expect(await sentPairs(request, 'VerifyOTPOthers_V3')).toHaveLength(2);
  });
});
