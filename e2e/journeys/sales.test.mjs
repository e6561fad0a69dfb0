// @ts-check
// The salesperson's main journey: from the Sales menu to a stock item, then an order or an
// inquiry for it, with the roles, the failures and the customer list on the way.
import assert from 'node:assert/strict';

import {
  audit,
  closeAlert,
  holdRequests,
  journey,
  openTile,
  readAlert,
  services,
  signIn,
} from '../harness.mjs';
import {
  chooseCustomer,
  fillOrder,
  openItem,
  S1_WHITE,
  stockRow,
  tap,
  textbox,
} from './sales_steps.mjs';

/**
 * Shared by the request count, the injected faults and the held requests below, which must all
 * name the same service paths as the app calls.
 */
const SALES = '/sales/api/mobile';

/** @typedef {import('playwright-core').Page} Page */

const X5_HYBRID = {
  entry: 'Purchase-Orders',
  path: ['Vehicles', 'SUVs'],
  model: 'Tolo SUV X5',
  item: 'X5 Hybrid Black Automatic',
};

/** @param {Page} page */
const todayInPage = (page) =>
  page.evaluate(() => {
    // Read inside the page so that the date follows the browser's clock and time zone, as the
    // form's date picker does. The local getters matter: toISOString() gives the UTC day, which
    // can differ near midnight. getMonth() counts from 0, so January becomes 0 + 1 and is padded
    // to "01".
    const d = new Date();
    const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

/** @typedef {{ method: string, path: string, status: number }} LoggedRequest */

/** @returns {Promise<LoggedRequest[]>} */
const orderPosts = async () =>
  (await services.requests()).filter(
    (/** @type {LoggedRequest} */ r) => r.method === 'POST' && r.path === `${SALES}/cco`,
  );

/** The orders local-services holds, with the raw text to see how numbers were written. */
async function orders() {
  // Parsing loses how a number was written: 31234567.0 and 31234567 both become the same
  // JavaScript number, so the raw text has to travel along with the parsed list.
  const { text, json } = await services.call('GET', '/__control/state');
  return { text, list: /** @type {any[]} */ (json.orders) };
}

journey(
  'the area manager confirms an order from stock to the home shell',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    // Taken before the order is made, so the later check is relative and does not depend on how
    // many orders the service starts with.
    const before = (await orders()).list.length;
    await openItem(page, S1_WHITE);
    await page.getByLabel('Minimum Price', { exact: true }).first().waitFor();
    await tap(page, 'CCO CONFIRM');
    // The form's top: the item, its price and minimum price, as the detail showed them.
    assert.equal(
      await page.getByTestId('ordered-item').innerText(),
      'S1 1.5L Petrol White Automatic\nPrice\n32500000.0\nMinimum Price\n31000000.0',
    );
    // The search is in capitals and the word stands inside the name, so this also covers matching
    // without regard to case or position.
    await chooseCustomer(page, 'LOTUS', 'Golden Lotus Trading Co., Ltd.');
    // An empty deal price leaves the field clear for the typing below; quantity and down payment
    // take the defaults of fillOrder, 2 and 500000.5.
    await fillOrder(page, { dealPrice: '' });
    // Typed key by key, the amount regroups as it grows; the caret stays at its end.
    await textbox(page, 'Deal Price').pressSequentially('31234567');
    assert.equal(await textbox(page, 'Deal Price').inputValue(), '31,234,567');
    // The fraction survives the grouping: 500000.5 was filled in and shows as 500,000.5.
    assert.equal(await textbox(page, 'Down Payment').inputValue(), '500,000.5');
    await audit(page, 'order form filled');
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    // The home shell, still on the Sales tab (the other tabs' content is hidden).
    await page.getByRole('button', { name: 'Stock & Price', exact: true }).waitFor();

    const { text, list } = await orders();
    assert.equal(list.length, before + 1);
    // New orders are read from the end of the list, so this holds as long as the service appends
    // them.
    const order = list[list.length - 1];
    assert.deepEqual(
      [
        order.productItemId,
        order.customerId,
        order.quantity,
        order.currency,
        order.estimateDeliveryDate,
      ],
      [1001, 2, 2, 'MMK', await todayInPage(page)],
    );
    // The amount must reach the service without grouping commas and with a decimal part even when
    // whole: 31,234,567 in the field is 31234567.0 in the text. The \b refuses further digits,
    // such as 31234567.05.
    assert.match(text, /"dealPrice":\s*31234567\.0\b/);
    assert.match(text, /"downPayment":\s*500000\.5\b/);
    // An absolute count, so it relies on the request log holding no order posts from before this
    // journey.
    assert.equal((await orderPosts()).length, 1);
  },
);

journey(
  'the branch office head records an inquiry for pre-order stock',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'boh@tolo.test');
    // This item has no filter, so openItem goes from the model list straight to the model.
    await openItem(page, X5_HYBRID);
    await page.getByLabel('Arrival Date', { exact: true }).first().waitFor();
    await tap(page, 'Inquire CONFIRM');
    // The spaces around 3 are deliberate: the inquiry must still arrive with the number 3. No
    // customer is chosen in this journey, and the record is checked to carry customer 1.
    await fillOrder(page, { quantity: ' 3 ', dealPrice: '2500' });
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    await page.getByRole('button', { name: 'Purchase-Orders', exact: true }).waitFor();
    const state = (await services.call('GET', '/__control/state')).json;
    const inquiry = state.inquiries[state.inquiries.length - 1];
    // An inquiry keeps its amount under orderQuantity, where an order uses quantity.
    assert.deepEqual(
      [inquiry.productItemId, inquiry.customerId, inquiry.orderQuantity, inquiry.currency],
      [1005, 1, 3, 'MMK'],
    );
  },
);

