import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** A state that knows when another one counts as the same (equal states are not emitted twice). */
export interface Equatable {
  equals(other: unknown): boolean;
}

export type Transition<E, S> = { currentState: S; event: E; nextState: S };

export function transitionText<E, S>(t: Transition<E, S>): string {
  return `Transition { currentState: ${String(t.currentState)}, event: ${String(t.event)}, nextState: ${String(t.nextState)} }`;
}

/** The one global observer of every state machine. */
export interface BlocObserver {
  onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onError(bloc: Bloc<unknown, unknown>, error: unknown, stackTrace: string | undefined): void;
}

const silentObserver: BlocObserver = {
  onEvent: () => undefined,
  onTransition: () => undefined,
  onError: () => undefined,
};

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = a as Partial<Equatable> | null;
  return typeof eq?.equals === 'function' ? eq.equals(b) : false;
}

export type Emit<S> = (state: S) => void;

/**
 * Events in, states out. Events are queued and handled one at a time, each to its end before the
 * next starts; a new state equal to the current one is not emitted.
 */
export abstract class Bloc<E, S> {
  static observer: BlocObserver = silentObserver;

  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles one event; `emit` may be called any number of times while it runs. */
  protected abstract onEvent(event: E, emit: Emit<S>): Promise<void> | void;

  add(event: E): void {
    if (this.closed) return;
    safely(() => Bloc.observer.onEvent(this as Bloc<unknown, unknown>, event));
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      const emit: Emit<S> = (next) => this.emitFrom(event, next);
      try {
        await this.onEvent(event, emit);
      } catch (error) {
        safely(() =>
          Bloc.observer.onError(
            this as Bloc<unknown, unknown>,
            error,
            error instanceof Error ? error.stack : undefined,
          ),
        );
      }
    });
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emitFrom(event: E, next: S) {
    if (this.closed || same(this.current, next)) return;
    const transition = { currentState: this.current, event, nextState: next };
    safely(() =>
      Bloc.observer.onTransition(
        this as Bloc<unknown, unknown>,
        transition as Transition<unknown, unknown>,
      ),
    );
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

function safely(fn: () => void) {
  try {
    fn();
  } catch {
    // Observers only watch; they never break a state machine.
  }
}

/** Redraws with every new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Calls `listener` once for each new state (not for the state current when it subscribed). */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** Creates the state machine once for this component and closes it when the component goes. */

export function useBloc<B extends Bloc<any, any>>(make: () => B): B {
  const [bloc] = useState(make);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}
