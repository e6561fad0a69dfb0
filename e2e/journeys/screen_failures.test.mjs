// @ts-check
// Code that does not arrive (the network dropped, a deploy replaced the file) never blanks the app:
// the screen, the map or the calendar shows "This screen could not be shown." in its place, and
// "TRY AGAIN" loads it again once the file can be had, with what was typed below it still there.
import assert from 'node:assert/strict';

import { openAttendance } from '../attendance.mjs';
import { audit, DEMO_PASSWORD, holdRequests, journey, openTile, signIn } from '../harness.mjs';

const NOT_SHOWN = 'This screen could not be shown.';
const CHECK_NETWORK = 'Check the network connection and try again.';

/**
 * Fails every request for the build's chunk `name` until `unblock()`, and counts them. Routed on
 * the context, which sees the service worker's requests too (the page's go through the worker).
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} name  the chunk's file name before its hash
 */
async function blockChunk(context, name) {
  const pattern = new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
  let blocked = 0;
  const handler = (/** @type {import('playwright-core').Route} */ route) => {
    blocked += 1;
    return route.abort('internetdisconnected');
  };
  await context.route(pattern, handler);
  return {
    blocked: () => blocked,
    unblock: () => context.unroute(pattern, handler),
  };
}

/**
 * Waits for the error face of a file that did not arrive, and audits it.
 * @param {import('playwright-core').Page} page
 * @param {string} where
 */
async function seeFace(page, where) {
  await page.getByText(NOT_SHOWN, { exact: true }).waitFor();
  await page.getByText(CHECK_NETWORK, { exact: true }).waitFor();
  await audit(page, `error face on ${where}`);
}

/** @param {import('playwright-core').Page} page @param {string} name */
const button = (page, name) => page.getByRole('button', { name, exact: true });

journey(
  'the signed-in screens blocked: after sign-in the face, without "BACK"; unblocked, "TRY AGAIN" opens the home shell',
  async ({ page, context, openApp }) => {
    const chunk = await blockChunk(context, 'screen_table');
    await openApp();
    await page.getByLabel('Employee No or Email').fill('staff@tolo.test');
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await button(page, 'LOGIN').click();
    await seeFace(page, 'the home shell');
    assert.ok(chunk.blocked() >= 1);
    // The home shell is the bottom screen: nothing to go back to.
    assert.equal(await button(page, 'BACK').count(), 0);

    await button(page, 'TRY AGAIN').click();
    await page.getByText(NOT_SHOWN, { exact: true }).waitFor();
    await chunk.unblock();
    await button(page, 'TRY AGAIN').click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openTile(page, 'Leave');
    await button(page, 'SUBMIT').waitFor();
  },
);

journey(
  'the calendar blocked: the date field shows the face over the leave form; unblocked, "TRY AGAIN" brings the calendar and the reason typed stays',
  async ({ page, context, openApp }) => {
    await page.clock.setFixedTime(new Date('2027-01-04T09:00:00+06:30'));
    const chunk = await blockChunk(context, 'date_picker_modal');
    await openApp();
    await signIn(page, 'staff@tolo.test');
    await openTile(page, 'Leave');
    await page.getByLabel('Reason').fill('Family trip.');

    await button(page, 'From Date').click();
    await seeFace(page, 'the calendar');
    await button(page, 'BACK').click();
    await page.getByText(NOT_SHOWN, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Reason').inputValue(), 'Family trip.');

    await button(page, 'From Date').click();
    await seeFace(page, 'the calendar');
    await chunk.unblock();
    await button(page, 'TRY AGAIN').click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('button', { name: '6', exact: true }).click();
    const save = page.getByTestId('react-native-paper-dates-save');
    await save.click();
    await save.waitFor({ state: 'detached' });
    assert.equal(await button(page, 'From Date').locator('input').inputValue(), '6 Jan 2027');
    assert.equal(await page.getByLabel('Reason').inputValue(), 'Family trip.');
  },
);

journey(
  'the map blocked on the first opening of Attendance: the face, "BACK" to the HR menu; unblocked, "TRY AGAIN" draws the screen with its map',
  async ({ page, context, openApp }) => {
    const chunk = await blockChunk(context, 'leaflet_map');
    // The screen's time waits, so the location list cannot open over the face.
    const time = await holdRequests(page, 'GET', '/hr/server/datetime');
    await openAttendance(page, openApp);
    await seeFace(page, 'Attendance');
    await button(page, 'BACK').click();
    await button(page, 'Attendance').waitFor();

    await button(page, 'Attendance').click();
    await seeFace(page, 'Attendance');
    await chunk.unblock();
    time.release();
    await button(page, 'TRY AGAIN').click();
    await page.getByText('Choose Location', { exact: true }).waitFor();
    await button(page, 'Head Office').click();
    await page.getByTestId('attendance-map').waitFor();
    assert.equal(await page.getByText(NOT_SHOWN).count(), 0);
  },
);
