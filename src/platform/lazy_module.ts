// eslint-disable-next-line no-restricted-imports -- the one place that wraps it
import { type ComponentType, createElement, lazy } from 'react';

/** Code that did not arrive (the network dropped, a deploy replaced the file). */
export class ModuleLoadError extends Error {
  override readonly name = 'ModuleLoadError';
  constructor(readonly reason: unknown) {
    super(`The code could not be loaded: ${reason instanceof Error ? reason.message : reason}`);
  }
}

/** True for a failure to load code, by this module or by the bundler's loader itself. */
export function isModuleLoadError(error: unknown): boolean {
  return (
    error instanceof ModuleLoadError ||
    (error instanceof Error && /^(AsyncRequireError|ChunkLoadError)$/.test(error.name))
  );
}

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading; a failure is left for the first drawing to meet (and retry). */
  preload(): void;
};

// The swaps of lazy components whose load failed, done once an error boundary has shown it.
const failed = new Set<() => void>();

/**
 * Lets every lazy component whose load failed load anew at its next drawing. An error boundary
 * calls it once it shows the failure: swapping sooner would have Suspense retry the load at once,
 * over and over, and never show it.
 */
export function retryFailedLoads(): void {
  const swaps = [...failed];
  failed.clear();
  for (const swap of swaps) swap();
}

/**
 * `React.lazy`, except that a failed load is not kept for good: it throws a `ModuleLoadError` to
 * the nearest error boundary, and after `retryFailedLoads()` the next drawing (the boundary's
 * "TRY AGAIN", or the screen opened again) loads anew. React keeps a rejected lazy for good, so
 * each failure swaps in a fresh one.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  const fresh = () =>
    lazy(() =>
      load().catch((reason: unknown) => {
        failed.add(swap);
        throw reason instanceof ModuleLoadError ? reason : new ModuleLoadError(reason);
      }),
    );
  const swap = () => {
    current = fresh();
  };
  let current = fresh();
  function Lazy(props: P) {
    // Read at each drawing, so the drawing after a swap takes the fresh one.
    return createElement(current as ComponentType<P>, props);
  }
  Lazy.preload = () => {
    load().catch(() => undefined);
  };
  return Lazy;
}
