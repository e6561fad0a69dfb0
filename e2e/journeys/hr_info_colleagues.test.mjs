// @ts-check
// The colleague list in the browser: search and favourites that outlive a reload and a new
// sign-in, a cache that spares the second request, and a list of 50,000 that stays quick.
import assert from 'node:assert/strict';

import { journey, openTile, signIn, webUrl } from '../harness.mjs';

const LIST_REQUEST = 'GET /hr/employee/list';
const EMPLOYEES_ENTRY = 'tolo.local_store.employees';
const TIMING_TAG = 'colleague-list-timing';

/** @param {import('playwright-core').Page} page */
const rowNames = (page) =>
  page
    .getByTestId('colleague-row')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('[dir="auto"]')?.textContent ?? ''));

/** @param {typeof import('../harness.mjs').services} services */
const listRequests = async (services) =>
  (await services.requests()).filter(
    (/** @type {{ method: string, path: string }} */ r) => `${r.method} ${r.path}` === LIST_REQUEST,
  ).length;

/** @param {import('playwright-core').Page} page */
async function back(page) {
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('button', { name: 'Colleagues', exact: true }).waitFor();
}

journey(
  'search and favourites survive a reload and a new sign-in; a second opening sends no request',
  async ({ page, services, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openTile(page, 'Colleagues');
    await page.getByTestId('colleague-row').first().waitFor();
    assert.deepEqual((await rowNames(page)).slice(0, 3), ['Aung Min', 'Hla Hla', 'Kyaw Kyaw']);

    await page.getByLabel('Search by name').fill('HLA');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="colleague-row"]').length === 1,
    );
    assert.deepEqual(await rowNames(page), ['Hla Hla']);
    await page.getByLabel('Search by name').fill('');
    await page.getByRole('checkbox', { name: 'Favourite Thida Win' }).click();
    await page.getByRole('checkbox', { name: 'Favourite Kyaw Kyaw' }).click();
    // Favourites first, in the order of the list.
    assert.deepEqual((await rowNames(page)).slice(0, 3), ['Kyaw Kyaw', 'Thida Win', 'Aung Min']);
    // Browsing: a tap on a row keeps the list open.
    await page.getByTestId('colleague-row').filter({ hasText: 'Su Su' }).click();
    await back(page);

    await page.getByRole('button', { name: 'Colleagues', exact: true }).click();
    await page.getByTestId('colleague-row').first().waitFor();
    assert.deepEqual((await rowNames(page)).slice(0, 2), ['Kyaw Kyaw', 'Thida Win']);
    assert.equal(await listRequests(services), 1);

    await page.reload();
    await signIn(page, 'agm@tolo.test');
    await openTile(page, 'Colleagues');
    await page.getByTestId('colleague-row').first().waitFor();
    assert.deepEqual((await rowNames(page)).slice(0, 2), ['Kyaw Kyaw', 'Thida Win']);
    assert.equal(
      await page
        .getByRole('checkbox', { name: 'Favourite Thida Win' })
        .getAttribute('aria-checked'),
      'true',
    );

    // Another user on the same browser starts with the cached list and the favourites.
    await back(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Log Out').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await signIn(page, 'boh@tolo.test');
    await openTile(page, 'Colleagues');
    await page.getByLabel('Search by name').fill('kyaw');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="colleague-row"]').length === 1,
    );
    assert.deepEqual(await rowNames(page), ['Kyaw Kyaw']);
    assert.equal(await listRequests(services), 1);
  },
);

/**
 * In the page: the time from the next `startEvent` (the click, the key) until `done()` holds
 * after a change of the page, in milliseconds.
 * @param {import('playwright-core').Page} page
 * @param {'click' | 'keydown'} startEvent
 * @param {string} done  a function body over `first`, the first row's text, and `before`
 */
