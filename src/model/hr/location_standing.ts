import { type GeoPoint, LatLngUtil } from '../../util/system_extension';
import type { AttendanceLocation } from './attendance_location';

/** "40 m" under a kilometre, else "1.2 km". */
export function distanceText(metres: number): string {
  const rounded = Math.round(metres);
  return rounded < 1000 ? `${rounded} m` : `${(metres / 1000).toFixed(1)} km`;
}

/**
 * How far the phone is from a location's centre, in metres, or null for a location without one
 * (marked `other`, whose area goes with the phone, or without coordinates).
 */
export function distanceTo(location: AttendanceLocation, position: GeoPoint): number | null {
  const center = location.other ? null : location.getLatLng();
  return center ? LatLngUtil.getDistanceFrom(center, position) : null;
}

/**
 * Where the phone stands against a location, by the check-in's own rule (inside when not
 * farther than the area): "Inside Head Office · 40 m from its centre" or "1.2 km from Head
 * Office"; null where there is no centre or no name to say it with.
 */
export function standingText(location: AttendanceLocation, position: GeoPoint): string | null {
  const metres = distanceTo(location, position);
  if (metres === null || !location.name) return null;
  return metres > location.area
    ? `${distanceText(metres)} from ${location.name}`
    : `Inside ${location.name} · ${distanceText(metres)} from its centre`;
}

/**
 * The locations nearest first, each group kept in its order where distances tie; those without
 * a centre come after the others, in their order.
 */
export function nearestFirst(
  locations: readonly AttendanceLocation[],
  position: GeoPoint,
): AttendanceLocation[] {
  const metres = new Map(locations.map((l) => [l, distanceTo(l, position)]));
  const at = (l: AttendanceLocation) => metres.get(l) ?? Number.POSITIVE_INFINITY;
  return [...locations].sort((a, b) => {
    const [x, y] = [at(a), at(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}