journey(
  'roles decide the order form, the model list and the minimum price',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'pro@tolo.test');
    await openItem(page, S1_WHITE);
    // count() does not wait, so the price must be on screen first; otherwise the zero below would
    // also pass on a detail that had not rendered yet.
    await page.getByLabel('Price', { exact: true }).first().waitFor();
    // The product officer works for another business unit.
    assert.equal(await page.getByLabel('Minimum Price', { exact: true }).count(), 0);
    await tap(page, 'CCO CONFIRM');
    assert.equal(await readAlert(page), 'Permission denied.');
    await closeAlert(page);
    // The reload leaves the refused item's screens behind, and the same account signs in afresh to
    // try an item it may order.
    await page.reload();
    await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
    await signIn(page, 'pro@tolo.test');
    await openItem(page, X5_HYBRID);
    await tap(page, 'CCO CONFIRM');
    // The quantity field appearing shows that the form opened, where the other item gave an alert.
    await textbox(page, 'Quantity').waitFor();

    await page.reload();
    await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
    await signIn(page, 'staff@tolo.test');
    // The path is walked by hand because openItem waits for the item list after clicking the
    // model, and this account is stopped at that click.
    await openTile(page, 'Stock & Price', { tab: 'Sales' });
    await tap(page, 'Tolo Motors');
    await tap(page, 'Vehicles');
    await tap(page, 'Sedans');
    await stockRow(page, 'Tolo Sedan S1').click();
    assert.equal(await readAlert(page), 'Permission denied.');
    await closeAlert(page);
    await stockRow(page, 'Tolo Sedan S1').waitFor();
  },
);

