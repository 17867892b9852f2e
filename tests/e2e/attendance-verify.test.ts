// Verifying attendance on a phone: a participant with the code the service sent, with a wrong code, without a code
// and marked absent; a support-staff member without location access, far from the venue, at a venue without a
// known position, and at the venue with a code.

import { expect, test, type Page } from '@playwright/test';
import {
  expectAttendanceScreen,
  expectScreenAccessible,
  expectToast,
  latestOtp,
  openAttendance,
  otpField,
  personRow,
  sentPairs,
  shownRows,
  startAsAttendanceUser,
  switchTraining,
  VENUE,
} from './attendance';
import { expectNoFaults } from './hub';
import { shot } from './shots';
import { SCREEN_TITLE } from './app';

/**
 * The title alone does not prove the screen: hasText matches part of a text, and 'Trainee
 * Attendance' is the attendance screen's title too. The name inside .otp-rows tells the two apart.
 * Call it before 'Without OTP' is chosen, since that choice takes .otp-rows away.
 */
async function expectVerifyScreen(page: Page, title: string, name: string): Promise<void> {
  await expect(page.locator(SCREEN_TITLE, { hasText: title })).toBeVisible();
  await expect(page.locator('.otp-rows')).toContainText(name);
}

const alternateField = (page: Page) => page.getByRole('textbox', { name: 'Alternate Number' });

