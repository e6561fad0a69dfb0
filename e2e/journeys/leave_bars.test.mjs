// @ts-check
// Leave Information: above the table, a bar per leave type with the days taken within all of
// them and what is left at its end. The leave form: the chosen type's bar with the request on it.
import assert from 'node:assert/strict';

import { audit, journey, openTile, pickDay, signIn } from '../harness.mjs';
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

journey(
  'leave form: the request past the balance drawn after the days taken, in the warning colour',
  async ({ page, openApp }) => {
    // From Monday 4 January 2027, 09:00 in Yangon; a clock that runs lets the labels float.
    await page.clock.setSystemTime(new Date('2027-01-04T09:00:00+06:30'));
    await openApp();
    await signIn(page, 'agm@tolo.test');
    await openTile(page, 'Leave');
    const bar = page.getByRole('progressbar');
    await bar.waitFor();
    assert.equal(
      await bar.getAttribute('aria-label'),
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left',
    );
    // Wednesday 6 to Friday 15: 10 days of a balance of 7.5.
    await pickDay(page, 'From Date', 6);
    await pickDay(page, 'To Date', 15);
    assert.equal(await page.getByLabel('Total Days').inputValue(), '10.0');
    await page
      .getByTestId('leave-over-balance')
      .filter({ hasText: 'This request asks for 10.0 days; your balance for Annual Leave is 7.5.' })
      .waitFor();
    assert.equal(
      await bar.getAttribute('aria-label'),
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left, this request 10.0 days, 2.5 past the balance',
    );
    // The lines announce the change; the bar is no live region of its own.
    assert.equal(await bar.evaluate((b) => b.closest('[aria-live]') === null), true);

    // Each part's colour and its span across the track, which holds 4.5 + 10 days.
    const parts = await bar.evaluate((track) => {
      const box = track.getBoundingClientRect();
      const inner = box.width - 2; // its 1 px border each side
      return ['leave-bar-taken', 'leave-bar-asked', 'leave-bar-past'].map((id) => {
        const part = /** @type {HTMLElement} */ (track.querySelector(`[data-testid="${id}"]`));
        const r = part.getBoundingClientRect();
        return {
          colour: getComputedStyle(part).backgroundColor,
          share: r.width / inner,
          inside: r.left >= box.left && r.right <= box.right + 0.5,
        };
      });
    });
    const accent = 'rgb(0, 81, 152)';
    const request = 'rgb(21, 101, 192)';
    const warning = 'rgb(141, 110, 0)';
    assert.deepEqual(
      parts.map((p) => [p.colour, p.inside]),
      [
        [accent, true],
        [request, true],
        [warning, true],
      ],
    );
    [4.5, 7.5, 2.5].forEach((days, i) => {
      const { share } = parts[i];
      assert.ok(Math.abs(share - days / 14.5) < 0.005, `part ${i} spans ${share} of the track`);
    });

    // The bar lies between "Leave Type" and the balance line.
    const [type, drawn, balance] = await Promise.all(
      [
        page.getByRole('button', { name: 'Leave Type', exact: true }),
        bar,
        page.getByTestId('leave-balance'),
      ].map(async (l) => /** @type {{ y: number, height: number }} */ (await l.boundingBox())),
    );
    assert.ok(type.y + type.height <= drawn.y, 'the bar is under "Leave Type"');
    assert.ok(drawn.y + drawn.height <= balance.y, 'the balance line follows the bar');
    await audit(page, 'leave form with the bar past the balance');
    await screenshot(page, 'leave-form-bar');
  },
);
