/*
 * Keeps one flag and a set of listeners, which a test drives through the `offline` setter.
 */
import type { Connectivity } from './connectivity';

/** A network a test switches off and on with `offline`. */
export class ConnectivityDouble implements Connectivity {
  private offlineNow = false;
  private readonly listeners = new Set<() => void>();

  isOffline = (): boolean => this.offlineNow;

  subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  set offline(value: boolean) {
    // Stored before the listeners run, so one that asks `isOffline` gets the new answer.
    this.offlineNow = value;
    for (const listener of this.listeners) listener();
  }
}
