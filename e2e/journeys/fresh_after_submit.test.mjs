// @ts-check
// After a flow-ending submit, the lists it changed load afresh when shown again: a delivery sells
// the order's two units, and the stock item list, kept for the session, is not shown from what it
// kept before the delivery but loads the new stock first.
import assert from 'node:assert/strict';

import { closeAlert, holdRequests, journey, openTile, readAlert, signIn } from '../harness.mjs';
import { fillDelivery, openOrder, pngFile } from './delivery_steps.mjs';
import { tap } from './sales_steps.mjs';

// 20 December 2026, 10:00 in Yangon: the pickers open on December 2026.
const NOW = new Date('2026-12-20T10:00:00+06:30');
const ITEMS = '/sales/api/mobile/stock/product/itemByProduct/104';

/** @param {import('playwright-core').Page} page */
const itemRow = (page) => page.getByRole('button', { name: /P2 Double Cab Diesel Manual/ });

/** From the Sales tab to the stock items of the P2 pickup; gives the Diesel Manual's stock. */
/** @param {import('playwright-core').Page} page */
async function openItems(page) {
  await openTile(page, 'Stock & Price', { tab: 'Sales' });
  for (const name of ['Tolo Motors', 'Vehicles', 'Pickups']) await tap(page, name);
  await page.getByRole('button', { name: /^Tolo Pickup P2/ }).click();
}

/** @param {import('playwright-core').Page} page */
const stockShown = async (page) =>
  Number((await itemRow(page).innerText()).match(/Stock\s+(\d+)/)?.[1]);

/** Back, screen after screen, to the home shell (the one screen without "Back"). */
/** @param {import('playwright-core').Page} page */
async function backToShell(page) {
  const back = page.getByRole('button', { name: 'Back', exact: true });
  for (let i = 0; i < 10 && (await back.count()) > 0; i++) await back.first().click();
  await page.getByRole('tab', { name: 'Sales' }).click();
}

journey(
  'after a delivery, the kept stock item list opened again shows the new stock, never the kept one',
  async ({ page, openApp }) => {
    await page.clock.setFixedTime(NOW);
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItems(page);
    await itemRow(page).waitFor();
    const before = await stockShown(page);
    assert.ok(before >= 2, `stock before: ${before}`);
    await backToShell(page);

    await openOrder(page);
    await tap(page, 'DELIVER');
    await tap(page, 'NEXT');
    await fillDelivery(page, 20, [pngFile('loading-1.png', [200, 40, 40])]);
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'The delivery has been recorded.');
    await closeAlert(page);
    await page.getByRole('tab', { name: 'Sales' }).waitFor();

    // Held, the new load leaves the list empty under the overlay: nothing kept shows meanwhile.
    const held = await holdRequests(page, 'GET', ITEMS);
    await openItems(page);
    await held.arrived;
    await page.getByTestId('busy-overlay').waitFor();
    assert.equal(await itemRow(page).count(), 0);
    held.release();
    await itemRow(page).waitFor();
    assert.equal(await stockShown(page), before - 2);
  },
);
