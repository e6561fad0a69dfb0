// @ts-check
// A delivery with photos from an order's detail, and its receipt at the branch, in the browser
// (Chromium's fake camera, the gallery as a file chooser), with what local-services then holds.
import assert from 'node:assert/strict';

import { closeAlert, DEMO_PASSWORD, journey, pickDay, readAlert, signIn } from '../harness.mjs';
import {
  addPhoto,
  fileParts,
  fillDelivery,
  keepSentBodies,
  sentBodies,
  jpegSize,
  openDelivery,
  openOrder,
  ORDER_5008,
  photoBytes,
  pngFile,
  signOut,
} from './delivery_steps.mjs';

// 20 December 2026, 10:00 in Yangon: the pickers open on December 2026.
const NOW = new Date('2026-12-20T10:00:00+06:30');

/** @param {import('playwright-core').Page} page */
const loadedPhotos = (page) =>
  page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => i.src.includes('/photo/') && i.naturalWidth > 0)
      .map((i) => decodeURIComponent(i.src.slice(i.src.lastIndexOf('/') + 1))),
  );

/**
 * The distinct tops of a button over its first frames on show (from now on, while it is hidden).
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
const buttonTops = (page, name) =>
  page.evaluate(
    (text) =>
      new Promise((resolve) => {
        /** @type {number[]} */
        const seen = [];
        const frame = () => {
          const shown = Array.from(document.querySelectorAll('[role="button"]')).find(
            (b) => b.textContent === text && /** @type {HTMLElement} */ (b).offsetParent !== null,
          );
          if (shown) seen.push(Math.round(shown.getBoundingClientRect().top));
          if (seen.length >= 20) resolve([...new Set(seen)]);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    name,
  );

