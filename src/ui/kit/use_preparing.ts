import { useCallback, useEffect, useRef, useState } from 'react';

export type Preparing = {
  /** How many pieces of work are still running (a photo being scaled and encoded, say). */
  count: number;
  /** Counts `work` until it settles; gives it back. */
  track: <T>(work: Promise<T>) => Promise<T>;
  /** Settles once nothing tracked is running, including work added while it waited. */
  settled: () => Promise<void>;
  /** Whether anything tracked is running now (read at a press, not from a render). */
  running: () => boolean;
};

/**
 * Work a form must wait for before it is checked. On a slow phone a photo taken a moment ago may
 * still be in preparation when SUBMIT is pressed; the user has given it and expects it sent.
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
  return { count, track, settled, running: isRunning };
}

/**
 * Runs a press's work once everything in `all` is ready, under `waiting` (for the busy overlay)
 * while it waits; a second press while waiting does nothing.
 */
export function useWhenPrepared(...all: Preparing[]) {
  const [waiting, setWaiting] = useState(false);
  const held = useRef(false);
  // Each Preparing's functions keep for the screen's life, so a press from an earlier render
  // still asks about what runs now.
  const run = async (then: () => unknown) => {
    if (held.current) return;
    if (all.some((p) => p.running())) {
      held.current = true;
      setWaiting(true);
      try {
        await Promise.all(all.map((p) => p.settled()));
      } finally {
        held.current = false;
        setWaiting(false);
      }
    }
    await then();
  };
  return { waiting, run };
}
