// @ts-check
// The keyboard on the web: Tab goes field to field, every stop shows a focus ring that stands out
// from what is behind it, and a field's message goes once the field is changed.
import assert from 'node:assert/strict';

import {
  assertFocusVisible,
  audit,
  journey,
  openTile,
  pickDay,
  signIn,
  tabStops,
} from '../harness.mjs';
import { chooseCustomer, fillOrder, openItem, S1_WHITE, tap, textbox } from './sales_steps.mjs';

const REQUIRED = 'This field is required.';

/**
 * Presses Tab `count` times, checking the focus ring at every stop, and gives the stops' names.
 * @param {import('playwright-core').Page} page
 * @param {number} count
 */
async function tabWithRing(page, count) {
  /** @type {string[]} */
  const names = [];
  for (let i = 0; i < count; i++) {
    names.push(...(await tabStops(page, 1)));
    await assertFocusVisible(page);
  }
  return names;
}

journey(
  'the login goes field to field with Tab and signs in with the keyboard alone',
  async ({ page, openApp }) => {
    await openApp();
    await page.getByLabel('Employee No or Email').focus();
    await assertFocusVisible(page);
    assert.deepEqual(await tabWithRing(page, 3), [
      'Password',
      'Remember email or employee number',
      'LOGIN',
    ]);
    assert.deepEqual(await tabStops(page, 3, 'Shift+Tab'), [
      'Remember email or employee number',
      'Password',
      'Employee No or Email',
    ]);
    await page.keyboard.type('staff@tolo.test');
    await page.keyboard.press('Tab');
    await page.keyboard.type('tolo1234');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  },
);

journey(
  'the order form: Tab goes field to field with a ring on each, also on the app bar’s back arrow',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    // Back from the first text field: the pick field, then the back arrow on the app bar.
    await textbox(page, 'Quantity').focus();
    for (const name of ['Customer', 'Back']) {
      assert.deepEqual(await tabStops(page, 1, 'Shift+Tab'), [name]);
      await assertFocusVisible(page);
    }
    assert.deepEqual(await tabWithRing(page, 9), [
      'Customer',
      'Quantity',
      'Deal Price',
      'Down Payment',
      'Currency',
      'Est: Delivery Date',
      'Broker',
      'Remark',
      'SUBMIT',
    ]);
  },
);

journey(
  'after a refused SUBMIT each message goes once its field is filled, and only SUBMIT brings it back',
  async ({ page, openApp, services }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await tap(page, 'SUBMIT');
    await page.getByText(REQUIRED).first().waitFor();
    // Customer, Quantity, Deal Price, Down Payment, Broker and Remark, and the date's own.
    assert.equal(await page.getByText(REQUIRED).count(), 6);
    assert.equal(await page.getByText('Please select the start date.').count(), 1);

    await textbox(page, 'Quantity').fill('2');
    assert.equal(await page.getByText(REQUIRED).count(), 5);
    await audit(page, 'order form with its messages');
    await tap(page, 'Customer');
    await textbox(page, 'Search by name').waitFor();
    await audit(page, 'customer search');
    await page.getByRole('button', { name: 'Back' }).click();
    await chooseCustomer(page, 'LOTUS', 'Golden Lotus Trading Co., Ltd.');
    await fillOrder(page);
    assert.equal(await page.getByText(REQUIRED).count(), 0);
    assert.equal(await page.getByText('Please select the start date.').count(), 0);

    // Emptied again, the field stays quiet until the next SUBMIT, which sends nothing.
    await textbox(page, 'Broker').fill('');
    assert.equal(await page.getByText(REQUIRED).count(), 0);
    await tap(page, 'SUBMIT');
    await page.getByText(REQUIRED).waitFor();
    assert.equal(await page.getByText(REQUIRED).count(), 1);
    const posts = (await services.requests()).filter(
      (/** @type {any} */ r) => r.method === 'POST' && r.path.endsWith('/cco'),
    );
    assert.deepEqual(posts, []);
  },
);

journey(
  'the leave form: Tab goes field to field, and a picked date takes its own message away',
  async ({ page, openApp }) => {
    await page.clock.setFixedTime(new Date('2027-01-04T09:00:00+06:30'));
    await openApp();
    await signIn(page, 'staff@tolo.test');
    await openTile(page, 'Leave');
    await tap(page, 'SUBMIT');
    await page.getByText('Please select the start date.').waitFor();
    await page.getByRole('button', { name: 'From Date', exact: true }).focus();
    assert.deepEqual(await tabWithRing(page, 5), [
      'To Date',
      'Leave Type',
      'Leave Duration',
      'Reason',
      'SUBMIT',
    ]);
    await pickDay(page, 'From Date', 6);
    assert.equal(await page.getByText('Please select the start date.').count(), 0);
    assert.equal(await page.getByText('Please select the end date.').count(), 1);
    await textbox(page, 'Reason').fill('Family');
    assert.equal(await page.getByText(REQUIRED).count(), 0);
  },
);

journey(
  'the resignation form: Tab goes field to field, the person fields included',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'staff@tolo.test');
    await openTile(page, 'Resign Request');
    await page.getByRole('button', { name: 'Applied Date', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Applied Date', exact: true }).focus();
    assert.deepEqual(await tabWithRing(page, 4), [
      'Effective Date',
      'Reason',
      'Report To',
      'Related HR',
    ]);
  },
);
