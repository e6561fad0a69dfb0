// @ts-check
// A named screenshot of what a journey shows, for the notes that present a feature.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const folder = join(process.env.E2E_ARTIFACTS ?? 'e2e/artifacts', 'screens');

/**
 * Saves the page as `screens/<name>.png` under the journeys' artifacts and gives the path.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
export async function screenshot(page, name) {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
