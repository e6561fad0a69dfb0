// @ts-check
// Drafts with photos across a reload (the web's stand-in for a phone ending the app behind the
// gallery): the receipt and the new delivery come back as they were left, photos included, and
// send those very photos.
import assert from 'node:assert/strict';

import {
  answerRestore,
  reloadAndSignIn,
  storedPhotoCount,
  waitForDraft,
  waitForNoDraft,
} from '../drafts.mjs';
import { closeAlert, journey, pickDay, readAlert, signIn } from '../harness.mjs';
import { screenshot } from '../screenshot.mjs';
import {
  addPhoto,
  fileParts,
  keepSentBodies,
  openDelivery,
  openOrder,
  pngFile,
  sentBodies,
} from './delivery_steps.mjs';

const NOW = new Date('2026-12-20T10:00:00+06:30');
/** The seed's delivery 7001, on its way to Daw Khin May. */
const DELIVERY_7001 = { branch: 'Tolo Motors', customer: 'Daw Khin May', item: 'Moto 125 Red' };

/**
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

const QUESTION = 'Restore what you entered at 10:00?';

journey(
  'a receipt with photos outlives a reload: RESTORE brings back the day, the photos and the remark',
  async ({ page, openApp, services }) => {
    // The clock runs: a draft is saved a moment after the last change.
    await page.clock.setSystemTime(NOW);
    await keepSentBodies(page, '/delivery/receive');
    await openApp();
    await signIn(page, 'boh@tolo.test');
    await openDelivery(page, DELIVERY_7001);
    await button(page, 'RECEIVE DELIVERY').click();
    await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor();
    await pickDay(page, 'Receive Date', 20);
    const photos = [pngFile('crate-1.png', [200, 40, 40]), pngFile('crate-2.png', [40, 40, 200])];
    for (const [i, file] of photos.entries()) {
      await addPhoto(page, 'Add', file);
      await page.getByLabel(`Received photo ${i + 1}`, { exact: true }).waitFor();
    }
    await page.getByLabel('Remark', { exact: true }).fill('Two crates, one dented.');
    await waitForDraft(
      page,
      '1002:receipt:7001',
      (d) => d.fields.photos.length === 2 && d.fields.remark === 'Two crates, one dented.',
    );

    // Each photo is kept once, however often the text beside it was saved.
    assert.equal(await storedPhotoCount(page), 2);

    await reloadAndSignIn(page, 'boh@tolo.test');
    await openDelivery(page, DELIVERY_7001);
    await button(page, 'RECEIVE DELIVERY').click();
    await answerRestore(page, QUESTION, 'RESTORE', 'draft-restore-receipt');

    assert.equal(
      await page.getByRole('textbox', { name: 'Receive Date', exact: true }).inputValue(),
      '20 Dec 2026',
    );
    assert.equal(
      await page.getByLabel('Remark', { exact: true }).inputValue(),
      'Two crates, one dented.',
    );
    for (const n of [1, 2]) {
      await page.getByLabel(`Received photo ${n}`, { exact: true }).locator('img').waitFor();
    }
    await screenshot(page, 'draft-restored-receipt');

    await button(page, 'SUBMIT').click();
    await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor({ state: 'detached' });
    const bodies = await sentBodies(page);
    assert.equal(bodies.length, 1);
    const sent = fileParts(bodies[0].body, bodies[0].type);
    assert.equal(sent.length, 2);
    // Gallery picks that fit travel as picked, from the draft as from the form.
    sent.forEach((part, i) => assert.ok(part.data.equals(photos[i].buffer), `photo ${i + 1}`));
    const received = (await services.state()).deliveries.find(
      (/** @type {any} */ d) => d.id === 7001,
    );
    assert.deepEqual(
      [received.remark, received.receivedDate.slice(0, 10)],
      ['Two crates, one dented.', '2026-12-20'],
    );

    // Sent, the draft is gone with its photos.
    await waitForNoDraft(page, '1002:receipt:7001');
    for (let waited = 0; (await storedPhotoCount(page)) > 0; waited += 100) {
      assert.ok(waited < 10_000, 'the sent draft left its photos behind');
      await page.waitForTimeout(100);
    }
    await openDelivery(page, DELIVERY_7001);
    assert.equal(await button(page, 'RECEIVE DELIVERY').count(), 0);
  },
);

journey(
  'a new delivery outlives a reload at its form: the units, the packing list and the photos',
  async ({ page, openApp, services }) => {
    // The clock runs: a draft is saved a moment after the last change.
    await page.clock.setSystemTime(NOW);
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openOrder(page);
    await button(page, 'DELIVER').click();
    await button(page, 'NEXT').click();
    await pickDay(page, 'Delivery Date', 20);
    await page.getByLabel('Delivery To', { exact: true }).fill('Sanchaung Township, Yangon');
    await page.getByLabel('Transporter Name', { exact: true }).fill('Swift Logistics');
    await addPhoto(page, 'Packing list photo', pngFile('packing.png', [90, 90, 90]));
    await button(page, 'Packing list photo').locator('img').waitFor();
    await addPhoto(page, 'Add', pngFile('loading-1.png', [200, 40, 40]));
    await page.getByLabel('Delivery photo 1', { exact: true }).waitFor();
    await waitForDraft(
      page,
      '1001:delivery:5008',
      (d) => d.fields.packingList === 0 && d.fields.photos.length === 1,
    );

    await reloadAndSignIn(page, 'agm@tolo.test');
    await openOrder(page);
    await button(page, 'DELIVER').click();
    await answerRestore(page, QUESTION, 'RESTORE');
    // Back at the form the draft was left on, as it was.
    await page.getByLabel('Delivery To', { exact: true }).waitFor();
    assert.equal(
      await page.getByLabel('Delivery To', { exact: true }).inputValue(),
      'Sanchaung Township, Yangon',
    );
    assert.equal(
      await page.getByLabel('Transporter Name', { exact: true }).inputValue(),
      'Swift Logistics',
    );
    assert.equal(await page.getByLabel('Transporter Contact', { exact: true }).inputValue(), '');
    await button(page, 'Packing list photo').locator('img').waitFor();
    await page.getByLabel('Delivery photo 1', { exact: true }).locator('img').waitFor();

    // A failed check keeps the draft: the missing contact is asked for, then the rest is sent.
    await button(page, 'SUBMIT').click();
    await page.getByText('This field is required.').waitFor();
    await page.getByLabel('Transporter Contact', { exact: true }).fill('+95 9 555 010 101');
    await button(page, 'SUBMIT').click();
    assert.equal(await readAlert(page), 'The delivery has been recorded.');
    await closeAlert(page);
    const delivery = (await services.state()).deliveries.at(-1);
    assert.deepEqual(
      [delivery.orderId, delivery.deliveryTo, delivery.deliveryPhotos.length],
      [5008, 'Sanchaung Township, Yangon', 1],
    );
  },
);
