// @ts-check
// The attendance screen as journeys drive it: open it from the HR menu, choose a location, wait
// for the phone's position.
import { openTile, signIn } from './harness.mjs';

export const ATTENDANCE_MAP = 'attendance-map';
export const FINDING = 'Finding your location...';
export const DEMO_USER = 'agm@tolo.test';
/** The seed data's id of the demo user above. */
export const DEMO_USER_ID = '1001';

/**
 * Signs in and opens "Attendance" from the HR menu.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<void>} openApp
 */
export async function openAttendance(page, openApp) {
  await openApp();
  await signIn(page, DEMO_USER);
  await openTile(page, 'Attendance');
}

/**
 * Chooses a location on the list that is open, and waits until the attendance screen shows it.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
export async function chooseLocation(page, name) {
  await page.getByText('Choose Location', { exact: true }).waitFor();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByText('Choose Location', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(name, { exact: true }).waitFor();
}

/**
 * Waits until the screen knows where the phone is (the banner has gone).
 * @param {import('playwright-core').Page} page
 */
export async function waitForPosition(page) {
  await page.getByText(FINDING).waitFor({ state: 'detached' });
}

/**
 * Waits until the map shows the phone at a point.
 * @param {import('playwright-core').Page} page
 * @param {{ latitude: number, longitude: number }} point
 */
export async function waitForPhoneAt(page, point) {
  const expected = `${point.latitude.toFixed(6)},${point.longitude.toFixed(6)}`;
  await page.waitForFunction(
    ([id, at]) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-user-position') === at,
    [ATTENDANCE_MAP, expected],
  );
}

/**
 * The attendance records local-services holds for the demo user, newest first.
 * @param {typeof import('./harness.mjs').services} services
 */
export async function attendanceOf(services) {
  /** @type {any[]} */
  const records = (await services.state()).attendance[DEMO_USER_ID] ?? [];
  return records;
}

/**
 * The requests of a path (without query) since the reset.
 * @param {typeof import('./harness.mjs').services} services
 * @param {string} method
 * @param {string} path
 */
export async function requestsTo(services, method, path) {
  return (await services.requests()).filter(
    (/** @type {{ method: string, path: string }} */ r) =>
      r.method === method && r.path.split('?')[0] === path,
  );
}
