import { useEffect, useState, useSyncExternalStore } from 'react';

/** Code that did not arrive (the network dropped, a deploy replaced the file). */
export class ModuleLoadError extends Error {
  override readonly name = 'ModuleLoadError';
  constructor(readonly reason: unknown) {
    super(`The code could not be loaded: ${reason instanceof Error ? reason.message : reason}`);
  }
}

/** True for a failure to load code, here or in the bundler's loader itself. */
export function isModuleLoadError(error: unknown): boolean {
  return (
    error instanceof ModuleLoadError ||
    (error instanceof Error && /^(AsyncRequireError|ChunkLoadError)$/.test(error.name))
  );
}

type Snapshot<M> =
  | { readonly kind: 'idle' | 'loading' }
  | { readonly kind: 'loaded'; readonly module: M }
  | { readonly kind: 'failed'; readonly error: unknown };

const IDLE = { kind: 'idle' } as const;
const LOADING = { kind: 'loading' } as const;

/**
 * A module that comes on demand (its own chunk on the web, the one bundle on phones), loaded
 * once and kept. A failed load is not kept: the next `load()` tries again, and so does the next
 * reader to mount (the error face's "TRY AGAIN", the screen opened again). It fails with a
 * `ModuleLoadError`.
 *
 * Screens read it with `useOnDemand`, not with React's `lazy`: a lazy component suspends on its
 * first drawing even when its code came long before, and the drawing that then replaces its
 * fallback runs at a priority that never expires, so any update each frame (a web spinner's
 * animation) restarts it for as long as it lasts; on a slow CPU, for ever.
 */
export class OnDemand<M> {
  private snapshot: Snapshot<M> = IDLE;
  private pending: Promise<M> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<M>) {}

  /** Starts the load unless it is under way or done; resolves with the module. */
  load = (): Promise<M> => {
    if (this.snapshot.kind === 'loaded') return Promise.resolve(this.snapshot.module);
    if (this.pending) return this.pending;
    const pending = this.importer().then(
      (module) => {
        this.set({ kind: 'loaded', module });
        return module;
      },
      (reason: unknown) => {
        const error = reason instanceof ModuleLoadError ? reason : new ModuleLoadError(reason);
        this.pending = null;
        this.set({ kind: 'failed', error });
        throw error;
      },
    );
    this.pending = pending;
    this.set(LOADING);
    return pending;
  };

  /** The module if it has come, else null. */
  get current(): M | null {
    return this.snapshot.kind === 'loaded' ? this.snapshot.module : null;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  readonly read = (): Snapshot<M> => this.snapshot;

  /** After a failure, back to not loaded (readers still showing it have gone to their boundary). */
  forgetFailure(): void {
    if (this.snapshot.kind === 'failed') this.snapshot = IDLE;
  }

  private set(next: Snapshot<M>) {
    this.snapshot = next;
    for (const onChange of [...this.listeners]) onChange();
  }
}

/**
 * The module once it has come, null while it is on its way (the load starts here if nothing
 * started it). A module that is there is drawn in this very render; one that arrives later is
 * drawn by a store update, which React never puts off for other work. A failed load throws
 * here, for the nearest error boundary.
 */
export function useOnDemand<M>(source: OnDemand<M>): M | null {
  // A reader that comes after a failure loads anew rather than meet the old one.
  useState(() => source.forgetFailure());
  const snapshot = useSyncExternalStore(source.subscribe, source.read);
  const kind = snapshot.kind;
  useEffect(() => {
    if (kind === 'idle') source.load().catch(() => {});
  }, [source, kind]);
  if (snapshot.kind === 'failed') throw snapshot.error;
  return snapshot.kind === 'loaded' ? snapshot.module : null;
}
