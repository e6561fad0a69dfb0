import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { FieldWork } from '../kit/field_work';

export type Preparing = {
  /** How many pieces of work are still running (a photo being scaled and encoded, say). */
  count: number;
  /** Counts `work` until it settles; gives it back. */
  track: <T>(work: Promise<T>) => Promise<T>;
  /** Settles once nothing tracked is running, including work added while it waited. */
  settled: () => Promise<void>;
  /** Whether anything tracked is running now (read at a press, not from a render). */
  running: () => boolean;
  /** The same work for the form's submit to wait for; it keeps for the field's life. */
  work: FieldWork;
};

/**
 * A photo field's work in progress. On a slow phone a photo taken a moment ago may still be in
 * preparation when SUBMIT is pressed; the user has given it and expects it sent.
 */
export function usePreparing(): Preparing {
  const running = useRef(new Set<Promise<unknown>>());
  const live = useRef(true);
  const [count, setCount] = useState(0);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const track = useCallback(<T>(work: Promise<T>) => {
    running.current.add(work);
    setCount(running.current.size);
    const done = () => {
      running.current.delete(work);
      if (live.current) setCount(running.current.size);
    };
    work.then(done, done);
    return work;
  }, []);
  const settled = useCallback(async () => {
    while (running.current.size > 0) await Promise.allSettled([...running.current]);
  }, []);
  const isRunning = useCallback(() => running.current.size > 0, []);
  const work = useMemo(() => ({ running: isRunning, settled }), [isRunning, settled]);
  return { count, track, settled, running: isRunning, work };
}