function timeFrom(page, startEvent, done) {
  return page.evaluate(
    ([event, body]) => {
      const first = () =>
        document.querySelector('[data-testid="colleague-row"]')?.textContent ?? null;
      const before = first();
      const holds = /** @type {(first: string | null, before: string | null) => boolean} */ (
        new Function('first', 'before', body)
      );
      /** @type {any} */ (window).__timing = new Promise((resolve) => {
        let start = 0;
        window.addEventListener(event, () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        // Mutations are seen before the next frame: no frame-sized steps in the figures.
        const observer = new MutationObserver(() => {
          if (start && holds(first(), before)) {
            observer.disconnect();
            resolve(performance.now() - start);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    [startEvent, done],
  );
}

/**
 * Opens the list (already loaded this session) and types a letter: the time to the first rows and
 * to the filtered rows, in milliseconds, measured in the page.
 * @param {import('playwright-core').Page} page
 */
async function openAndType(page) {
  await timeFrom(page, 'click', 'return first !== null;');
  await page.getByRole('button', { name: 'Colleagues', exact: true }).click();
  const opening = await page.evaluate(() => /** @type {any} */ (window).__timing);
  const rowsInPage = await page.getByTestId('colleague-row').count();

  await page.getByLabel('Search by name').focus();
  // A letter that leaves a full window of rows in both lists, so both draw as many.
  await timeFrom(page, 'keydown', "return first !== before && /w/i.test(first ?? '');");
  await page.keyboard.type('w');
  const keystroke = await page.evaluate(() => /** @type {any} */ (window).__timing);
  await back(page);
  return { opening, keystroke, rowsInPage };
}

const median = (/** @type {number[]} */ xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** @param {import('playwright-core').Page} page */
const storedValues = (page) =>
  page.evaluate(
    ([entry]) => ({
      list: localStorage.getItem(entry),
      container: localStorage.getItem('tolo.local_store'),
    }),
    [EMPLOYEES_ENTRY],
  );

/** @param {import('playwright-core').Page} page */
async function openTheList(page) {
  await openTile(page, 'Colleagues');
  await page.getByTestId('colleague-row').first().waitFor({ timeout: 60_000 });
}

journey(
  'with 50,000 colleagues the list opens from memory, renders a window of rows and stays quick',
  async ({ page: small, context, services, openApp }) => {
    // A second phone beside the first, so the two are timed in turns under the same load.
    const browser = context.browser();
    if (!browser) throw new Error('No browser behind the context');
    const otherPhone = await browser.newContext({
      viewport: { width: 412, height: 860 },
      locale: 'en-US',
      timezoneId: 'Asia/Yangon',
    });
    try {
      const large = await otherPhone.newPage();
      await services.call('POST', '/__control/colleagues', { count: 50 });
      await openApp();
      await large.goto(webUrl);
      for (const page of [small, large]) {
        await signIn(page, 'agm@tolo.test');
        await openTheList(page);
        assert.ok((await storedValues(page)).list);
      }

      // The service now has 50,000: the app bar's refresh loads them on the second phone.
      await services.call('POST', '/__control/colleagues', { count: 50_000 });
      await large.getByRole('button', { name: 'Refresh' }).click();
      // Over the browser's quota: the write fails, and the 50 stored before are dropped rather
      // than shown as the newest after a restart; the other remembered values still save.
      await large.waitForFunction(
        (entry) => localStorage.getItem(entry) === null,
        EMPLOYEES_ENTRY,
        { timeout: 60_000 },
      );
      await large.getByLabel('Search by name').fill('Yadanar Phyu');
      await large.getByTestId('colleague-row').first().waitFor();
      for (const page of [small, large]) await back(page);
      assert.equal(await listRequests(services), 3);

      // For the session the list lives in memory: no request on opening.
      /** @type {Record<'small' | 'large', Awaited<ReturnType<typeof openAndType>>[]>} */
      const runs = { small: [], large: [] };
      for (let i = 0; i < 9; i++) {
        runs.small.push(await openAndType(small));
        runs.large.push(await openAndType(large));
      }
      assert.equal(await listRequests(services), 3);
      const summary = (/** @type {Awaited<ReturnType<typeof openAndType>>[]} */ list) => ({
        opening: median(list.map((r) => r.opening)),
        keystroke: median(list.map((r) => r.keystroke)),
        rowsInPage: Math.max(...list.map((r) => r.rowsInPage)),
      });
      const timings = { small: summary(runs.small), large: summary(runs.large) };
      assert.ok(timings.large.rowsInPage < 100, `${timings.large.rowsInPage} rows in the page`);
      const stored = await storedValues(large);
      assert.equal(stored.list, null);
      assert.match(stored.container ?? '', /"profile_id":"1001"/);

      // Timed only here; `npm run bench -- colleague_list_web` reads this line and holds the ratios.
      console.log(`${TIMING_TAG} ${JSON.stringify(timings)}`);

      // The next start loads the list from the service again.
      await large.reload();
      await signIn(large, 'agm@tolo.test');
      await openTheList(large);
      assert.equal(await listRequests(services), 4);
    } finally {
      await otherPhone.close();
    }
  },
);
