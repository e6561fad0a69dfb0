// @ts-check
// What the browser kept from an earlier visit can be damaged (a truncated write) or written by
// another version; it must never keep a user from signing in again.
import assert from 'node:assert/strict';

import { DEMO_PASSWORD, journey } from '../harness.mjs';

const CONTAINER = 'tolo.local_store';

const damaged = [
  ['a truncated container', '{"remember_user_name":true,"user_na'],
  ['a container that is not JSON', 'remember me'],
  ['a very deeply nested container', `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
  ['a mistyped remember flag', '{"remember_user_name":"true","user_name":"agm@tolo.test"}'],
  ['a mistyped user name', '{"remember_user_name":true,"user_name":5}'],
];

for (const [name, text] of damaged) {
  journey(
    `with ${name} kept, the login screen opens and the user signs in`,
    async ({ page, openApp }) => {
      await openApp();
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [CONTAINER, text]);
      await page.reload();
      await page.getByRole('button', { name: 'LOGIN' }).waitFor();
      assert.equal(await page.getByText('Tolo could not start.').count(), 0);
      assert.equal(await page.getByLabel('Employee No or Email').inputValue(), '');

      await page.getByLabel('Employee No or Email').fill('agm@tolo.test');
      await page.getByLabel('Password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByRole('tab', { name: 'Profile' }).waitFor();

      // The sign-in replaced the damaged container with a sound one.
      const kept = await page.evaluate((key) => localStorage.getItem(key), CONTAINER);
      assert.equal(JSON.parse(kept ?? 'null').profile_id !== undefined, true, kept ?? 'nothing');
    },
  );
}
