import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { memo, type Ref, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapTileUrl } from '../settings';
import {
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapViewProps,
  tileAddress,
  tileTemplateWithToken,
} from './map_view_common';

export * from './map_view_common';

const CAMERA_ANIMATION_S = 1;

const fixed = (p: { lat: number; lng: number }) => `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;

/**
 * Raster tiles fetched by script and shown from blob addresses: the token stays in the request
 * and never reaches an attribute of the page.
 */
class TokenTileLayer extends L.GridLayer {
  private readonly aborts = new WeakMap<HTMLElement, AbortController>();

  constructor(
    private readonly template: string,
    options: L.GridLayerOptions,
  ) {
    super(options);
    this.on('tileunload', (e) => this.aborts.get((e as L.TileEvent).tile)?.abort());
  }

  protected createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    const abort = new AbortController();
    this.aborts.set(tile, abort);
    fetch(tileAddress(this.template, coords.z, coords.x, coords.y), {
      signal: abort.signal,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    })
      .then((response) => {
        if (!response.ok) throw new Error(`The map service answered ${response.status}.`);
        return response.blob();
      })
      .then((blob) => {
        const address = URL.createObjectURL(blob);
        tile.onload = () => {
          URL.revokeObjectURL(address);
          done(undefined, tile);
        };
        tile.onerror = () => {
          URL.revokeObjectURL(address);
          done(new Error('A map tile is no picture.'), tile);
        };
        tile.src = address;
      })
      .catch((error: Error) => {
        if (!abort.signal.aborted) done(error, tile);
      });
    return tile;
  }
}

/**
 * The map in the browser, on Leaflet: circles in metres on its SVG layer, camera moves with
 * `flyTo`. For tests it writes what it shows on its container as data attributes (`data-map-center`,
 * `data-map-zoom`, `data-circle-count`, `data-circle-center`, `data-circle-radius`,
 * `data-user-position`), never the token. Memoised like the phone's.
 */
export const MapView = memo(function MapView({
  accessToken,
  initialCamera,
  onMapCreated,
  positionColours,
  tileUrl = mapTileUrl,
  style,
  testID,
}: MapViewProps) {
  const container = useRef<HTMLElement>(null);
  const created = useRef(onMapCreated);
  const firstCamera = useRef(initialCamera);
  const dotColours = useRef(positionColours);
  const tiles = useRef(tileTemplateWithToken(tileUrl, accessToken));

  useEffect(() => {
    const element = container.current!;
    const camera = firstCamera.current;
    const map = L.map(element, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      preferCanvas: false,
    });
    new TokenTileLayer(tiles.current, { tileSize: 256, maxZoom: 19 }).addTo(map);
    const circles = L.layerGroup().addTo(map);
    let shown: { center: LatLng; radius: number }[] = [];
    let dot: L.CircleMarker | null = null;

    const writeCamera = () => {
      element.dataset.mapCenter = fixed(map.getCenter());
      element.dataset.mapZoom = String(map.getZoom());
    };
    const writeCircles = () => {
      element.dataset.circleCount = String(shown.length);
      const first = shown[0];
      element.dataset.circleCenter = first
        ? fixed({ lat: first.center.latitude, lng: first.center.longitude })
        : '';
      element.dataset.circleRadius = first ? String(first.radius) : '';
    };
    map.on('moveend zoomend', writeCamera);
    writeCamera();
    writeCircles();

    // A hidden map (a screen pushed over it) has no size, and Leaflet's flight divides by it:
    // every frame would fail with an invalid LatLng. While hidden, the map keeps its last size
    // and camera moves jump; a flight under way when it hides ends at its target.
    const hidden = () => element.clientWidth === 0 || element.clientHeight === 0;
    let flight: CameraPosition | null = null;
    // setView stops a flight under way.
    const jump = (to: CameraPosition) =>
      map.setView([to.target.latitude, to.target.longitude], to.zoom, { animate: false });
    map.on('moveend', () => {
      flight = null;
    });
    const resize = new ResizeObserver(() => {
      if (!hidden()) {
        map.invalidateSize();
        return;
      }
      if (flight) {
        jump(flight);
      }
    });
    resize.observe(element);

    const controller: MapController = {
      clearCircles() {
        circles.clearLayers();
        shown = [];
        writeCircles();
      },
      addCircles(added) {
        for (const c of added) {
          L.circle([c.center.latitude, c.center.longitude], {
            radius: c.radius,
            fillColor: c.fillColor,
            fillOpacity: c.fillOpacity,
            color: c.strokeColor ?? c.fillColor,
            weight: c.strokeWidth,
          }).addTo(circles);
          shown.push({ center: c.center, radius: c.radius });
        }
        writeCircles();
      },
      animateCamera(next) {
        if (hidden()) {
          jump(next);
          return;
        }
        flight = next;
        map.flyTo([next.target.latitude, next.target.longitude], next.zoom, {
          duration: CAMERA_ANIMATION_S,
        });
      },
      showUserPosition(position) {
        dot?.remove();
        dot = null;
        if (position) {
          dot = L.circleMarker([position.latitude, position.longitude], {
            radius: 6,
            color: dotColours.current.outline,
            weight: 2,
            fillColor: dotColours.current.fill,
            fillOpacity: 1,
          }).addTo(map);
        }
        element.dataset.userPosition = position
          ? fixed({ lat: position.latitude, lng: position.longitude })
          : '';
      },
    };
    // Ready once mounted, whether or not a tile ever arrives.
    created.current(controller);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, []);

  // react-native-web hands its host element to the ref.
  return (
    <View ref={container as unknown as Ref<never>} style={[styles.fill, style]} testID={testID} />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
