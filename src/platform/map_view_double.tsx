import { memo, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  CameraPosition,
  LatLng,
  MapCircle,
  MapController,
  MapViewProps,
} from './map_view_common';

export * from './map_view_common';

/**
 * A map for tests. Pass `double.MapView` where a screen takes its map view; `renders` counts the
 * view's own renders (a memoised view is not redrawn by its parent's clock), `circles`,
 * `camera` and `userPosition` show what is on it, `cameraMoves` every animated move.
 */
export class MapViewDouble {
  renders = 0;
  mounts = 0;
  props: MapViewProps | null = null;
  circles: MapCircle[] = [];
  camera: CameraPosition | null = null;
  readonly cameraMoves: CameraPosition[] = [];
  userPosition: LatLng | null = null;

  readonly controller: MapController = {
    clearCircles: () => {
      this.circles = [];
    },
    addCircles: (added) => {
      this.circles = [...this.circles, ...added];
    },
    animateCamera: (camera) => {
      this.camera = camera;
      this.cameraMoves.push(camera);
    },
    showUserPosition: (position) => {
      this.userPosition = position;
    },
  };

  readonly MapView = mapViewOf(this);
}

function mapViewOf(double: MapViewDouble) {
  return memo(function MapViewDoubleView(props: MapViewProps) {
    double.renders += 1;
    double.props = props;
    const created = useRef(props.onMapCreated);
    useEffect(() => {
      double.mounts += 1;
      // The first camera only, as a real view reads it.
      double.camera ??= props.initialCamera;
      created.current(double.controller);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID={props.testID ?? 'map-view'} />;
  });
}
