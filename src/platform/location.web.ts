import type {
  DevicePosition,
  LocationPermission,
  LocationService,
  PositionSubscription,
} from './location_fix';

export * from './location_fix';

// The browser's geolocation error codes.
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function positionOf(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) reject(new Error('This browser has no location service.'));
    else service.getCurrentPosition(resolve, reject, options);
  });
}

async function queriedPermission(): Promise<LocationPermission | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return null;
  }
}

/**
 * The browser's location service. It has no separate permission request: asking for a position
 * is what asks the user, so `requestPermission` asks for one and reads the answer from it.
 */
export const locationService: LocationService = {
  isServiceEnabled: async () => geolocation() !== null,
  checkPermission: async () => (await queriedPermission()) ?? 'undetermined',
  async requestPermission() {
    const known = await queriedPermission();
    if (known === 'granted' || known === 'denied') return known;
    try {
      await currentPosition({ enableHighAccuracy: true, timeout: 30_000 });
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError).code === PERMISSION_DENIED) return 'denied';
      // No fix in time says nothing about the answer; the permission query may.
      return (await queriedPermission()) ?? 'undetermined';
    }
  },
  async getLastKnownPosition() {
    try {
      // Only what the browser has cached: a zero time-out with any age never waits for a fix.
      return positionOf(await currentPosition({ maximumAge: Infinity, timeout: 0 }));
    } catch {
      return null;
    }
  },
  watchPosition(onPosition, onError) {
    const service = geolocation();
    if (!service) {
      onError?.(new Error('This browser has no location service.'));
      return { remove: () => {} };
    }
    let removed = false;
    const id = service.watchPosition(
      (position) => {
        if (!removed) onPosition(positionOf(position));
      },
      (error) => {
        if (!removed) onError?.(new Error(error.message));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    const handle: PositionSubscription = {
      remove() {
        if (removed) return;
        removed = true;
        service.clearWatch(id);
      },
    };
    return handle;
  },
};
