/*
 * Checks the two-minute age limit on cached position fixes, first on the predicate itself, then
 * through the async helper that reads the cached fix from a service double. Both parts pass in the
 * same `now`, so no result depends on the real clock.
 */
import { LocationDouble } from './location_double';
import { isRecentFix, MAX_LAST_KNOWN_AGE_MS, recentLastKnownPosition } from './location_fix';

describe('a cached fix stands for the current position only while it is recent', () => {
  const now = Date.UTC(2026, 11, 19, 2, 30);

  it.each([
    ['taken now', 0, true],
    ['exactly two minutes old', MAX_LAST_KNOWN_AGE_MS, true],
    ['a moment older than two minutes', MAX_LAST_KNOWN_AGE_MS + 1, false],
    ['hours old', 3 * 3600_000, false],
    ['stamped an hour ahead of the phone', -3600_000, false],
  ])('%s', (_, ageMs, recent) => {
    expect(isRecentFix(LocationDouble.fix(16.77, 96.15, ageMs, now), now)).toBe(recent);
  });

  it('no fix, or one without a time, is not recent', () => {
    expect(isRecentFix(null, now)).toBe(false);
    expect(isRecentFix({ ...LocationDouble.fix(1, 2, 0, now), timestamp: NaN }, now)).toBe(false);
  });

  it('recentLastKnownPosition drops a stale fix and keeps a recent one', async () => {
    const location = new LocationDouble();
    // Ten minutes is 600,000 ms against a limit of 120,000, so the answer is null; the 30,000 ms
    // fix below is within it.
    location.lastKnown = LocationDouble.fix(16.77, 96.15, 10 * 60_000, now);
    expect(await recentLastKnownPosition(location, () => now)).toBeNull();
    location.lastKnown = LocationDouble.fix(16.77, 96.15, 30_000, now);
    expect(await recentLastKnownPosition(location, () => now)).toEqual(location.lastKnown);
  });
});
