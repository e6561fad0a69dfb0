/** One fix of the phone's position. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy: number | null;
  /** When the fix was taken, in milliseconds since the epoch of the phone's clock. */
  readonly timestamp: number;
}

/** "granted" covers both while-in-use and always. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface PositionSubscription {
  /** Stops the updates; calling it again does nothing. */
  remove(): void;
}

/** The phone's location service. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user when the platform still may; answers the permission that holds afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The platform's cached fix, however old (see `isRecentFix`), or null. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Live fixes at high accuracy until `remove`: a balanced fix is as coarse as a geofence. */
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError?: (error: Error) => void,
  ): PositionSubscription;
}

/** A cached fix older than this may be far from where the phone is now. */
export const MAX_LAST_KNOWN_AGE_MS = 2 * 60_000;

/**
 * Whether a cached fix may stand for the current position: taken at most two minutes before
 * `now`. A fix stamped as far in the future shows a clock that disagrees, so it is refused too.
 */
export function isRecentFix(
  fix: DevicePosition | null | undefined,
  now: number = Date.now(),
): fix is DevicePosition {
  if (!fix || !Number.isFinite(fix.timestamp)) return false;
  return Math.abs(now - fix.timestamp) <= MAX_LAST_KNOWN_AGE_MS;
}

/** The cached fix when it is recent, else null: until then only live updates count. */
export async function recentLastKnownPosition(
  service: LocationService,
  now: () => number = Date.now,
): Promise<DevicePosition | null> {
  const fix = await service.getLastKnownPosition();
  return isRecentFix(fix, now()) ? fix : null;
}
