// @ts-check
// The first date dialog of a session, its calendar's code held back: the wait shows where the
// dialog will be, covering the form, and the calendar then takes that same place.
import assert from 'node:assert/strict';

import { audit, journey, openTile, signIn } from '../harness.mjs';

journey('the calendar still coming: its wait takes the dialog’s place', async (kit) => {
  const { page, context, openApp } = kit;
  /** @type {() => void} */
  let release = () => {};
  const released = new Promise((resolve) => (release = () => resolve(undefined)));
  // On the context, so the chunk is held whether the page or its service worker fetches it.
  await context.route(/\/date_picker_modal-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await openApp();
  await signIn(page, 'staff@tolo.test');
  await openTile(page, 'Leave');
  const submit = page.getByRole('button', { name: 'SUBMIT' });
  await submit.waitFor();
  const submitBox = await submit.boundingBox();
  assert.ok(submitBox);

  const field = page.getByRole('button', { name: 'From Date', exact: true });
  await field.click();
  await page.getByLabel('Loading the calendar').waitFor();
  const waiting = await page.getByRole('dialog').boundingBox();
  // Nothing of the form shows through: a tap where "SUBMIT" lies reaches the dialog.
  const covered = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') != null,
    { x: submitBox.x + submitBox.width / 2, y: submitBox.y + submitBox.height / 2 },
  );
  assert.equal(covered, true);
  await audit(page, 'calendar loading');

  release();
  await page.getByTestId('react-native-paper-dates-save').waitFor();
  assert.equal(await page.getByLabel('Loading the calendar').count(), 0);
  assert.deepEqual(await page.getByRole('dialog').boundingBox(), waiting);
});
