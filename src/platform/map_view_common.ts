import type { StyleSpecification } from '@maplibre/maplibre-react-native';
import type { ViewStyle } from 'react-native';

export type LatLng = { readonly latitude: number; readonly longitude: number };

/** Where the camera looks: a target, a zoom level, a bearing and a tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  /** In metres on the ground, whatever the zoom. */
  readonly radius: number;
  readonly fillColor: string;
  /** 0 to 1. */
  readonly fillOpacity: number;
  readonly strokeWidth: number;
  readonly strokeColor?: string;
}

/** What a screen may do with a map once it is ready. */
export interface MapController {
  clearCircles(): void;
  addCircles(circles: readonly MapCircle[]): void;
  /** Moves the camera there with an animation. */
  animateCamera(camera: CameraPosition): void;
  /** Draws the phone's position as a small dot; null takes it away. */
  showUserPosition(position: LatLng | null): void;
}

export interface PositionColours {
  readonly fill: string;
  readonly outline: string;
}

export interface MapViewProps {
  /** The map service's token: it goes into the tile addresses and nowhere else. */
  readonly accessToken: string;
  /** Read once, when the view mounts. */
  readonly initialCamera: CameraPosition;
  /**
   * Called once, when the view is mounted, even if its tiles never load: a map service that is
   * down must not stop the screen from working.
   */
  readonly onMapCreated: (controller: MapController) => void;
  /** The phone's position dot, from the app's palette (read once, when the view mounts). */
  readonly positionColours: PositionColours;
  /** The raster tile address with `{z}/{x}/{y}` and `{token}`; the `mapTileUrl` setting by default. */
  readonly tileUrl?: string;
  readonly style?: ViewStyle;
  readonly testID?: string;
}

/** The tile address with the token filled in. Keep it away from logs, text and attributes. */
export function tileTemplateWithToken(template: string, token: string): string {
  return template.split('{token}').join(encodeURIComponent(token));
}

/** One tile's address. */
export function tileAddress(template: string, z: number, x: number, y: number): string {
  return template
    .split('{z}')
    .join(String(z))
    .split('{x}')
    .join(String(x))
    .split('{y}')
    .join(String(y));
}

/** A style of one raster layer, made here so that the token lives only in the tile address. */
export function rasterStyle(tileTemplate: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      tiles: { type: 'raster', tiles: [tileTemplate], tileSize: 256, minzoom: 0, maxzoom: 19 },
    },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

// The sphere of the app's distance helper (12742 km across), so that every corner of a drawn
// circle is `radius` metres from its centre by the same measure the geofence check uses.
const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

/** The point `metres` away on the ground in a direction (degrees clockwise from north). */
export function destinationPoint(from: LatLng, metres: number, bearingDegrees: number): LatLng {
  const angular = metres / EARTH_RADIUS_M;
  const bearing = bearingDegrees * RAD;
  const lat1 = from.latitude * RAD;
  const lon1 = from.longitude * RAD;
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing),
  );
  const lon2 =
    lon1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1),
      Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { latitude: lat2 / RAD, longitude: ((((lon2 / RAD + 540) % 360) + 360) % 360) - 180 };
}

/** A ring of points `radiusMetres` from the centre on the ground, closed (the last is the first). */
export function circleRing(center: LatLng, radiusMetres: number, corners = 72): LatLng[] {
  const ring: LatLng[] = [];
  for (let i = 0; i <= corners; i++) {
    ring.push(destinationPoint(center, radiusMetres, ((i % corners) / corners) * 360));
  }
  return ring;
}
