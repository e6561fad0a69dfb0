// @ts-check
// Long sales lists opened again in one session: the customer chooser at 50,000 customers against
// 500, and the stock item list at 20,000 items against 50. Each opening shows the list kept from
// the last one at once and loads it anew behind it.
import assert from 'node:assert/strict';

import { journey, openTile, services, signIn } from '../harness.mjs';
import { stockRow } from './sales_steps.mjs';

const TIMING_TAG = 'sales-reopen-timing';
const ROUNDS = 9;

/** @typedef {import('playwright-core').Page} Page */

/**
 * Clicks `target` and measures in the page the time from the click until a row with `rowTestId`
 * is in the page, in milliseconds.
 * @param {Page} page
 * @param {import('playwright-core').Locator} target
 * @param {string} rowTestId
 */
async function timeToRows(page, target, rowTestId) {
  await page.evaluate((testId) => {
    /** @type {any} */ (window).__timing = new Promise((resolve) => {
      let start = 0;
      window.addEventListener('click', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
      // Mutations are seen before the next frame: no frame-sized steps in the figures.
      const observer = new MutationObserver(() => {
        if (start && document.querySelector(`[data-testid="${testId}"]`)) {
          observer.disconnect();
          resolve(performance.now() - start);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, rowTestId);
  await target.click();
  return /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__timing));
}

/** @param {Page} page */
async function back(page) {
  await page.getByRole('button', { name: /back/i }).first().click();
}

/**
 * A button by its name, or a stock list's row by what it is called.
 * @param {Page} page
 * @param {string} name
 */
const byName = (page, name) =>
  STOCK_ROWS.has(name) ? stockRow(page, name) : page.getByRole('button', { name, exact: true });

const median = (/** @type {number[]} */ xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * @param {Page} page
 * @param {string[]} path  the buttons from the Stock & Price tile to the screen that opens the list
 * @param {string} opener  the button that opens the list
 * @param {string} rowTestId
 * @param {RegExp} load  the address of the list's request
 */
async function reopenings(page, path, opener, rowTestId, load) {
  await signIn(page, 'agm@tolo.test');
  await openTile(page, 'Stock & Price', { tab: 'Sales' });
  for (const name of path) await byName(page, name).click();
  const button = byName(page, opener);
  // The first opening loads and decodes the list; it is not timed.
  await button.click();
  await page.getByTestId(rowTestId).first().waitFor({ timeout: 60_000 });
  /** @type {number[]} */
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    await back(page);
    await button.waitFor();
    const reply = page.waitForResponse((r) => load.test(new URL(r.url()).pathname));
    times.push(await timeToRows(page, button, rowTestId));
    // Every opening loads the list anew; that load settles before the next opening.
    await reply;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    assert.ok((await page.getByTestId(rowTestId).count()) < 100);
  }
  return median(times);
}

const STOCK_ROWS = new Set(['Tolo Sedan S1', 'S1 1.5L Petrol White Automatic', 'Scale Model']);
const CHOOSER_PATH = [
  'Tolo Motors',
  'Vehicles',
  'Sedans',
  'Tolo Sedan S1',
  'S1 1.5L Petrol White Automatic',
  'CCO CONFIRM',
];
const ITEMS_PATH = ['Tolo Motors', 'Scale Test'];

journey(
  'reopening the customer chooser at 50,000 and the stock items at 20,000 shows the kept list at once',
  async ({ page, openApp }) => {
    /** @type {Record<string, number>} */
    const ms = {};
    for (const [customers, items] of [
      [500, 50],
      [50_000, 20_000],
    ]) {
      await services.reset();
      const scaled = await services.call('POST', '/__control/scale', {
        customers,
        items,
        units: 0,
      });
      assert.equal(scaled.status, 200, scaled.text);
      await openApp();
      ms[`customers ${customers}`] = await reopenings(
        page,
        CHOOSER_PATH,
        'Customer',
        'customer-row',
        /\/customer$/,
      );
      await page.reload();
      ms[`items ${items}`] = await reopenings(
        page,
        ITEMS_PATH,
        'Scale Model',
        'stock-item',
        /\/itemByProduct\//,
      );
      await page.reload();
    }
    // Timed only here; `npm run bench -- sales_lists_web` reads this line and holds the ratios.
    console.log(`${TIMING_TAG} ${JSON.stringify(ms)}`);
  },
);
