// @ts-check
// The steps every journey may take: signing in, the menu's tiles, alerts, the date and choice
// fields, and requests held back.
import { auditOnce } from './audit.mjs';
import { DEMO_PASSWORD } from './config.mjs';

/**
 * Signs in on the login screen and waits for the home shell.
 * @param {import('playwright-core').Page} page
 * @param {string} userName
 */
export async function signIn(page, userName, password = DEMO_PASSWORD) {
  await page.getByLabel('Employee No or Email').fill(userName);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await auditOnce(page, 'home');
}

/**
 * Opens a menu tile of the home shell: its tab, then the tile whose accessible name is its label.
 * @param {import('playwright-core').Page} page
 * @param {string} label
 * @param {{ tab?: 'HR' | 'Sales' }} [where]
 */
export async function openTile(page, label, { tab = 'HR' } = {}) {
  await page.getByRole('tab', { name: tab }).click();
  await auditOnce(page, `${tab} tab`);
  await page.getByRole('button', { name: label, exact: true }).click();
  await auditOnce(page, label);
}

/**
 * Taps a date field and waits for its calendar (its code came with the sign-in, so one tap
 * shows it).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} field
 */
export async function openDateDialog(page, field) {
  const save = page.getByTestId('react-native-paper-dates-save');
  await field.click();
  await save.waitFor();
  return save;
}

/**
 * Waits for the alert and gives its message (without its buttons).
 * @param {import('playwright-core').Page} page
 */
export async function readAlert(page) {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await auditOnce(page, 'alert');
  return alert.evaluate((element) => {
    const copy = /** @type {HTMLElement} */ (element.cloneNode(true));
    copy.querySelectorAll('button, [role="button"]').forEach((b) => b.remove());
    return (copy.textContent ?? '').trim();
  });
}

/**
 * Presses a button of the alert ("OK" unless named) and waits for it to go.
 * @param {import('playwright-core').Page} page
 */
export async function closeAlert(page, button = 'OK') {
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}
/**
 * Opens a date field's calendar, moves `monthsOn` months on from the month it opens on (today's,
 * unless the field says otherwise), and gives the calendar's button for `day`.
 * @param {import('playwright-core').Page} page
 * @param {string} field
 * @param {number} day
 */
export async function dayInPicker(page, field, day, monthsOn = 0) {
  await openDateDialog(page, page.getByRole('button', { name: field, exact: true }));
  const picker = page.getByRole('dialog');
  for (let i = 0; i < monthsOn; i++) await picker.getByRole('button', { name: 'Next' }).click();
  return picker.getByRole('button', { name: String(day), exact: true });
}

/**
 * Picks `day` in a date field (`monthsOn` months on from the month its calendar opens on) and
 * saves it.
 * @param {import('playwright-core').Page} page
 * @param {string} field
 * @param {number} day
 */
export async function pickDay(page, field, day, monthsOn = 0) {
  await (await dayInPicker(page, field, day, monthsOn)).click();
  const save = page.getByTestId('react-native-paper-dates-save');
  await save.click();
  await save.waitFor({ state: 'detached' });
}

/**
 * Opens a choice field (a list of options, or a screen to pick from) and picks `option`; waits
 * until the choice has gone.
 * @param {import('playwright-core').Page} page
 * @param {string} field
 * @param {string} option
 */
export async function choose(page, field, option) {
  await page.getByRole('button', { name: field, exact: true }).click();
  const choice = page.getByRole('button', { name: option, exact: true });
  await choice.click();
  await choice.waitFor({ state: 'hidden' });
}

/**
 * What the web map shows, from the data attributes on its container: `mapCenter` and
 * `circleCenter` ("lat,lng" to 6 places), `mapZoom`, `circleCount`, `circleRadius` (metres),
 * `userPosition`.
 * @param {import('playwright-core').Page} page
 * @param {string} testId  the map view's test id
 * @returns {Promise<Record<string, string | undefined>>}
 */
export async function mapState(page, testId) {
  return page.getByTestId(testId).evaluate((e) => ({ .../** @type {HTMLElement} */ (e).dataset }));
}

/**
 * Holds the page's requests of one method and service path (such as
 * "/sales/api/mobile/delivery/deliver") until `release()`: a journey acts while a reply is
 * outstanding for as long as it needs, where a fixed delay would race a busy machine.
 * `arrived` settles when the first request is held; `count()` tells how many were.
 * @param {import('playwright-core').Page} page
 * @param {string} method
 * @param {string} path
 */
export async function holdRequests(page, method, path) {
  /** @type {() => void} */
  let release = () => {};
  const released = new Promise((resolve) => (release = () => resolve(undefined)));
  /** @type {() => void} */
  let arrive = () => {};
  const arrived = new Promise((resolve) => (arrive = () => resolve(undefined)));
  let count = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      count += 1;
      arrive();
      await released;
      await route.continue();
    },
  );
  return { arrived, release, count: () => count };
}

/** The accessible name of the capture screen's shutter button. */
export const SHUTTER_BUTTON = 'Take photo';
