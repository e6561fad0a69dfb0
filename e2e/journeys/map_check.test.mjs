// @ts-check
// The browser twins of the map and the location service, on their bare check page: the circle is
// drawn in metres, the tiles are fetched with the token (which stays out of the page), and the
// page follows the browser's position.
import assert from 'node:assert/strict';

import {
  failOnPageErrors,
  HEAD_OFFICE,
  journey,
  MAP_ACCESS_TOKEN,
  mapState,
  northOf,
  webUrl,
} from '../harness.mjs';

/**
 * Metres per screen pixel of the web map (256-pixel tiles) at a latitude and zoom.
 * @param {number} latitude
 * @param {number} zoom
 */
const metresPerPixel = (latitude, zoom) =>
  (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / 2 ** (zoom + 8);

/** @param {import('playwright-core').Page} page @param {string} testId @param {string} text */
const waitForText = (page, testId, text) =>
  page.waitForFunction(
    ([id, t]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === t,
    [testId, text],
  );

journey(
  'the web map draws its circle in metres, flies to it and fetches tiles with the token',
  async ({ page, context }) => {
    /** @type {string[]} */
    const tileRequests = [];
    page.on('request', (r) => {
      if (r.url().includes('/map/tiles/')) tileRequests.push(r.url());
    });
    const { latitude, longitude } = HEAD_OFFICE;
    await page.goto(`${webUrl}/__checks/map?lat=${latitude}&lng=${longitude}&radius=200`);

    await waitForText(page, 'check-position', `position: ${latitude},${longitude}`);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="check-map"]')?.getAttribute('data-map-zoom') === '17',
    );
    assert.deepEqual(await mapState(page, 'check-map'), {
      testid: 'check-map',
      mapCenter: '16.770500,96.158300',
      mapZoom: '17',
      circleCount: '1',
      circleCenter: '16.770500,96.158300',
      circleRadius: '200',
      userPosition: '16.770500,96.158300',
    });

    // The drawn geofence: 200 m across its radius at zoom 17, whatever the screen's pixels.
    const box = await page.locator('.leaflet-overlay-pane path').first().boundingBox();
    assert.ok(box);
    const expected = (2 * 200) / metresPerPixel(latitude, 17);
    assert.ok(Math.abs(box.width - expected) < 0.03 * expected, `${box.width} vs ${expected}`);

    await page.locator('.leaflet-tile-loaded').first().waitFor();
    assert.ok(
      tileRequests.some((u) => u.includes('/map/tiles/17/')),
      tileRequests.map((u) => new URL(u).pathname).join('\n'),
    );
    for (const url of tileRequests) {
      assert.equal(new URL(url).searchParams.get('access_token'), MAP_ACCESS_TOKEN);
    }
    const page_ = await page.evaluate(() => ({
      text: document.body.innerText,
      html: document.documentElement.outerHTML,
    }));
    assert.ok(!page_.text.includes(MAP_ACCESS_TOKEN) && !page_.html.includes(MAP_ACCESS_TOKEN));

    // The browser's position: granted, followed as it moves, and drawn as the dot.
    await waitForText(page, 'check-permission', 'permission: granted');
    await waitForText(page, 'check-position', `position: ${latitude},${longitude}`);
    const moved = northOf(HEAD_OFFICE, 1000);
    await context.setGeolocation(moved);
    await waitForText(page, 'check-position', `position: ${moved.latitude},${moved.longitude}`);
    assert.equal(
      (await mapState(page, 'check-map')).userPosition,
      `${moved.latitude.toFixed(6)},${moved.longitude.toFixed(6)}`,
    );
  },
);

journey(
  'without the position permission the browser twin answers denied',
  async ({ page }) => {
    await page.goto(`${webUrl}/__checks/map`);
    await waitForText(page, 'check-permission', 'permission: denied');
    assert.equal(await page.getByTestId('check-position').textContent(), 'position: -');
  },
  { permissions: ['camera'] },
);

journey(
  'a flight asked for while the map is hidden ends at its target without a page error',
  async ({ page }) => {
    const { latitude, longitude } = HEAD_OFFICE;
    await page.goto(`${webUrl}/__checks/map?lat=${latitude}&lng=${longitude}&fly=press`);
    const map = page.getByTestId('check-map');
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    // As when a screen is pushed over the map: its container keeps no size.
    await map.evaluate((e) => {
      /** @type {HTMLElement} */ (e).style.display = 'none';
    });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await page.getByRole('button', { name: 'Fly' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="check-map"]')?.getAttribute('data-map-zoom') === '17',
    );
    await map.evaluate((e) => {
      /** @type {HTMLElement} */ (e).style.display = '';
    });
    assert.equal((await mapState(page, 'check-map')).mapCenter, '16.770500,96.158300');
    failOnPageErrors(page);
  },
);
