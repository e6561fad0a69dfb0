/*
 * Drives a `ServiceClock` by hand through a `loaded` time and a variable that stands in for the
 * monotonic source.
 */
import { ServiceClock } from './service_clock';

describe('ServiceClock', () => {
  const loaded = new Date('2026-12-19T02:30:00.250Z');

  it('runs from the loaded time by the monotonic time elapsed, whatever the wall clock says', () => {
    let elapsed = 5_000;
    const clock = new ServiceClock(loaded, () => elapsed);
    // A clock that read `Date.now` would land in 1999 here.
    const wall = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(1999, 0, 1));
    try {
      expect(clock.now()).toEqual(loaded);
      elapsed += 1_000;
      expect(clock.now().toISOString()).toBe('2026-12-19T02:30:01.250Z');
      // Ten minutes in the background, with no timer tick at all: ten minutes on.
      elapsed += 10 * 60_000;
      expect(clock.now().toISOString()).toBe('2026-12-19T02:40:01.250Z');
    } finally {
      wall.mockRestore();
    }
  });

  it('never runs backwards, and tells how long until the next whole second', () => {
    let elapsed = 100;
    const clock = new ServiceClock(loaded, () => elapsed);
    // A reading below the starting 100 must leave the clock at `loaded`.
    elapsed = 50;
    expect(clock.now()).toEqual(loaded);
    expect(clock.msToNextSecond()).toBe(750);
    // 850 - 100 = 750 ms elapsed, which brings .250 to exactly a whole second: the wait is then a
    // full 1000, not 0.
    elapsed = 850;
    expect(clock.msToNextSecond()).toBe(1000);
  });
});
