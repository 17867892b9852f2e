// The daily attendance on a phone: the user's own with a selfie (a refused send first), then a pending support-staff
// member through the sheet and its checks.

import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectToast, pressBack, sentPairs, SCREEN_TITLE } from './app';
import { cancelPicture, choosePicture } from './camera';
import { expectAccessible } from './axe';
import { dialog, expectNoFaults, openedSheet, sheetClosed, shot, startOnDashboard } from './hub';

/**
 * The path is relative, so the tests have to be started from the project's root directory.
 */
const SELFIE = 'tests/fixtures/bill.jpg';
const SELFIE_DATA = 'data:image/jpeg;base64,' + readFileSync(SELFIE).toString('base64');

test('the own attendance with a front-camera selfie: a refused send keeps everything, the next is recorded', async ({ page, request }) => {
  // With the attendance pending, the dashboard asks about it and "Yes" leads straight to the
  // screen. The second test leaves this out and goes through the button instead.
  await startOnDashboard(page, request, { attendancePending: true });
  await dialog(page, 'Attendance Pending').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator(SCREEN_TITLE, { hasText: "Today's Attendance" })).toBeVisible();
  await expectToast(page, 'No Record Found.');
  // The staff list is missing until the user's own attendance is recorded; the same text is
  // expected again after the accepted send.
  await expect(page.getByText("Painters' Attandence")).toHaveCount(0);

  // Locators hold no element, only the way to find it. That is why these four still work after the
  // form is rebuilt and even after the screen is left and opened again.
  const academy = page.getByLabel('Academy');
  const temperature = page.getByLabel("Today's Body Tempearture(°C)");
  const confirmation = page.getByLabel('Confirm Body Tempearture(°C)');
  const submit = page.getByRole('button', { name: 'Submit' });
  await expect(temperature).toHaveAttribute('inputmode', 'decimal');
  // A text field keeps "36.50" exactly as typed, which the comparison below depends on; inputmode
  // still asks for the decimal keypad.
  await expect(temperature).toHaveAttribute('type', 'text');
  await expect(confirmation).toHaveAttribute('type', 'password');
  await expect(academy.locator('option')).toHaveText(['Select', 'Kochi Academy', 'Madurai Academy', 'Kerala Mobile Academy', 'Salem Academy']);

  // Equal texts that are not a number do not go out.
  await temperature.fill('36,5');
  // A comma is refused here, unlike in the expense amounts, even though both fields agree.
  await confirmation.fill('36,5');
  await expect(page.getByText('Enter the temperature as a number, e.g. 36.5')).toBeVisible();
  await expect(submit).toBeDisabled();
  // "Submit" has three states, gone through in turn: absent while the confirmation is empty,
  // disabled for "36.50" against "36.5", enabled once both read "36.50". The comparison is made on
  // the texts, so two spellings of the same number do not match.
  await confirmation.fill('');
  await temperature.fill('36.50');
  await expect(submit).toHaveCount(0);
  await confirmation.fill('36.5');
  await expect(submit).toBeDisabled();
  await confirmation.fill('36.50');
  await expect(submit).toBeEnabled();
  // The academy comes before the selfie.
  await submit.click();
  await expectToast(page, 'Academy selection is mandatory');
  await academy.selectOption({ label: 'Kochi Academy' });

  // A cancelled camera shows nothing; the selfie asks for the front camera.
  expect(await cancelPicture(page, () => page.getByRole('button', { name: 'Upload Selfie' }).click())).toBe('user');
  await expect(page.getByRole('button', { name: 'Upload Selfie' })).toBeVisible();
  await choosePicture(page, () => page.getByRole('button', { name: 'Upload Selfie' }).click(), SELFIE);
  await expect(page.getByRole('img', { name: 'Selfie' })).toHaveAttribute('src', SELFIE_DATA);
  await expectAccessible(page);
  await shot(page, 'field-01-own-attendance-filled');

  // Refused by the service: its msg, everything kept, nothing reloaded.
  const refusal = { UserValid: { ValidUserYN: 'Y' }, noOfRecord: '0', ds: {}, msg: 'Attendance is closed for today.' };
  // The refusal comes with status 200, so only its content tells it from a success: no record, an
  // empty ds and a msg. The app has to read the answer, not just the status.
  await request.post('/__standin/fail', { data: { method: 'InsertTodaysAttendance_Vr1', status: 200, body: JSON.stringify(refusal) } });
  await submit.click();
  await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Attendance is closed for today.');
  await expect(temperature).toHaveValue('36.50');
  await expect(confirmation).toHaveValue('36.50');
  await expect(academy).toHaveValue('ACD01');
  await expect(page.getByRole('img', { name: 'Selfie' })).toHaveAttribute('src', SELFIE_DATA);
  await expect(submit).toBeEnabled();

  // Sent again: recorded; the form shows what the service holds and Submit is gone.
  await submit.click();
  await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
  await expect(submit).toHaveCount(0);
  // The address changes from the data in memory to a file the service serves, which shows that the
  // form was filled again from the service.
  await expect(page.getByRole('img', { name: 'Selfie' })).toHaveAttribute('src', /\/volmira\/files\/attendance-[0-9a-f]{32}\.jpg$/);
  await expect(page.getByText("Painters' Attandence")).toBeVisible();
  const sent = await sentPairs(request, 'InsertTodaysAttendance_Vr1');
  // The refused send is logged as well, so sent[1] is the recorded one. The names are compared as
  // a list first because the object made from the pairs afterwards no longer checks their order.
  expect(sent).toHaveLength(2);
  expect(sent[1].map(([name]) => name)).toEqual(['temp', 'morning_selfie', 'attendance_img', 'academy']);
  expect(Object.fromEntries(sent[1])).toMatchObject({ temp: '36.50', morning_selfie: '', academy: 'ACD01' });
  // The stand-in's log shortens long values; the picture it kept and serves back is the very file chosen.
  const kept = await page.getByRole('img', { name: 'Selfie' }).getAttribute('src');
  expect(Buffer.from(await (await request.get(kept ?? '')).body()).equals(readFileSync(SELFIE))).toBe(true);

  // The staff search looks in the academy chosen on the screen.
  await page.locator('.staff li').filter({ hasText: 'Gopal Krishnan' }).getByRole('button', { name: 'Pending' }).click();
  const sheet = await openedSheet(page, 'staff-attandance-sheet');
  const search = sheet.getByLabel('Search', { exact: true });
  await search.fill('lath');
  await sheet.getByRole('button', { name: 'Search staff' }).click();
  await expect(sheet.getByRole('list', { name: 'Matches' })).toHaveText(/Latha Menon\s*9847100102/);
  // A single request with the whole word shows that typing alone does not search; the button does.
  // ACD01 is the code of the academy selected above.
  expect(await sentPairs(request, 'GetSupportStaffList')).toEqual([
    [
      ['AcademyCode', 'ACD01'],
      ['SearchKey', 'lath'],
    ],
  ]);
  await expectAccessible(page);
  await search.fill('zzz');
  await sheet.getByRole('button', { name: 'Search staff' }).click();
  await expectToast(page, 'No Record Found');
  // The back button closes the sheet once the toast is gone.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await pressBack(page);
  await sheetClosed(page, 'staff-attandance-sheet');

  // Reopened: the same, read-only.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(temperature).toHaveValue('36.50');
  await expect(academy).toHaveValue('ACD01');
  await expect(submit).toHaveCount(0);
  await expectAccessible(page);
  // Called as the last step and not in a hook, so it is reached only when everything before it has
  // passed.
  expectNoFaults(page);
});

