// @ts-check
// The photo viewer on the web build: the photo, the browser's zoom buttons, and the download,
// which goes to the photo's https address (local-services speaks plain HTTP, so it fails there
// and says so in a toast).
import assert from 'node:assert/strict';
import { audit, journey } from '../harness.mjs';

journey(
  'the viewer shows the photo, zooms it, and toasts the download',
  async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Dev: photo viewer' }).click();
    await page.getByRole('heading', { name: 'Photo Viewer' }).waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).some((i) => i.src.includes('/photo/') && i.naturalWidth > 0),
    );
    await audit(page, 'photo viewer');
    const zoomOut = page.getByRole('button', { name: 'Zoom out' });
    assert.equal(await zoomOut.isDisabled(), true);
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('div')).some((d) =>
        d.style.transform.includes('scale(1.5)'),
      ),
    );
    assert.equal(await zoomOut.isDisabled(), false);

    // Toasts replace one another at once, so every one shown is collected as it appears.
    await page.evaluate(() => {
      const seen = /** @type {string[]} */ ([]);
      Object.assign(window, { toastsSeen: seen });
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('[role="alert"]')) {
          const text = toast.textContent ?? '';
          if (seen[seen.length - 1] !== text) seen.push(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const fetched = page.waitForRequest((r) => r.url().includes('/photo/'));
    await page.getByRole('button', { name: 'Download photo' }).click();
    assert.match((await fetched).url(), /^https:\/\//);
    await page.waitForFunction(() => /** @type {any} */ (window).toastsSeen.length >= 2);
    assert.deepEqual(await page.evaluate(() => /** @type {any} */ (window).toastsSeen), [
      'Downloading photo...',
      'Failed to fetch',
    ]);
  },
);
