// @ts-check
// Terms and conditions in the browser: a business unit's list, bodies with their markup shown
// formatted, two documents of one name apart, a missing body, and a hostile body left inert.
import assert from 'node:assert/strict';

import { journey, openTile, signIn } from '../harness.mjs';

/**
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @param {number} [nth]
 */
async function openTerm(page, name, nth = 0) {
  // `nth` counts from 0 among the entries with exactly this name, so two documents sharing a name
  // can be opened one by one.
  await page.getByRole('button', { name, exact: true }).nth(nth).click();
  // The Vehicle Warranty entry stands for the whole list: once it is hidden, the list has given
  // way to the document. `hidden` also holds when the entry is gone from the page.
  await page
    .getByRole('button', { name: 'Vehicle Warranty', exact: true })
    .waitFor({ state: 'hidden' });
}

/** @param {import('playwright-core').Page} page */
async function back(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits for the list to show again; otherwise the next `openTerm` could find the entry already
  // hidden and go on too early.
  await page.getByRole('button', { name: 'Vehicle Warranty', exact: true }).waitFor();
}

journey('terms: the list, formatted bodies, same names apart and a missing body', async (kit) => {
  const { page, openApp } = kit;
  await openApp();
  await signIn(page, 'staff@tolo.test');
  await openTile(page, 'Term & Conditions', { tab: 'Sales' });
  await page.getByRole('button', { name: 'Tolo Motors', exact: true }).click();
  await page.getByRole('heading', { name: 'Term Condition' }).waitFor();
  await page.getByRole('button', { name: 'Vehicle Warranty', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Order and Down Payment', exact: true }).count(), 2);

  await openTerm(page, 'Vehicle Warranty');
  const body = page.getByTestId('term-body');
  await body.waitFor();
  // `innerText` is the text as rendered, so markup shown literally would appear in it and fail the
  // tag check below.
  const text = await body.innerText();
  assert.match(text, /New vehicles are covered for 3 years or 100,000 km/);
  assert.match(text, /•\s*Regular service/);
  assert.doesNotMatch(text, /<\/?(b|p|ul|li|h3)>/);
  const weight = await body
    .getByText('3 years or 100,000 km', { exact: true })
    .evaluate((e) => getComputedStyle(e).fontWeight);
  // The computed weight is a number in string form, so bold reads as "700".
  assert.equal(weight, '700');
  await back(page);

  // The first of the two documents must show 10 %, the second 20 %, which proves that each entry
  // opens its own body.
  for (const [nth, share] of [[0, '10 %'], [1, '20 %']]) {
    await openTerm(page, 'Order and Down Payment', Number(nth));
    assert.match(await page.getByTestId('term-body').innerText(), new RegExp(String(share)));
    await back(page);
  }

  await openTerm(page, 'Delivery Terms (draft)');
  await page.getByText('No Items to Show', { exact: true }).waitFor();
}); // prettier-ignore

journey('terms: a hostile body runs, loads and opens nothing', async (kit) => {
  const { page, context, openApp } = kit;
  /** @type {string[]} */
  const seen = [];
  // With a listener attached, Playwright leaves dialogs to it; one that is not dismissed would
  // block the page and stall the journey.
  page.on('dialog', (d) => {
    seen.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  // Listening on the context also catches new tabs and the requests they make, which listeners on
  // `page` would miss.
  context.on('page', (p) => seen.push(`page ${p.url()}`));
  context.on('request', (r) => {
    if (r.url().includes('127.0.0.1:9/') || r.url().endsWith('/x')) seen.push(`request ${r.url()}`);
  });
  await openApp();
  await signIn(page, 'staff@tolo.test');
  // Title and address are noted beforehand, so that a change made by the body shows in the
  // comparisons at the end.
  const title = await page.title();
  await openTile(page, 'Term & Conditions', { tab: 'Sales' });
  await page.getByRole('button', { name: 'Tolo Motors', exact: true }).click();
  await openTerm(page, 'Showroom Conduct');
  const body = page.getByTestId('term-body');
  await body.waitFor();
  assert.match(await body.innerText(), /Showroom Conduct\s+Customers are welcome every day\.\s+Opening hours/);
  assert.equal(await body.locator('img, iframe, frame, script, style, object, embed, a').count(), 0);
  const url = page.url();
  // Clicking the text gives any link or click handler left around it the chance to act.
  await body.getByText('Opening hours', { exact: true }).click();
  await body.getByText('Customers are welcome', { exact: false }).click();
  // Nothing happening cannot be waited for, so a fixed half second is left for late dialogs, tabs
  // or requests.
  await page.waitForTimeout(500);
  assert.deepEqual(seen, []);
  assert.equal(page.url(), url);
  assert.equal(await page.title(), title);
  // A style from the document's body that reached the whole page could change this value.
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).display), 'block');
  await page.getByRole('heading', { name: 'Term Condition' }).waitFor();
}); // prettier-ignore