journey(
  'the area manager delivers an order with photos and the branch office head receives it',
  async ({ page, openApp, services }) => {
    await page.clock.setFixedTime(NOW);
    await keepSentBodies(page, '/delivery/deliver');
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openOrder(page);
    await page.getByRole('button', { name: 'DELIVER', exact: true }).click();

    // Step one: the order's two reserved units start ticked and cannot be changed.
    for (const serial of ['P2D-26-0005', 'P2D-26-0006']) {
      const box = page.getByRole('checkbox', { name: serial });
      assert.equal(await box.getAttribute('aria-checked'), 'true');
      assert.equal(await box.isDisabled(), true);
    }
    await page.getByRole('button', { name: 'NEXT', exact: true }).click();

    const loading = [
      pngFile('loading-1.png', [200, 40, 40]),
      pngFile('loading-2.png', [40, 40, 200]),
    ];
    await fillDelivery(page, 20, loading);
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    assert.equal(await readAlert(page), 'The delivery has been recorded.');
    await closeAlert(page);
    await page.getByRole('tab', { name: 'Sales' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'New Delivery' }).count(), 0);

    // local-services holds the delivery with the units in order and the very photos sent.
    const delivery = (await services.state()).deliveries.at(-1);
    assert.deepEqual(
      [delivery.orderId, delivery.unitIds, delivery.deliveryDate.slice(0, 10), delivery.deliveryTo],
      [5008, ORDER_5008.units, '2026-12-20', 'Sanchaung Township, Yangon'],
    );
    const kept = [
      delivery.itemsPhoto,
      ...delivery.deliveryPhotos.map((/** @type {any} */ p) => p.name),
    ];
    assert.equal(kept.length, 3);
    const stored = await Promise.all(kept.map(photoBytes));
    const bodies = await sentBodies(page);
    assert.equal(bodies.length, 1);
    const sent = fileParts(bodies[0].body, bodies[0].type);
    assert.deepEqual(
      sent.map((p) => p.name),
      ['itemsPhoto', 'loadingPhotos', 'loadingPhotos'],
    );
    sent.forEach((part, i) => assert.ok(part.data.equals(stored[i]), `photo ${i + 1} as sent`));
    // Gallery picks that fit travel as picked; the camera's packing list as a bounded JPEG.
    assert.ok(stored[1].equals(loading[0].buffer) && stored[2].equals(loading[1].buffer));
    const size = jpegSize(stored[0]);
    assert.ok(
      size && Math.max(size.width, size.height) <= 1600,
      `packing list ${JSON.stringify(size)}`,
    );

    // The branch office head sees the delivery with its three photos and receives it.
    await signOut(page);
    await signIn(page, 'boh@tolo.test', DEMO_PASSWORD);
    const seen = {
      branch: ORDER_5008.branch,
      customer: ORDER_5008.customer,
      item: ORDER_5008.item,
    };
    await openDelivery(page, seen);
    await page.waitForFunction(
      (n) => document.querySelectorAll('img[src*="/photo/"]').length >= n,
      3,
    );
    await page.waitForFunction(() =>
      Array.from(document.images)
        .filter((i) => i.src.includes('/photo/'))
        .every((i) => i.complete),
    );
    assert.deepEqual((await loadedPhotos(page)).sort(), [...kept].sort());
    await page.getByRole('button', { name: 'Delivery photo 1', exact: true }).click();
    await page.getByRole('heading', { name: 'Photo Viewer' }).waitFor();
    // Back on the detail, nothing moves from under the next tap (a grid laid out again as its
    // screen showed pushed "RECEIVE DELIVERY" down just as it was pressed).
    const tops = buttonTops(page, 'RECEIVE DELIVERY');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    assert.equal((await tops).length, 1, `"RECEIVE DELIVERY" moved: ${await tops}`);

    await page.getByRole('button', { name: 'RECEIVE DELIVERY', exact: true }).click();
    await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor();
    // No day before the delivery's own can be picked.
    await page.getByRole('button', { name: 'Receive Date', exact: true }).click();
    const dialog = page.getByRole('dialog');
    assert.equal(await dialog.getByRole('button', { name: '19', exact: true }).isDisabled(), true);
    await page.getByTestId('react-native-paper-dates-close').click();
    await pickDay(page, 'Receive Date', 21);
    await addPhoto(page, 'Add', pngFile('unloading-1.png', [40, 160, 40]));
    await addPhoto(page, 'Add', pngFile('unloading-2.png', [160, 160, 40]));
    await page.getByLabel('Received photo 2', { exact: true }).waitFor();
    await page.getByLabel('Remark', { exact: true }).fill('Both pickups arrived.');
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.getByRole('tab', { name: 'Sales' }).waitFor();
    await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor({ state: 'detached' });

    await openDelivery(page, seen);
    await page.getByText('Receive Photos').waitFor();
    assert.equal(await page.getByRole('button', { name: 'RECEIVE DELIVERY' }).count(), 0);
    assert.equal(await page.getByLabel('Receive Date', { exact: true }).inputValue(), '21/12/2026');
    assert.equal(
      await page.getByLabel('Remark', { exact: true }).inputValue(),
      'Both pickups arrived.',
    );
    assert.equal(await page.getByRole('button', { name: /^Receive photo \d$/ }).count(), 2);
  },
);

journey(
  'roles: "DELIVER" and "RECEIVE DELIVERY" are refused without the right',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'boh@tolo.test');
    await openOrder(page);
    await page.getByRole('button', { name: 'DELIVER', exact: true }).click();
    // The button is offered to this user as well; the refusal comes as an alert once it is
    // pressed.
    assert.equal(await readAlert(page), 'Permission denied.');
    await closeAlert(page);
    // The order's detail is still open after the alert, and the delivery form has not replaced it.
    await page.getByRole('button', { name: 'DELIVER', exact: true }).waitFor();

    // `openOrder` went several screens deep, and each press leaves one of them before the user
    // signs out.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await signOut(page);
    await signIn(page, 'pro@tolo.test');
    // This delivery has not been received yet, so its detail still offers the button that the
    // check needs.
    await openDelivery(page, {
      branch: 'Tolo Motors',
      customer: 'Daw Khin May',
      item: 'Moto 125 Red',
    });
    await page.getByRole('button', { name: 'RECEIVE DELIVERY', exact: true }).click();
    assert.equal(await readAlert(page), 'Permission denied.');
    await closeAlert(page);
    // The button remains after the refusal, whereas a completed receipt removes it, as the journey
    // above shows.
    await page.getByRole('button', { name: 'RECEIVE DELIVERY', exact: true }).waitFor();
  },
);
