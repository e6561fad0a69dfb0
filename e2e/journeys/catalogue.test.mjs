// @ts-check
// The product catalogue in the browser: a business unit's cards with their pictures and
// fallbacks, the detail's tabs from one request, the photo gallery swiping and zooming, a
// document opening in a new tab, and a failed detail closing back to the list.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { closeAlert, journey, openTile, readAlert, signIn } from '../harness.mjs';

/**
 * Signs in and opens the catalogue of a business unit.
 * @param {import('../harness.mjs').JourneyKit} kit
 */
async function openCatalogue({ page, openApp }, unit = 'Tolo Motors') {
  // Each step waits for the screen it leads to, so callers start on the product list. The cards
  // may still be loading then, which is why callers wait for the ones they need.
  await openApp();
  await signIn(page, 'staff@tolo.test');
  await openTile(page, 'Product Specification', { tab: 'Sales' });
  await page.getByRole('heading', { name: 'Business Units' }).waitFor();
  await page.getByRole('button', { name: unit, exact: true }).click();
  await page.getByRole('heading', { name: 'Product Specification' }).waitFor();
}

/**
 * The `src` of every loaded picture under a test id.
 * @param {import('playwright-core').Page} page
 * @param {string} testId
 */
const loadedPictures = (page, testId) =>
  page.getByTestId(testId).evaluate((root) =>
    Array.from(root.querySelectorAll('img'))
      .filter((i) => i.complete && i.naturalWidth > 0)
      .map((i) => i.src),
  );

/** The glyph drawn for an icon name the app's set does not know. */
const UNKNOWN_ICON = String.fromCodePoint(
  createRequire(import.meta.url)(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  )['help-outline'],
);

/** @param {import('playwright-core').Page} page */
const tabContent = (page) => page.getByTestId('product-tab-content').innerText();

journey(
  'catalogue: cards with pictures and fallbacks; the tabs show one loaded detail',
  async (kit) => {
    const { page, services } = kit;
    // This picture cannot be loaded: its card shows the placeholder.
    await services.fault({ path: '/sales/photo/catalogue-x5-front.png', status: 404, times: 10 });
    // The list opens after the fault is set; the other way round, the picture could load before
    // the fault applies.
    await openCatalogue(kit);
    const cards = ['Tolo Sedan S1', 'Tolo SUV X5', 'Tolo Moto 125', 'Tolo Van V7'];
    for (const name of cards) await page.getByRole('button', { name, exact: true }).waitFor();
    // The two placeholders have different causes: 803 is the Moto, which has no photos, and 802 is
    // the SUV, whose picture request fails.
    await page.getByTestId('product-picture-803-placeholder').waitFor();
    await page.getByTestId('product-picture-802-placeholder').waitFor();
    // The file name holds spaces, so the address is matched in its encoded form. A width above 0
    // means that the picture was decoded, not just requested.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (i) => i.src.endsWith('/photo/catalogue%20van%20v7%20front.png') && i.naturalWidth > 0,
      ),
    );
    // `loadedPictures` reads once and skips pictures that failed or are still loading, so this
    // card must already show exactly one. Cutting at `/photo/` leaves the file name without the
    // service's address.
    assert.deepEqual(
      (await loadedPictures(page, 'product-801')).map((src) => src.split('/photo/')[1]),
      ['catalogue-s1-front.png'],
    );

    // A category without a name, and no photos.
    await page.getByRole('button', { name: 'Tolo Moto 125', exact: true }).click();
    await page.getByRole('tab', { name: 'MAIN' }).waitFor();
    // `\s+` also spans the line break that may stand between a label and its value in the rendered
    // text.
    assert.match(await tabContent(page), /Category\s+Unknown Product/);
    assert.equal(await page.getByTestId('photo-gallery').locator('img').count(), 0);
    await page.getByRole('button', { name: 'Back' }).click();
    // The next product's detail has a MAIN tab too. Without waiting for this one to go, the next
    // wait could be met by the Moto's screen.
    await page.getByRole('tab', { name: 'MAIN' }).waitFor({ state: 'detached' });

    // No country, year or description.
    await page.getByRole('button', { name: 'Tolo SUV X5', exact: true }).click();
    await page.getByRole('tab', { name: 'MAIN' }).waitFor();
    const main = await tabContent(page);
    assert.match(main, /Brand\s+Tolo/);
    // A missing year is shown as 0 and a missing country as "UnKnown", in exactly that spelling.
    assert.match(main, /Year\s+0/);
    assert.match(main, /Country\s+UnKnown/);
    await page.getByRole('tab', { name: 'DESCRIPTION' }).click();
    // Compared as a whole, so the tab must hold the empty notice and nothing else.
    assert.equal((await tabContent(page)).trim(), 'No Items to Show');
    await page.getByRole('tab', { name: 'SPECIFICATION' }).click();
    assert.match(await tabContent(page), /Engine\s+2\.4 L diesel or 2\.5 L hybrid/);
    await page.getByRole('tab', { name: 'CONTACT' }).click();
    assert.match(
      await tabContent(page),
      /Tolo Motors[\s\S]*\+95 1 650 100[\s\S]*motors@tolo\.test/,
    );
    // Returning to the first tab gives a reload the chance to show up in the request count below.
    await page.getByRole('tab', { name: 'MAIN' }).click();
    assert.match(await tabContent(page), /Country\s+UnKnown/);
    /** @type {{ path: string }[]} */
    const requests = await services.requests();
    // Two products were opened and the SUV's tabs were pressed four times, yet two detail requests
    // are expected, in opening order. A fetch per tab would add further 802 entries.
    const infoCalls = requests.filter((r) => r.path.includes('/all-info/'));
    assert.deepEqual(
      infoCalls.map((r) => r.path.split('/all-info/')[1]),
      ['803', '802'],
    );
  },
);

