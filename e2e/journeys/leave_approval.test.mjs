// @ts-check
// A manager approves a request from the bell, on the HR web page in a new tab; back in the app
// the request is gone, and the requester sees it approved. And the lists' failed loads keep what
// they showed.
import assert from 'node:assert/strict';

import { DEMO_PASSWORD, journey, openTile, signIn } from '../harness.mjs';

const APPROVAL_PATH = '/hrweb/WEBHR/Employees/Leaf/DHApproved';

/** @param {typeof import('../harness.mjs').services} services */
async function notificationLoads(services) {
  // Counts each load of the notification list, failed ones too. The first journey compares the
  // count before and after a step to tell whether the list was loaded again.
  return (await services.requests()).filter(
    (/** @type {any} */ r) => r.method === 'POST' && r.path === '/hr/GetHandler.php',
  ).length;
}

/** @param {import('playwright-core').Page} page */
async function signOut(page) {
  // The tab must be in view, so callers first leave any screen that covers it. The final wait for
  // the login field lets a new sign-in follow at once.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Log Out').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Employee No or Email').waitFor();
}

/** A request's card, named by what it shows, the employee among it. */
/** @param {import('playwright-core').Page} page @param {string} employee */
const card = (page, employee) =>
  page.getByRole('button', { name: new RegExp(`Employee\\W*${employee}`) });

journey('a manager approves from the bell; the requester sees it approved', async (kit) => {
  const { page, context, services, openApp } = kit;
  await openApp();
  await signIn(page, 'agm@tolo.test');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await card(page, 'Su Su').waitFor();
  await card(page, 'Hla Hla').waitFor();
  // A locator is looked up afresh at each use, so this one keeps finding the card even after the
  // list has been drawn again.
  const su = card(page, 'Su Su');
  assert.match(await su.innerText(), /Leave Request/);
  assert.match(await su.innerText(), /22 Dec 2026 -> 22 Dec 2026/);
  assert.match(await su.innerText(), /0\.5/);
  assert.equal(await notificationLoads(services), 1);

  // The wait for the new tab starts together with the click. Begun after it, the wait could miss a
  // tab that had already opened.
  const [approval] = await Promise.all([context.waitForEvent('page'), su.click()]);
  await approval.waitForLoadState();
  const address = new URL(approval.url());
  assert.equal(address.pathname, APPROVAL_PATH);
  assert.equal(address.search, '?id=2002');
  // The approval page asks for the name and password itself, although the manager is signed in to
  // the app.
  await approval.getByLabel('User name').fill('agm@tolo.test');
  await approval.getByLabel('Password').fill(DEMO_PASSWORD);
  await approval.getByRole('button', { name: 'Approve' }).click();
  await approval.getByText('This leave request is approved.').waitFor();
  // The list loaded once more when the browser opened, before the approval.
  assert.equal(await notificationLoads(services), 2);
  // The app still shows the old list although the request is now approved, so the card's later
  // disappearance can only come from the next load.
  await card(page, 'Su Su').waitFor();
  await approval.close();

  // Back in the app (its window has the focus again, which headless Chromium never announces):
  // the list loads again by itself, and the approved request is gone without a refresh.
  await page.bringToFront();
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await card(page, 'Su Su').waitFor({ state: 'detached' });
  // The other request stays, which shows that the list was loaded anew with one entry fewer, and
  // not simply emptied.
  await card(page, 'Hla Hla').waitFor();
  assert.equal(await notificationLoads(services), 3);

  await page.getByRole('button', { name: 'Back' }).click();
  await signOut(page);
  await signIn(page, 'staff@tolo.test');
  await openTile(page, 'Leave');
  await page.getByRole('button', { name: 'Leave History' }).click();
  const history = page.getByTestId('leave-history');
  await history.getByText('22 Dec 2026 -> 22 Dec 2026').waitFor();
  // The divs around the card contain the same texts and match both filters too. The last match in
  // document order is the innermost, and asking for "Status" as well rules out a div that holds
  // just the dates.
  const december = history
    .locator('div')
    .filter({ hasText: '22 Dec 2026 -> 22 Dec 2026' })
    .filter({ hasText: 'Status' })
    .last();
  assert.match(await december.innerText(), /Status\s*Approved/);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Leave Information' }).click();
  // The table's row; the bar above the table names the type too.
  const casual = page.getByTestId('leave-information').getByText('Casual Leave').locator('..');
  await casual.waitFor();
  // The approved half day is now counted: 2.5 + 0.5 = 3.0 days taken of 6.0, which leaves 3.0.
  assert.deepEqual((await casual.innerText()).split(/\s*\n\s*/), [
    'Casual Leave',
    '6.0',
    '3.0',
    '3.0',
  ]);
});

