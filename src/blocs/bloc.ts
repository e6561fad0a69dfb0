import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** Events and states are tagged unions: `kind` names the case, the rest are its fields. */
export type Tagged = { readonly kind: string };

export type Transition<E, S> = { currentState: S; event: E; nextState: S };

/** The one global observer of every state machine. */
export interface BlocObserver {
  onEvent(bloc: AnyBloc, event: unknown): void;
  onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  onError(bloc: AnyBloc, error: unknown, stackTrace: string | undefined): void;
}

const silentObserver: BlocObserver = {
  onEvent: () => undefined,
  onTransition: () => undefined,
  onError: () => undefined,
};

export type Emit<S> = (state: S) => void;

/** A case's text form: its kind, then its fields, e.g. `Error { message: Wrong password. }`. */
export function taggedText(value: unknown): string {
  if (!value || typeof value !== 'object' || !('kind' in value)) return String(value);
  const { kind, ...fields } = value as Tagged & Record<string, unknown>;
  const shown = Object.entries(fields).map(([k, v]) => `${k}: ${String(v)}`);
  return shown.length ? `${kind} { ${shown.join(', ')} }` : kind;
}

/**
 * Events in, states out. Events are queued and handled one at a time, each to its end before the
 * next starts; a new state that `same` calls equal to the current one is not emitted.
 */
export abstract class Bloc<E extends Tagged, S extends Tagged> {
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

  /** Whether `next` counts as the current state again (by default: the same kind and fields). */
  protected same(current: S, next: S): boolean {
    return taggedText(current) === taggedText(next);
  }

  /** The text form the observer logs; override to leave a field out. */
  describe(value: E | S): string {
    return taggedText(value);
  }

  add(event: E): void {
    if (this.closed) return;
    safely(() => Bloc.observer.onEvent(this as AnyBloc, event));
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      const emit: Emit<S> = (next) => this.emitFrom(event, next);
      try {
        await this.onEvent(event, emit);
      } catch (error) {
        safely(() =>
          Bloc.observer.onError(
            this as AnyBloc,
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
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emitFrom(event: E, next: S) {
    if (this.closed || this.same(this.current, next)) return;
    const transition = { currentState: this.current, event, nextState: next };
    safely(() => Bloc.observer.onTransition(this as AnyBloc, transition));
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

export type AnyBloc = Bloc<any, any>;

export function transitionText(bloc: AnyBloc, t: Transition<unknown, unknown>): string {
  return `Transition { currentState: ${bloc.describe(t.currentState)}, event: ${bloc.describe(t.event)}, nextState: ${bloc.describe(t.nextState)} }`;
}

function safely(fn: () => void) {
  try {
    fn();
  } catch {
    // Observers only watch; they never break a state machine.
  }
}

/** Fails the build when a `switch` over a union leaves a case out. */
export function unhandled(value: never): never {
  throw new TypeError(`Unhandled case: ${taggedText(value)}`);
}

/** Creates the state machine once for this component and closes it when the component goes. */
export function useBloc<B extends AnyBloc>(make: () => B): B {
  const [bloc] = useState(make);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** Redraws with every new state. */
export function useBlocState<S extends Tagged>(bloc: Bloc<Tagged, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Calls `listener` once for each new state (not for the state current when it subscribed). */
export function useBlocListener<S extends Tagged>(
  bloc: Bloc<Tagged, S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
