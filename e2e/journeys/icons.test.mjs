// @ts-check
// The app draws every icon, Paper's own included, from its one icon set.
import assert from 'node:assert/strict';

import { journey } from '../harness.mjs';

journey(
  'the login screen loads only the app icon font and draws its checkbox',
  async ({ page, openApp }) => {
    /** @type {string[]} */
    const fonts = [];
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(request.url());
    });
    await openApp();
    const remember = page.getByLabel('Remember email or employee number');
    await remember.waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      fonts.map((url) => url.replace(/^.*\/([A-Za-z]+)\.[0-9a-f]+\.ttf.*$/, '$1')),
      ['MaterialIcons'],
    );
    // Paper's stand-in for a missing icon set is a box character.
    assert.equal((await remember.innerText()).includes('□'), false);
    assert.equal(await page.getByText('□').count(), 0);
  },
);
