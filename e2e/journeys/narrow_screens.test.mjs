// @ts-check
// Phones 360 and 390 px wide: on every screen visited, each text fits its box (no ellipsis, no
// clipping, no word broken across lines, no short label wrapped), read-only values wrap, titles
// fit or take two lines, and tab bars fit or scroll. Every detail screen is visited.
import { assertFieldsFit } from '../fit_checks.mjs';
import { assertLabelsFit, audit, journey, openTile, signIn } from '../harness.mjs';
import { openOrder, ORDER_5008 } from './delivery_steps.mjs';
import { openItem, S1_WHITE, tap } from './sales_steps.mjs';

/** @param {import('playwright-core').Page} page */
const back = async (page) => {
  // Playwright acts on one match only: two Back buttons exposed to assistive technology at once
  // would throw here. The click does not wait for the screen before to be drawn, so the step after
  // each call must find something of its own to wait on.
  await page.getByRole('button', { name: 'Back' }).click();
};

// Each pass registers the six journeys below once, twelve in all. The width is part of each title,
// so the two runs of a journey keep different names.
for (const width of [360, 390]) {
  /**
   * @param {import('../harness.mjs').JourneyKit} kit
   * @param {string} user
   */
  const start = async ({ page, openApp }, user) => {
    // The width is set before the app opens, so the login screen's first layout is already the
    // narrow one.
    await page.setViewportSize({ width, height: 780 });
    await openApp();
    // The login screen can only be measured here, as signing in leaves it.
    await assertLabelsFit(page, 'login');
    await signIn(page, user);
    await assertLabelsFit(page, 'home');
  };

  journey(
    `at ${width} px the HR menu, the salary table and the leave form keep their labels`,
    async (kit) => {
      const { page } = kit;
      await start(kit, 'agm@tolo.test');
      await openTile(page, 'Salary Slip');
      // A row of the table itself is waited for, so the checks measure the filled table and not a
      // screen still loading.
      await page.getByText('Basic Salary').waitFor();
      await assertLabelsFit(page, 'salary');
      await audit(page, 'salary');
      await back(page);
      await assertLabelsFit(page, 'HR tab');
      await openTile(page, 'Leave');
      // Sending the empty form brings out its messages, which add text to the narrow layout.
      // Several fields may show the same message, and waiting on more than one match would throw,
      // hence first().
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByText('This field is required.').first().waitFor();
      await assertLabelsFit(page, 'leave form with its messages');
    },
  );

  journey(`at ${width} px the stock item and the order form keep their labels`, async (kit) => {
    const { page } = kit;
    await start(kit, 'agm@tolo.test');
    await assertLabelsFit(page, 'Sales tab');
    await openItem(page, S1_WHITE);
    await page.getByRole('button', { name: 'Inquire CONFIRM' }).waitFor();
    await assertLabelsFit(page, 'stock item');
    await assertFieldsFit(page, 'stock item');
    await audit(page, 'stock item');
    // The stock item is measured before this tap, because the tap leaves it for the order form.
    await tap(page, 'CCO CONFIRM');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('This field is required.').first().waitFor();
    await assertLabelsFit(page, 'order form');
  });

  journey(`at ${width} px every tab of the catalogue detail keeps its label`, async (kit) => {
    const { page } = kit;
    await start(kit, 'staff@tolo.test');
    await openTile(page, 'Product Specification', { tab: 'Sales' });
    await tap(page, 'Tolo Motors');
    await tap(page, 'Tolo SUV X5');
    await page.getByRole('tab', { name: 'MAIN' }).waitFor();
    await audit(page, 'catalogue detail');
    // The audit runs once, on the tab that opens first; the label check runs on all five. The tab
    // is part of the label, so a failure says which one did not fit.
    for (const tab of ['MAIN', 'DESCRIPTION', 'SPECIFICATION', 'DOCUMENTS', 'CONTACT']) {
      await page.getByRole('tab', { name: tab }).click();
      await assertLabelsFit(page, `catalogue detail, ${tab}`);
    }
  });

  journey(
    `at ${width} px the order detail and the delivery detail show their values whole`,
    async (kit) => {
      const { page } = kit;
      await start(kit, 'agm@tolo.test');
      // "P2 Double Cab Diesel Manual" is wider than the title's box at 360 px: it takes two lines.
      await openOrder(page);
      await assertLabelsFit(page, 'order detail');
      await assertFieldsFit(page, 'order detail');
      await audit(page, 'order detail');
      // Four steps back leave the order's screens, so that openTile can find the Delivery tile.
      await back(page);
      await back(page);
      await back(page);
      await back(page);
      // Its delivery to "Daw Khin May, Sanchaung Township, Yangon" is longer than a line.
      await openTile(page, 'Delivery', { tab: 'Sales' });
      await tap(page, ORDER_5008.branch);
      await tap(page, ORDER_5008.customer);
      // The button's name goes on after these words, so the pattern fixes only its start, and the
      // first match is enough.
      await page
        .getByRole('button', { name: /^Moto 125 Red/ })
        .first()
        .click();
      await page.getByText('Delivery Photos').waitFor();
      await assertLabelsFit(page, 'delivery detail');
      await assertFieldsFit(page, 'delivery detail');
      await audit(page, 'delivery detail');
    },
  );

  journey(
    `at ${width} px the leave history, the leave balance and the policies keep their labels`,
    async (kit) => {
      const { page } = kit;
      await start(kit, 'staff@tolo.test');
      await openTile(page, 'Leave');
      await page.getByRole('button', { name: 'Leave History' }).click();
      await page.getByRole('heading', { name: 'Leave History' }).waitFor();
      // The heading can be there while the data is still loading. Without this wait the checks
      // could measure a screen with no rows.
      await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'));
      await assertLabelsFit(page, 'leave history');
      await assertFieldsFit(page, 'leave history');
      await audit(page, 'leave history');
      await back(page);
      await page.getByRole('button', { name: 'Leave Information' }).click();
      await page.getByRole('heading', { name: 'Leave Information' }).waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="busy-overlay"]'));
      await assertLabelsFit(page, 'leave balance');
      await audit(page, 'leave balance');
      // The first step back leaves the balance for the Leave screen, the second leaves that for
      // the tiles.
      await back(page);
      await back(page);
      await openTile(page, 'Announcement/ Policy');
      await page.getByTestId('policy-card').first().waitFor();
      await assertLabelsFit(page, 'policies');
    },
  );

  journey(`at ${width} px the deliveries of a customer keep their labels`, async (kit) => {
    const { page } = kit;
    await start(kit, 'agm@tolo.test');
    await openTile(page, 'Delivery', { tab: 'Sales' });
    // Each level is measured before the tap that leaves it: branches, then customers, then
    // deliveries.
    await assertLabelsFit(page, 'delivery branches');
    await tap(page, ORDER_5008.branch);
    await assertLabelsFit(page, 'delivery customers');
    await tap(page, ORDER_5008.customer);
    await page.getByText('Deliver To').first().waitFor();
    await assertLabelsFit(page, 'deliveries of a customer');
    await audit(page, 'deliveries of a customer');
  });
}
