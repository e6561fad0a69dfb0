// @ts-check
// Searches that match nothing say what they did not find; a list that failed to load is not
// mistaken for an empty one.
import assert from 'node:assert/strict';

import { openAttendance } from '../attendance.mjs';
import { audit, closeAlert, journey, readAlert, signIn } from '../harness.mjs';
import { openItem, S1_WHITE, tap, textbox } from './sales_steps.mjs';

const CUSTOMERS = '/sales/api/mobile/customer';

journey(
  'a customer search that matches nothing says "No customer found.", and clearing it brings the list back',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await tap(page, 'Customer');
    // Rows must be there before the search: the message and the count of 0 then come from the
    // filter, not from a list still loading.
    await page.getByTestId('customer-row').first().waitFor();
    await textbox(page, 'Search by name').fill('no such trader');
    await page.getByText('No customer found.', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('customer-row').count(), 0);
    // The audit looks at the page as it stands, so it runs while the empty message is on screen.
    await audit(page, 'customer list without results');

    // Lower-case "lotus" has to find "Golden Lotus", so the search ignores case. Replacing the
    // text also has to remove the message.
    await textbox(page, 'Search by name').fill('lotus');
    // A row's name is all it shows: the customer's name, then the phone number.
    await page.getByRole('button', { name: /^Golden Lotus Trading Co\., Ltd\./ }).waitFor();
    assert.equal(await page.getByText('No customer found.', { exact: true }).count(), 0);
  },
);

journey(
  'a customer list that fails to load alerts and closes; it never claims there is no customer',
  async ({ page, openApp, services }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    // The fault goes in before "Customer" is tapped, because that tap loads the list.
    await services.fault({
      path: CUSTOMERS,
      method: 'GET',
      status: 503,
      message: 'Customers are offline.',
    });
    await tap(page, 'Customer');
    assert.equal(await readAlert(page), 'Customers are offline.');
    // Checked behind the open alert and again after it closes, since a failed load could show the
    // empty message at either moment.
    assert.equal(await page.getByText('No customer found.', { exact: true }).count(), 0);
    await closeAlert(page);
    // The search box belongs to the list, so its removal shows the list has closed; the "Customer"
    // button below shows the form is back.
    await textbox(page, 'Search by name').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Customer', exact: true }).waitFor();
    assert.equal(await page.getByText('No customer found.', { exact: true }).count(), 0);
  },
);

journey(
  'a location search that matches nothing says "No location found."',
  async ({ page, openApp }) => {
    await openAttendance(page, openApp);
    await page.getByText('Choose Location', { exact: true }).waitFor();
    // A known location shows that the list has loaded; otherwise the empty message could appear
    // for want of data.
    await page.getByRole('button', { name: 'Head Office', exact: true }).waitFor();
    // "Thilawa Warehouse" has no coordinates, so the list does not offer it.
    await page.getByLabel('Search by name').fill('thilawa');
    await page.getByText('No location found.', { exact: true }).waitFor();
    await audit(page, 'location list without results');
    // "ware" occurs in both "Warehouse 2" and "Thilawa Warehouse", so the search has a match again
    // and the message must go.
    await page.getByLabel('Search by name').fill('ware');
    await page.getByRole('button', { name: 'Warehouse 2', exact: true }).waitFor();
    assert.equal(await page.getByText('No location found.', { exact: true }).count(), 0);
  },
);
