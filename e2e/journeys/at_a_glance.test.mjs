// @ts-check
// Holidays and approvals at a glance: the next holiday named above the table with past ones in
// grey, and the bell's count of the requests the notifications list last read.
import assert from 'node:assert/strict';

import { audit, journey, openTile, signIn } from '../harness.mjs';
import { screenshot } from '../screenshot.mjs';

// 2 January 2027 in Yangon: Christmas and New Year's Day are past, Independence Day is next.
const MORNING = new Date('2027-01-02T03:00:00Z');

journey('holidays: the next one named at the top, past ones greyed', async ({ page, openApp }) => {
  await page.clock.setSystemTime(MORNING);
  await openApp();
  await signIn(page, 'staff@tolo.test');
  await openTile(page, 'Holidays');
  const next = page.getByTestId('holiday-next');
  await next.filter({ hasText: 'Next: Independence Day · Mon 4 Jan' }).waitFor();
  assert.equal(await next.innerText(), 'Next: Independence Day · Mon 4 Jan');

  // Each row's title, and whether it is drawn in grey.
  const rows = await page.getByTestId('holidays-row').evaluateAll((all) =>
    all.map((row) => {
      const title = /** @type {HTMLElement} */ (row.querySelector('[dir="auto"]'));
      return `${title.textContent}: ${getComputedStyle(title).color}`;
    }),
  );
  const grey = 'rgb(117, 117, 117)';
  const black = 'rgb(28, 27, 31)';
  assert.deepEqual(rows, [
    `Christmas Day: ${grey}`,
    `New Year's Day: ${grey}`,
    `Independence Day: ${black}`,
    `Union Day: ${black}`,
    `Thingyan Water Festival: ${black}`,
  ]);
  await audit(page, 'holidays with the next one');
  await screenshot(page, 'holidays-next');
});

journey(
  'the bell counts the requests waiting once the list has read them',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    assert.equal(await page.getByTestId('bell-count').count(), 0);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByText('Hla Hla').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Notifications, 2 waiting', exact: true }).waitFor();
    assert.equal(await page.getByTestId('bell-count').innerText(), '2');
    await audit(page, 'home with the bell’s count');
    await screenshot(page, 'bell-count');
  },
);