journey(
  'failed history and notification loads keep the cards and never say "There is no"',
  async (kit) => {
    const { page, services, openApp } = kit;
    await openApp();
    await signIn(page, 'agm@tolo.test');

    // Set before the bell is pressed, so it is the very first load that fails, with no cards to
    // fall back on. The screen must then say that it could not refresh, not that there are no
    // notifications.
    await services.fault({
      path: '/hr/GetHandler.php',
      method: 'POST',
      times: 1,
      status: 500,
      message: 'Down.',
    });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('Could not refresh. Pull down to try again.').waitFor();
    assert.equal(await page.getByText('There is no notification.').count(), 0);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await card(page, 'Su Su').waitFor();
    // The message has to be gone here, or the wait for it after the next fault would be met by the
    // old one.
    assert.equal(await page.getByText('Could not refresh. Pull down to try again.').count(), 0);

    // A request without its "LeaveID" is a reply of the wrong shape.
    await services.fault({
      path: '/hr/GetHandler.php',
      method: 'POST',
      kind: 'json',
      body: {
        leavenotis: [
          {
            EmployeeName: 'Nobody',
            LeaveTitle: 'Annual Leave',
            Reason: 'x',
            LeaveDuration: '1 day',
            LeaveFrom: '2027-01-05 08:00:00.0',
            LeaveTo: '2027-01-05 17:00:00.0',
            LeaveOfDays: '1.0',
            ApprovalStatus: 'Pending',
          },
        ],
      },
    });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Could not refresh. Pull down to try again.').waitFor();
    // The cards from the last good load outlive the malformed reply, and its "Nobody" does not
    // replace them.
    await card(page, 'Su Su').waitFor();
    assert.equal(await page.getByText('There is no notification.').count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await page.getByRole('button', { name: 'Back' }).click();
    await openTile(page, 'Leave');
    await page.getByRole('button', { name: 'Leave History' }).click();
    const history = page.getByTestId('leave-history');
    // The history must be on screen before the fault is set; otherwise its first load could use up
    // the single failure, and there would be no cards to keep.
    await history.getByText('1 Sep 2026 -> 5 Sep 2026').waitFor();
    await services.fault({
      path: '/hr/api/leave',
      method: 'GET',
      times: 1,
      status: 502,
      kind: 'html',
    });
    // This time the failure is an HTML page with status 502, where JSON is expected.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Could not refresh. Pull down to try again.').waitFor();
    await history.getByText('1 Sep 2026 -> 5 Sep 2026').waitFor();
    assert.equal(await page.getByText('There is no leave history.').count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  },
);

journey('an id with "&", "/" and "#" reaches the approval page as one query value', async (kit) => {
  const { page, context, services, openApp } = kit;
  await openApp();
  await signIn(page, 'agm@tolo.test');
  // The list is answered with an invented request, whose id holds characters that have a meaning
  // of their own in an address.
  await services.fault({
    path: '/hr/GetHandler.php',
    method: 'POST',
    kind: 'json',
    body: {
      leavenotis: [
        {
          LeaveID: '20&view=all/7#top',
          EmployeeName: 'Su Su',
          LeaveTitle: 'Casual Leave',
          Reason: 'Odd id.',
          LeaveDuration: '1 day',
          LeaveFrom: '2027-01-05 08:00:00.0',
          LeaveTo: '2027-01-05 17:00:00.0',
          LeaveOfDays: '1.0',
          ApprovalStatus: 'Pending',
        },
      ],
    },
  });
  await page.getByRole('button', { name: 'Notifications' }).click();
  const [approval] = await Promise.all([context.waitForEvent('page'), card(page, 'Su Su').click()]);
  await approval.waitForLoadState();
  const address = new URL(approval.url());
  assert.equal(address.pathname, APPROVAL_PATH);
  // Each special character is escaped: "&" as %26, "=" as %3D, "/" as %2F and "#" as %23. Left
  // bare, "&" would begin a second parameter named "view" and "#" would cut the rest off into the
  // fragment.
  assert.equal(address.search, '?id=20%26view%3Dall%2F7%23top');
  // Decoding gives back the id exactly as the list held it, so it was escaped once and not twice.
  assert.equal(address.searchParams.get('id'), '20&view=all/7#top');
  assert.equal(address.hash, '');
});
