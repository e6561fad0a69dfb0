// @ts-check
// Leave Information: above the table, a bar per leave type with the days taken within all of
// them and what is left at its end.
import assert from 'node:assert/strict';

import { audit, journey, openTile, signIn } from '../harness.mjs';
import { screenshot } from '../screenshot.mjs';

journey(
  'leave information: a bar per type above the table, "7.5 left" at its end',
  async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openTile(page, 'Leave');
    await page.getByRole('button', { name: 'Leave Information' }).click();
    const bars = page.getByRole('progressbar');
    await bars.first().waitFor();
    // Aung Min: Annual Leave 4.5 of 12 taken, Casual Leave 1 of 6, Medical Leave none of 30.
    assert.deepEqual(
      await bars.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
      [
        'Annual Leave: 4.5 of 12.0 days taken, 7.5 left',
        'Casual Leave: 1.0 of 6.0 days taken, 5.0 left',
        'Medical Leave: 0.0 of 30.0 days taken, 30.0 left',
      ],
    );
    await page.getByText('7.5 left', { exact: true }).waitFor();
    // The bars lie above the table's header.
    const barsBottom = await page
      .getByTestId('leave-bars')
      .evaluate((b) => b.getBoundingClientRect().bottom);
    const headerTop = await page
      .getByText('Leave Title', { exact: true })
      .evaluate((h) => h.getBoundingClientRect().top);
    assert.ok(barsBottom <= headerTop, 'the bars are not above the table');
    await audit(page, 'leave information with bars');
    await screenshot(page, 'leave-bars');
  },
);
