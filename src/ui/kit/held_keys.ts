// The web's keyboard under the busy overlay. Phones need none of this: the overlay takes every
// touch, and a phone's form has no keys that press its buttons.

type Hold = { content: HTMLElement; overlay: HTMLElement };

const holds = new Set<Hold>();
// The element each overlay took the focus from, kept after it has gone: a dialog opened while it
// showed gives the focus back there, not to the vanished overlay.
const heldFor = new WeakMap<Element, HTMLElement>();

const focusIsNowhere = (overlay: HTMLElement) => {
  const now = document.activeElement;
  return now === null || now === document.body || now === overlay || !now.isConnected;
};

function take(hold: Hold, element: HTMLElement) {
  heldFor.set(hold.overlay, element);
  hold.overlay.focus({ preventScroll: true });
}

/**
 * While a screen is busy its content is inert (no focus, no key, no screen reader) and a focus
 * inside it moves to the overlay, so Enter cannot press SUBMIT again; Shift+Tab reaches the app
 * bar, which stays usable. The release gives the focus back where it was, unless it has gone on
 * (into a dialog, to the app bar).
 */
export function holdKeys(content: HTMLElement, overlay: HTMLElement): () => void {
  const hold = { content, overlay };
  holds.add(hold);
  const active = document.activeElement as HTMLElement | null;
  if (active && content.contains(active)) take(hold, active);
  content.setAttribute('inert', '');
  return () => {
    holds.delete(hold);
    content.removeAttribute('inert');
    const held = heldFor.get(overlay);
    if (held && focusIsNowhere(overlay)) focusBack(held);
  };
}

/**
 * Gives the focus back to an element that had it (as a closing dialog does): to the one an
 * overlay stood in for, and to the overlay while one covers the element.
 */
export function focusBack(element: Element | null | undefined): void {
  if (!element) return;
  const target = (heldFor.get(element) ?? element) as HTMLElement;
  if (!target.isConnected || typeof target.focus !== 'function') return;
  for (const hold of holds) {
    if (hold.content.contains(target)) return take(hold, target);
  }
  target.focus();
}
