// @ts-check
// The HR information screens in the browser: salary lines, holidays, and the announcements with
// a hostile title that must stay text.
import assert from 'node:assert/strict';

import { closeAlert, journey, openTile, readAlert, signIn } from '../harness.mjs';

/**
 * The rows of a table screen, each as its cells' texts.
 * @param {import('playwright-core').Page} page
 * @param {string} testId
 */
async function rows(page, testId) {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the first row is
  // awaited here.
  await page.getByTestId(`${testId}-row`).first().waitFor();
  // Each element with `dir="auto"` counts as one cell, in document order. Text added to a row
  // therefore shifts or lengthens the arrays the journeys compare.
  return page
    .getByTestId(`${testId}-row`)
    .evaluateAll((list) =>
      list.map((row) =>
        [...row.querySelectorAll('[dir="auto"]')].map((cell) => cell.textContent?.trim() ?? ''),
      ),
    );
}

journey(
  'the salary lines show in the order received, amounts with a point and the currency',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openTile(page, 'Salary Slip');
    await page.getByText('Salary Information').waitFor();
    // The whole table is compared, so an extra or reordered line fails too. Amounts keep one
    // decimal and take no thousands separator: "2400000.0", "-187500.5".
    assert.deepEqual(await rows(page, 'salary-lines'), [
      ['Basic Salary', '2400000.0 MMK'],
      ['Management Allowance', '350000.0 MMK'],
      ['Income Tax', '-187500.5 MMK'],
    ]);
  },
);

journey(
  "a user without salary lines gets the service's message and OK goes back to the menu",
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'staff@tolo.test');
    await openTile(page, 'Salary Slip');
    assert.equal(await readAlert(page), 'There is no salary statement for this month yet.');
    await closeAlert(page);
    // The menu's tile is visible again once the alert is closed, so "OK" has left the salary
    // screen.
    await page.getByRole('button', { name: 'Salary Slip', exact: true }).waitFor();
    assert.equal(await page.getByText('Salary Information').count(), 0);
  },
);

journey('the holidays show their days as "MMM d"', async ({ page, openApp }) => {
  await openApp();
  await signIn(page, 'boh@tolo.test');
  await openTile(page, 'Holidays');
  // A name is followed by two dates, which are equal for a holiday of one day. January after
  // December shows that the rows are not sorted by month and day alone.
  assert.deepEqual((await rows(page, 'holidays')).slice(0, 2), [
    ['Christmas Day', 'Dec 25', 'Dec 25'],
    ["New Year's Day", 'Jan 1', 'Jan 1'],
  ]);
  // The last row covers a holiday of several days, where the two dates differ.
  assert.deepEqual((await rows(page, 'holidays')).at(-1), [
    'Thingyan Water Festival',
    'Apr 13',
    'Apr 16',
  ]);
});

journey(
  'a hostile policy title stays text: nothing runs, loads or navigates',
  async ({ page, context, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openTile(page, 'Announcement/ Policy');
    const list = page.getByTestId('policies');
    const hostile = page
      .getByTestId('policy-card')
      .filter({ hasText: 'Phishing and unsafe links' });
    await hostile.waitFor();

    // An undefined flag says that nothing has set it so far, which is why it is read again at the
    // end, in both pages.
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__toloPolicyRan), undefined);
    // Counted over the whole list and not just this card, so an element that ended up outside the
    // card is found as well.
    assert.equal(
      await list.locator('img, iframe, frame, script, object, embed, a[href]').count(),
      0,
    );
    // `innerText` gives the text as rendered: "&" must appear decoded, and the script tag must be
    // readable as characters, neither run nor dropped.
    const text = await hostile.innerText();
    assert.match(text, /Security & safe browsing/);
    assert.match(text, /read more/);
    assert.match(text, /<script>not a tag<\/script>/);
    // Harmless formatting is kept: the word is still drawn bold. The computed weight is a string
    // such as "700", hence the conversion.
    const bold = hostile.getByText('Security', { exact: true });
    assert.ok(Number(await bold.evaluate((e) => getComputedStyle(e).fontWeight)) >= 700);

    // The link is only underlined text: a tap on it is a tap on the card, which opens the policy page.
    const opened = context.waitForEvent('page');
    await hostile.getByText('read more').click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/a3a4\/Policy\/PolicyDetailsTolo\?id=P04$/);
    assert.equal(await tab.locator('script, img, iframe').count(), 0);
    for (const p of [page, tab]) {
      assert.equal(await p.evaluate(() => /** @type {any} */ (window).__toloPolicyRan), undefined);
    }
    // The policy opened in a second page, and the first must still show the announcements.
    assert.equal(await page.getByText('Announcement & Policy').count(), 1);
  },
);

journey('a card opens its policy page with its id', async ({ page, context, openApp }) => {
  await openApp();
  await signIn(page, 'agm@tolo.test');
  await openTile(page, 'Announcement/ Policy');
  const card = page
    .getByTestId('policy-card')
    .filter({ hasText: 'Checking in and out with the Tolo app' });
  await card.waitFor();
  // `[\s\S]*` crosses line breaks, so the pattern fixes the order of title, department and date
  // whatever the layout puts between them.
  assert.match(
    await card.innerText(),
    /Attendance & check-in rules[\s\S]*Administration[\s\S]*15-06-2026/,
  );
  const opened = context.waitForEvent('page');
  await card.click();
  const tab = await opened;
  await tab.waitForLoadState();
  // The end anchor keeps a longer id, such as P021, from passing as P02.
  assert.match(tab.url(), /\/a3a4\/Policy\/PolicyDetailsTolo\?id=P02$/);
  await tab.getByText('Attendance & check-in rules').first().waitFor();
});

journey('a policy id with a lone surrogate still opens a page', async (kit) => {
  const { page, context, services, openApp } = kit;
  /** @type {string[]} */
  const errors = [];
  // `encodeURIComponent` throws a URIError on a lone surrogate. Had the tap raised it uncaught,
  // its message would be collected here.
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp();
  await signIn(page, 'agm@tolo.test');
  // Set after the sign-in and before the tile is opened, so the announcements come from this reply
  // with its single policy.
  await services.fault({
    path: '/hr/GetHandler.php',
    method: 'POST',
    kind: 'json',
    body: {
      policylist: [
        {
          ID: 'P\uD800',
          Title: 'Odd id',
          EffectiveDate: '15-06-2026',
          Department: 'HR',
          Name: 'Odd',
        },
      ],
    },
  });
  await openTile(page, 'Announcement/ Policy');
  const card = page.getByTestId('policy-card').filter({ hasText: 'Odd id' });
  // The wait is listed first and so is already listening when the click goes out.
  const [tab] = await Promise.all([context.waitForEvent('page'), card.click()]);
  await tab.waitForLoadState();
  // The surrogate has no UTF-8 form, so U+FFFD stands in for it, and its three bytes EF BF BD
  // appear percent-encoded after the "P".
  assert.equal(new URL(tab.url()).search, '?id=P%EF%BF%BD');
  assert.deepEqual(errors, []);
});
