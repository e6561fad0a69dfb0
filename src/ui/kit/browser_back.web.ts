import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from '../navigation';
import { backOutOfDialog, isDialogOpen } from './dialogs';
import { followScreenFocus } from './screen_focus.web';

// Every screen above the bottom one has a history entry of its own, marked with its depth in the
// stack, so the browser's back (and Android's, in the installed app) lands in the app. The
// addresses stay as they are: no screen gets a URL of its own.
const DEPTH = 'toloDepth';

function historyDepth(): number {
  const depth = (window.history.state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0;
}

/**
 * Keeps the history in step with the stack and turns the browser's back into the app's own: the
 * top dialog closes, or the screen on top goes, unless it holds back (a form sending), in which
 * case the history returns to where it was. Escape does the same on a pushed screen, and after
 * each navigation the focus goes to the screen now shown (`followScreenFocus`). Gives the
 * function that stops it.
 */
export function followBrowserBack(): () => void {
  const { history } = window;
  // A traversal of ours is on its way: its popstate is no back of the user's.
  let traversing = false;
  const traverse = (delta: number) => {
    traversing = true;
    history.go(delta);
  };
  const sync = () => {
    if (traversing) return;
    const stack = stackDepth();
    const shown = historyDepth();
    // Screens closed by the app itself: step back over their entries (an entry cannot be removed).
    if (shown > stack) return traverse(stack - shown);
    for (let depth = shown + 1; depth <= stack; depth++) {
      history.pushState({ ...(history.state as object | null), [DEPTH]: depth }, '');
    }
  };
  const onPopState = () => {
    if (traversing) {
      traversing = false;
      return sync();
    }
    const shown = historyDepth();
    const stack = stackDepth();
    if (shown < stack && !backOutOfDialog()) {
      navigationRef.dispatch(StackActions.pop(stack - shown));
    }
    // Once the pop has landed: a screen that held it, or a dialog that took it, keeps its entry,
    // which is still there ahead (going forward adds none, so none is marked as unasked-for).
    setTimeout(() => {
      const now = stackDepth();
      if (now > historyDepth()) traverse(now - historyDepth());
      else sync();
    }, 0);
  };
  // A reload on a pushed screen starts again at the bottom.
  if (historyDepth() !== 0) history.replaceState({ ...history.state, [DEPTH]: 0 }, '');
  // Escape closes a pushed screen as back does (a dialog on top answers its own keys).
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    if (isDialogOpen() || stackDepth() === 0 || historyDepth() === 0) return;
    event.preventDefault();
    history.back();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  const unsubscribe = navigationRef.addListener('state', sync);
  const stopFocus = followScreenFocus(isDialogOpen);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
    unsubscribe();
    stopFocus();
  };
}

/** Follows the browser's back while the app is drawn. */
export function useBrowserBack(): void {
  useEffect(followBrowserBack, []);
}
