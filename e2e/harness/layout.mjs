// @ts-check
// Texts the page shows cut, clipped or wrapped.
import { settle } from './audit.mjs';

/**
 * The texts the page shows cut: wider than their own box, clipped by a box that does not scroll,
 * a word broken across lines, or a short label (two words at most) wrapped by what shares its row.
 * Hidden texts (aria-hidden, no size) are left out.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export async function cutLabels(page) {
  return page.evaluate(() => {
    /** @type {string[]} */
    const cut = [];
    /** @param {DOMRectList} rects */
    const lines = (rects) =>
      new Set([...rects].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const element = n.parentElement;
      if (!text || !element || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (!box.width || !box.height || style.visibility === 'hidden') continue;
      if (Number(style.opacity) === 0 || element.closest('[style*="opacity: 0"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const shown = range.getBoundingClientRect();
      /** @param {string} why */
      const report = (why) => cut.push(`"${text.slice(0, 40)}" ${why}`);
      // Out of sight (a carousel's other slides, a tab's hidden page) is not cut; partly is.
      let scrolls = false;
      let where = 'shown';
      for (let a = element.parentElement; a; a = a.parentElement) {
        const overflow = getComputedStyle(a).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') {
          scrolls = true;
          break;
        }
        if (overflow === 'visible') continue;
        const clip = a.getBoundingClientRect();
        if (shown.right <= clip.left || shown.left >= clip.right) where = 'hidden';
        else if (shown.left < clip.left - 1 || shown.right > clip.right + 1) where = 'clipped';
        if (where !== 'shown') break;
      }
      if (where === 'hidden' || (!scrolls && (shown.right <= 0 || shown.left >= innerWidth))) {
        continue;
      }
      if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible') {
        report(`is wider than its box (${element.scrollWidth} > ${element.clientWidth})`);
        continue;
      }
      // Words of letters and digits: a line may break after a slash or a hyphen.
      const words = [...(n.textContent ?? '').matchAll(/[\p{L}\p{N}]+/gu)];
      const broken = words.find((w) => {
        const r = document.createRange();
        r.setStart(n, w.index);
        r.setEnd(n, w.index + w[0].length);
        return lines(r.getClientRects()) > 1;
      });
      if (broken) {
        report(`breaks the word "${broken[0]}"`);
        continue;
      }
      // A short label squeezed by what shares its row (a tile's own label may take two lines).
      const row = element.parentElement;
      const shared =
        row && row.children.length > 1 && getComputedStyle(row).flexDirection.startsWith('row');
      if (shared && words.length <= 2 && lines(range.getClientRects()) > 1) {
        report('wraps');
        continue;
      }
      if (where === 'clipped') report('is clipped');
      else if (!scrolls && (shown.left < -1 || shown.right > innerWidth + 1)) {
        report('runs off the screen');
      }
    }
    return cut;
  });
}

/**
 * Fails when a text on the page is cut (see `cutLabels`), naming each.
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 */
export async function assertLabelsFit(page, screen) {
  await settle(page);
  const cut = await cutLabels(page);
  if (cut.length) throw new Error(`Cut labels on "${screen}":\n  ${cut.join('\n  ')}`);
}
