import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '../../platform/debug_log';

export type KeyedLoad<T> = {
  /** The newest reply's value; it stays while a later load runs, null until one has come. */
  data: T | null;
  /** True while any load is out, superseded ones too. */
  busy: boolean;
  /** True when the newest load failed (until the next one succeeds). */
  failed: boolean;
  /** Loads again with the same key; this becomes the newest load. */
  reload: () => void;
};

export type KeyedLoadOptions = {
  /** Told of the newest load's failure while the screen is open (after it is logged). */
  onFailure?: (error: unknown) => void;
  /** While true nothing is loaded (the value is already at hand). */
  skip?: boolean;
};

/**
 * A load whose input can change: it runs whenever `key` changes (and on opening), and only the
 * newest reply, or its failure, lands; a reply after the screen was left is dropped. The key is
 * the input as text or a number; `operation` reads the input itself.
 */
export function useKeyedLoad<T>(
  key: string | number,
  operation: () => Promise<T>,
  { onFailure, skip = false }: KeyedLoadOptions = {},
): KeyedLoad<T> {
  const [data, setData] = useState<T | null>(null);
  // The load on opening counts from the first draw, so the screen opens busy.
  const [out, setOut] = useState(skip ? 0 : 1);
  const counted = useRef(!skip);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ operation, onFailure });
  useEffect(() => {
    latest.current = { operation, onFailure };
  });
  const live = useRef(true);
  const newest = useRef(0);

  const start = useCallback(() => {
    const mine = ++newest.current;
    if (counted.current) counted.current = false;
    else setOut((n) => n + 1);
    const isNewest = () => live.current && mine === newest.current;
    // A throw before the first await counts as a failed load too.
    Promise.resolve()
      .then(() => latest.current.operation())
      .then(
        (value) => {
          if (!isNewest()) return;
          setData(value);
          setFailed(false);
        },
        (error: unknown) => {
          if (!isNewest()) return;
          debugLog('Could not load:', error);
          setFailed(true);
          latest.current.onFailure?.(error);
        },
      )
      .finally(() => {
        if (live.current) setOut((n) => n - 1);
      });
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (!skip) start();
  }, [key, skip, start]);

  return { data, busy: out > 0, failed, reload: start };
}
