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
    // Disabled, its icon still stands out from the black around the button (3:1).
    const { icon, around } = await zoomOut.evaluate((button) => {
      /** @param {Element} e */
      const rgba = (e, key = 'backgroundColor') => {
        const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(e)[/** @type {any} */ (key)]);
        const [r, g, b, a = 1] = m ? m[1].split(',').map(Number) : [0, 0, 0, 0];
        return { r, g, b, a };
      };
      /** @param {Element} from @param {{ r: number, g: number, b: number, a: number }} top */
      const over = (from, top) => {
        const layers = [top];
        for (let e = /** @type {Element | null} */ (from); e; e = e.parentElement) {
          const c = rgba(e);
          if (c.a > 0) layers.push(c);
          if (c.a === 1) break;
        }
        return layers.reverse().reduce(
          (below, c) => ({
            r: c.r * c.a + below.r * (1 - c.a),
            g: c.g * c.a + below.g * (1 - c.a),
            b: c.b * c.a + below.b * (1 - c.a),
            a: 1,
          }),
          { r: 255, g: 255, b: 255, a: 1 },
        );
      };
      const glyph = [...button.querySelectorAll('*')].find(
        (e) => e.textContent && !e.children.length,
      );
      if (!glyph) throw new Error('The button draws no icon.');
      const parent = /** @type {Element} */ (button.parentElement);
      return {
        icon: over(glyph, rgba(glyph, 'color')),
        around: over(parent, { r: 0, g: 0, b: 0, a: 0 }),
      };
    });
    /** @param {{ r: number, g: number, b: number }} c */
    const lum = ({ r, g, b }) =>
      [r, g, b]
        .map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const [hi, lo] = [lum(icon), lum(around)].sort((x, y) => y - x);
    assert.ok((hi + 0.05) / (lo + 0.05) >= 3, JSON.stringify({ icon, around }));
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
