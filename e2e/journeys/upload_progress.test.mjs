// @ts-check
// Photos going up show how much has gone: over a slowed uplink to local-services, which reads the
// body slowly too, the busy overlay's bar moves; a receipt that fails after its photos keeps them,
// and one whose wait runs out before they have all gone says so.
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';

import { audit, closeAlert, journey, pickDay, readAlert, signIn } from '../harness.mjs';
import { addPhoto, openDelivery, photoBytes } from './delivery_steps.mjs';

const RECEIVE = '/sales/api/mobile/delivery/receive';
const NOW = new Date('2026-12-20T10:00:00+06:30');
/** The seed's delivery 7001, on its way to Daw Khin May. */
const DELIVERY_7001 = { branch: 'Tolo Motors', customer: 'Daw Khin May', item: 'Moto 125 Red' };
const PROGRESS = /^Sending photos · (\d+\.\d) of (\d+\.\d) MB · (\d+) %$/;

/**
 * A PNG of noise, which does not compress: about 1.9 MB at 800 × 600, the gallery's bound.
 * @param {string} name
 * @param {number} seed
 */
function noisePng(name, seed) {
  const png = new PNG({ width: 800, height: 600, colorType: 2 });
  let x = seed;
  for (let i = 0; i < png.data.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    png.data[i] = i % 4 === 3 ? 255 : x >>> 24;
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png, { colorType: 2 }) };
}

/**
 * The branch office head on the receipt of delivery 7001 with a day and three photos.
 * @param {import('../harness.mjs').JourneyKit} kit
 * @param {{ timers?: boolean }} [options] `timers`: the page's clock runs from NOW and its timers
 *   can be fast-forwarded (else only the date is fixed)
 */
async function toFilledReceipt({ page, openApp }, { timers = false } = {}) {
  if (timers) await page.clock.install({ time: NOW });
  else await page.clock.setFixedTime(NOW);
  await openApp();
  await signIn(page, 'boh@tolo.test');
  await openDelivery(page, DELIVERY_7001);
  await page.getByRole('button', { name: 'RECEIVE DELIVERY', exact: true }).click();
  await page.getByRole('heading', { name: 'Receive Delivery' }).waitFor();
  await pickDay(page, 'Receive Date', 20);
  const files = [
    noisePng('crate-1.png', 1),
    noisePng('crate-2.png', 2),
    noisePng('crate-3.png', 3),
  ];
  for (const [i, file] of files.entries()) {
    await addPhoto(page, 'Add', file);
    await page.getByLabel(`Received photo ${i + 1}`, { exact: true }).waitFor();
  }
  return files;
}

/**
 * Slows the phone's uplink to `bytesPerSecond`.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').BrowserContext} context
 * @param {number} bytesPerSecond
 */
async function slowUplink(page, context, bytesPerSecond) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/**
 * Starts noting, in the page, what the overlay says every twentieth of a second.
 * @param {import('playwright-core').Page} page
 */
async function watchOverlay(page) {
  await page.evaluate(() => {
    const seen = /** @type {{ now: number, text: string }[]} */ ([]);
    Object.assign(window, { __progressSeen: seen });
    setInterval(() => {
      const overlay = document.querySelector('[data-testid="busy-overlay"]');
      const text = overlay?.querySelector('[data-testid="upload-progress"]')?.textContent;
      if (overlay && text) seen.push({ now: Number(overlay.getAttribute('aria-valuenow')), text });
    }, 50);
  });
}

/** @param {import('playwright-core').Page} page */
const overlaySeen = (page) =>
  page.evaluate(
    () =>
      /** @type {{ now: number, text: string }[]} */ (/** @type {any} */ (window).__progressSeen),
  );

