/*
 * Runs the phone's location service against a mocked expo-location, so no real permission or
 * position is needed. The first group maps platform answers to the app's permission values. The
 * second drives a watch by hand, through the callbacks and the promise resolver captured from the
 * mock, to check what is delivered before and after removal.
 */
import * as Location from 'expo-location';

import { locationService } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

const located = (latitude: number, timestamp = 1000): Location.LocationObject => ({
  coords: {
    latitude,
    longitude: 96.1,
    accuracy: 4,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp,
});

describe('the phone’s location service', () => {
  it.each([
    ['while in use or always', { granted: true, status: 'granted' }, 'granted'],
    ['refused', { granted: false, status: 'denied' }, 'denied'],
    ['not asked yet', { granted: false, status: 'undetermined' }, 'undetermined'],
  ])('permission %s', async (_, answer, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(answer as never);
    expect(await locationService.checkPermission()).toBe(expected);
  });

  it('follows at high accuracy and stops when removed, even before the platform started', async () => {
    let deliver: Location.LocationCallback = () => {};
    let fail: (reason: string) => void = () => {};
    const started = { remove: jest.fn() };
    let start: (s: typeof started) => void = () => {};
    mocked.watchPositionAsync.mockImplementation((_options, callback, onError) => {
      deliver = callback;
      fail = onError!;
      // Stays pending until the test calls `start`, which imitates a platform that is slow to
      // begin updates.
      return new Promise((resolve) => (start = resolve as never));
    });
    const fixes: number[] = [];
    const errors: string[] = [];
    const subscription = locationService.watchPosition(
      (p) => fixes.push(p.latitude),
      (e) => errors.push(e.message),
    );
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: Location.Accuracy.High,
    });
    deliver(located(16.7));
    fail('no fix');
    // Removed while the start is still pending, so the service has no platform subscription to
    // stop yet.
    subscription.remove();
    start(started);
    // Gives the service's `then` handler its turn; it finds the watch removed and stops the late
    // subscription.
    await Promise.resolve();
    deliver(located(16.8));
    fail('late');
    // The fix at 16.8 and the error 'late' came after the removal and must not show up.
    expect(fixes).toEqual([16.7]);
    expect(errors).toEqual(['no fix']);
    expect(started.remove).toHaveBeenCalledTimes(1);
  });
});
