// @ts-check
// The keyboard: where Tab goes, and whether the focus shows.

/**
 * Presses Tab `count` times from where the focus is and gives each stop's accessible name (its
 * aria-label, else its text).
 * @param {import('playwright-core').Page} page
 * @param {number} count
 * @param {'Tab' | 'Shift+Tab'} [key]
 */
export async function tabStops(page, count, key = 'Tab') {
  /** @type {string[]} */
  const names = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    names.push(
      await page.evaluate(() => {
        const e = document.activeElement;
        if (!e || e === document.body) return '(page)';
        return (e.getAttribute('aria-label') || e.textContent || e.tagName).trim();
      }),
    );
  }
  return names;
}

/**
 * The focused control's indicator: the widths of its outline and of its box-shadow ring, and the
 * contrast of each with what lies behind the control (its ancestors' backgrounds, composited).
 * @param {import('playwright-core').Page} page
 */
export async function focusIndicator(page) {
  return page.evaluate(() => {
    /** @param {string} c */
    const rgba = (c) => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(',').map(Number);
      return { r, g, b, a };
    };
    /** @param {{ r: number, g: number, b: number }} c */
    const lum = ({ r, g, b }) => {
      /** @param {number} v */
      const ch = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    /** @param {{ r: number, g: number, b: number }} x @param {{ r: number, g: number, b: number }} y */
    const contrast = (x, y) => {
      const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    const element = /** @type {HTMLElement} */ (document.activeElement);
    /** @type {{ r: number, g: number, b: number, a: number }[]} */
    const layers = [];
    for (let e = element.parentElement; e; e = e.parentElement) {
      const c = rgba(getComputedStyle(e).backgroundColor);
      if (c && c.a > 0) layers.push(c);
      if (c && c.a === 1) break;
    }
    let behind = { r: 255, g: 255, b: 255 };
    for (const c of layers.reverse()) {
      behind = {
        r: c.r * c.a + behind.r * (1 - c.a),
        g: c.g * c.a + behind.g * (1 - c.a),
        b: c.b * c.a + behind.b * (1 - c.a),
      };
    }
    const style = getComputedStyle(element);
    const outlineColour = rgba(style.outlineColor);
    const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    const shadow = /^(rgba?\([^)]+\)) 0px 0px 0px ([\d.]+)px/.exec(style.boxShadow);
    const shadowColour = shadow ? rgba(shadow[1]) : null;
    return {
      name: (element.getAttribute('aria-label') || element.textContent || element.tagName).trim(),
      outline,
      outlineContrast: outlineColour ? contrast(outlineColour, behind) : 1,
      ring: shadow ? parseFloat(shadow[2]) : 0,
      ringContrast: shadowColour ? contrast(shadowColour, behind) : 1,
    };
  });
}

/**
 * Fails unless the focused control shows an indicator at least 2 px wide with 3:1 contrast
 * against what lies behind it.
 * @param {import('playwright-core').Page} page
 */
export async function assertFocusVisible(page) {
  const f = await focusIndicator(page);
  const visible =
    (f.outline >= 2 && f.outlineContrast >= 3) || (f.ring >= 2 && f.ringContrast >= 3);
  if (!visible) throw new Error(`No visible focus on "${f.name}": ${JSON.stringify(f)}`);
}
