/*
 * Plays the location service from fields that a test sets. The asynchronous methods pass through
 * `step`, which records the call and waits if the test holds that step; the answer is read after
 * the wait, so a test can change it while the call is pending. Fixes and errors reach subscribers
 * only through `emit` and `emitError`.
 */
import type {
  DevicePosition,
  LocationPermission,
  LocationService,
  PositionSubscription,
} from './location_fix';

export type LocationStep =
  | 'isServiceEnabled'
  | 'checkPermission'
  | 'requestPermission'
  | 'getLastKnownPosition'
  | 'watchPosition';

/**
 * A phone's location service for tests. Set `serviceEnabled`, `permission`, `answerToRequest` and
 * `lastKnown`; `emit` sends a live fix to every subscription; `hold` keeps a step pending until
 * `release`.
 */
export class LocationDouble implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked; the permission becomes it. */
  answerToRequest: LocationPermission = 'granted';
  lastKnown: DevicePosition | null = null;
  readonly calls: LocationStep[] = [];

  private readonly subscribers = new Set<{
    onPosition: (position: DevicePosition) => void;
    onError?: (error: Error) => void;
  }>();
  private readonly held = new Map<LocationStep, { promise: Promise<void>; release: () => void }>();

  /** A fix at a point, taken `ageMs` before the phone's clock says now. */
  static fix(latitude: number, longitude: number, ageMs = 0, now = Date.now()): DevicePosition {
    return { latitude, longitude, accuracy: 5, timestamp: now - ageMs };
  }

  get subscriptionCount(): number {
    return this.subscribers.size;
  }

  /**
   * Affects calls made after it, not ones already under way. Release a step before holding it
   * again: the new entry replaces the old, whose waiters could then no longer be released.
   */
  hold(step: LocationStep): this {
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // stored.
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held.set(step, { promise, release });
    return this;
  }

  release(step: LocationStep): void {
    this.held.get(step)?.release();
    this.held.delete(step);
  }

  emit(position: DevicePosition): void {
    // Loops over a copy, so a subscriber added by a callback does not receive this same fix.
    for (const s of [...this.subscribers]) s.onPosition(position);
  }

  emitError(error = new Error('position unavailable')): void {
    for (const s of [...this.subscribers]) s.onError?.(error);
  }

  async isServiceEnabled() {
    await this.step('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission() {
    await this.step('checkPermission');
    return this.permission;
  }

  async requestPermission() {
    await this.step('requestPermission');
    // An existing grant stays whatever `answerToRequest` says; from 'denied', an answer of
    // 'granted' does change it.
    if (this.permission !== 'granted') this.permission = this.answerToRequest;
    return this.permission;
  }

  async getLastKnownPosition() {
    await this.step('getLastKnownPosition');
    return this.lastKnown;
  }

  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError?: (error: Error) => void,
  ): PositionSubscription {
    this.calls.push('watchPosition');
    // A fresh object for each call, so the same callback watched twice counts as two
    // subscriptions, each removed on its own.
    const subscriber = { onPosition, onError };
    this.subscribers.add(subscriber);
    return { remove: () => void this.subscribers.delete(subscriber) };
  }

  private async step(step: LocationStep): Promise<void> {
    // Recorded before the wait, so a test can see that a held step was reached.
    this.calls.push(step);
    await this.held.get(step)?.promise;
  }
}
