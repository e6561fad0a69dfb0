// @ts-check
// The steps the resignation journeys share: a picked field's text and the signature pad.

/** @typedef {import('playwright-core').Page} Page */

/**
 * The text a picked or date field shows.
 * @param {Page} page
 * @param {string} label
 */
export const fieldText = (page, label) =>
  page.getByRole('button', { name: label, exact: true }).locator('input').inputValue();

/**
 * Draws a zigzag across the pad with the mouse; gives the pad's box.
 * @param {Page} page
 */
export async function sign(page) {
  const pad = page.getByLabel('Signature pad');
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error('No signature pad on the page');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 30 + i * 20, box.y + (i % 2 ? 110 : 40), { steps: 4 });
  }
  await page.mouse.up();
  return box;
}

/**
 * The strokes the pad holds.
 * @param {Page} page
 */
export const strokeCount = (page) => page.getByLabel('Signature pad').locator('path').count();
