/*
 * Shows a map with one circle and prints the location permission, the last known position and the
 * current position as text below it. Two independent flows fill the state: the map hands over its
 * controller once created, while an effect obtains permission, reads a last known fix and then
 * starts watching. A further effect joins them by passing the position to the controller whenever
 * either changes, so it does not matter which arrives first. The query is read once, at mount.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mapAccessToken } from '../settings';
import { palette } from './theme';
import {
  type DevicePosition,
  locationService,
  recentLastKnownPosition,
} from '../platform/location';
import { type CameraPosition, type MapController, MapView } from '../platform/map_view';

/**
 * A bare page for the browser journeys that check the map and location twins before any screen
 * uses them: `?lat=…&lng=…&radius=…` draws that circle (metres) and flies to it, and the page
 * follows the browser's position; with `fly=press` it flies only when "Fly" is pressed. Only a web build made with EXPO_PUBLIC_TOLO_CHECK_PAGES=1
 * serves it.
 */
export function MapViewCheck({ query }: { query: URLSearchParams }) {
  // Held in state so the object keeps its identity across renders, which keeps `onMapCreated`
  // stable too. The defaults apply only when a parameter is absent, since `??` does not replace an
  // empty value.
  const [center] = useState(() => ({
    latitude: Number(query.get('lat') ?? 16.7705),
    longitude: Number(query.get('lng') ?? 96.1583),
  }));
  const [radius] = useState(() => Number(query.get('radius') ?? 200));
  const [flyOnPress] = useState(() => query.get('fly') === 'press');
  // The starting point is far from the default circle, so the flight there visibly moves the
  // camera.
  const [initialCamera] = useState<CameraPosition>(() => ({
    target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
    zoom: 14.4746,
    bearing: 0,
    tilt: 0,
  }));
  // Null until the map is created; a press on "Fly" before then does nothing.
  const [controller, setController] = useState<MapController | null>(null);
  const [permission, setPermission] = useState('-');
  const [lastKnown, setLastKnown] = useState('-');
  const [position, setPosition] = useState<DevicePosition | null>(null);

  const onMapCreated = useCallback(
    (created: MapController) => {
      // Clearing first leaves `area` as the only circle, whatever the controller held before.
      created.clearCircles();
      created.addCircles([
        {
          id: 'area',
          center,
          radius,
          fillColor: palette.geofence,
          fillOpacity: 0.3,
          strokeWidth: 1,
        },
      ]);
      if (!flyOnPress) created.animateCamera({ target: center, zoom: 17, bearing: 0, tilt: 0 });
      setController(created);
    },
    [center, radius, flyOnPress],
  );

  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    // Cleanup cannot cancel a pending await, so the async steps check this flag before they set
    // state or start the watch. No await follows the last check, so an unmount cannot slip in
    // between it and the assignment of `subscription`.
    let closed = false;
    void (async () => {
      let answer = await locationService.checkPermission();
      if (answer !== 'granted') answer = await locationService.requestPermission();
      if (closed) return;
      setPermission(answer);
      // Without permission the last known text stays `-`, which differs from `none`: that one
      // means a fix was looked for and not found.
      if (answer !== 'granted') return;
      const fix = await recentLastKnownPosition(locationService);
      if (closed) return;
      setLastKnown(fix ? `${fix.latitude},${fix.longitude}` : 'none');
      subscription = locationService.watchPosition(setPosition);
    })();
    return () => {
      closed = true;
      subscription?.remove();
    };
  }, []);

  // Also runs before the first fix, when the controller is given null.
  useEffect(() => {
    controller?.showUserPosition(position);
  }, [controller, position]);

  return (
    <View style={styles.page}>
      <MapView
        accessToken={mapAccessToken}
        initialCamera={initialCamera}
        onMapCreated={onMapCreated}
        positionColours={POSITION_COLOURS}
        testID="check-map"
      />
      {flyOnPress ? (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            controller?.animateCamera({ target: center, zoom: 17, bearing: 0, tilt: 0 })
          }
        >
          <Text>Fly</Text>
        </Pressable>
      ) : null}
      <Text testID="check-permission">{`permission: ${permission}`}</Text>
      <Text testID="check-last-known">{`last known: ${lastKnown}`}</Text>
      <Text testID="check-position">
        {`position: ${position ? `${position.latitude},${position.longitude}` : '-'}`}
      </Text>
    </View>
  );
}

/**
 * Kept outside the component so that each render passes the map the same object.
 */
const POSITION_COLOURS = { fill: palette.mapPosition, outline: palette.white };

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.white } });
