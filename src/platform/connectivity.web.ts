/*
 * Answers from the browser's own flag at each call and passes its change events on, holding no
 * state itself.
 */
import type { Connectivity } from './connectivity';

export type { Connectivity } from './connectivity';

/** Browsers: `navigator.onLine` and its "online" and "offline" events. */
export const connectivity: Connectivity = {
  // Only an explicit false counts as offline; without a `navigator` the answer is online.
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  subscribe(onChange) {
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
