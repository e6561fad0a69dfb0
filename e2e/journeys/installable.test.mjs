// @ts-check
// The web build as an installed app: Chromium finds its manifest and an active service worker,
// and an offline reload opens the login screen under "You are offline.". A new build replacing
// the old one is new_build.test.mjs.
import assert from 'node:assert/strict';

import { audit, closeAlert, journey, readAlert, signIn, webUrl } from '../harness.mjs';

/**
 * Waits until the service worker is active and controls the page.
 * @param {import('playwright-core').Page} page
 */
async function workerInControl(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Every address the app's caches hold.
 * @param {import('playwright-core').Page} page
 */
const cachedAddresses = (page) =>
  page.evaluate(async () => {
    const kept = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      kept.push(...(await cache.keys()).map((r) => r.url));
    }
    return kept;
  });

journey(
  'Chromium finds the web build installable, and offline it opens to the login screen under "You are offline."',
  async ({ page, context, openApp, services }) => {
    await openApp();
    await workerInControl(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, []);
    const parsed = JSON.parse(manifest.data ?? '{}');
    assert.equal(parsed.name, 'Tolo');
    assert.equal(parsed.display, 'standalone');
    assert.equal(parsed.theme_color, '#00407B');
    assert.deepEqual(
      parsed.icons.map((/** @type {{ sizes: string }} */ i) => i.sizes),
      ['192x192', '512x512'],
    );
    // A journey's context is off the record, which no site can change; nothing else may stand in
    // the way (a missing manifest, name or icon would be named here; the worker is checked above).
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.filter((e) => e.errorId !== 'in-incognito'),
      [],
    );

    // Signed in once, so service replies have passed the worker; none of them is kept.
    await signIn(page, 'staff@tolo.test');
    const kept = await cachedAddresses(page);
    assert.ok(kept.length > 3, kept.join('\n'));
    const own = new URL(webUrl).origin;
    assert.deepEqual(
      kept.filter((u) => new URL(u).origin !== own || new URL(u).search !== ''),
      [],
    );

    // Playwright's offline mode cuts the network but leaves `navigator.onLine` true in a reloaded
    // page, so the page is told as a phone's browser tells it: offline from the start, and an
    // "online" event when the network is back.
    await page.addInitScript(() => {
      let offline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => !offline,
      });
      Object.assign(window, {
        __backOnline: () => {
          offline = false;
          window.dispatchEvent(new Event('online'));
        },
      });
    });
    await context.setOffline(true);
    await page.reload();
    const line = page.getByText('You are offline.', { exact: true });
    await line.waitFor();
    const field = page.getByLabel('Employee No or Email');
    await field.waitFor();
    const [lineBox, fieldBox] = [await line.boundingBox(), await field.boundingBox()];
    assert.ok(lineBox && fieldBox && lineBox.y + lineBox.height <= fieldBox.y, 'the line is above');
    await audit(page, 'login screen offline');

    // Signing in without a network fails as any call does; the screen stays usable.
    await page.getByLabel('Employee No or Email').fill('staff@tolo.test');
    await page.getByLabel('Password').fill('tolo1234');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    assert.equal(
      await readAlert(page),
      'Could not connect to the service. Check the network connection and try again.',
    );
    await closeAlert(page);
    assert.equal(await page.getByTestId('busy-overlay').count(), 0);

    await context.setOffline(false);
    await page.evaluate(() => /** @type {any} */ (window).__backOnline());
    await line.waitFor({ state: 'detached' });
    await signIn(page, 'staff@tolo.test');
    assert.ok((await services.requests()).length > 0);
  },
);
