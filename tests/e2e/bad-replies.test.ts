// Replies the screens cannot use: each ends in its toast, no loading overlay stays up, and nothing breaks in the page.

import { expect, test, type Page } from '@playwright/test';
import { coldStart, failNext, masterSignIn, resetStandin, type Failure, SCREEN_TITLE } from './app';
import { academyRow, addDays, chooseTrainingDate, expectNoFaults, startOnAssistantDashboard, today, watchPage } from './hub';

/** Counts the loading overlays the page puts up, so that a journey can tell one was shown and went again. */
async function countOverlays(page: Page): Promise<() => Promise<number>> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before the app is opened. The count starts at 0 again with each full load.
  await page.addInitScript(() => {
    // Remembers overlays already counted, so one that is moved within the page is not counted
    // twice. Being weak, it does not keep removed elements alive.
    const seen = new WeakSet<Node>();
    const w = window as unknown as { e2eOverlays: number };
    w.e2eOverlays = 0;
    // Watches the document itself, since the body need not exist yet at this point. The added node
    // itself is tested and not what lies inside it, so an overlay counts when it is inserted as a
    // node of its own.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof HTMLElement && node.classList.contains('app-loading') && !seen.has(node)) {
            seen.add(node);
            w.e2eOverlays++;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // Gives back a reader, not a number: the count keeps growing, so a caller compares the values
  // before and after a step.
  return () => page.evaluate(() => (window as unknown as { e2eOverlays: number }).e2eOverlays);
}

function plannedButton(page: Page) {
  return academyRow(page, 'Madurai Academy - ACD02').getByRole('button', { name: /Training\s*Planned/ });
}

async function expectNoOverlayLeft(page: Page): Promise<void> {
  await expect(page.locator('.app-loading')).toHaveCount(0);
}

test.describe('the training list, which shows the loading overlay while it asks', () => {
  test('a null reply, an error page with status 200, a 500 with a body and a dropped connection each end in their toast', async ({
    page,
    request,
  }) => {
    const overlays = await countOverlays(page);
    // The failures below are scripted on purpose, so failed loads are not to be held against the
    // page.
    await startOnAssistantDashboard(page, request, { failedLoads: 'ignore' });
    await chooseTrainingDate(page, addDays(today(), 1));

    // A first visit that works, so that the list itself is known to show its training.
    await plannedButton(page).click();
    await expect(page.getByText('Training List', { exact: true })).toBeVisible();
    await expect(page.getByRole('cell', { name: 'Wood Coating & Polish' })).toBeVisible();
    await expect(page.getByText('No Data Found')).toHaveCount(0);
    await expectNoOverlayLeft(page);

    const errorPage = '<html><body><h1>Service Unavailable</h1><p>The service is down for maintenance.</p></body></html>';
    // A case without `times` passes undefined, which leaves failNext to its default. The toasts
    // are matched exactly, so the error page's heading and paragraph must come out joined by one
    // space, and the ---> of the 500 must come through unchanged.
    const cases: Array<{ name: string; failure: Failure; times?: number; toast: string }> = [
      { name: 'JSON null', failure: { status: 200, body: 'null' }, toast: 'Problem to transfer data from server' },
      // An error page shows its visible text, never its markup.
      {
        name: 'HTML page, 200',
        failure: { status: 200, body: errorPage, contentType: 'text/html; charset=utf-8' },
        toast: 'Service Unavailable The service is down for maintenance.',
      },
      {
        name: '500 with a body',
        failure: { status: 500, body: 'Server was unable to process request. ---> Timeout expired.' },
        toast: 'Error: Server was unable to process request. ---> Timeout expired.',
      },
      // Last: the browser sends a POST again once when a kept-alive connection closes without an answer, so more
      // than one drop is scripted, and what is left of them must not meet a later request.
      { name: 'dropped connection', failure: { drop: true }, times: 5, toast: 'Error: null' },
    ];

    for (const { name, failure, times, toast } of cases) {
      await test.step(name, async () => {
        // Each case starts on the training list, where the first visit or the case before it
        // ended.
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(plannedButton(page)).toBeVisible();
        // Scripted once the dashboard is back and before the list is opened, so that the list's
        // own request meets the failure.
        await failNext(request, 'GetTrainningDetailsByDate', failure, times);
        // Taken just before the tap, because earlier visits have put up overlays too: if 3 were
        // counted so far, 4 must be counted afterwards.
        const shownBefore = await overlays();
        await plannedButton(page).click();

        await expect(page.getByText('Training List', { exact: true })).toBeVisible();
        // Shown as the text it is: service text never becomes markup.
        await expect(page.locator('ion-toast').getByText(toast, { exact: true })).toBeVisible();
        // Playwright's selectors look into open shadow roots, so a heading drawn inside the
        // toast's box would be found too.
        await expect(page.locator('ion-toast h1')).toHaveCount(0);
        await expect(page.getByText('No Data Found')).toBeVisible();
        // The training shown on the earlier visit must not stay on view beside the message.
        await expect(page.getByRole('cell', { name: 'Wood Coating & Polish' })).toHaveCount(0);
        // Exactly one overlay for the visit: none would mean the wait was not shown, two that it
        // was put up again.
        expect(await overlays()).toBe(shownBefore + 1);
        await expectNoOverlayLeft(page);
      });
    }

    // The screen still answers: back to the dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    // Drops left over from the last case are scripted for GetTrainningDetailsByDate, which this
    // way back does not need.
    await expect(plannedButton(page)).toBeVisible();
    expectNoFaults(page);
  });
});

test('the dashboard and the helpline report bad replies too, and stay usable', async ({ page, request }) => {
  await startOnAssistantDashboard(page, request, { failedLoads: 'ignore' });

  // The dashboard's refresh: its rows go, its own busy spinner ends, and the next refresh works again.
  await failNext(request, 'GetTrainningAcademyByDate', { status: 200, body: 'null' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.locator('ion-toast').getByText('Problem to transfer data from server')).toBeVisible();
  // The old rows are cleared when the reply is unusable, not left standing as if they were
  // current.
  await expect(academyRow(page, 'Madurai Academy - ACD02')).toHaveCount(0);
  await expect(page.locator('ion-content ion-spinner')).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(academyRow(page, 'Madurai Academy - ACD02')).toBeVisible();

  await failNext(request, 'GetContactDetails', { status: 500, body: 'Contact list unavailable' });
  await page.getByRole('button', { name: 'Helpline' }).click();
  await expect(page.locator(SCREEN_TITLE)).toHaveText('Helpline');
  await expect(page.locator('ion-toast').getByText('Error: Contact list unavailable', { exact: true })).toBeVisible();
  await expectNoOverlayLeft(page);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(academyRow(page, 'Madurai Academy - ACD02')).toBeVisible();

  expectNoFaults(page);
});

test('rows that are not records beside good ones: the dashboard, the training list and the helpline show the good rows', async ({ page, request }) => {
  // The start is spelled out here instead of using startOnAssistantDashboard, because the bad
  // replies must be scripted after the reset and before coldStart: the very first load is to meet
  // them.
  await watchPage(page, { failedLoads: 'ignore' });
  await resetStandin(request);
  const shared = await masterSignIn(request, 'TR002');
  // Builds a reply whose envelope is in order, so that the entries in its tables are the sole
  // thing out of the ordinary. The count is sent as text and need not match the entries: the
  // dashboard's says 2 for a table of six.
  const valid = (count: number, ds: Record<string, unknown[]>) => JSON.stringify({ UserValid: { ValidUserYN: 'Y' }, noOfRecord: String(count), ds, msg: '' });
  // Four kinds of entry without fields. To typeof both null and [] are objects, so a check for
  // 'object' alone would let them pass as records.
  const bad = [null, 7, 'text', []];
  const today = new Date();
  // Day, month and year with leading zeros; getMonth counts from 0, hence the + 1, so the fifth of
  // March begins 05/03.
  const shownToday = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;

  await failNext(request, 'GetUserDetails', {
    status: 200,
    body: valid(1, { Table: [...bad, { name: 'Nora Null-Beside', usp_group_name: 'Trainers' }], Table1: [null, { academy_code: 'ACD02', academy_name: 'Madurai Academy' }], Table2: [null] }),
  });
  await failNext(request, 'GetTrainningAcademyByDate', {
    status: 200,
    body: valid(2, {
      Table: [...bad, { academy_code: 'ACD02', academy_name: 'Madurai Academy', no_of_trainning: 1, activity_date: shownToday, is_mobile_academy: 'N' }, null],
      Table1: [null, 'x'],
    }),
  });
  await coldStart(page, { shared });
  await expect(page.getByText('Nora Null-Beside')).toBeVisible();
  await expect(academyRow(page, 'Madurai Academy - ACD02')).toBeVisible();
  // One row, so the bad entries are left out altogether and not drawn as empty rows.
  await expect(page.locator('li.academy')).toHaveCount(1);

  await failNext(request, 'GetTrainningDetailsByDate', {
    status: 200,
    body: valid(1, { Table: [...bad, { activity_id: 1003, m_desc: 'Module Beside Nulls', AcademyName: 'Madurai Academy', status: 'Pending', view_permission: 1 }], Table1: [null] }),
  });
  await plannedButton(page).click();
  await expect(page.getByRole('cell', { name: 'Module Beside Nulls' })).toBeVisible();
  await expect(page.locator('table.trainings tbody tr')).toHaveCount(1);
  await expectNoOverlayLeft(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await failNext(request, 'GetContactDetails', { status: 200, body: valid(2, { Table: [...bad, { contact_name: 'Desk Beside Nulls', contact_number: '0484 1' }, null] }) });
  await page.getByRole('button', { name: 'Helpline' }).click();
  // A list of one pattern also asks for exactly one item.
  await expect(page.locator('ion-item')).toHaveText([/Desk Beside Nulls\s*0484 1/]);

  // Bad entries are passed over without a message, unlike a reply that is null as a whole.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expectNoFaults(page);
});
