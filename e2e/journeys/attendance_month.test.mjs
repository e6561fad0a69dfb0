// @ts-check
// Attendance History as a month on a 360 px phone: each day a named cell coloured by its records,
// today outlined, a tap shows the day's records; the list comes back as it was.
import assert from 'node:assert/strict';

import { chooseLocation, DEMO_USER } from '../attendance.mjs';
import { assertLabelsFit, audit, journey, openTile, signIn } from '../harness.mjs';
import { screenshot } from '../screenshot.mjs';

// 18 December 2026, 18:30 in Yangon: the demo user checked in and out that day, and only in on
// the 17th (at Mandalay Branch).
const EVENING_UTC = '2026-12-18 12:00:00';
const EVENING = new Date('2026-12-18T12:00:00Z');
const WIDTH = 360;

journey(
  'attendance history as a month at 360 px: named days, the legend, a day tapped',
  async ({ page, openApp, services }) => {
    await services.setClock(EVENING_UTC);
    // The clock runs on from there: a fixed one would hold every animation at its start.
    await page.clock.setSystemTime(EVENING);
    await page.setViewportSize({ width: WIDTH, height: 780 });
    await openApp();
    await signIn(page, DEMO_USER);
    await openTile(page, 'Attendance');
    await chooseLocation(page, 'Head Office');
    await page.getByRole('button', { name: 'Attendance History' }).click();
    await page.getByTestId('attendance-record').first().waitFor();

    await page.getByRole('button', { name: 'Show the month' }).click();
    await page.getByText('December 2026', { exact: true }).waitFor();
    const cell = (/** @type {string} */ name) => page.getByRole('button', { name, exact: true });
    await cell('Friday 18 December, today: in 8:02 AM, out 5:05 PM').waitFor();
    await cell('Thursday 17 December: in 8:35 AM').waitFor();
    await cell('Wednesday 16 December: no record').waitFor();
    assert.equal(await page.getByTestId('attendance-day-cell').count(), 31);
    for (const label of ['In and out', 'In or out only', 'No record', 'Today']) {
      await page.getByText(label, { exact: true }).waitFor();
    }

    // Seven cells a row within the phone's width, nothing cut, nothing scrolled sideways.
    const right = await page
      .getByTestId('attendance-day-cell')
      .evaluateAll((cells) => Math.max(...cells.map((c) => c.getBoundingClientRect().right)));
    assert.ok(right <= WIDTH, `the grid reaches ${right} px`);
    assert.ok(
      await page.evaluate((w) => document.documentElement.scrollWidth <= w, WIDTH),
      'the page scrolls sideways',
    );
    await assertLabelsFit(page, 'attendance month');
    await audit(page, 'attendance month');
    await screenshot(page, 'attendance-month-360');

    await cell('Thursday 17 December: in 8:35 AM').click();
    const day = page.getByTestId('attendance-day');
    await day.getByText('Thursday 17 December', { exact: true }).waitFor();
    assert.equal(await day.getByTestId('attendance-record').count(), 1);
    await day.getByText('8:35 AM - Mandalay Branch').waitFor();
    await audit(page, 'attendance month with a day shown');

    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByText('November 2026', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('attendance-day').count(), 0);
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByText('December 2026', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Show the list' }).click();
    await page.getByTestId('attendance-record').first().waitFor();
    assert.equal(await page.getByTestId('attendance-record').count(), 2);
  },
);
