// @ts-check
// Where the phone stands before any tap: Choose Location names the nearest and gives each row its
// distance, and the panel says how far the chosen location's centre is as the phone moves.
import assert from 'node:assert/strict';

import { DEMO_USER, waitForPosition } from '../attendance.mjs';
import { audit, HEAD_OFFICE, journey, northOf, openTile, signIn } from '../harness.mjs';
import { screenshot } from '../screenshot.mjs';

journey(
  'where the phone stands: the nearest location named, then the line as it moves',
  async ({ page, context, openApp }) => {
    await openApp();
    await signIn(page, DEMO_USER);
    await openTile(page, 'Attendance');
    // The list opens by itself, in its own order; at the Head Office that is the nearest, and
    // each row has its distance.
    await page.getByText('Choose Location', { exact: true }).waitFor();
    await page
      .getByTestId('location-nearest')
      .filter({ hasText: 'Nearest: Head Office · 0 m' })
      .waitFor();
    const rows = await page.getByRole('button').evaluateAll((buttons) =>
      buttons
        .filter((b) => b.getAttribute('aria-describedby')?.startsWith('location-distance'))
        .map((b) => {
          const distance = document.getElementById(b.getAttribute('aria-describedby') ?? '');
          return `${b.getAttribute('aria-label')} · ${distance?.textContent}`;
        }),
    );
    assert.deepEqual(rows.slice(0, 2), ['Head Office · 0 m', 'Mandalay Branch · 578.8 km']);
    assert.ok(rows.includes('Strand Road Kiosk · 837 m'), rows.join(', '));
    await audit(page, 'Choose Location with distances');
    await screenshot(page, 'choose-location-nearest');

    await page.getByRole('button', { name: 'Head Office', exact: true }).click();
    await page.getByText('Choose Location', { exact: true }).waitFor({ state: 'detached' });
    await waitForPosition(page);
    const line = page.getByTestId('attendance-standing');
    await line.filter({ hasText: 'Inside Head Office · 0 m from its centre' }).waitFor();

    await context.setGeolocation(northOf(HEAD_OFFICE, 40));
    await line.filter({ hasText: 'Inside Head Office · 40 m from its centre' }).waitFor();
    await audit(page, 'attendance panel inside the location');
    await screenshot(page, 'attendance-inside');

    await context.setGeolocation(northOf(HEAD_OFFICE, 1200));
    await line.filter({ hasText: /^1\.2 km from Head Office$/ }).waitFor();
    await screenshot(page, 'attendance-outside');
    // The rule itself is unchanged: from out here the check is refused.
    await page.getByRole('button', { name: 'Check In' }).click();
    await page
      .getByText('Please go to the inside of attendance location area.', { exact: true })
      .waitFor();
  },
);
