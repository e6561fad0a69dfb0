// @ts-check
// The HR menu in the browser: tiles without a screen say so and open nothing; "Leave" opens the
// form, and coming back shows the menu as it was.
import assert from 'node:assert/strict';

import { closeAlert, journey, readAlert, signIn } from '../harness.mjs';

const COMING_SOON = ['Tasks', 'Org-Chart', 'My Meeting', 'Claim', 'Manpower Request'];

journey('HR menu: "Coming Soon." tiles open nothing; "Leave" opens the form', async (kit) => {
  const { page, openApp } = kit;
  await openApp();
  await signIn(page, 'staff@tolo.test');
  await page.getByRole('tab', { name: 'HR' }).click();
  for (const label of COMING_SOON) {
    await page.getByRole('button', { name: label, exact: true }).click();
    assert.equal(await readAlert(page), 'Coming Soon.');
    await closeAlert(page);
    assert.deepEqual(await page.getByRole('heading').allInnerTexts(), ['Tolo'], label);
  }
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await page.getByRole('heading', { name: 'Leave Request' }).waitFor();
  // The computed total is shown, never typed into.
  assert.equal(await page.getByLabel('Total Days').getAttribute('tabindex'), '-1');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Leave Request' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Announcement/ Policy', exact: true }).waitFor();
});