journey('catalogue: the gallery swipes through the photos in order and zooms', async (kit) => {
  const { page } = kit;
  await openCatalogue(kit);
  await page.getByRole('button', { name: 'Tolo Sedan S1', exact: true }).click();
  const gallery = page.getByTestId('photo-gallery');
  await gallery.getByText('Photo 1 of 3').waitFor();
  // The count is needed next to `every`, which is true for an empty list and would pass before the
  // photos are in the page.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid^="gallery-photo-"] img').length === 3 &&
      Array.from(document.querySelectorAll('[data-testid^="gallery-photo-"] img')).every(
        (i) => /** @type {HTMLImageElement} */ (i).naturalWidth > 0,
      ),
  );
  const order = await gallery.evaluate((g) =>
    Array.from(g.querySelectorAll('img')).map((i) => i.src.split('/photo/')[1]),
  );
  assert.deepEqual(order, [
    'catalogue-s1-front.png',
    'catalogue-s1-side.png',
    'catalogue-s1-interior.png',
  ]);
  // Icons are characters of a font, so an icon name outside the set would put this glyph into the
  // gallery's text.
  assert.equal((await gallery.innerText()).includes(UNKNOWN_ICON), false);
  const pages = page.getByTestId('photo-gallery-pages');
  // The index of the shown photo, counted from 0: at a width of 400, a scroll of 400 gives 1.
  // Rounding absorbs fractions of a pixel.
  const scrolled = () => pages.evaluate((e) => Math.round(e.scrollLeft / e.clientWidth));

  // A sideways swipe on the trackpad moves on one photo.
  await gallery.hover();
  await page.mouse.wheel(500, 0);
  await gallery.getByText('Photo 2 of 3').waitFor();
  // The label and the scroll position are checked apart, so a counter that moves without its photo
  // fails. Photo 2 has index 1.
  assert.equal(await scrolled(), 1);
  await page.getByRole('button', { name: 'Next photo' }).click();
  await gallery.getByText('Photo 3 of 3').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Next photo' }).isDisabled(), true);
  // Polled rather than read once, because the label can change while the scroll is still under
  // way.
  await page.waitForFunction(() => {
    const e = document.querySelector('[data-testid="photo-gallery-pages"]');
    return e !== null && Math.round(e.scrollLeft / e.clientWidth) === 2;
  });
  await page.getByRole('button', { name: 'Previous photo' }).click();
  await gallery.getByText('Photo 2 of 3').waitFor();

  // Zooming the shown photo; a zoomed photo holds the gallery still.
  const second = page.getByTestId('gallery-photo-1');
  await second.getByRole('button', { name: 'Zoom in' }).click();
  await second.getByRole('button', { name: 'Zoom in' }).click();
  // Two presses are expected to give 2.25, which is 1.5 times 1.5. The scale sits in an inline
  // style, so the photo's inner elements are searched for it.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="gallery-photo-1"] div')).some((d) =>
      /** @type {HTMLElement} */ (d).style.transform.includes('scale(2.25)'),
    ),
  );
  await gallery.hover();
  await page.mouse.wheel(500, 0);
  // This step expects nothing to happen, so there is no event to wait for. The pause gives a
  // gallery that wrongly moves the time to do so; without it the checks below could pass too
  // early.
  await page.waitForTimeout(300);
  await gallery.getByText('Photo 2 of 3').waitFor();
  assert.equal(await scrolled(), 1);
  await second.getByRole('button', { name: 'Zoom out' }).click();
  await second.getByRole('button', { name: 'Zoom out' }).click();
  // Two presses undo the two zoom steps, and the disabled button shows that the photo is back at
  // its smallest scale.
  assert.equal(await second.getByRole('button', { name: 'Zoom out' }).isDisabled(), true);
  // The pointer is still over the gallery from the last press. The same wheel movement that a
  // zoomed photo held back now turns the page.
  await page.mouse.wheel(500, 0);
  await gallery.getByText('Photo 3 of 3').waitFor();
});

