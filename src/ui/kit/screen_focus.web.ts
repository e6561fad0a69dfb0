import { navigationRef } from '../navigation';

const CONTROL =
  'button, [href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';
// Long enough for a screen whose code comes on demand.
const GIVE_UP_MS = 5000;

const drawn = (e: Element) => e.getClientRects().length > 0;

/** The screen on show: the last one drawn (those under a pushed screen are hidden). */
function shownScreen(): HTMLElement | null {
  const roots = [...document.querySelectorAll<HTMLElement>('[role="main"]')].filter(drawn);
  const main = roots[roots.length - 1];
  return (main?.parentElement as HTMLElement | null) ?? null;
}

/** Its first heading (the app bar's title), else its first control. */
function firstStop(screen: HTMLElement): HTMLElement | null {
  const heading = [...screen.querySelectorAll<HTMLElement>('[role="heading"]')].find(drawn);
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    return heading;
  }
  return [...screen.querySelectorAll<HTMLElement>(CONTROL)].find(drawn) ?? null;
}

/**
 * After each navigation (sign-in included) the focus goes to the screen now shown: back to where
 * it was on a screen shown again, else to its first heading or control, so the keyboard and a
 * screen reader start there and not on the page's body. A dialog that opens meanwhile keeps it.
 * Gives the function that stops it.
 */
export function followScreenFocus(dialogOpen: () => boolean): () => void {
  // The last control focused on each screen, and the screen the focus was last on.
  const left = new WeakMap<HTMLElement, HTMLElement>();
  let current: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as HTMLElement;
    const screen = target.closest?.('[role="main"]')?.parentElement ?? null;
    if (!screen) return;
    current = screen;
    left.set(screen, target);
  };
  let topKey: string | undefined;
  let frame = 0;
  const onState = () => {
    const state = navigationRef.getRootState();
    const key = state?.routes[state.index]?.key;
    if (key === topKey) return;
    topKey = key;
    const before = current;
    const started = performance.now();
    cancelAnimationFrame(frame);
    const settle = () => {
      if (performance.now() - started > GIVE_UP_MS || dialogOpen()) return;
      const screen = shownScreen();
      if (!screen || screen === before) {
        frame = requestAnimationFrame(settle);
        return;
      }
      current = screen;
      if (screen.contains(document.activeElement)) return;
      const back = left.get(screen);
      const target = back && back.isConnected && drawn(back) ? back : firstStop(screen);
      if (target) target.focus({ preventScroll: true });
    };
    frame = requestAnimationFrame(settle);
  };
  document.addEventListener('focusin', onFocusIn);
  const unsubscribe = navigationRef.addListener('state', onState);
  return () => {
    cancelAnimationFrame(frame);
    document.removeEventListener('focusin', onFocusIn);
    unsubscribe();
  };
}
