import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Every route of the one stack with its params, as the screen table declares them. */
export type RootStackParamList = {
  [R in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[R];
};
export type RouteName = keyof RootStackParamList;

export const HOME_ROUTE = '/home' as const;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Closes every screen above the home shell (forms that finish a flow end here). */
export function popToHome(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo(HOME_ROUTE));
}

/** Replaces the current route (the login screen) with the home shell. */
export function replaceWithHome(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(HOME_ROUTE));
}

/** Replaces the home shell with a fresh login screen (it reads the remembered choice itself). */
export function replaceWithLogin(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace('login'));
}

// --- screens that return a value ------------------------------------------------------------

/** The param under which a screen opened for a result finds the key of its waiting caller. */
const RESULT_KEY = 'resultKey';

type Waiting = { resolve: (value: unknown) => void; value: unknown; settled: boolean };
const waiting = new Map<string, Waiting>();
let nextResultKey = 1;
let unwatch: (() => void) | null = null;

function routeKeysWithResult(state: NavigationState | undefined, found = new Set<string>()) {
  for (const route of state?.routes ?? []) {
    const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof key === 'string') found.add(key);
    if (route.state) routeKeysWithResult(route.state as NavigationState, found);
  }
  return found;
}

// Any way out of the screen (its own close, back arrow, system or browser back, a close on
// failure) removes its route; that is when the caller learns the result, or null.
function settleRemoved() {
  const present = routeKeysWithResult(navigationRef.getRootState());
  for (const [key, entry] of waiting) {
    if (present.has(key)) continue;
    waiting.delete(key);
    entry.settled = true;
    entry.resolve(entry.value);
  }
  if (waiting.size === 0 && unwatch) {
    unwatch();
    unwatch = null;
  }
}

/**
 * Pushes `route` and resolves with what it passes to `closeWith`, or null when it is left any
 * other way.
 */
export function openForResult<T, R extends RouteName = RouteName>(
  route: R,
  ...args: undefined extends RootStackParamList[R]
    ? [params?: RootStackParamList[R]]
    : [params: RootStackParamList[R]]
): Promise<T | null> {
  if (!navigationRef.isReady()) return Promise.resolve(null);
  const key = `result-${nextResultKey++}`;
  return new Promise<T | null>((resolve) => {
    waiting.set(key, { resolve: resolve as (v: unknown) => void, value: null, settled: false });
    // Listen on the container that is there now: an earlier one may have been replaced (a reload).
    unwatch?.();
    unwatch = navigationRef.addListener('state', settleRemoved);
    navigationRef.dispatch(StackActions.push(route, { ...(args[0] ?? {}), [RESULT_KEY]: key }));
  });
}

/**
 * Closes this screen (with any opened on top of it), never one below, once: later calls (a second alert's "OK", a reply that
 * arrives after the user left) do nothing.
 */
export function useCloseScreen(): () => void {
  const navigation = useNavigation();
  const route = useRoute();
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    const state = navigation.getState();
    const index = state ? state.routes.findIndex((r) => r.key === route.key) : -1;
    if (!state || index <= 0) return;
    // Screens opened from this one (a list it waits on) go with it: they have no caller left.
    navigation.dispatch({
      ...CommonActions.reset({ ...state, index: index - 1, routes: state.routes.slice(0, index) }),
      target: state.key,
    });
  }, [navigation, route.key]);
}

/** For a screen opened with `openForResult`: closes it, handing `value` to the caller. */
export function useCloseWith<T>(): (value: T) => void {
  const route = useRoute();
  const close = useCloseScreen();
  return useCallback(
    (value: T) => {
      const key = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
      const entry = typeof key === 'string' ? waiting.get(key) : undefined;
      if (entry && !entry.settled) entry.value = value;
      close();
    },
    [route.params, close],
  );
}
