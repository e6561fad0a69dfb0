import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '../../resources/http';
import { debugLog } from '../../platform/debug_log';
import { showAlertDialog } from './dialogs';

export type ActionOutcome<T> = { ok: true; value: T } | { ok: false };

export type ServiceAction<A extends unknown[], T> = {
  /**
   * Runs the operation under the busy overlay. A call while one runs does nothing (nothing is
   * sent twice) and gives `{ ok: false }`. A failure shows `messageOf(error)` in the alert; the
   * form keeps its values because nothing here touches them.
   */
  run: (...args: A) => Promise<ActionOutcome<T>>;
  busy: boolean;
};

/**
 * One way to submit. The outcome arrives even after the user has left the screen, so a caller's
 * "Successfully submitted." still shows (the dialog host lives at the root).
 */
export function useServiceAction<A extends unknown[], T>(
  operation: (...args: A) => Promise<T>,
): ServiceAction<A, T> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  const latest = useRef(operation);
  useEffect(() => {
    latest.current = operation;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<ActionOutcome<T>> => {
    if (running.current) return { ok: false };
    running.current = true;
    setBusy(true);
    try {
      const value = await latest.current(...args);
      return { ok: true, value };
    } catch (error) {
      debugLog('The action failed:', error);
      void showAlertDialog(messageOf(error));
      return { ok: false };
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
