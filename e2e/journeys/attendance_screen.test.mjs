// @ts-check
// The attendance screen's clock, its refusals on opening, its map, its location list and its
// history on the web build.
import assert from 'node:assert/strict';

import {
  ATTENDANCE_MAP,
  chooseLocation,
  DEMO_USER,
  openAttendance,
  waitForPosition,
} from '../attendance.mjs';
import { capturePhoto } from '../camera.mjs';
import {
  closeAlert,
  HEAD_OFFICE,
  journey,
  MAP_ACCESS_TOKEN,
  mapState,
  openTile,
  readAlert,
  signIn,
} from '../harness.mjs';

/** @param {import('playwright-core').Page} page */
const shownTime = (page) => page.getByTestId('attendance-time').textContent();

/** @param {import('playwright-core').Page} page */
async function backOnHrMenu(page) {
  // The menu tile is waited for first because `count()` below does not wait; read earlier, it
  // could still see the attendance screen that is closing.
  await page.getByRole('button', { name: 'Attendance', exact: true }).waitFor();
  assert.equal(await page.getByText('Check In', { exact: true }).count(), 0);
}

/**
 * The names of the location list's rows, top to bottom.
 * @param {import('playwright-core').Page} page
 */
const rowNames = (page) =>
  page
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((b) => b.getAttribute('aria-label') ?? '')
        .filter((l) => l && !l.startsWith('Favourite') && !['Back', 'Refresh'].includes(l)),
    );