journey('catalogue: a document opens in a new tab at its encoded address', async (kit) => {
  const { page, context } = kit;
  await openCatalogue(kit);
  await page.getByRole('button', { name: 'Tolo Van V7', exact: true }).click();
  await page.getByRole('tab', { name: 'DOCUMENTS' }).click();
  // The wait starts before the press and is awaited after it; started later, it could miss the new
  // tab's event.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open V7 Brochure' }).click();
  const tab = await opened;
  // A new tab can exist before it has gone to its address, so the URL is read after this wait.
  await tab.waitForURL(/\/document\//);
  assert.match(tab.url(), /\/sales\/document\/tolo%20v7%20brochure%202027\.pdf$/);
  // The app stays where it was.
  await page.getByRole('tab', { name: 'DOCUMENTS' }).waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

journey(
  'catalogue: a failed detail alerts the service message and "OK" returns to the list',
  async (kit) => {
    const { page, services } = kit;
    // Both faults cover the same path and serve one request each. They apply in the order set: the
    // first opening gets the 500, the second gets the JSON body below, and the third reaches the
    // real detail.
    await services.fault({
      path: '/sales/api/mobile/productModal/all-info/801',
      times: 1,
      status: 500,
      message: 'The catalogue is being updated.',
    });
    // This answer arrives as JSON but carries `productCategory` as plain text. The alert expected
    // for it names that field, so the app turns the body down instead of showing it.
    await services.fault({
      path: '/sales/api/mobile/productModal/all-info/801',
      times: 1,
      kind: 'json',
      body: { id: 801, name: 'Tolo Sedan S1', brandName: 'Tolo', productCategory: 'Sedans' },
    });
    await openCatalogue(kit);
    // The messages stand in the order of the faults. The first is the service's own text and is
    // compared exactly; the second is the app's, so a match on the field name is enough.
    for (const message of ['The catalogue is being updated.', /productCategory/]) {
      await page.getByRole('button', { name: 'Tolo Sedan S1', exact: true }).click();
      if (typeof message === 'string') assert.equal(await readAlert(page), message);
      else assert.match(await readAlert(page), message);
      await closeAlert(page);
      // The list must be usable again after each failure, as the next round presses the same card.
      await page.getByRole('tab', { name: 'MAIN' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Tolo Van V7', exact: true }).waitFor();
      // A single heading shows that no detail screen is left over the list.
      assert.deepEqual(await page.getByRole('heading').allInnerTexts(), ['Product Specification']);
    }
    // The next try loads.
    await page.getByRole('button', { name: 'Tolo Sedan S1', exact: true }).click();
    // Both faults are used up by now, so this opening proves that earlier failures are not kept.
    await page.getByRole('tab', { name: 'MAIN' }).waitFor();
  },
);
