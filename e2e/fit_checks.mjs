// @ts-check
// Checks of what a text field shows and of its focus ring, beside the harness's own: a value cut
// in a read-only field is no text node, so `cutLabels` cannot see it.

/**
 * The read-only fields whose value is cut: wider than the field, or taller than it shows.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export async function cutFields(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('input[readonly], textarea[readonly]')]
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => /** @type {HTMLInputElement | HTMLTextAreaElement} */ (e))
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map(
        (e) =>
          `"${e.getAttribute('aria-label')}" cuts "${e.value.slice(0, 40)}" ` +
          `(${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight})`,
      ),
  );
}

/**
 * Fails when a read-only field of the page cuts its value, naming each.
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 */
export async function assertFieldsFit(page, screen) {
  const cut = await cutFields(page);
  if (cut.length) throw new Error(`Cut fields on "${screen}":\n  ${cut.join('\n  ')}`);
}

/**
 * The rings drawn round the focused field: its own outline or box-shadow, and every border of
 * 2 px or more in the field around it (a field's outline). Each with its box and its contrast
 * against white, and the box of the field's icon.
 * @param {import('playwright-core').Page} page
 */
export async function focusedFieldRings(page) {
  return page.evaluate(() => {
    /** @param {string} c */
    const rgb = (c) => (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '0,0,0').split(',').map(Number);
    /** @param {number[]} c */
    const lum = ([r, g, b]) => {
      /** @param {number} v */
      const ch = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    /** @param {string} c */
    const onWhite = (c) => 1.05 / (lum(rgb(c)) + 0.05);
    /** @param {Element} e */
    const box = (e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const input = /** @type {HTMLElement} */ (document.activeElement);
    const own = getComputedStyle(input);
    /** @type {{ kind: string, width: number, contrast: number, box: ReturnType<typeof box> }[]} */
    const rings = [];
    if (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0) {
      rings.push({
        kind: 'outline',
        width: parseFloat(own.outlineWidth),
        contrast: onWhite(own.outlineColor),
        box: box(input),
      });
    }
    const shadow = /^(rgba?\([^)]+\)) 0px 0px 0px ([\d.]+)px/.exec(own.boxShadow);
    if (shadow) {
      rings.push({
        kind: 'box-shadow',
        width: parseFloat(shadow[2]),
        contrast: onWhite(shadow[1]),
        box: box(input),
      });
    }
    // The field: the nearest ancestor that holds the icon as well.
    let field = input.parentElement;
    while (field && !field.querySelector('[aria-hidden="true"]')) field = field.parentElement;
    const icon = field?.querySelector('[aria-hidden="true"]');
    for (const e of field ? field.querySelectorAll('*') : []) {
      const s = getComputedStyle(e);
      const width = parseFloat(s.borderTopWidth);
      if (width >= 2 && s.borderTopStyle !== 'none') {
        rings.push({ kind: 'border', width, contrast: onWhite(s.borderTopColor), box: box(e) });
      }
    }
    return { rings, input: box(input), icon: icon ? box(icon) : null };
  });
}
