import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '../../resources/http';
import { debugLog } from '../../platform/debug_log';
import { showAlertDialog } from './dialogs';
import { useCloseScreen } from '../navigation';

export type ScreenLoad<T> = {
  /** The loaded value; null until the load has succeeded. */
  data: T | null;
  /** True while the load runs (draw it as `ToloScreen`'s `busy`). */
  busy: boolean;
  /** Loads again under the overlay, with the same failure handling. */
  reload: () => void;
};

/**
 * The loading pattern of every screen: on opening, runs `operation` once under the busy overlay.
 * On failure it logs the failure with its stack, shows `messageOf(error)`, and "OK" closes this
 * screen (and only this one, once, however many alerts ask). A reply that arrives after the user
 * left is dropped: no alert, no close. A tab screen, which cannot close, passes
 * `{ closeOnFailure: false }`.
 */
export function useScreenLoad<T>(
  operation: () => Promise<T>,
  { closeOnFailure = true }: { closeOnFailure?: boolean } = {},
): ScreenLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [busy, setBusy] = useState(true);
  const close = useCloseScreen();
  const latest = useRef(operation);
  useEffect(() => {
    latest.current = operation;
  });
  const live = useRef(true);
  const run = useRef(0);

  const start = useCallback(() => {
    const mine = ++run.current;
    // A throw before the first await counts as a failed load too.
    Promise.resolve()
      .then(() => latest.current())
      .then((value) => {
        if (!live.current || mine !== run.current) return;
        setData(value);
        setBusy(false);
      })
      .catch((error: unknown) => {
        if (!live.current || mine !== run.current) return;
        debugLog('Could not load the screen:', error);
        setBusy(false);
        void showAlertDialog(messageOf(error), closeOnFailure ? close : undefined);
      });
  }, [close, closeOnFailure]);

  const reload = useCallback(() => {
    setBusy(true);
    start();
  }, [start]);

  useEffect(() => {
    live.current = true;
    start(); // `busy` starts true
    return () => {
      live.current = false;
    };
    // Once on opening; `reload` runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, busy, reload };
}
