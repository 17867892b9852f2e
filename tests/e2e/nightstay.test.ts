// Night stays on a phone: a request for a training's support staff from the option sheet, shown pending once sent;
// its approval from the dashboard's footer, and a refused approval that keeps its ticks and remark.

import { expect, test, type Page } from '@playwright/test';
import { expectToast, sentPairs, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { addDays, dialog, expectNoFaults, isoDate, openedSheet, openTrainings, sheetClosed, shot, startOnDashboard, takeOption, today } from './hub';
import { tableRows } from './nightstay';

/**
 * Drives night stays from both sides: support staff's items are requested from a training's option
 * sheet, and a request is approved from the dashboard's footer. Both tests start on the dashboard
 * and compare what the screen shows with the name and value pairs that reached the service. The
 * helper here goes from the dashboard to the request screen and returns only when no loading sign
 * is left, so that later steps meet a settled page. After each test expectNoFaults is run on the
 * page. The second test works on training 1006, whose approval it makes, repeats and then looks up
 * on the request screen.
 */
async function openNightStay(page: Page): Promise<void> {
  await openTrainings(page, 'Kochi Academy - ACD01');
  await takeOption(page, 'Interior Wall Finishing', 'Night Stay');
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Night Stay Details' })).toBeVisible();
  await expect(page.locator('.app-loading')).toHaveCount(0);
}

/**
 * The header button of one staff member, named by name and phone number. It is matched exactly
 * because the names of buttons are otherwise matched by any part of them. A locator is looked up
 * anew at each use, so it also serves after the screen has been opened again.
 */
const block = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('night stay', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('a request for the support staff from the option sheet, then shown pending', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await openNightStay(page);

    // An array given to toHaveText fixes both the number and the order of the labels. This
    // training has two days, hence "Date 1" and "Date 2".
    await expect(page.locator('.training-summary__label')).toHaveText(['Batch Id', 'Training Type', 'Company', 'Academy', 'Date 1', 'Date 2']);
    await expect(page.locator('.training-summary__row', { hasText: 'Batch Id' })).toContainText('1001');
    await expect(page.getByRole('button', { name: /Activity Date/ })).toContainText(isoDate(today()));
    const ramesh = block(page, 'Ramesh Pillai (9847100001)');
    const sunil = block(page, 'Sunil Mathew (9847100002)');
    await expect(ramesh).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('combobox', { name: 'No. of Days' }).locator('option')).toHaveText(['Select', '1', '2', '3', '4', '5']);
    await expect(page.getByRole('button', { name: 'Request', exact: true })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'ns-01-request');

    // The date picker starts today, has no "Today" button and changes only the date shown.
    await page.getByRole('button', { name: /Activity Date/ }).click();
    const picker = await openedSheet(page, 'date-picker-modal');
    await expect(picker.locator('ion-button')).toHaveText(['Set', 'Close']);
    await expectAccessible(page);
    await picker.locator('ion-button', { hasText: 'Close' }).click();
    await sheetClosed(page, 'date-picker-modal');

    // The checks run in a fixed order: with nothing chosen the number of days is asked for first,
    // and only once 2 is selected does the same button complain of the missing items.
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await expectToast(page, 'No. of Days selection is Mandatory.');
    await page.getByRole('combobox', { name: 'No. of Days' }).selectOption('2');
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await expectToast(page, 'Please Check Atleast One Item.');

    // Each member has its own items: ticking one for Ramesh leaves Sunil's unticked.
    await ramesh.click();
    await expect(ramesh).toHaveAttribute('aria-expanded', 'true');
    await sunil.click();
    // The item lists are numbered by the member's place on the screen: 0 is Ramesh, 1 is Sunil.
    // Both blocks are open at once here, so each checkbox must be sought inside its own list;
    // "Room Rent" alone would match one in each.
    const rameshItems = page.locator('#staff-items-0');
    const sunilItems = page.locator('#staff-items-1');
    await expect(rameshItems.getByRole('checkbox')).toHaveCount(4);
    await rameshItems.getByRole('checkbox', { name: 'Room Rent' }).check();
    await rameshItems.getByRole('checkbox', { name: 'Dinner' }).check();
    await expect(sunilItems.getByRole('checkbox', { name: 'Room Rent' })).not.toBeChecked();
    await sunilItems.getByRole('checkbox', { name: 'Local Travel' }).check();
    await page.getByRole('textbox', { name: 'Remarks' }).fill('Two nights near the venue');
    await expectAccessible(page);
    await shot(page, 'ns-02-request-ticked');

    await page.getByRole('button', { name: 'Request', exact: true }).click();
    const question = dialog(page, 'Submit');
    await expect(question.getByText('Are you sure to request for night stay?')).toBeVisible();
    await expect(question.getByRole('button')).toHaveText(['Cancel', 'Submit']);
    await expectAccessible(page);
    await question.getByRole('button', { name: 'Submit' }).click();
    await expectToast(page, 'Night stay request submitted successfully.');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Training List' })).toBeVisible();

    // Each call that was sent comes as a list of name and value pairs; the first call is taken.
    // Comparing the names as an array checks their order too, which an object compared with
    // toEqual would not.
    const [sent] = await sentPairs(request, 'InsertNightStayRequestData_Vr1');
    expect(sent.map(([name]) => name)).toEqual(['nsr_batch_id', 'nsr_req_date', 'nsr_approve_yn', 'nsr_remarks', 'nightStayDetailJSON', 'nsr_no_of_days']);
    // The values are texts, even the batch id and the number of days. nightStayDetailJSON is left
    // to the next steps, which toMatchObject allows.
    expect(Object.fromEntries(sent)).toMatchObject({ nsr_batch_id: '1001', nsr_req_date: isoDate(today()), nsr_approve_yn: '', nsr_remarks: 'Two nights near the venue', nsr_no_of_days: '2' });
    const items = JSON.parse(Object.fromEntries(sent).nightStayDetailJSON) as Array<Record<string, unknown>>;
    // One entry is sent for each ticked item, member by member: Room Rent and Dinner for TRN01
    // (Ramesh), then Local Travel for PNT01 (Sunil), three in all. The unticked items are not
    // sent, and the amount is the number 0 in each.
    expect(items.map((i) => [i.nsd_trainee_id, i.nsd_exp_ype, i.nsd_exp_value, i.created_user])).toEqual([
      ['TRN01', 'NS01', 0, 'TR001'],
      ['TRN01', 'NS02', 0, 'TR001'],
      ['PNT01', 'NS04', 0, 'TR001'],
    ]);
    // JSON.parse keeps the order in which the keys were written, so this pins the exact order of
    // the keys as well as their names.
    expect(Object.keys(items[0])).toEqual(['nsd_batch_id', 'nsd_trainee_id', 'nsd_trainee_type', 'nsd_exp_ype', 'nsd_exp_value', 'nsd_doc', 'nsd_doc_type', 'created_user']);

    // The list opens the same training's sheet again; the screen now shows the request waiting.
    const options = await openedSheet(page, 'option-sheet');
    // The sheet is already open on returning to the list, so its option is tapped directly;
    // takeOption is not needed here.
    await options.locator('ion-button', { hasText: 'Night Stay' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Night Stay Details' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Request Pending For Approval' })).toBeVisible();
    // Without the exact match this would also find "Request Pending For Approval" and fail.
    await expect(page.getByRole('button', { name: 'Request', exact: true })).toHaveCount(0);
    await block(page, 'Sunil Mathew (9847100002)').click();
    // Of Sunil's items only the one requested is left, as plain text. The next check counts
    // checkboxes on the whole page, so a pending request cannot be changed for Ramesh either.
    await expect(page.locator('#staff-items-1 li')).toHaveText(['Local Travel']);
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'ns-03-pending');
  });

  test('an approval from the dashboard footer, and a refused one that keeps its ticks', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await page.getByRole('button', { name: 'Night-stay approvals' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Night Stay Approval' })).toBeVisible();
    const status = page.getByRole('combobox', { name: 'Status' });
    const academy = page.getByRole('combobox', { name: 'Academy' });
    await expect(status.locator('option')).toHaveText(['PENDING', 'APPROVED', 'REJECTED']);
    // Unlike the status options above, which must match in full, toContainText with an array lets
    // further academies stand in the list as long as these two appear in this order.
    await expect(academy.locator('option')).toContainText(['Select', 'Kochi Academy']);
    await page.getByRole('button', { name: 'Search' }).click();
    await expectToast(page, 'Academy Selection Mandatory.');
    await expectAccessible(page);

    await academy.selectOption({ label: 'Kochi Academy' });
    await page.getByRole('button', { name: 'Search' }).click();
    const requests = page.locator('table.requests');
    // tableRows reads the table once and does not wait, so this waiting check has to come first.
    // The same holds for the sheet's title before the items are read.
    await expect(requests.locator('thead th')).toHaveText(['Date', 'Remarks', 'Action']);
    expect(await tableRows(requests)).toEqual([[expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), 'Trainer stays two nights', 'Edit']]);
    await shot(page, 'ns-10-approval-list');

    await requests.getByRole('button', { name: 'Edit' }).click();
    let sheet = await openedSheet(page, 'night-stay-details-sheet');
    await expect(sheet.locator(SCREEN_TITLE)).toHaveText('Details');
    // The first cell of each row has no text of its own and reads as empty. The two items come to
    // 850 and 250.
    expect(await tableRows(sheet.locator('table.items'))).toEqual([
      ['', 'Ramesh Pillai', 'Trainer', 'Room Rent', '850'],
      ['', 'Ramesh Pillai', 'Trainer', 'Dinner', '250'],
    ]);
    await expect(sheet.getByRole('textbox', { name: 'No. of Days' })).toHaveValue('2');
    await expectAccessible(page);
    await shot(page, 'ns-11-details');
    // Only one of the two items is ticked. That choice shows again further down: one entry in the
    // JSON sent, and a total of 850 where both items would give 1100.
    await sheet.getByRole('checkbox', { name: 'Ramesh Pillai Room Rent' }).check();
    await sheet.getByRole('textbox', { name: 'Remarks' }).fill('Room only');
    await sheet.getByRole('button', { name: 'Approve' }).click();
    let question = dialog(page, 'Submit');
    await expect(question.getByText('Are you sure you to submit?')).toBeVisible();
    await expect(question.getByRole('button')).toHaveText(['No', 'Yes']);
    await question.getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'Night stay approved successfully.');
    await sheetClosed(page, 'night-stay-details-sheet');
    // Searched again with the same filter: nothing waits any more.
    await expectToast(page, 'No Record Found.');
    await expect(requests).toHaveCount(0);
    const approvals = await sentPairs(request, 'UpdateNightStayApproval');
    // Exactly one approval was sent, with Room Rent (NS01) as its only item; Dinner is absent
    // because it was not ticked. The ids are numbers inside the JSON, and the amount is not sent.
    expect(approvals).toEqual([
      [
        ['approve_yn', 'Y'],
        ['remarks', 'Room only'],
        ['NightStayJSON', JSON.stringify([{ nsd_id: 1, nsd_batch_id: 1006, nsd_trainee_id: 'TRN01', nsd_trainee_type: 'TR', nsd_exp_ype: 'NS01' }])],
      ],
    ]);
    // The list was fetched before the approval too, so only the last call is looked at. It carries
    // the academy and the status P, the filter chosen earlier, without anyone having pressed
    // Search again.
    expect((await sentPairs(request, 'GetNightStayApprovalList')).slice(-1)).toEqual([
      [
        ['academy', 'ACD01'],
        ['status', 'P'],
      ],
    ]);

    // The approved request: approving its item again is refused, and the sheet keeps the tick and the remark.
    await status.selectOption({ label: 'APPROVED' });
    // The request is now found under APPROVED although Dinner was not approved. The click on
    // "Edit" needs exactly one match, so one row is expected here.
    await page.getByRole('button', { name: 'Search' }).click();
    await requests.getByRole('button', { name: 'Edit' }).click();
    sheet = await openedSheet(page, 'night-stay-details-sheet');
    await expect(sheet.getByRole('textbox', { name: 'Remarks' })).toHaveValue('Room only');
    const room = sheet.getByRole('checkbox', { name: 'Ramesh Pillai Room Rent' });
    // The sheet opens with the approved item unticked. Checking this first proves that the tick
    // seen after the refusal is the one made in the next step and not one loaded with the request.
    await expect(room).not.toBeChecked();
    await room.check();
    await sheet.getByRole('button', { name: 'Approve' }).click();
    question = dialog(page, 'Submit');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'These items are approved already.');
    // A refusal must not close the sheet, as a success does. The item also stays enabled, so the
    // user can change the choice and try again.
    await expect(sheet).toBeVisible();
    await expect(room).toBeChecked();
    await expect(room).toBeEnabled();
    await expect(sheet.getByRole('textbox', { name: 'Remarks' })).toHaveValue('Room only');
    await expectAccessible(page);
    await shot(page, 'ns-12-refused');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheetClosed(page, 'night-stay-details-sheet');

    // The request screen of 1006 (three days from today) now shows what was approved.
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
    // The training list is opened for a given day here, as the default day would not show training
    // 1006.
    const day = addDays(today(), 3);
    await openTrainings(page, 'Kochi Academy - ACD01', day);
    await takeOption(page, 'Exterior Weatherproofing', 'Night Stay');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Night Stay Details' })).toBeVisible();
    await block(page, 'Ramesh Pillai (9847100001)').click();
    // The first pattern asks for the approved mark. The second is anchored at both ends, so that
    // "Dinner" followed by any mark would fail, while spaces around it are let through.
    await expect(page.locator('#staff-items-0 label')).toHaveText([/Room Rent \(Approved\)/, /^\s*Dinner\s*$/]);
    await expect(page.getByRole('spinbutton', { name: 'Amount of Room Rent' })).toHaveValue('850');
    await expect(page.getByRole('spinbutton', { name: 'Amount of Dinner' })).toHaveValue('250');
    // Both amounts are shown, but only the approved one is counted: 850, not 850 + 250 = 1100.
    await expect(page.locator('.total')).toContainText('850');
    // The footer is gone altogether and no checkbox is left, so nothing can be requested again
    // from this screen.
    await expect(page.locator('ion-footer')).toHaveCount(0);
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'ns-13-approved');
  });
});
