// The attendance screen on a phone: the participants and support staff of the day with the rules for taking a
// participant's attendance, the trainer block, the venue and closing the day.

import { expect, test, type Page } from '@playwright/test';
import { storedValue, SCREEN_TITLE } from './app';
import { expectAttendanceScreen, expectScreenAccessible, expectToast, openAttendance, personRow, sentPairs, shownRows, startAsAttendanceUser, switchTraining } from './attendance';
import { expectAccessible } from './axe';
import { dialog, expectNoFaults } from './hub';
import { shot } from './shots';

/** The opacity of the toast's box: it fades in, and a scan during the fade would weigh a half-drawn text. */
function toastOpacity(page: Page): Promise<string> {
  // Reaches into the toast's open shadow root, which document.querySelector does not enter by
  // itself. With no toast, or its box not drawn yet, the answer is an empty string, so a poll for
  // '1' goes on waiting instead of failing on a missing element.
  return page.evaluate(() => {
    const box = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    return box ? getComputedStyle(box).opacity : '';
  });
}

test.describe('training attendance', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('the tap rules: staff first, no staff, attendance already given, no trainees', async ({ page, request }) => {
    await startAsAttendanceUser(page, request);
    await openAttendance(page, 3050);
    await expect.poll(() => shownRows(page)).toEqual([
      'Shaji Thomas 9847150001 Present',
      'Rajan Pillai 9847150002 Absent',
      'Sunil Kumar 9847150003 Pending',
      'Manoj Varghese 9847150004 Pending',
    ]);
    await expect(page.getByRole('tab', { name: 'Participants' })).toHaveAttribute('aria-selected', 'true');
    // This scan first waits for toasts to be gone, so it belongs before the steps that raise one.
    await expectScreenAccessible(page);
    await shot(page, 'attendance-participants');

    // One member of the support staff is still pending: the pop-up, and nothing else.
    await personRow(page, 'Sunil Kumar').click();
    const staffFirst = dialog(page, 'Submit');
    await expect(staffFirst).toContainText('Support staff attandance is required prior to perticipants attandance.');
    await staffFirst.getByRole('button', { name: 'OK' }).click();
    // The pop-up has to be gone before the next row is tapped, or it would still lie over the
    // list.
    await expect(staffFirst).toHaveCount(0);
    // The verification screen has the same title. That the list is still up is borne out by the
    // next step, which taps another row in it.
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Trainee Attendance' })).toBeVisible();
    // Absent counts as given, just as present does. Biju Mathew is still pending here, yet the
    // staff pop-up does not come: this rule is answered before the one about support staff.
    await personRow(page, 'Rajan Pillai').click();
    await expectToast(page, 'Attendance already given.');
    // The screen with the toast over it, once the toast has faded in: its text is read too.
    await expect.poll(() => toastOpacity(page)).toBe('1');
    // expectScreenAccessible would wait until the toast had gone, so the plain scan is used to
    // read the toast as well.
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Support Staff' }).click();
    await expect(page.getByRole('tab', { name: 'Support Staff' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => shownRows(page)).toEqual(['Vijay Kurup 9847030001 Present', 'Biju Mathew 9847030003 Pending']);
    // Exactly two requests for the staff list by now. The number is read once, without polling,
    // after the rows are on view.
    expect((await sentPairs(request, 'GetOtherList_V1')).length).toBe(2);
    await expectScreenAccessible(page);
    await shot(page, 'attendance-support-staff');

    // Without support staff every participant tap says so.
    await switchTraining(page, 3052);
    // The Support Staff tab was open on the training before. This tap needs a participant's row,
    // so the newly opened screen has to start on the participants again.
    await personRow(page, 'Santhosh Babu').click();
    await expectToast(page, 'Please add minumum one support staff.');
    await page.getByRole('tab', { name: 'Support Staff' }).click();
    await expect(page.getByText('No support staff available..')).toBeVisible();

    // No trainee registered for the day.
    await switchTraining(page, 3055);
    await expectToast(page, 'No particapants available');
    await expect(page.getByText('No participants available..')).toBeVisible();
  });

  test('trainers assigned and saved, a read-only assignment, the venue saved, a day closed', async ({ page, request }) => {
    await startAsAttendanceUser(page, request);
    await openAttendance(page, 3052);

    const type = page.getByLabel('Type', { exact: true });
    const name = page.getByLabel('Name', { exact: true });
    // Tapped with no type chosen: a message comes and no line is added. The count of three further
    // down would be four otherwise.
    await page.getByRole('button', { name: 'Add trainer' }).click();
    await expectToast(page, 'Select a trainer type.');
    await type.selectOption({ label: 'Trainer' });
    // The names offered depend on the type, and Rekha Das is in both lists. A list given to
    // toHaveText checks number and order too, so this also waits until the names of the chosen
    // type have arrived.
    await expect(name.locator('option')).toHaveText(['Select', 'Vijay Kurup', 'Sneha Pillai', 'Rekha Das']);
    await name.selectOption({ label: 'Sneha Pillai' });
    await page.getByRole('button', { name: 'Add trainer' }).click();
    await type.selectOption({ label: 'Painter' });
    await expect(name.locator('option')).toHaveText(['Select', 'Biju Mathew', 'Anand Nair', 'Rekha Das']);
    await name.selectOption({ label: 'Biju Mathew' });
    await page.getByRole('button', { name: 'Add trainer' }).click();
    await type.selectOption({ label: 'Trainer' });
    // No wait for the names is needed here: selectOption itself waits until the option exists, and
    // Vijay Kurup is not among the painters.
    await name.selectOption({ label: 'Vijay Kurup' });
    await page.getByRole('button', { name: 'Add trainer' }).click();
    const lines = page.locator('.trainers__table tbody tr');
    await expect(lines).toHaveCount(3);

    // Three are too many; one is deleted after its pop-up.
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // Two trainers and one painter are refused, so the limit of two counts all lines together and
    // not each type by itself.
    await expectToast(page, 'Maximum two trainers and painters are allowed.');
    await page.getByRole('button', { name: 'Delete Sneha Pillai' }).click();
    const confirmDelete = dialog(page, 'Submit');
    await expect(confirmDelete).toContainText('Are you sure you to delete?');
    await confirmDelete.getByRole('button', { name: 'Yes' }).click();
    // The remaining lines keep the order in which they were added. A pattern is matched against
    // the text as it is, without tidying white space, hence the \s* between the cells.
    await expect(lines).toHaveText([/Painter\s*Biju Mathew\s*9847030003/, /Trainer\s*Vijay Kurup\s*9847030001/]);
    await expectScreenAccessible(page);
    await shot(page, 'attendance-trainers');

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const confirmSave = dialog(page, 'Submit');
    await expect(confirmSave).toContainText('Are you sure to submit?');
    await confirmSave.getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'Data Saved successfully.');
    // The first call already holds two records, so the refused submit with three lines sent
    // nothing.
    const [saved] = await sentPairs(request, 'SetTrainerPainterList');
    // The second pair's value is the whole assignment as one JSON list, in the order of the table.
    // Both new lines have apt_srl_no 0, and the name and mobile fields stay empty because apt_id
    // names the member.
    expect(JSON.parse(saved[1][1])).toEqual([
      { apt_planned_id: 3052, apt_trainer_type: 'PT', apt_srl_no: 0, apt_id: 'T3003', apt_other_name: '', apt_other_mobile_no: '', created_user: 'TR301', active: 'Y' },
      { apt_planned_id: 3052, apt_trainer_type: 'TR', apt_srl_no: 0, apt_id: 'T3001', apt_other_name: '', apt_other_mobile_no: '', created_user: 'TR301', active: 'Y' },
    ]);
    await page.getByRole('tab', { name: 'Support Staff' }).click();
    // The saved trainer and painter now make up the support staff of the day, both pending. This
    // training starts without any, which the test before relies on.
    await expect.poll(() => shownRows(page)).toEqual(['Biju Mathew 9847030003 Pending', 'Vijay Kurup 9847030001 Pending']);

    // The venue: saved as typed, kept in the current-training record.
    const venue = page.getByRole('textbox', { name: 'Venue' });
    await expect(venue).toHaveValue('Kestrow Academy, Chinnakada, Kollam');
    await venue.fill('Hall 2, Kestrow Academy, Kollam');
    await page.getByRole('button', { name: 'Save venue' }).click();
    const saved2 = dialog(page, 'Volmira');
    await expect(saved2).toContainText('Venue updated successfully.');
    await saved2.getByRole('button', { name: 'OK' }).click();
    // If nothing is stored, '{}' stands in, so the test fails with a readable mismatch and not
    // with a parse error.
    expect(JSON.parse((await storedValue(page, 'eventData')) ?? '{}')).toMatchObject({ activity_id: 3052, address: 'Hall 2, Kestrow Academy, Kollam' });

    // An assignment with attendance is shown but can no longer be changed.
    await switchTraining(page, 3051);
    await expect(page.locator('.trainers__table tbody tr')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
    await expect(page.getByLabel('Type', { exact: true })).toHaveCount(0);
    // Exactly three columns, so there is none left for deleting a line.
    await expect(page.locator('.trainers__table th')).toHaveText(['Type', 'Name', 'Mobile']);

    // Day 2 of a three-day training, with one participant present: closed, and back on the training list.
    await switchTraining(page, 3054);
    await page.getByRole('button', { name: 'CLOSE ATTANDANCE' }).click();
    const confirmClose = dialog(page, 'Submit');
    await expect(confirmClose).toContainText('If you close attendance, no further modification cannot be done.');
    await expect(confirmClose).toContainText('Are you sure to Close attendance?');
    await confirmClose.getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'Attendance closed successfully.');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training List' })).toBeVisible();
    // One call, with the day as well as the training, both as text. A second call would fail the
    // comparison.
    expect(await sentPairs(request, 'CloseAttandance')).toEqual([
      [
        ['ActivityId', '3054'],
        ['ActivityDay', '2'],
      ],
    ]);
  });

  test('closing needs someone present; "Add Trainee" opens the registration', async ({ page, request }) => {
    await startAsAttendanceUser(page, request);
    await openAttendance(page, 3052);
    await page.getByRole('button', { name: 'CLOSE ATTANDANCE' }).click();
    // The message comes straight after the tap, with no question to confirm first, and nothing is
    // sent.
    await expectToast(page, 'Please give atlest one attendance to close.');
    await expectAttendanceScreen(page, 3052);
    expect(await sentPairs(request, 'CloseAttandance')).toEqual([]);

    // "Add Trainee" leads to the registration of the same training.
    await page.getByRole('button', { name: 'Add Trainee' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Trainee Details' })).toBeVisible();
    // The registration is opened with this value left in the app's storage; storedValue is
    // compared with the bare text, not with JSON.
    expect(await storedValue(page, 'apt_is_attandance_time')).toBe('Y');
  });

  test('a long day: a row far down the list is drawn when scrolled to and opens its own verification', async ({ page, request }) => {
    await startAsAttendanceUser(page, request);
    // The day's reply, lengthened by 150 pending participants after the stand-in's own rows.
    await page.route('**/GetAttendarList', async (route) => {
      const reply = (await (await route.fetch()).json()) as { ds: { Table: Array<Record<string, unknown>> } };
      const [first] = reply.ds.Table;
      for (let i = 1; i <= 150; i++) {
        // Each new row copies the first one and then replaces what must differ. For i = 137 that
        // gives serial 237 and mobile 9847160137. Serials start at 101, clear of the low ones
        // already in use, and an empty attandance_yn is shown as Pending.
        reply.ds.Table.push({ ...first, apt_trainee_srl: 100 + i, trainee_name: `Long Day Participant ${i}`, trainee_mobile: String(9847160000 + i), attandance_yn: '' });
      }
      await route.fulfill({ json: reply });
    });
    await openAttendance(page, 3051);
    const added = Array.from({ length: 150 }, (_, i) => `Long Day Participant ${i + 1} ${9847160001 + i} Pending`);
    await expect.poll(async () => (await shownRows(page)).slice(-150)).toEqual(added);

    // Names are matched by part of their text, so the number must not begin a longer one: 13 would
    // also find 130 to 139, while nothing up to 150 contains 137 but itself.
    const far = personRow(page, 'Long Day Participant 137');
    await far.scrollIntoViewIfNeeded();
    await expect(far).toBeVisible();
    await expect(far.locator('.lists__status')).toHaveText('Pending');
    await expectScreenAccessible(page);
    await shot(page, 'attendance-long-day');
    await far.click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Trainee Attendance' })).toBeVisible();
    // The title is the same on the list, so the name in .otp-rows is what proves that the right
    // person's verification opened.
    await expect(page.locator('.otp-rows')).toContainText('Long Day Participant 137');
    await expect(page.getByRole('textbox', { name: 'Alternate Number' })).toHaveValue('9847160137');
  });
});