journey(
  'the time is the service clock in the phone’s zone, and it runs',
  async ({ page, openApp, services }) => {
    // Set before the screen opens, so the time it loads is this one. The service clock runs on
    // from here, which is why the pattern below leaves the seconds open.
    await services.setClock('2026-12-19 02:30:00');
    await openAttendance(page, openApp);
    await chooseLocation(page, 'Head Office');
    // London is on UTC in December.
    await page.getByText(/^2026-12-19 02:30:\d\d AM$/).waitFor();
    const first = await shownTime(page);
    // The function runs inside the page and cannot see this test's variables, so the test id and
    // the first reading go in as one array argument.
    await page.waitForFunction(
      ([id, was]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== was,
      ['attendance-time', first],
    );
    // Comparing as text works because the shown time has a fixed width with the date first:
    // "2026-12-19 02:30:07 AM" sorts before "2026-12-19 02:30:08 AM".
    assert.ok(/** @type {string} */ (await shownTime(page)) > /** @type {string} */ (first));
  },
  { timeZone: 'Europe/London' },
);

journey(
  'a failed time load alerts, and "OK" returns to the HR menu',
  async ({ page, openApp, services }) => {
    // The fault has to be in place before the screen opens, since the time is loaded on opening.
    // The alert then shows the service's own message.
    await services.fault({ path: '/hr/server/datetime', status: 500, message: 'No clock today.' });
    await openAttendance(page, openApp);
    assert.equal(await readAlert(page), 'No clock today.');
    await closeAlert(page);
    await backOnHrMenu(page);
  },
);

journey(
  'without the position permission: "Please enabled GPS permission.", and "OK" returns',
  async ({ page, openApp }) => {
    // The options below grant only the camera, so the position is refused; the alert comes on
    // opening, before a location is chosen.
    await openAttendance(page, openApp);
    assert.equal(await readAlert(page), 'Please enabled GPS permission.');
    await closeAlert(page);
    await backOnHrMenu(page);
  },
  { permissions: ['camera'] },
);

journey(
  'the list searches without case, keeps a favourite first for good, and a failed load leaves the location',
  async ({ page, openApp, services }) => {
    await openAttendance(page, openApp);
    await page.getByText('Choose Location', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Head Office', exact: true }).waitFor();
    // `rowNames` reads the buttons at once, without waiting, so the row awaited above makes sure
    // the list has loaded.
    const all = await rowNames(page);
    assert.deepEqual(all.slice(0, 3), ['Head Office', 'Mandalay Branch', 'Other (field work)']);

    await page.getByLabel('Search by name').fill('ware');
    // A row that does not match has to go before the names are read, or the unfiltered list could
    // be compared. "ware" then leaves "Warehouse 2" and "CENTRAL WAREHOUSE", whatever their case.
    await page
      .getByRole('button', { name: 'Head Office', exact: true })
      .waitFor({ state: 'detached' });
    assert.deepEqual(await rowNames(page), ['Warehouse 2', 'CENTRAL WAREHOUSE']);
    await page.getByLabel('Search by name').fill('');

    const star = page.getByRole('checkbox', { name: 'Favourite Other (field work)' });
    await star.click();
    // The order is read only once the star reports itself checked. The favourite then moves from
    // third to first, and the other two keep their order.
    await page.waitForFunction(() =>
      document.querySelector('[aria-label="Favourite Other (field work)"][aria-checked="true"]'),
    );
    assert.deepEqual((await rowNames(page)).slice(0, 3), [
      'Other (field work)',
      'Head Office',
      'Mandalay Branch',
    ]);

    // A restart asks for a new sign-in; the favourite is still first.
    await page.reload();
    await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
    await signIn(page, DEMO_USER);
    await openTile(page, 'Attendance');
    await page.getByRole('button', { name: 'Head Office', exact: true }).waitFor();
    assert.equal((await rowNames(page))[0], 'Other (field work)');
    await chooseLocation(page, 'Head Office');

    // Set only now, after the list has loaded and a location is chosen, so that it is the reopened
    // list that fails.
    await services.fault({ path: '/hr/api/location', status: 500, message: 'No locations now.' });
    await page.getByRole('button', { name: 'Choose Location' }).click();
    assert.equal(await readAlert(page), 'No locations now.');
    await closeAlert(page);
    // Both waits together show that the attendance screen is back with the earlier choice still on
    // it.
    await page.getByRole('button', { name: 'Check In' }).waitFor();
    await page.getByText('Head Office', { exact: true }).waitFor();
  },
);

journey(
  'the history lists the day’s records earliest first; a failed refresh keeps them',
  async ({ page, openApp, services }) => {
    // 02:30 UTC is 9:00 AM in Yangon (UTC+6:30), the time expected on the new record below.
    await services.setClock('2026-12-19 02:30:00');
    await openAttendance(page, openApp);
    await chooseLocation(page, 'Head Office');
    await waitForPosition(page);
    await page.getByRole('button', { name: 'Check In' }).click();
    await capturePhoto(page);
    assert.equal(await readAlert(page), 'Success');
    await closeAlert(page);

    await page.getByRole('button', { name: 'Attendance History' }).click();
    const cards = page.getByTestId('attendance-record');
    // `nth` counts from zero, so this waits for the third card: the records of the 17th and 18th
    // plus the check-in just made. `allInnerTexts` would not wait for it.
    await cards.nth(2).waitFor();
    const texts = await cards.allInnerTexts();
    assert.equal(texts.length, 3);
    assert.match(texts[0], /17 Dec 2026/);
    assert.match(texts[1], /18 Dec 2026/);
    // `[\s\S]*` also crosses the line breaks between a card's texts, where `.*` would stop.
    assert.match(texts[2], /19 Dec 2026[\s\S]*9:00 AM - Head Office[\s\S]*Present/);

    await services.fault({ path: '/hr/api/attendance', status: 500, message: 'Down.' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Once this message shows, the refresh has failed, so the two counts below judge the outcome:
    // the cards stay and no alert opens.
    await page.getByText('Could not refresh. Pull down to try again.').waitFor();
    assert.equal(await cards.count(), 3);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  },
);

journey(
  'the map shows the location with its radius in metres; tiles carry the token, the page never',
  async ({ page, openApp }) => {
    /** @type {string[]} */
    const tiles = [];
    // Listening starts before the screen opens, because the event reports only requests made from
    // then on.
    page.on('request', (r) => {
      if (r.url().includes('/map/tiles/')) tiles.push(r.url());
    });
    await openAttendance(page, openApp);
    await chooseLocation(page, 'Strand Road Kiosk');
    await waitForPosition(page);
    // Centred on the location to within a pixel (about 0.00001° at zoom 17): a map laid out
    // again after it was made keeps its centre in whole pixels.
    await page.waitForFunction((id) => {
      const map = document.querySelector(`[data-testid="${id}"]`);
      // Before the map has set its centre, the empty text gives 0 and undefined; the comparisons
      // are then false and the wait goes on.
      const [lat, lng] = (map?.getAttribute('data-map-center') ?? '').split(',').map(Number);
      return (
        map?.getAttribute('data-map-zoom') === '17' &&
        Math.abs(lat - 16.769) < 1e-5 &&
        Math.abs(lng - 96.166) < 1e-5
      );
    }, ATTENDANCE_MAP);
    const state = await mapState(page, ATTENDANCE_MAP);
    assert.equal(state.circleCount, '1');
    // Data attributes are text, hence the quoted numbers. The circle's centre is compared exactly,
    // unlike the map's own centre above.
    assert.equal(state.circleCenter, '16.769000,96.166000');
    assert.equal(state.circleRadius, '100');
    // The user's position is Head Office although the kiosk was chosen, so the two points cannot
    // be confused; `toFixed(6)` matches the attribute's six places.
    assert.equal(
      state.userPosition,
      `${HEAD_OFFICE.latitude.toFixed(6)},${HEAD_OFFICE.longitude.toFixed(6)}`,
    );

    await page.locator('.leaflet-tile-loaded').first().waitFor();
    // With no tile recorded, the loop below would pass without checking anything.
    assert.ok(tiles.length > 0);
    for (const url of tiles) {
      assert.equal(new URL(url).searchParams.get('access_token'), MAP_ACCESS_TOKEN);
    }
    // The serialised live page includes the address of each image in it, so the token may not
    // appear there either.
    const shown = await page.evaluate(() => document.documentElement.outerHTML);
    assert.ok(!shown.includes(MAP_ACCESS_TOKEN));
  },
);
