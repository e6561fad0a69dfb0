/** Milliseconds from a clock that only moves forward and ignores changes of the phone's clock. */
export type MonotonicClock = () => number;

// performance.now() keeps counting while the app is in the background or the tab is hidden,
// where timers stall; the phone's wall clock may be set to anything.
export const monotonicNow: MonotonicClock = () => performance.now();

/**
 * A service's time, loaded once: the time it gave plus the monotonic time elapsed since then.
 * Never the phone's wall clock, and never behind because a timer tick came late or not at all.
 */
export class ServiceClock {
  private readonly loadedAt: number;

  constructor(
    private readonly serviceTime: Date,
    private readonly elapsed: MonotonicClock = monotonicNow,
  ) {
    this.loadedAt = elapsed();
  }

  /** The service's time now. */
  now(): Date {
    return new Date(this.serviceTime.getTime() + Math.max(0, this.elapsed() - this.loadedAt));
  }

  /** How long until the shown whole second changes: a timer set to it keeps the seconds even. */
  msToNextSecond(): number {
    const ms = this.now().getTime() % 1000;
    return 1000 - (ms < 0 ? ms + 1000 : ms);
  }
}
