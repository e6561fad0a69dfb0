// @ts-check
// What a daily user meets on the web: where the focus lands after sign-in and after each
// navigation, one Tab stop for the slide show, Escape as back, the catalogue's chosen tab, the HR
// menu's attendance line at a readable size, and one focus ring round each search field.
import assert from 'node:assert/strict';

import { openAttendance } from '../attendance.mjs';
import { focusedFieldRings } from '../fit_checks.mjs';
import { assertLabelsFit, audit, journey, openTile, signIn, tabStops } from '../harness.mjs';
import { openItem, S1_WHITE, tap } from './sales_steps.mjs';

const SLIDE_SHOW = 'For ZARN Employee Special -50% off TIRVO Smart Watch More Detail, 3 slides';

/** The focused element's role and name. @param {import('playwright-core').Page} page */
const focused = (page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return '(page)';
    return `${e.getAttribute('role') ?? e.tagName.toLowerCase()} ${(e.getAttribute('aria-label') || e.textContent || '').trim()}`;
  });

journey(
  'after sign-in the focus is on the home screen, the slide show is one Tab stop, and Escape closes a pushed screen',
  async ({ page, openApp }) => {
    await openApp();
    await page.getByLabel('Employee No or Email').fill('staff@tolo.test');
    await page.getByLabel('Password').fill('tolo1234');
    await page.getByLabel('Password').press('Enter');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.waitForFunction(() => document.activeElement !== document.body);
    assert.equal(await focused(page), 'heading Tolo');
    assert.deepEqual(await tabStops(page, 3), ['Notifications', SLIDE_SHOW, 'Home']);
    await audit(page, 'home');

    // A pushed screen takes the focus to its title; Escape closes it, and the focus is back on
    // the tile that opened it.
    await openTile(page, 'Leave');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Leave Request');
    assert.equal(await focused(page), 'heading Leave Request');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Leave Request' }).waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Leave',
    );

    // With a dialog open, Escape is the dialog's: the screen under it stays.
    await tap(page, 'Leave');
    await page.getByRole('button', { name: 'Leave Type', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Leave Request' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Leave Request' }).count(), 1);

    // On the home shell, the bottom screen, Escape leaves nothing.
    await page.goto(page.url());
    await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
    await signIn(page, 'staff@tolo.test');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  },
);