test.describe('attendance verification', () => {
  // Runs after a failed test too. The page was put under watch in startAsAttendanceUser, before
  // the app started.
  test.afterEach(({ page }) => expectNoFaults(page));

  test('participants: a wrong code, the right code, without a code, absent', async ({ page, request }) => {
    await startAsAttendanceUser(page, request);
    await openAttendance(page, 3051);

    await personRow(page, 'Abdul Rasheed').click();
    await expectVerifyScreen(page, 'Trainee Attendance', 'Abdul Rasheed');
    // The field comes filled with the mobile number of the tapped row; the toast below and the
    // stored alternative_no carry the same number.
    await expect(alternateField(page)).toHaveValue('9847151001');
    await expect(otpField(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(otpField(page)).toHaveAttribute('autocomplete', 'one-time-code');
    await expectScreenAccessible(page);
    await shot(page, 'verify-participant');

    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await expectToast(page, 'OTP sent to 9847151001.');
    // Read after the toast, when the code has been sent. The 1 is the participant's serial, the
    // same value that is stored as ad_trainee_srl.
    const code = await latestOtp(request, 3051, 1);
    // One more than the real code, so the two can't be equal. The remainder and the padding keep
    // four digits: 0041 gives 0042, and 9999 gives 0, padded to 0000.
    const wrongCode = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await otpField(page).fill(wrongCode);
    await page.getByRole('button', { name: 'Mark as present' }).click();
    await expectToast(page, 'Invalid OTP.');
    await expectToast(page, 'Failed to verify OTP.');
    // The refused code stays in the field. The next fill replaces the whole value, so nothing has
    // to be cleared first.
    await expect(otpField(page)).toHaveValue(wrongCode);

    await otpField(page).fill(code);
    await page.getByRole('button', { name: 'Mark as present' }).click();
    await expectAttendanceScreen(page, 3051);
    await expectToast(page, 'Attendance saved successfully.');
    await expect(personRow(page, 'Abdul Rasheed')).toContainText('Present');
    // Each entry of sentPairs is one call, as a list of name and value pairs. stored[0][1] is
    // therefore the first pair's value, here a whole record as JSON text.
    const [stored] = await sentPairs(request, 'SetActivityAttandanceDetailsInsert');
    expect(JSON.parse(stored[0][1])).toMatchObject({ ad_activity_id: 3051, ad_trainee_srl: 1, ad_attendance_yn: 'Y', withOTP: 1, alternative_no: 9847151001 });

    // Without a code the rows of the code are hidden and the attendance is stored at once.
    await personRow(page, 'Prakash Menon').click();
    await expectVerifyScreen(page, 'Trainee Attendance', 'Prakash Menon');
    await page.getByRole('radio', { name: 'Without OTP' }).click();
    await expect(page.locator('.otp-rows')).toHaveCount(0);
    await expectScreenAccessible(page);
    await page.getByRole('button', { name: 'Mark as present' }).click();
    await expectAttendanceScreen(page, 3051);
    await expect(personRow(page, 'Prakash Menon')).toContainText('Present');

    await personRow(page, 'Vinod Raj').click();
    await expectVerifyScreen(page, 'Trainee Attendance', 'Vinod Raj');
    await page.getByRole('button', { name: 'Mark as absent' }).click();
    await expectAttendanceScreen(page, 3051);
    // shownRows reads the list once without waiting, so it is polled until the new status is
    // there. Jomon Joseph is not touched in this test; his row was present from the start.
    await expect.poll(() => shownRows(page)).toEqual([
      'Abdul Rasheed 9847151001 Present',
      'Prakash Menon 9847151002 Present',
      'Jomon Joseph 9847151003 Present',
      'Vinod Raj 9847151004 Absent',
    ]);
    const records = (await sentPairs(request, 'SetActivityAttandanceDetailsInsert')).map((pairs) => JSON.parse(pairs[0][1]) as Record<string, unknown>);
    // Exactly three records, so the try with the wrong code stored nothing. Without a code both
    // withOTP and the alternate number are 0. The absent record has withOTP 1 because the choice
    // was left as it stood, although no code was asked for.
    expect(records.map((r) => [r.ad_trainee_srl, r.ad_attendance_yn, r.withOTP, r.alternative_no])).toEqual([
      [1, 'Y', 1, 9847151001],
      [2, 'Y', 0, 0],
      [4, 'N', 1, 9847151004],
    ]);

    // The finished verifications are not on the way back: back leads to the training list.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training List' })).toBeVisible();
  });

  test('support staff: no location access, far off, a venue without position, and at the venue with a code', async ({ page, context, request }) => {
    await startAsAttendanceUser(page, request);
    await openAttendance(page, 3050);
    await page.getByRole('tab', { name: 'Support Staff' }).click();
    await personRow(page, 'Biju Mathew').click();
    await expectVerifyScreen(page, 'Support Staff Attendance Verify', 'Biju Mathew');
    await expectScreenAccessible(page);
    await shot(page, 'verify-support-staff');

    // The browser has not been granted location: the fix is refused, nothing is sent, the button stays usable.
    const submit = page.getByRole('button', { name: 'Submit Attandance' });
    await submit.click();
    await expectToast(page, 'Unable to get your current location.');
    await expect(page.locator('.app-loading')).toHaveCount(0);
    await expect(submit).toBeEnabled();
    expect(await sentPairs(request, 'CheckLocation')).toEqual([]);

    // About 4.2 km north of the venue.
    await context.grantPermissions(['geolocation']);
    // The longitude is the venue's own, so the whole distance lies in the latitude: 8.931 - 8.8932
    // = 0.0378 degrees, at about 111 km a degree roughly 4.2 km.
    await context.setGeolocation({ latitude: 8.931, longitude: VENUE.longitude });
    await submit.click();
    await expectToast(page, 'You are 4.2 km away from the venue.');
    // The distance is reported although the code field is still empty, and no code goes out to be
    // checked: the position is judged first.
    expect(await sentPairs(request, 'VerifyOTPOthers_V3')).toEqual([]);

    // At the venue, with the code sent to the member.
    await context.setGeolocation(VENUE);
    // The resend icon sends a code just as the arrow does.
    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await expectToast(page, 'OTP sent to 9847030003.');
    // A staff member's code is looked up by a text id, where a participant's is looked up by a
    // number; latestOtp takes both.
    await otpField(page).fill(await latestOtp(request, 3050, 'T3003'));
    await submit.click();
    await expectAttendanceScreen(page, 3050);
    await expectToast(page, 'Attendance saved successfully.');
    // The last call is the one made at the venue; taking it keeps checks sent by earlier tries out
    // of the comparison.
    const [checked] = await sentPairs(request, 'CheckLocation').then((all) => all.slice(-1));
    expect(checked).toEqual([
      ['BatchId', '3050'],
      ['Lat', String(VENUE.latitude)],
      ['Long', String(VENUE.longitude)],
    ]);
    // The tab is chosen again because shownRows reads whichever list is on view.
    await page.getByRole('tab', { name: 'Support Staff' }).click();
    await expect.poll(() => shownRows(page)).toEqual(['Vijay Kurup 9847030001 Present', 'Biju Mathew 9847030003 Present']);

    // Now every member is present, so a pending participant opens its verification.
    await page.getByRole('tab', { name: 'Participants' }).click();
    await personRow(page, 'Sunil Kumar').click();
    await expectVerifyScreen(page, 'Trainee Attendance', 'Sunil Kumar');

    // A venue without a known position accepts no position.
    await page.getByRole('button', { name: 'Back' }).click();
    // switchTraining begins with a tap on Back of its own, so the attendance screen has to be
    // there before it is called.
    await expectAttendanceScreen(page, 3050);
    await switchTraining(page, 3053);
    await page.getByRole('tab', { name: 'Support Staff' }).click();
    await personRow(page, 'Vijay Kurup').click();
    // With no code asked for, the refusal below can only be about the position. The browser still
    // reports VENUE, the position accepted for training 3050.
    await page.getByRole('radio', { name: 'Without OTP' }).click();
    await expect(page.locator('.otp-rows')).toHaveCount(0);
    await expectScreenAccessible(page);
    await page.getByRole('button', { name: 'Submit Attandance' }).click();
    await expectToast(page, 'Your Location is not acceptable.');
    // Empty for the whole journey, so the attendance given with a code above did not go through
    // this call either. The next test shows it in use without a code.
    expect(await sentPairs(request, 'SetActivityAttandanceOthersInsert_V2')).toEqual([]);
  });

  test('support staff: at the venue without a code, stored and back on the attendance screen', async ({ page, context, request }) => {
    await startAsAttendanceUser(page, request);
    // Playwright gives each test a browser context of its own, so the permission and position set
    // in the test before do not carry over.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(VENUE);
    await openAttendance(page, 3050);
    await page.getByRole('tab', { name: 'Support Staff' }).click();
    await personRow(page, 'Biju Mathew').click();
    await expectVerifyScreen(page, 'Support Staff Attendance Verify', 'Biju Mathew');
    await page.getByRole('radio', { name: 'Without OTP' }).click();
    await page.getByRole('button', { name: 'Submit Attandance' }).click();
    await expectAttendanceScreen(page, 3050);
    const [stored] = await sentPairs(request, 'SetActivityAttandanceOthersInsert_V2');
    // Here the fields are separate pairs and their values are text, '3050' and '0', unlike the
    // participants' single JSON record with numbers. The pairs are turned into an object so that
    // their order does not matter.
    expect(Object.fromEntries(stored)).toMatchObject({ aao_activity_id: '3050', aao_attendance_yn: 'Y', withOTP: '0' });
    expect(await sentPairs(request, 'VerifyOTPOthers_V3')).toEqual([]);
    await page.getByRole('tab', { name: 'Support Staff' }).click();
    await expect.poll(() => shownRows(page)).toEqual(['Vijay Kurup 9847030001 Present', 'Biju Mathew 9847030003 Present']);
  });
});