journey(
  'a receipt going up slowly to a slow service shows the share of its photos sent, the bar moving to 100 %',
  async (kit) => {
    const { page, context, services } = kit;
    const files = await toFilledReceipt(kit);
    await services.fault({
      path: RECEIVE,
      method: 'POST',
      kind: 'slow',
      bytesPerSecond: 1_000_000,
    });
    // The connection's buffers take megabytes at once, so the phone's uplink is slowed too.
    await slowUplink(page, context, 1_000_000);
    await watchOverlay(page);
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.getByText(PROGRESS).waitFor();
    await audit(page, 'receipt sending photos');
    await page.getByRole('tab', { name: 'Sales' }).waitFor({ timeout: 30_000 });
    const seen = await overlaySeen(page);

    const percents = seen.map((s) => s.now);
    assert.ok(new Set(percents).size >= 3, `the bar moved: ${percents.join(', ')}`);
    assert.ok(
      percents.some((p) => p > 0 && p < 100),
      `a share between: ${percents.join(', ')}`,
    );
    assert.deepEqual(
      percents,
      [...percents].sort((a, b) => a - b),
      'the share only grows',
    );
    for (const { now, text } of seen) {
      const [, sent, total, percent] = PROGRESS.exec(text) ?? [];
      assert.equal(Number(percent), now, text);
      assert.ok(Number(sent) <= Number(total), text);
      // The body: three photos of about 1.4 MB each and the form around them.
      assert.ok(Number(total) >= 4 && Number(total) < 6, text);
    }

    // The photos arrived as picked, once.
    const delivery = (await services.state()).deliveries.find(
      (/** @type {any} */ d) => d.id === 7001,
    );
    const received = delivery.deliveryPhotos.filter((/** @type {any} */ p) => p.photoType === 2);
    assert.equal(received.length, 3);
    const stored = await Promise.all(received.map((/** @type {any} */ p) => photoBytes(p.name)));
    stored.forEach((bytes, i) => assert.ok(bytes.equals(files[i].buffer), `photo ${i + 1}`));
    assert.equal((await services.state()).requestCounts[`POST ${RECEIVE}`], 1);
  },
);

journey(
  'a receipt that fails once its photos are up clears the overlay and keeps the form; the next "SUBMIT" receives it once',
  async (kit) => {
    const { page, services } = kit;
    await toFilledReceipt(kit);
    await services.fault({
      path: RECEIVE,
      method: 'POST',
      kind: 'slow',
      bytesPerSecond: 2_000_000,
      status: 503,
      message: 'The depot is offline.',
    });
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.getByText(PROGRESS).waitFor();
    assert.equal(await readAlert(page), 'The depot is offline.');
    assert.equal(await page.getByTestId('busy-overlay').count(), 0);
    await closeAlert(page);
    assert.equal(await page.getByLabel(/^Received photo \d$/).count(), 3);
    assert.equal(
      await page
        .getByRole('button', { name: 'Receive Date', exact: true })
        .locator('input')
        .inputValue(),
      '20 Dec 2026',
    );

    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.getByRole('tab', { name: 'Sales' }).waitFor();
    const state = await services.state();
    const delivery = state.deliveries.find((/** @type {any} */ d) => d.id === 7001);
    assert.equal(
      delivery.deliveryPhotos.filter((/** @type {any} */ p) => p.photoType === 2).length,
      3,
    );
    assert.equal(state.requestCounts[`POST ${RECEIVE}`], 2);
  },
);

journey(
  'a receipt whose 50 seconds run out with photos still going up says they could not be sent, and keeps the form',
  async (kit) => {
    const { page, context, services } = kit;
    await toFilledReceipt(kit, { timers: true });
    await services.fault({
      path: RECEIVE,
      method: 'POST',
      times: 1,
      kind: 'slow',
      bytesPerSecond: 1_000_000,
    });
    await slowUplink(page, context, 500_000);
    await page.getByRole('button', { name: 'SUBMIT', exact: true }).click();
    await page.getByText(/^Sending photos · .* · [1-9]\d? %$/).waitFor();
    // The upload's wait, run out at once, with most of the photos still to go.
    await page.clock.fastForward(50_000);
    assert.equal(await readAlert(page), 'The photos could not be sent within 50 seconds.');
    await closeAlert(page);
    assert.equal(await page.getByLabel(/^Received photo \d$/).count(), 3);
    const delivery = (await services.state()).deliveries.find(
      (/** @type {any} */ d) => d.id === 7001,
    );
    assert.equal(
      delivery.deliveryPhotos.filter((/** @type {any} */ p) => p.photoType === 2).length,
      0,
    );
  },
);
