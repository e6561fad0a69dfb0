import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  type CameraCenterStop,
  type CameraRef,
} from '@maplibre/maplibre-react-native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mapTileUrl } from '../settings';
import {
  circleRing,
  type CameraPosition,
  type LatLng,
  type MapCircle,
  type MapController,
  type MapViewProps,
  rasterStyle,
  tileTemplateWithToken,
} from './map_view_common';

export * from './map_view_common';

const CAMERA_ANIMATION_MS = 1000;

const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];

function cameraStop(camera: CameraPosition, duration: number): CameraCenterStop {
  return {
    center: lngLat(camera.target),
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
    duration,
    easing: duration > 0 ? 'fly' : undefined,
  };
}

function circlesFeatures(circles: readonly MapCircle[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: circles.map((c) => ({
      type: 'Feature',
      id: c.id,
      // Natively a circle layer's radius is in screen pixels: a polygon keeps it in metres.
      geometry: { type: 'Polygon', coordinates: [circleRing(c.center, c.radius).map(lngLat)] },
      properties: {
        fill: c.fillColor,
        opacity: c.fillOpacity,
        stroke: c.strokeColor ?? c.fillColor,
        strokeWidth: c.strokeWidth,
      },
    })),
  };
}

function pointFeatures(position: LatLng | null): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: position
      ? [
          {
            type: 'Feature',
            geometry: { type: 'Point', coordinates: lngLat(position) },
            properties: {},
          },
        ]
      : [],
  };
}

/**
 * The map on a phone (MapLibre Native: needs a development build, not Expo Go). Its style is made
 * here, a single raster layer whose tile address carries the token. Memoised: a parent that
 * redraws every second leaves it alone as long as its props stay the same.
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
  const mapStyle = useMemo(
    () => rasterStyle(tileTemplateWithToken(tileUrl, accessToken)),
    [tileUrl, accessToken],
  );
  const [initialView] = useState(() => cameraStop(initialCamera, 0));
  const [camera, setCamera] = useState<CameraCenterStop | null>(null);
  const [circles, setCircles] = useState<readonly MapCircle[]>([]);
  const [userPosition, setUserPosition] = useState<LatLng | null>(null);
  const created = useRef(onMapCreated);
  const cameraRef = useRef<CameraRef>(null);

  useEffect(() => {
    const controller: MapController = {
      clearCircles: () => setCircles([]),
      addCircles: (added) => setCircles((shown) => [...shown, ...added]),
      animateCamera(next) {
        const stop = cameraStop(next, CAMERA_ANIMATION_MS);
        try {
          // Moves again even to the same stop, e.g. after the user panned away.
          if (cameraRef.current) return cameraRef.current.flyTo(stop);
        } catch {
          // The native camera is not there yet: its props take the stop when it is.
        }
        setCamera(stop);
      },
      showUserPosition: setUserPosition,
    };
    // Ready once mounted: the camera and the shapes are props, applied whenever the map loads.
    created.current(controller);
  }, []);

  const circleData = useMemo(() => circlesFeatures(circles), [circles]);
  const userData = useMemo(() => pointFeatures(userPosition), [userPosition]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Map style={styles.fill} mapStyle={mapStyle}>
        <Camera
          ref={cameraRef}
          initialViewState={{
            center: initialView.center,
            zoom: initialView.zoom,
            bearing: initialView.bearing,
            pitch: initialView.pitch,
          }}
          {...(camera ?? {})}
        />
        <GeoJSONSource id="circles" data={circleData}>
          <Layer
            id="circle-fill"
            type="fill"
            paint={{ 'fill-color': ['get', 'fill'], 'fill-opacity': ['get', 'opacity'] }}
          />
          <Layer
            id="circle-stroke"
            type="line"
            paint={{ 'line-color': ['get', 'stroke'], 'line-width': ['get', 'strokeWidth'] }}
          />
        </GeoJSONSource>
        <GeoJSONSource id="user-position" data={userData}>
          <Layer
            id="user-position-dot"
            type="circle"
            paint={{
              'circle-radius': 6,
              'circle-color': positionColours.fill,
              'circle-stroke-color': positionColours.outline,
              'circle-stroke-width': 2,
            }}
          />
        </GeoJSONSource>
      </Map>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
