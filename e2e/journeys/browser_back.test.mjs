// @ts-check
// The browser's back (Android's back in the installed app) is the app's own back: the screen
// below, a dialog closed, held while a flow-ending form sends, and out of the app from the home
// shell.
import assert from 'node:assert/strict';

import {
  holdRequests,
  journey,
  openTile,
  pickDay,
  readAlert,
  signIn,
  webUrl,
} from '../harness.mjs';
import { addPhoto, openDelivery, pngFile } from './delivery_steps.mjs';

const RECEIVE = '/sales/api/mobile/delivery/receive';

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** @param {import('playwright-core').Page} page @param {string} label */
const fieldText = (page, label) => button(page, label).locator('input').inputValue();

/**
 * The browser's back; the page stays the app's (a back within it is no navigation away).
 * @param {import('playwright-core').Page} page
 */
async function browserBack(page) {
  await page.goBack();
  assert.equal(new URL(page.url()).origin, new URL(webUrl).origin);
}

journey(
  'browser back closes the colleague list and the question over the resignation, then the form; from the HR menu it leaves the app',
  async ({ page, services, openApp }) => {
    await openApp();
    await signIn(page, 'staff@tolo.test');
    await openTile(page, 'Resign Request');
    await page.getByLabel('Reason', { exact: true }).fill('Moving abroad.');

    await button(page, 'Report To').click();
    await page.getByLabel('Search by name').waitFor();
    await browserBack(page);
    await page.getByLabel('Search by name').waitFor({ state: 'hidden' });
    assert.equal(await page.getByLabel('Reason', { exact: true }).inputValue(), 'Moving abroad.');
    assert.equal(await fieldText(page, 'Report To'), '');

    // The question is answered as the app's own back answers it: nothing is sent.
    await button(page, 'Report To').click();
    await button(page, 'Aung Min').click();
    await button(page, 'Related HR').click();
    await button(page, 'Thida Win').click();
    const pad = await page.getByLabel('Signature pad').boundingBox();
    if (!pad) throw new Error('No signature pad on the page');
    await page.mouse.move(pad.x + 30, pad.y + 40);
    await page.mouse.down();
    await page.mouse.move(pad.x + 200, pad.y + 110, { steps: 8 });
    await page.mouse.up();
    await button(page, 'SUBMIT').click();
    assert.match(await readAlert(page), /^Send your resignation/);
    await browserBack(page);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await fieldText(page, 'Report To'), 'Aung Min');
    assert.equal((await services.state()).resignations.length, 0);

    await browserBack(page);
    await button(page, 'Resign Request').waitFor();
    assert.equal(await button(page, 'SUBMIT').count(), 0);

    // The app's own back leaves no entry behind, nor does the question over what was entered:
    // the next browser back leaves the app.
    await button(page, 'Resign Request').click();
    assert.match(await readAlert(page), /^Restore what you entered at \d\d:\d\d\?$/);
    await page.getByRole('alertdialog').getByRole('button', { name: 'DISCARD' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    await button(page, 'SUBMIT').waitFor({ state: 'detached' });
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  },
);

journey(
  'browser back while a receipt sends its photos is held: the form, its photos and the upload stay, and the receipt is recorded once',
  async ({ page, services, openApp }) => {
    await page.clock.setFixedTime(new Date('2026-12-20T10:00:00+06:30'));
    await openApp();
    await signIn(page, 'boh@tolo.test');
    await openDelivery(page, {
      branch: 'Tolo Motors',
      customer: 'Daw Khin May',
      item: 'Moto 125 Red',
    });
    await button(page, 'RECEIVE DELIVERY').click();
    await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor();
    await pickDay(page, 'Receive Date', 20);
    await addPhoto(page, 'Add', pngFile('crate.png', [180, 120, 40]));
    await page.getByLabel('Received photo 1', { exact: true }).waitFor();

    const upload = await holdRequests(page, 'POST', RECEIVE);
    await button(page, 'SUBMIT').click();
    await upload.arrived;
    await page.getByTestId('busy-overlay').waitFor();
    for (let press = 0; press < 2; press++) {
      await browserBack(page);
      await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor();
      assert.equal(await page.getByTestId('busy-overlay').count(), 1);
      assert.equal(await page.getByLabel('Received photo 1', { exact: true }).count(), 1);
    }

    upload.release();
    await page.getByRole('tab', { name: 'Sales' }).waitFor();
    const state = await services.state();
    assert.equal(state.requestCounts[`POST ${RECEIVE}`], 1);
    const delivery = state.deliveries.find((/** @type {any} */ d) => d.id === 7001);
    assert.equal(
      delivery.deliveryPhotos.filter((/** @type {any} */ p) => p.photoType === 2).length,
      1,
    );
    // The flow closed five screens at once; the history went with them.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  },
);
