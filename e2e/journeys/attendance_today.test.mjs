// @ts-check
// Today's attendance at a glance: the HR menu's Attendance entry and the attendance panel show the
// day's last check from the history, a check at once, and nothing extra when the history fails.
import assert from 'node:assert/strict';

import {
  attendanceOf,
  chooseLocation,
  DEMO_USER,
  requestsTo,
  waitForPosition,
} from '../attendance.mjs';
import { capturePhoto } from '../camera.mjs';
import { audit, closeAlert, journey, openTile, readAlert, signIn } from '../harness.mjs';

// 18 December 2026, 18:30 in Yangon: the demo user's seed record of that day is checked out.
const EVENING_UTC = '2026-12-18 12:00:00';
const EVENING = new Date('2026-12-18T12:00:00Z');
const SEED_DAY = 'Checked out at 5:05 PM · Head Office';
const TODAY = 'attendance-today';
const TILE_TODAY = 'hr-attendance-today';

/** @param {import('playwright-core').Page} page */
const attendanceTile = (page) => page.getByRole('button', { name: 'Attendance', exact: true });

/** @param {import('playwright-core').Locator} line @param {RegExp | string} text */
async function waitForLine(line, text) {
  await line.filter({ hasText: text }).waitFor();
  const shown = await line.innerText();
  if (typeof text === 'string') assert.equal(shown, text);
  else assert.match(shown, text);
}

journey(
  "today's attendance: the menu and the panel show the history's day, and a check at once",
  async ({ page, openApp, services }) => {
    await services.setClock(EVENING_UTC);
    await page.clock.setFixedTime(EVENING);
    await openApp();
    await signIn(page, DEMO_USER);
    await page.getByRole('tab', { name: 'HR' }).click();
    const tileLine = page.getByTestId(TILE_TODAY);
    await waitForLine(tileLine, SEED_DAY);
    // The line describes the entry; its name stays its label.
    assert.equal(
      await attendanceTile(page).evaluate(
        (tile) => document.getElementById(tile.getAttribute('aria-describedby') ?? '')?.textContent,
      ),
      SEED_DAY,
    );
    await audit(page, "HR tab with today's attendance");

    await openTile(page, 'Attendance');
    await chooseLocation(page, 'Head Office');
    await waitForPosition(page);
    const panelLine = page.getByTestId(TODAY);
    await waitForLine(panelLine, SEED_DAY);
    await audit(page, "attendance panel with today's attendance");

    await page.getByRole('button', { name: 'Check In' }).click();
    await capturePhoto(page);
    assert.equal(await readAlert(page), 'Success');
    await closeAlert(page);
    // The service's clock: 18:30 and the seconds since.
    const checkedIn = /^Checked in at 6:3\d PM · Head Office$/;
    await waitForLine(panelLine, checkedIn);
    assert.equal((await attendanceOf(services))[0].location_in, 'Head Office');
    assert.equal((await requestsTo(services, 'GET', '/hr/api/attendance')).length, 2);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForLine(tileLine, checkedIn);
    assert.equal((await requestsTo(services, 'GET', '/hr/api/attendance')).length, 3);
  },
);

journey(
  "today's attendance: a failed history read shows nothing extra and blocks no check",
  async ({ page, openApp, services }) => {
    await services.fault({
      path: '/hr/api/attendance',
      method: 'GET',
      times: 10,
      status: 500,
      message: 'Down.',
    });
    await openApp();
    await signIn(page, DEMO_USER);
    await page.getByRole('tab', { name: 'HR' }).click();
    const failedReads = async () =>
      (await requestsTo(services, 'GET', '/hr/api/attendance')).filter(
        (/** @type {any} */ r) => r.status === 500,
      ).length;
    await waitUntil(async () => (await failedReads()) === 1);
    assert.equal(await page.getByTestId(TILE_TODAY).count(), 0);
    assert.equal(await attendanceTile(page).getAttribute('aria-describedby'), null);

    await openTile(page, 'Attendance');
    await chooseLocation(page, 'Head Office');
    await waitForPosition(page);
    await waitUntil(async () => (await failedReads()) === 2);
    assert.equal(await page.getByTestId(TODAY).count(), 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await audit(page, 'attendance panel without a history');

    await page.getByRole('button', { name: 'Check In' }).click();
    await capturePhoto(page);
    assert.equal(await readAlert(page), 'Success');
    await closeAlert(page);
    assert.equal((await requestsTo(services, 'POST', '/hr/api/checkin')).length, 1);
    // The check just recorded is known without the history.
    await page
      .getByTestId(TODAY)
      .filter({ hasText: /^Checked in at .* · Head Office$/ })
      .waitFor();
  },
);

/** Polls `test` until it holds (the page's own waits do not see local-services). */
async function waitUntil(/** @type {() => Promise<boolean>} */ test, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('Timed out waiting for local-services');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
