// @ts-check
// What goes wrong on the way to a delivery: a failed or slow post, a form without photos, a list
// that cannot load. Nothing typed or photographed is lost, and nothing is recorded twice.
import assert from 'node:assert/strict';

import { closeAlert, holdRequests, journey, pickDay, readAlert, signIn } from '../harness.mjs';
import { CCO_ROW, fillDelivery, openOrder, pngFile } from './delivery_steps.mjs';

/**
 * Used both as the fault's target and, after "POST ", as the key into the service's request
 * counts, so it has to match the app's request path exactly.
 */
const DELIVER = '/sales/api/mobile/delivery/deliver';
const NOW = new Date('2026-12-20T10:00:00+06:30');

/**
 * The area manager on step two of order 5008's delivery.
 * @param {import('../harness.mjs').JourneyKit} kit
 */
async function toDeliveryForm({ page, openApp }) {
  // The clock is fixed before the app loads, so the form's calendar opens on December 2026 and
  // picking day 20 reads back as "20 Dec 2026".
  await page.clock.setFixedTime(NOW);
  await openApp();
  await signIn(page, 'agm@tolo.test');
  await openOrder(page);
  // Without `exact` the name would match any button containing "deliver" in either case.
  await page.getByRole('button', { name: 'DELIVER', exact: true }).click();
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByLabel('Delivery To', { exact: true }).waitFor();
}

/** @param {import('../harness.mjs').JourneyKit['services']} services */
async function deliveries(services) {
  const state = await services.state();
  // `posts` counts attempts, refused ones included, while `count` holds only what was recorded. A
  // path not yet requested has no entry, hence the zero.
  return { count: state.deliveries.length, posts: state.requestCounts[`POST ${DELIVER}`] ?? 0 };
}

const submit = (/** @type {import('playwright-core').Page} */ page) =>
  page.getByRole('button', { name: 'SUBMIT', exact: true });

journey(
  'a failed delivery post keeps every field and photo, and the next "SUBMIT" records one',
  async (kit) => {
    const { page, services } = kit;
    await toDeliveryForm(kit);
    await fillDelivery(page, 20, [pngFile('a.png', [200, 0, 0]), pngFile('b.png', [0, 0, 200])]);
    // The service starts with deliveries of its own, so the recorded count is compared with this
    // one; the posts are compared as a plain total.
    const before = await deliveries(services);
    // One use only: the first post gets the 503 and the second reaches the service.
    await services.fault({
      path: DELIVER,
      method: 'POST',
      times: 1,
      status: 503,
      message: 'The depot is offline.',
    });
    await submit(page).click();
    assert.equal(await readAlert(page), 'The depot is offline.');
    await closeAlert(page);

    // These values are the ones `fillDelivery` types, so a change there must be made here too.
    assert.equal(
      await page.getByLabel('Delivery To', { exact: true }).inputValue(),
      'Sanchaung Township, Yangon',
    );
    assert.equal(
      await page.getByLabel('Transporter Name', { exact: true }).inputValue(),
      'Swift Logistics',
    );
    assert.equal(
      await page
        .getByRole('button', { name: 'Delivery Date', exact: true })
        .locator('input')
        .inputValue(),
      '20 Dec 2026',
    );
    // `count()` does not wait, so this relies on `fillDelivery` having waited for each numbered
    // photo label.
    assert.equal(await page.getByLabel(/^Delivery photo \d$/).count(), 2);
    assert.equal(
      await page.getByRole('button', { name: 'Packing list photo' }).locator('img').count(),
      1,
    );

    await submit(page).click();
    assert.equal(await readAlert(page), 'The delivery has been recorded.');
    await closeAlert(page);
    await page.getByRole('tab', { name: 'Sales' }).waitFor();
    // Two posts, one refused with 503, leave exactly one more delivery than before.
    assert.deepEqual(await deliveries(services), { count: before.count + 1, posts: 2 });
  },
);

journey('"SUBMIT" without photos asks for them and sends nothing', async (kit) => {
  const { page, services } = kit;
  await toDeliveryForm(kit);
  await page.getByLabel('Delivery To', { exact: true }).fill('Sanchaung');
  await page.getByLabel('Transporter Name', { exact: true }).fill('Swift');
  await page.getByLabel('Transporter Contact', { exact: true }).fill('+95 9 1');
  await submit(page).click();
  // A missing date shows as text on the form, missing photos as an alert. Waiting for the text
  // first gives the check for no alert its meaning.
  await page.getByText('Please select the delivery date.').waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await pickDay(page, 'Delivery Date', 20);
  await submit(page).click();
  assert.equal(await readAlert(page), 'Please add photos.');
  await closeAlert(page);
  assert.equal((await deliveries(services)).posts, 0);
});

journey('a double click on "SUBMIT" under a slow reply sends one delivery', async (kit) => {
  const { page, services } = kit;
  await toDeliveryForm(kit);
  await fillDelivery(page, 20, [pngFile('a.png', [200, 0, 0])]);
  const before = await deliveries(services);
  // The reply waits until the journey is done with the screen, however slow the machine.
  const post = await holdRequests(page, 'POST', DELIVER);
  // The hold is already in place, so both clicks land while the first post is unanswered.
  await submit(page).dblclick();
  // Going back before the post has left would test an idle form instead of a sending one.
  await post.arrived;
  // The back arrow is held while it runs.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  assert.equal(await page.getByRole('heading', { name: 'New Delivery' }).count(), 1);
  post.release();
  assert.equal(await readAlert(page), 'The delivery has been recorded.');
  // The hold's own count and the service's count below must both show a single post.
  assert.equal(post.count(), 1);
  await closeAlert(page);
  await page.getByRole('tab', { name: 'Sales' }).waitFor();
  assert.deepEqual(await deliveries(services), { count: before.count + 1, posts: 1 });
});

journey(
  'a failed list load alerts, and "OK" returns exactly one screen',
  async ({ page, openApp, services }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await page.getByRole('tab', { name: 'Sales' }).click();
    await page.getByRole('button', { name: CCO_ROW }).click();
    // Set only once the CCO list is open, so the single failure falls on the customer list opened
    // next.
    await services.fault({
      path: '/sales/api/mobile/cco/customerByBranch/*',
      times: 1,
      status: 500,
      message: 'Orders are resting.',
    });
    await page.getByRole('button', { name: 'Tolo Motors', exact: true }).click();
    assert.equal(await readAlert(page), 'Orders are resting.');
    await closeAlert(page);
    await page.getByRole('heading', { name: 'CCO List' }).waitFor();
    await page.getByRole('button', { name: 'Tolo Motors', exact: true }).waitFor();
    // This check does not wait, so it comes after the two waits that show the earlier screen is
    // back.
    assert.equal(await page.getByRole('heading', { name: 'Customer' }).count(), 0);

    // The same for a delivery's detail: back on the customer's deliveries.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Delivery', exact: true }).click();
    await page.getByRole('button', { name: 'Tolo Motors', exact: true }).click();
    await page.getByRole('button', { name: 'Daw Khin May', exact: true }).click();
    // Here the reply is an HTML page instead of an error status. The path names one delivery,
    // which must be the one behind the row tapped next.
    await services.fault({ path: '/sales/api/mobile/delivery/7001', times: 1, kind: 'html' });
    await page.getByRole('button', { name: 'Moto 125 Red' }).click();
    // Only the alert's appearance matters here; its text is not compared.
    await readAlert(page);
    await closeAlert(page);
    await page.getByRole('heading', { name: 'Daw Khin May' }).waitFor();
    await page.getByRole('button', { name: 'Moto 125 Red' }).waitFor();
  },
);