for (const width of [360, 390]) {
  journey(
    `at ${width} px the catalogue's chosen tab is marked by a bar at its full height`,
    async ({ page, openApp }) => {
      await page.setViewportSize({ width, height: 780 });
      await openApp();
      await signIn(page, 'staff@tolo.test');
      await openTile(page, 'Product Specification', { tab: 'Sales' });
      await tap(page, 'Tolo Motors');
      await tap(page, 'Tolo SUV X5');
      await page.getByRole('tab', { name: 'MAIN' }).waitFor();
      const more = page.getByTestId('tabs-more');
      const fits = await page
        .getByRole('tablist')
        .evaluate((e) => e.scrollWidth <= e.clientWidth + 1);
      // Where the bar is cut at the edge, an arrow says it scrolls; where all fit, none.
      assert.equal(await more.count(), fits ? 0 : 1);
      for (const name of ['DESCRIPTION', 'MAIN']) {
        await page.getByRole('tab', { name }).click();
        const marks = await page.getByRole('tablist').evaluate((list) =>
          [...list.querySelectorAll('[role="tab"]')].map((tab) => {
            const bar = tab.querySelector('[data-testid="tab-indicator"]');
            const t = tab.getBoundingClientRect();
            const b = bar?.getBoundingClientRect();
            return {
              name: tab.textContent,
              selected: tab.getAttribute('aria-selected') === 'true',
              height: Math.round(t.height),
              bar: b
                ? {
                    width: Math.round(b.width),
                    height: b.height,
                    atFoot: Math.abs(b.bottom - t.bottom) < 1,
                  }
                : null,
              background: getComputedStyle(tab).backgroundColor,
            };
          }),
        );
        const chosen = marks.filter((m) => m.selected);
        assert.deepEqual(
          chosen.map((m) => m.name),
          [name],
        );
        assert.ok(chosen[0].bar && chosen[0].bar.width > 0, 'the chosen tab has its bar');
        assert.deepEqual([chosen[0].bar.height, chosen[0].bar.atFoot], [4, true]);
        assert.equal(marks.filter((m) => m.bar).length, 1, 'only the chosen tab has the bar');
        assert.equal(
          new Set(marks.map((m) => m.height)).size,
          1,
          'every tab is the bar’s full height',
        );
        assert.notEqual(chosen[0].background, marks.find((m) => !m.selected)?.background);
      }
      await audit(page, 'catalogue detail with its tab marked');
      if (!fits) {
        await page.getByRole('tab', { name: 'CONTACT' }).click();
        await page.getByRole('tablist').evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
        await more.waitFor({ state: 'detached' });
      }
    },
  );

  journey(
    `at ${width} px today's attendance under its tile is readable and keeps its time whole`,
    async ({ page, openApp, services }) => {
      // 18 December 2026, 18:30 in Yangon: the seed record of that day is checked out at 5:05 PM.
      await services.setClock('2026-12-18 12:00:00');
      await page.clock.setFixedTime(new Date('2026-12-18T12:00:00Z'));
      await page.setViewportSize({ width, height: 780 });
      await openApp();
      await signIn(page, 'agm@tolo.test');
      await page.getByRole('tab', { name: 'HR' }).click();
      const line = page.getByTestId('hr-attendance-today');
      await line.filter({ hasText: 'Checked out at 5:05 PM · Head Office' }).waitFor();
      const shown = await line.evaluate((e) => {
        const tile = document.querySelector('[aria-describedby="hr-attendance-today"]');
        const label = [...(tile?.querySelectorAll('div') ?? [])].find(
          (d) => d.textContent === 'Attendance',
        );
        const text = /** @type {Text} */ (
          [...e.childNodes]
            .flatMap((n) => (n.nodeType === 3 ? [n] : [...n.childNodes]))
            .find((n) => n.textContent?.includes('5:05'))
        );
        const range = document.createRange();
        const at = text.textContent?.indexOf('5:05 PM') ?? 0;
        range.setStart(text, at);
        range.setEnd(text, at + '5:05 PM'.length);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        return {
          size: parseFloat(getComputedStyle(e).fontSize),
          labelSize: label ? parseFloat(getComputedStyle(label).fontSize) : 0,
          timeLines: tops.size,
          underTile: tile
            ? e.getBoundingClientRect().top >= tile.getBoundingClientRect().bottom
            : false,
        };
      });
      assert.ok(shown.labelSize > 0);
      assert.ok(
        shown.size >= shown.labelSize - 2,
        `${shown.size} px against the label's ${shown.labelSize}`,
      );
      assert.equal(shown.timeLines, 1, 'the time is on one line');
      assert.ok(shown.underTile);
      await assertLabelsFit(page, "HR tab with today's attendance");
      await audit(page, "HR tab with today's attendance");
    },
  );
}

/**
 * Tabs into the search field and checks it has one ring, round its text and its icon alike.
 * @param {import('playwright-core').Page} page
 */
async function assertOneRing(page) {
  const field = page.getByRole('textbox', { name: 'Search by name', exact: true });
  await field.waitFor();
  // By the keyboard, so the browser draws its focus indicator.
  await field.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const { rings, input, icon } = await focusedFieldRings(page);
  assert.ok(icon, 'the field has its icon');
  assert.equal(rings.length, 1, JSON.stringify(rings));
  const [ring] = rings;
  assert.ok(ring.width >= 2 && ring.contrast >= 3, JSON.stringify(ring));
  for (const inside of [input, icon]) {
    assert.ok(
      ring.box.left <= inside.left && ring.box.right >= inside.right,
      `the ring goes round ${JSON.stringify(inside)}: ${JSON.stringify(ring.box)}`,
    );
  }
}

journey(
  'each search field has one focus ring, round its text and its icon',
  async ({ page, openApp }) => {
    /** Back at the login screen, as a new start. */
    const again = async () => {
      await page.reload();
      await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
      await signIn(page, 'agm@tolo.test');
    };
    await openAttendance(page, openApp);
    await page.getByText('Choose Location', { exact: true }).waitFor();
    await assertOneRing(page);
    await again();
    await openTile(page, 'Colleagues');
    await assertOneRing(page);
    await again();
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await tap(page, 'Customer');
    await assertOneRing(page);
  },
);
