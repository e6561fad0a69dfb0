import { type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';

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

type Drawn<P> = { component?: ComponentType<P>; error?: ModuleLoadError };

/**
 * A component whose code is loaded on demand, in place of React's `lazy`, which keeps a failed
 * load for good and draws what has come only in a Suspense retry: the lowest of priorities, which
 * a steady stream of renders (an animation in a browser) can hold off for good on a slow phone.
 * Here code that has arrived (through `preload`, an earlier drawing or `arrived`) draws at once;
 * otherwise `fallback` shows until it comes, and an ordinary redraw puts it in place. A failed
 * load throws a `ModuleLoadError` to the nearest error boundary and is forgotten, so the next
 * drawing (the boundary's "TRY AGAIN", or the screen opened again) loads anew.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  {
    arrived = () => undefined,
    fallback = () => null,
  }: {
    /** The component, when a load shared with others has brought it already. */
    arrived?: () => ComponentType<P> | undefined;
    /** What shows while the code is on its way. */
    fallback?: (props: P) => ReactNode;
  } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (reason: unknown) => {
        loading = null;
        throw reason instanceof ModuleLoadError ? reason : new ModuleLoadError(reason);
      },
    ));
  function Lazy(props: P) {
    const [drawn, setDrawn] = useState<Drawn<P>>(() => ({ component: loaded ?? arrived() }));
    useEffect(() => {
      if (drawn.component || drawn.error) return;
      let live = true;
      start().then(
        (component) => live && setDrawn({ component }),
        (error: ModuleLoadError) => live && setDrawn({ error }),
      );
      return () => {
        live = false;
      };
    }, [drawn]);
    if (drawn.error) throw drawn.error;
    return drawn.component ? createElement(drawn.component, props) : fallback(props);
  }
  Lazy.preload = () => {
    start().catch(() => undefined);
  };
  return Lazy;
}
