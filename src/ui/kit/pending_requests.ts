import { useSyncExternalStore } from 'react';

let count: number | null = null;
const listeners = new Set<() => void>();

/**
 * How many leave requests wait for the signed-in user's approval, as the notifications list
 * last read them (null until it has): the bell shows it without a request of its own.
 */
export const pendingRequests = {
  set(next: number | null): void {
    if (next === count) return;
    count = next;
    for (const listener of [...listeners]) listener();
  },
  get: (): number | null => count,
};

export function usePendingRequests(): number | null {
  return useSyncExternalStore((onChange) => {
    listeners.add(onChange);
    return () => void listeners.delete(onChange);
  }, pendingRequests.get);
}
