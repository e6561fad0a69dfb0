// @ts-check
// The harness's own helpers and journey options, on the sign-in every journey starts with.
import assert from 'node:assert/strict';

import { closeAlert, journey, readAlert, signIn } from '../harness.mjs';

journey(
  'alerts are read and closed, sign-in lands on the shell, and the time zone is the journey’s',
  async ({ page, openApp }) => {
    await openApp();
    assert.equal(
      await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
      'Europe/Berlin',
    );
    await page.getByLabel('Employee No or Email').fill('staff@tolo.test');
    await page.getByLabel('Password').fill('wrong');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    assert.equal(await readAlert(page), 'Invalid user name or password.');
    await closeAlert(page);
    await page.getByLabel('Password').fill('');
    await signIn(page, 'staff@tolo.test');
  },
  { timeZone: 'Europe/Berlin' },
);
