/*
 * Adapts expo-location to the app's own location types. Watching takes the most care: the caller
 * gets a handle at once while the platform starts its updates asynchronously, so the callbacks and
 * the handle share `removed` and `subscription` to cope with either finishing first.
 */
import * as Location from 'expo-location';

import type {
  DevicePosition,
  LocationPermission,
  LocationService,
  PositionSubscription,
} from './location_fix';

export * from './location_fix';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  // A foreground grant is there whether the user chose "while in use" or "always".
  if (answer.granted) return 'granted';
  // Whatever is neither granted nor undetermined counts as denied.
  return answer.status === Location.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

function positionOf(location: Location.LocationObject): DevicePosition {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? null,
    timestamp: location.timestamp,
  };
}

export const locationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async getLastKnownPosition() {
    const location = await Location.getLastKnownPositionAsync();
    return location ? positionOf(location) : null;
  },
  watchPosition(onPosition, onError) {
    // Once true, it silences fixes and errors that the platform still delivers.
    let removed = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High },
      (location) => {
        if (!removed) onPosition(positionOf(location));
      },
      (reason) => {
        if (!removed) onError?.(new Error(reason));
      },
    ).then(
      (started) => {
        // The screen may have closed while the platform was starting the updates.
        if (removed) started.remove();
        else subscription = started;
      },
      (error: unknown) => {
        // A failed start reaches the caller through `onError`, since `watchPosition` itself
        // returns no promise; a reason that is not an Error is wrapped in one.
        if (!removed) onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    const handle: PositionSubscription = {
      remove() {
        if (removed) return;
        removed = true;
        // Still null when the start is pending; the `then` handler above then stops the updates
        // instead.
        subscription?.remove();
        subscription = null;
      },
    };
    return handle;
  },
};
