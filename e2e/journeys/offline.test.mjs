// @ts-check
// Without a network the app says so on every screen, signed in or not, as a thin bar under the
// app bar, and the login screen keeps its checkbox and icons on a start without a network.
import assert from 'node:assert/strict';

import { audit, journey, openTile, signIn } from '../harness.mjs';

/**
 * Cuts the network as a phone's browser tells it: `navigator.onLine` false and an "offline"
 * event; `online(page)` brings it back the same way.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').BrowserContext} context
 * @param {boolean} offline
 */
async function setNetwork(page, context, offline) {
  await context.setOffline(offline);
  await page.evaluate((off) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !off });
    window.dispatchEvent(new Event(off ? 'offline' : 'online'));
  }, offline);
}

/**
 * The line on the screen in front, and checks that it is a thin bar right under its app bar.
 * @param {import('playwright-core').Page} page
 */
async function assertLineUnderAppBar(page) {
  const line = page.getByText('You are offline.', { exact: true }).filter({ visible: true });
  await line.waitFor();
  const bar = page.getByRole('banner').filter({ visible: true });
  const [lineBox, barBox] = [await line.boundingBox(), await bar.boundingBox()];
  assert.ok(lineBox && barBox);
  assert.ok(Math.abs(lineBox.y - (barBox.y + barBox.height)) <= 1, 'right under the app bar');
  assert.ok(lineBox.height <= 32, `a thin bar, not ${lineBox.height} px`);
  assert.ok(lineBox.width >= barBox.width - 1, 'across the screen');
}

journey(
  'signed in, "You are offline." shows under the app bar of every screen while the network is gone',
  async ({ page, context, openApp }) => {
    await openApp();
    await signIn(page, 'staff@tolo.test');
    const visibleLine = () =>
      page.getByText('You are offline.', { exact: true }).filter({ visible: true });
    assert.equal(await visibleLine().count(), 0);

    await setNetwork(page, context, true);
    await assertLineUnderAppBar(page);
    await audit(page, 'home offline');
    await setNetwork(page, context, false);
    await visibleLine().waitFor({ state: 'detached' });

    // A pushed screen has it too, under its own app bar, and loses it with the network back.
    await openTile(page, 'Leave');
    await setNetwork(page, context, true);
    await assertLineUnderAppBar(page);
    await audit(page, 'leave offline');
    await setNetwork(page, context, false);
    await visibleLine().waitFor({ state: 'detached' });
  },
);

journey(
  'a start without a network draws the Remember checkbox and the field icons, though the first start loaded the icon font late',
  async ({ page, context, openApp }) => {
    // The first start's font comes late: after the worker took the page over and was told what
    // it had loaded, so only the worker's own keeping of the build can have it offline.
    /** @type {() => void} */
    let release = () => undefined;
    const released = new Promise((resolve) => (release = () => resolve(undefined)));
    await page.route(/\.ttf$/, async (route) => {
      await released;
      await route.continue();
    });
    await openApp();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForTimeout(1500);
    release();
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => /material/i.test(f.family) && f.status === 'loaded'),
    );
    await page.unroute(/\.ttf$/);

    await context.setOffline(true);
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      }),
    );
    await page.reload();
    await page.getByText('You are offline.', { exact: true }).waitFor();
    const remember = page.getByRole('checkbox', { name: 'Remember email or employee number' });
    await remember.waitFor();
    // The box is a drawing of its own, there whatever the font does.
    const box = remember.getByTestId('check-box-blank');
    const boxSize = await box.boundingBox();
    assert.ok(boxSize && boxSize.width >= 20 && boxSize.height >= 20, 'the box is drawn');
    await remember.click();
    await remember.getByTestId('check-box-checked').waitFor();
    assert.equal(await remember.getAttribute('aria-checked'), 'true');

    // The person and lock icons are glyphs of the icon font, kept by the worker.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    });
    assert.ok(
      loaded.some((family) => /material/i.test(family)),
      `the icon font is loaded offline (loaded: ${loaded.join(', ') || 'none'})`,
    );
    await audit(page, 'login screen offline, first start');
    await context.setOffline(false);
  },
);
