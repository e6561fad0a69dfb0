// eslint-disable-next-line no-restricted-imports -- the one place that wraps it
import { type ComponentType, createElement, lazy, useState } from 'react';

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
 * "TRY AGAIN", or the screen opened again) loads anew. Code that has already arrived (through
 * `preload`, an earlier drawing or `arrived`) draws at once, with no Suspense in between.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  /** The component, when a load shared with others has brought it already. */
  arrived: () => ComponentType<P> | undefined = () => undefined,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const take = (module: { default: ComponentType<P> }) => {
    loaded = module.default;
    return module;
  };
  const fresh = () =>
    lazy(() =>
      load().then(take, (reason: unknown) => {
        failed.add(swap);
        throw reason instanceof ModuleLoadError ? reason : new ModuleLoadError(reason);
      }),
    );
  const swap = () => {
    current = fresh();
  };
  let current = fresh();
  function Lazy(props: P) {
    // A lazy component would wait for a Suspense retry, the lowest of priorities, which a steady
    // stream of renders (an animation in a browser) can hold off for good on a slow phone. Chosen
    // once per mount, so what is drawn never changes type (and loses its state).
    const [Arrived] = useState(() => loaded ?? arrived());
    // The lazy one is read at each drawing, so the drawing after a swap takes the fresh one.
    return createElement((Arrived ?? current) as ComponentType<P>, props);
  }
  Lazy.preload = () => {
    load()
      .then(take)
      .catch(() => undefined);
  };
  return Lazy;
}