journey(
  'a failed order keeps the form, a bad quantity sends nothing, one order is kept',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await chooseCustomer(page, 'khin', 'Daw Khin May');
    await fillOrder(page, { quantity: 'abc' });
    await tap(page, 'SUBMIT');
    // Waiting for the message first proves the submit was handled, so the zero posts below are not
    // just a request yet to leave.
    await page.getByText('Please enter a whole number.').waitFor();
    assert.equal((await orderPosts()).length, 0);

    // Nothing but the quantity is corrected; the customer and the other fields must carry over
    // from the rejected attempt.
    await textbox(page, 'Quantity').fill('1');
    // The fault applies once, so the first submit gets the 500 and the second reaches the service
    // normally.
    await services.fault({
      path: `${SALES}/cco`,
      method: 'POST',
      times: 1,
      status: 500,
      message: 'The order book is closed.',
    });
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'The order book is closed.');
    await closeAlert(page);
    assert.equal(await textbox(page, 'Deal Price').inputValue(), '31,234,567');
    assert.equal(await textbox(page, 'Broker').inputValue(), 'Ko Min');
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    const posts = await orderPosts();
    // The log keeps the faulted request too, in order of arrival; the attempt with "abc" left no
    // entry.
    assert.deepEqual(
      posts.map((p) => p.status),
      [500, 200],
    );
    const { list } = await orders();
    // Two posts were logged, but the failed one must not have stored an order.
    assert.equal(
      list.filter((o) => o.customerId === 3 && o.productItemId === 1001 && o.broker === 'Ko Min')
        .length,
      1,
    );

    await services.fault({
      path: `${SALES}/businessUnit`,
      method: 'GET',
      times: 1,
      status: 500,
      message: 'Units are offline.',
    });
    await openTile(page, 'Purchase-Orders', { tab: 'Sales' });
    assert.equal(await readAlert(page), 'Units are offline.');
    await closeAlert(page);
    // Seeing the menu again comes before the count below, which looks once without waiting.
    await page.getByRole('button', { name: 'Stock & Price', exact: true }).waitFor();
    assert.equal(await page.getByText('Business Units').count(), 0);
  },
);

journey(
  'a double click on "SUBMIT" under a slow service sends one order',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await chooseCustomer(page, 'lotus', 'Golden Lotus Trading Co., Ltd.');
    await fillOrder(page);
    // Both clicks land while the first post is still unanswered, however slow the machine.
    const post = await holdRequests(page, 'POST', `${SALES}/cco`);
    // Clicked directly, since tap sends a single click.
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).dblclick();
    await post.arrived;
    post.release();
    assert.equal(await readAlert(page), 'Successfully submitted.');
    // Counted twice on purpose: here as requests leaving the page, and below as posts in the
    // service's own log.
    assert.equal(post.count(), 1);
    await closeAlert(page);
    await page.getByRole('button', { name: 'Stock & Price', exact: true }).waitFor();
    assert.equal((await orderPosts()).length, 1);
  },
);

journey(
  'a new customer without a mail joins the list under the search',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await tap(page, 'Customer');
    // This search stays in place while the customer is added, and decides which rows the list
    // shows afterwards.
    await textbox(page, 'Search by name').fill('lotus');
    await tap(page, 'New customer');
    await textbox(page, 'Name').fill('Lotus Bakery');
    await textbox(page, 'Phone No').fill('09 555 0101');
    await textbox(page, 'Address').fill('No. 3, Bogyoke Road, Yangon');
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    // Matched by its start, because a row's accessible name goes on with the phone number.
    await page.getByRole('button', { name: /^Lotus Bakery/ }).waitFor();
    assert.equal(await textbox(page, 'Search by name').inputValue(), 'lotus');
    // Elements with children count as empty, so a wrapper's joined text is passed over and the
    // name is read from the innermost element.
    const rows = await page.getByTestId('customer-row').evaluateAll((els) =>
      // Each row's first text that is not an icon's glyph: the customer's name.
      els.map((e) =>
        [...e.querySelectorAll('*')]
          .map((t) => (t.children.length ? '' : (t.textContent ?? '').trim()))
          .find((t) => t && !/^[\uE000-\uF8FF]+$/.test(t)),
      ),
    );
    // The exact list shows that the search still filters: the earlier match stays, the new
    // customer joins after it, and nobody else appears.
    assert.deepEqual(rows, ['Golden Lotus Trading Co., Ltd.', 'Lotus Bakery']);
    const state = (await services.call('GET', '/__control/state')).json;
    const added = state.customers.find((/** @type {any} */ c) => c.name === 'Lotus Bakery');
    // Sent as an empty text, which the service keeps as none.
    assert.equal(added.email, null);
  },
);
