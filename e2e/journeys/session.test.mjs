// @ts-check
// Signing in and out in the browser: the first thing every user does every day.
import assert from 'node:assert/strict';

import { audit, DEMO_PASSWORD, journey } from '../harness.mjs';

/** Collects what the page reports as wrong, so a journey can require that nothing was. */
function watchErrors(/** @type {import('playwright-core').Page} */ page) {
  /** @type {string[]} */
  const errors = [];
  // Playwright raises this event for exceptions the page leaves uncaught; the console listener
  // below takes what is logged as an error.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // A refused request shows as a failed resource; the journey checks what the user sees of it.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${m.text()}`);
    }
  });
  // The array is still empty here and the two listeners go on filling it. A journey calls this
  // before `openApp` to catch errors of the first load, and reads the array as its last step.
  return errors;
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} userName
 */
async function signIn(page, userName, password = DEMO_PASSWORD) {
  await page.getByLabel('Employee No or Email').fill(userName);
  await page.getByLabel('Password').fill(password);
  // Returns once the button is clicked, not once the service has answered, so each caller waits
  // for the result it expects: a part of the shell or the alert.
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

journey('a demo user signs in and lands on the home shell', async ({ page, openApp }) => {
  const errors = watchErrors(page);
  await openApp();
  await signIn(page, 'agm@tolo.test');
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await audit(page, 'home');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Aung Min').waitFor();
  await page.getByText('agm@tolo.test').waitFor();
  await audit(page, 'profile');
  // Comparing with an empty list, rather than checking the length, makes a failure print the
  // collected messages.
  assert.deepEqual(errors, []);
});

journey(
  'every screen of the home shell passes the accessibility audit and has its landmarks',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    // `first()` is needed because `waitFor` throws when a locator matches several elements.
    for (const landmark of /** @type {const} */ (['banner', 'main', 'navigation'])) {
      await page.getByRole(landmark).first().waitFor();
    }
    // `count()` reads the page at once and does not wait; the landmark loop has already seen the
    // navigation by now.
    assert.equal(await page.getByRole('navigation').getByRole('tab').count(), 4);
    // Home comes last, so the Notifications button is looked for with the Home tab open.
    for (const tab of ['HR', 'Sales', 'Profile', 'Home']) {
      await page.getByRole('tab', { name: tab }).click();
      await audit(page, `${tab} tab`);
    }
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await audit(page, 'notifications');
  },
);

journey(
  'a wrong password shows the service message and keeps the form',
  async ({ page, openApp }) => {
    const errors = watchErrors(page);
    await openApp();
    await signIn(page, 'agm@tolo.test', 'not-the-password');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    await audit(page, 'alert');
    // The alert's inner text ends with its button's label, so a trailing "OK" and the white space
    // around it are cut: "Some text.\nOK" becomes "Some text.".
    const message = (await alert.innerText()).replace(/\s*OK\s*$/, '').trim();
    // The general fallback text is refused too, so the alert has to carry a more specific message;
    // the text is repeated as the failure message.
    assert.ok(message.length > 0 && message !== 'Something went wrong.', message);
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Employee No or Email').inputValue(), 'agm@tolo.test');
    assert.equal(await page.getByLabel('Password').inputValue(), 'not-the-password');
    assert.deepEqual(errors, []);
  },
);

journey(
  'a remembered user name survives sign-out, and back does not return to the shell',
  async ({ page, openApp }) => {
    const errors = watchErrors(page);
    await openApp();
    // The form is filled here rather than through `signIn`, because the box has to be ticked
    // before LOGIN is clicked.
    await page.getByLabel('Employee No or Email').fill('boh@tolo.test');
    await page.getByLabel('Password').fill(DEMO_PASSWORD);
    await page.getByLabel('Remember email or employee number').click();
    await page.getByRole('button', { name: 'LOGIN' }).click();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Log Out').click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await audit(page, 'logout confirmation');
    await page.getByRole('button', { name: 'OK' }).click();

    const userName = page.getByLabel('Employee No or Email');
    await userName.waitFor();
    assert.equal(await userName.inputValue(), 'boh@tolo.test');
    // The user name is remembered, the password is not: its field comes back empty.
    assert.equal(await page.getByLabel('Password').inputValue(), '');
    assert.equal(
      await page.getByLabel('Remember email or employee number').getAttribute('aria-checked'),
      'true',
    );

    // The shell is gone from the stack: the browser's back leaves the app's page.
    await page.goBack().catch(() => null);
    // Whatever going back did, even if it threw, the verdict rests on the shell's Profile tab
    // being absent.
    assert.equal(await page.getByRole('tab', { name: 'Profile' }).count(), 0);
    assert.deepEqual(errors, []);
  },
);

journey(
  'the alert holds the keyboard: Tab and Enter send nothing, and focus returns to the field',
  async ({ page, openApp }) => {
    const errors = watchErrors(page);
    let signIns = 0;
    // Listens from before the first load, so every sign-in request of the journey is counted.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/auth/login')) signIns++;
    });
    await openApp();
    await page.getByLabel('Employee No or Email').fill('agm@tolo.test');
    const password = page.getByLabel('Password');
    await password.fill('not-the-password');
    // Enter in the field submits the form; this is the one request that `signIns` may count.
    await password.press('Enter');
    const alert = page.getByRole('alertdialog');
    await alert.waitFor();
    assert.equal(await alert.getAttribute('aria-modal'), 'true');

    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // `closest` looks from the focused element upwards and gives null when no ancestor is the
      // alert, which means focus has got out.
      const inside = await page.evaluate(
        () => document.activeElement?.closest('[role="alertdialog"]') !== null,
      );
      assert.ok(inside, `focus left the alert after ${i + 1} Tab(s)`);
    }
    // Enter now presses the alert's own button; nothing behind it is reached.
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    // A second Enter reaching the form behind the alert would have made this 2.
    assert.equal(signIns, 1);
    // Polled rather than read once, since focus may return a moment after the alert is detached.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Password',
    );
    assert.deepEqual(errors, []);
  },
);
