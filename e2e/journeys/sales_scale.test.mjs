// @ts-check
// The customer chooser with 50,000 customers: a keystroke paints within twice the time it takes
// with 500, and only the rows on show are in the page.
import assert from 'node:assert/strict';

import { journey, openTile, services, signIn } from '../harness.mjs';
import { stockRow } from './sales_steps.mjs';

const QUERIES = [
  's',
  'scale',
  'scale customer 0',
  '12',
  'customer',
  'x',
  'scale customer 00',
  '7',
  '',
];
const ROUNDS = 3;

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page */
async function openChooser(page) {
  await signIn(page, 'agm@tolo.test');
  await openTile(page, 'Stock & Price', { tab: 'Sales' });
  for (const name of [
    'Tolo Motors',
    'Vehicles',
    'Sedans',
    'Tolo Sedan S1',
    'S1 1.5L Petrol White Automatic',
    'CCO CONFIRM',
    'Customer',
  ]) {
    const row = name.startsWith('Tolo Sedan') || name.startsWith('S1 ');
    await (row ? stockRow(page, name) : page.getByRole('button', { name, exact: true })).click();
  }
  await page.getByTestId('customer-row').first().waitFor();
}

/**
 * Types each query as one change of the field and waits for the frame after it: the time from
 * the keystroke to its paint, median over every query and round.
 * @param {Page} page
 */
async function keystrokeMs(page) {
  return page.evaluate(
    async ({ queries, rounds }) => {
      const input = /** @type {HTMLInputElement} */ (
        document.querySelector('input[aria-label="Search by name"]')
      );
      const setValue = /** @type {(v: string) => void} */ (
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set
      );
      const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      /** @type {number[]} */
      const times = [];
      /** @type {number[]} */
      const handled = [];
      for (let r = 0; r < rounds; r++) {
        for (const q of queries) {
          const start = performance.now();
          setValue.call(input, q);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          handled.push(performance.now() - start);
          await painted();
          times.push(performance.now() - start);
        }
      }
      const median = (/** @type {number[]} */ list) =>
        [...list].sort((a, b) => a - b)[list.length >> 1];
      return { paint: median(times), handler: median(handled) };
    },
    { queries: QUERIES, rounds: ROUNDS },
  );
}

/** @param {Page} page */
const rowsInPage = (page) => page.getByTestId('customer-row').count();

journey(
  'a keystroke over 50,000 customers paints within twice the time of 500',
  async ({ page, openApp }) => {
    /** @type {Record<number, number>} */
    const ms = {};
    /** @type {Record<number, number>} */
    const handlerMs = {};
    for (const customers of [500, 50_000]) {
      await services.reset();
      const scaled = await services.call('POST', '/__control/scale', {
        customers,
        items: 0,
        units: 0,
      });
      assert.equal(scaled.status, 200, scaled.text);
      await openApp();
      await openChooser(page);
      assert.ok((await rowsInPage(page)) < 100, `${await rowsInPage(page)} rows in the page`);
      await keystrokeMs(page); // warm-up
      const measured = await keystrokeMs(page);
      ms[customers] = measured.paint;
      handlerMs[customers] = measured.handler;
      assert.ok((await rowsInPage(page)) < 100);
    }
    console.log(
      `keystroke to paint: 500 customers ${ms[500].toFixed(1)} ms, 50,000 customers ${ms[50_000].toFixed(1)} ms (${(ms[50_000] / ms[500]).toFixed(2)} ×); ` +
        `input handled in ${handlerMs[500].toFixed(1)} ms and ${handlerMs[50_000].toFixed(1)} ms`,
    );
    assert.ok(ms[50_000] <= 2 * ms[500], `50,000: ${ms[50_000]} ms, 500: ${ms[500]} ms`);
  },
);
