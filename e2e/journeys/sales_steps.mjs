// @ts-check
// The steps the sales and order journeys share: from the Sales menu to a stock item, and the
// order form's customer, numbers and date.
import { audit, openDateDialog, openTile } from '../harness.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page @param {string} name */
export const tap = (page, name) => page.getByRole('button', { name, exact: true }).click();

/** @param {Page} page @param {string} label */
export const textbox = (page, label) => page.getByRole('textbox', { name: label, exact: true });

/** @param {string} text */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A model row or an item card of the stock lists: its name starts with what it is called and
 * goes on with what else it shows (the stock; category, price and stock).
 * @param {Page} page @param {string} name
 */
export const stockRow = (page, name) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(name)}, `) });

/** The screens each page has had audited on the way to an item. */
const auditedOnTheWay = new WeakMap();

/** @param {Page} page @param {string} screen */
async function auditOnTheWay(page, screen) {
  if (!auditedOnTheWay.has(page)) auditedOnTheWay.set(page, new Set());
  const seen = auditedOnTheWay.get(page);
  if (seen.has(screen)) return;
  seen.add(screen);
  await audit(page, screen);
}

/**
 * From the Sales tab to an item's detail: menu entry, business unit, the category path, the
 * model and the item.
 * @param {Page} page
 * @param {{ entry: string, path: string[], model: string, item: string, filter?: [string, string] }} to
 */
export async function openItem(page, { entry, path, model, item, filter }) {
  await openTile(page, entry, { tab: 'Sales' });
  await tap(page, 'Tolo Motors');
  await page.getByRole('button', { name: path[0], exact: true }).waitFor();
  await auditOnTheWay(page, 'category tree');
  for (const category of path) await tap(page, category);
  await stockRow(page, model).waitFor();
  await auditOnTheWay(page, 'model list');
  if (filter) {
    await tap(page, filter[0]);
    // Behind the choice list the screen is inert, so its entries are the only buttons.
    await tap(page, filter[1]);
    await page.getByRole('button', { name: filter[1], exact: true }).waitFor({ state: 'detached' });
  }
  await stockRow(page, model).click();
  await stockRow(page, item).waitFor();
  await auditOnTheWay(page, 'item list');
  await stockRow(page, item).click();
}

/** The seed data's product item 1001, in stock at the Yangon Showroom and in Mandalay. */
export const S1_WHITE = {
  entry: 'Stock & Price',
  path: ['Vehicles', 'Sedans'],
  filter: /** @type {[string, string]} */ (['Color', 'White']),
  model: 'Tolo Sedan S1',
  item: 'S1 1.5L Petrol White Automatic',
};

/** @param {Page} page */
async function pickToday(page) {
  const save = await openDateDialog(
    page,
    page.getByRole('button', { name: 'Est: Delivery Date', exact: true }),
  );
  await save.click();
  await save.waitFor({ state: 'detached' });
}

/**
 * Fills the numbers, the date, broker and remark of an order or inquiry form.
 * @param {Page} page
 */
export async function fillOrder(
  page,
  { quantity = '2', dealPrice = '31234567', downPayment = '500000.5' } = {},
) {
  await textbox(page, 'Quantity').fill(quantity);
  await textbox(page, 'Deal Price').fill(dealPrice);
  await textbox(page, 'Down Payment').fill(downPayment);
  await pickToday(page);
  await textbox(page, 'Broker').fill('Ko Min');
  await textbox(page, 'Remark').fill('Delivery to the showroom.');
}

/** @param {Page} page @param {string} search @param {string} name */
export async function chooseCustomer(page, search, name) {
  await tap(page, 'Customer');
  await textbox(page, 'Search by name').fill(search);
  // A row's name is all it shows: the customer's name, then the phone number.
  await page.getByRole('button', { name: new RegExp(`^${escaped(name)}`) }).click();
  await page.getByRole('button', { name: 'Customer' }).waitFor();
}
