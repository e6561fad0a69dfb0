// @ts-check
// The whole chain in the browser: an order recorded through the Sales menu's order form, then
// delivered from its detail and received at the branch.
import assert from 'node:assert/strict';

import { closeAlert, journey, pickDay, readAlert, signIn } from '../harness.mjs';
import {
  addPhoto,
  fillDelivery,
  openDelivery,
  openOrder,
  pngFile,
  signOut,
} from './delivery_steps.mjs';
import { chooseCustomer, fillOrder, openItem, S1_WHITE, tap } from './sales_steps.mjs';

// 20 December 2026, 10:00 in Yangon: the pickers open on December 2026.
const NOW = new Date('2026-12-20T10:00:00+06:30');

// The order is listed under the item's business unit and the customer picked on the form.
const NEW_ORDER = { branch: 'Tolo Motors', customer: 'Daw Khin May', item: S1_WHITE.item };

journey(
  'an order recorded through the order form is delivered and received',
  async ({ page, openApp, services }) => {
    await page.clock.setFixedTime(NOW);
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await chooseCustomer(page, 'khin', 'Daw Khin May');
    await fillOrder(page);
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    await page.getByRole('button', { name: 'Stock & Price', exact: true }).waitFor();
    const order = (await services.state()).orders.at(-1);
    assert.deepEqual(
      [order.branchId, order.customerId, order.productItemId, order.quantity, order.status],
      ['BU01', 3, 1001, 2, 'Pending'],
    );

    await openOrder(page, NEW_ORDER);
    await tap(page, 'DELIVER');
    // A new order reserves nothing: the Yangon Showroom's ready units start unticked, and the
    // one reserved for another order cannot be ticked at all.
    const box = (/** @type {string} */ serial) => page.getByRole('checkbox', { name: serial });
    for (const serial of ['S1W-26-0001', 'S1W-26-0002']) {
      assert.equal(await box(serial).getAttribute('aria-checked'), 'false');
    }
    assert.equal(await box('S1W-26-0003').isDisabled(), true);
    await tap(page, 'NEXT');
    assert.equal(await readAlert(page), 'Please select 2 items to deliver.');
    await closeAlert(page);
    await box('S1W-26-0002').click();
    await box('S1W-26-0001').click();
    await tap(page, 'NEXT');
    await fillDelivery(page, 20, [pngFile('loading-1.png', [200, 40, 40])]);
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'The delivery has been recorded.');
    await closeAlert(page);
    await page.getByRole('tab', { name: 'Sales' }).waitFor();

    let state = await services.state();
    const delivery = state.deliveries.at(-1);
    // The units travel in the order ticked, and now belong to the new order.
    assert.deepEqual([delivery.orderId, delivery.unitIds], [order.id, [90002, 90001]]);
    const units = state.units.filter((/** @type {any} */ u) => delivery.unitIds.includes(u.id));
    assert.deepEqual(
      units.map((/** @type {any} */ u) => [u.status, u.ccoId]),
      [
        [3, order.id],
        [3, order.id],
      ],
    );

    await signOut(page);
    await signIn(page, 'boh@tolo.test');
    await openDelivery(page, NEW_ORDER);
    await tap(page, 'RECEIVE DELIVERY');
    await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor();
    await pickDay(page, 'Receive Date', 21);
    await addPhoto(page, 'Add', pngFile('unloading-1.png', [40, 160, 40]));
    await page.getByLabel('Received photo 1', { exact: true }).waitFor();
    await page.getByLabel('Remark', { exact: true }).fill('Both sedans arrived.');
    await tap(page, 'SUBMIT');
    await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor({ state: 'detached' });

    await openDelivery(page, NEW_ORDER);
    await page.getByText('Receive Photos').waitFor();
    assert.equal(await page.getByRole('button', { name: 'RECEIVE DELIVERY' }).count(), 0);
    assert.equal(await page.getByLabel('Receive Date', { exact: true }).inputValue(), '21/12/2026');
    state = await services.state();
    assert.deepEqual(
      [
        state.deliveries.at(-1).status,
        state.orders.find((/** @type {any} */ o) => o.id === order.id).status,
      ],
      [2, 'Received'],
    );
  },
);