test('a pending support-staff member: the sheet`s checks in order, "No" undoes the edits, absent is sent with temp 0', async ({ page, request }) => {
  await startOnDashboard(page, request);
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await expect(page.getByText("Painters' Attandence")).toBeVisible();
  const rows = page.locator('.staff li');
  // The rows are addressed by position from here on: 0 is present, 1 absent, 2 and 3 are pending.
  // A recorded row keeps its place, which the last checks rely on.
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('Ramesh Pillai');
  await expect(rows.nth(0)).toContainText('9847100101 36.6°C');
  await expect(rows.nth(1)).not.toContainText('°C');
  // Present and absent rows do not open the sheet: they are no buttons.
  await expect(rows.nth(0).getByRole('button')).toHaveCount(0);
  await expect(rows.nth(1).getByRole('button')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'field-02-staff-list');

  await rows.nth(2).getByRole('button', { name: 'Pending' }).click();
  const sheet = await openedSheet(page, 'staff-attandance-sheet');
  await expect(sheet.getByRole('heading', { name: /Gopal Krishnan/ })).toBeVisible();
  const submit = sheet.getByRole('button', { name: 'Submit' });
  // Each step supplies what the toast before it asked for, so the order cannot be changed. After
  // the third step, for example, the temperature is 36.8 and the confirmation still empty, hence
  // "not matching". The labels need exact because "Temperature(°C)" and "Remarks" are also part of
  // "Confirm Temperature(°C)" and "Other Remarks".
  const checks: Array<[() => Promise<unknown>, string]> = [
    [async () => undefined, 'Attendence Status is mandatory'],
    [() => sheet.getByLabel('Present').check(), 'Temperature is mandatory'],
    [() => sheet.getByLabel('Temperature(°C)', { exact: true }).fill('36.8'), 'Temperatures are not matching'],
    [() => sheet.getByLabel('Confirm Temperature(°C)').fill('36.8'), 'Remarks Selfie is mandatory for not uploading'],
    [() => sheet.getByLabel('Remarks', { exact: true }).selectOption({ label: 'Other' }), 'Other Remarks is mandatory'],
  ];
  // The steps build on one another and run strictly in sequence. The toasts all differ, so one
  // still on the screen cannot satisfy the next check.
  for (const [step, toast] of checks) {
    await step();
    await submit.click();
    await expectToast(page, toast);
  }
  await expect(sheet.getByLabel('Confirm Temperature(°C)')).toHaveAttribute('type', 'password');
  // Taking the remark back also removes the field for other remarks. The photo chosen next takes
  // the place of the remark, and the question can then be asked.
  await sheet.getByLabel('Remarks', { exact: true }).selectOption({ label: 'Select' });
  await expect(sheet.getByLabel('Other Remarks')).toHaveCount(0);
  await choosePicture(page, () => sheet.getByRole('button', { name: 'Gallery' }).click(), SELFIE);
  await expect(sheet.getByRole('img', { name: 'Staff photo' })).toBeVisible();

  await expectAccessible(page);
  await shot(page, 'field-03-staff-sheet');

  // "No" undoes the edits: the list comes back as the service holds it.
  await submit.click();
  await dialog(page, 'Submit').getByRole('button', { name: 'No' }).click();
  await sheetClosed(page, 'staff-attandance-sheet');
  await expect(rows.nth(2)).toContainText('Pending');
  // The empty log shows that answering "No" sent nothing, so the request read at the end can only
  // be the absent one.
  expect(await sentPairs(request, 'InsertTodaysAttendanceSupportStaff')).toEqual([]);

  // Absent needs nothing else and is sent with temp 0.
  await rows.nth(3).getByRole('button', { name: 'Pending' }).click();
  const again = await openedSheet(page, 'staff-attandance-sheet');
  await again.getByLabel('Absent').check();
  await again.getByRole('button', { name: 'Submit' }).click();
  await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
  await sheetClosed(page, 'staff-attandance-sheet');
  await expect(rows.nth(3)).toContainText('Absent');
  await expect(rows.nth(3).getByRole('button')).toHaveCount(0);
  const [absent] = await sentPairs(request, 'InsertTodaysAttendanceSupportStaff');
  // No temperature was entered for the absent member, yet temp goes out as "0" and the remark as
  // an empty text.
  expect(Object.fromEntries(absent)).toMatchObject({ temp: '0', attendance_yn: 'N', staff_id: 'SS104', academy: 'MOB01', remarks_other: '' });
  expectNoFaults(page);
});
