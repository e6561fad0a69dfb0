import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { debugLog } from '../../platform/debug_log';
import { sessionLists } from '../../util/session_lists';

export type Load<T> = {
  /** The newest reply's value (or the value at hand before it); it stays while a later load runs. */
  data: T | null;
  /** True while any load is out, superseded and quiet ones too. */
  busy: boolean;
  /** True while a load that was not asked for quietly is out (the overlay, the refresh header). */
  refreshing: boolean;
  /** True when the newest load failed, until one succeeds. */
  failed: boolean;
  /**
   * Loads again with the same key. A loud reload becomes the newest load at once; a quiet one asked
   * for while a load runs follows it, so what lands last is fresh.
   */
  reload: (options?: { quiet?: boolean }) => void;
};

export type LoadOptions<T> = {
  /** At hand before the first reply: shown at once, and the opening load runs quietly. */
  initial?: T | null;
  /** Kept for the session under this name: a screen opened again starts from it, quietly. */
  keep?: string;
  /** While true nothing is loaded. */
  skip?: boolean;
  /** Told of the newest load's failure while the screen is open (after it is logged). */
  onFailure?: (error: unknown) => void;
  /**
   * Also loads again quietly whenever its screen shows again (back from a screen above it, the app
   * back at the front): for a list that changes elsewhere.
   */
  whenShown?: boolean;
};

type Out = { readonly all: number; readonly loud: number };

/**
 * The one way a screen loads. It runs on opening and whenever `key` changes (the input as text or
 * a number; `operation` reads the input itself); only the newest reply, or its failure, lands; a
 * reply after the screen was left is dropped.
 */
export function useLoad<T>(
  key: string | number,
  operation: () => Promise<T>,
  { initial = null, keep, skip = false, onFailure, whenShown = false }: LoadOptions<T> = {},
): Load<T> {
  const [atHand] = useState(
    () => (keep === undefined ? undefined : sessionLists.get<T>(keep)) ?? initial,
  );
  const [data, setData] = useState<T | null>(atHand);
  // What is at hand shows while the opening load runs quietly.
  const openingQuiet = useRef(atHand !== null);
  // The load on opening counts from the first draw, so the screen opens busy.
  const [out, setOut] = useState<Out>(
    skip ? { all: 0, loud: 0 } : { all: 1, loud: atHand !== null ? 0 : 1 },
  );
  const counted = useRef(!skip);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ operation, onFailure, keep });
  useEffect(() => {
    latest.current = { operation, onFailure, keep };
  });
  const live = useRef(true);
  const newest = useRef(0);
  const newestRuns = useRef(false);
  const follow = useRef(false);

  const start = useCallback((asked: boolean) => {
    const run = (quiet: boolean) => {
      const mine = ++newest.current;
      newestRuns.current = true;
      if (counted.current) counted.current = false;
      else setOut((o) => ({ all: o.all + 1, loud: o.loud + (quiet ? 0 : 1) }));
      const isNewest = () => live.current && mine === newest.current;
      // A throw before the first await counts as a failed load too.
      Promise.resolve()
        .then(() => latest.current.operation())
        .then(
          (value) => {
            if (!isNewest()) return;
            const name = latest.current.keep;
            if (name !== undefined) sessionLists.set(name, value);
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
          if (!live.current) return;
          setOut((o) => ({ all: o.all - 1, loud: o.loud - (quiet ? 0 : 1) }));
          if (mine !== newest.current) return;
          newestRuns.current = false;
          if (follow.current) {
            follow.current = false;
            run(true);
          }
        });
    };
    run(asked);
  }, []);

  const reload = useCallback(
    ({ quiet = false }: { quiet?: boolean } = {}) => {
      if (quiet && newestRuns.current) follow.current = true;
      else start(quiet);
    },
    [start],
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useEffect(() => {
    if (skip) return;
    const quiet = openingQuiet.current;
    openingQuiet.current = false;
    start(quiet);
  }, [key, skip, start]);

  const shownAgain = useCallback(() => {
    if (!skip) reload({ quiet: true });
  }, [skip, reload]);
  useShownAgain(whenShown ? shownAgain : null);

  return { data, busy: out.all > 0, refreshing: out.loud > 0, failed, reload };
}

/**
 * Calls `onShown` when the screen around it shows again: back from a screen above it, or the app
 * back at the front (on the web, its window or tab back in use).
 */
function useShownAgain(onShown: (() => void) | null) {
  const on = onShown !== null;
  const navigation = useContext(NavigationContext);
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });

  useEffect(() => {
    if (!on || !navigation) return;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current?.();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [on, navigation]);

  useEffect(() => {
    if (!on) return;
    const shown = () => {
      if (navigation?.isFocused() ?? true) latest.current?.();
    };
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') shown();
    });
    // A window opened from the app (a web page) leaves the tab visible: its focus says it is back.
    const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';
    if (onWeb) window.addEventListener('focus', shown);
    return () => {
      subscription.remove();
      if (onWeb) window.removeEventListener('focus', shown);
    };
  }, [on, navigation]);
}
