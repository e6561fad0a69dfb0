// @ts-check
// The first journeys: the app opens on its sign-in screen, and local-services signs each demo
// user in from the app's own origin (so CORS is part of the check).
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, journey } from '../harness.mjs';

const DEMO_USERS = ['agm@tolo.test', 'boh@tolo.test', 'pro@tolo.test', 'staff@tolo.test'];

journey('the app opens on the login screen', async ({ page, openApp }) => {
  await openApp();
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  await page.getByText('Tolo', { exact: true }).waitFor();
  assert.equal((await page.getByLabel('Employee No or Email').count()) > 0, true);
});

journey(
  'local-services signs in each demo user and refuses a wrong password, from the web app',
  async ({ page, services, openApp }) => {
    await openApp();
    /** @param {string} userName @param {string} password */
    const signIn = (userName, password) =>
      page.evaluate(
        async ({ url, body }) => {
          const response = await fetch(`${url}/sales/api/mobile/auth/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json; charset=UTF-8' },
            body,
          });
          return { status: response.status, json: await response.json() };
        },
        {
          url: services.url,
          body: JSON.stringify({ userName, password, notificationKey: '' }),
        },
      );

    for (const userName of DEMO_USERS) {
      const reply = await signIn(userName, DEMO_PASSWORD);
      assert.equal(reply.status, 200, userName);
      assert.equal(typeof reply.json.jwt, 'string');
      assert.equal(typeof reply.json.id, 'string');
    }
    const refused = await signIn('agm@tolo.test', 'not-the-password');
    assert.equal(refused.status, 401);
    assert.equal(refused.json.message, 'Invalid user name or password.');
  },
);
