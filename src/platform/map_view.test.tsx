/*
 * Renders the phone's map once over stubbed MapLibre components and reads the outcome from the
 * props those stubs last received. Mounting hands over a controller; the test drives it inside
 * `act`, and the state it sets re-renders the stubs with new shapes and camera props. The checks
 * on `mockProps` therefore have to follow the awaited `act`.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LatLngUtil } from '../util/system_extension';
import { type MapController, MapView } from './map_view';

// MapLibre's views need the native module: stand-ins keep the props that the adapter gives them.
const mockProps: Record<string, any> = {};
// Jest hoists this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`. The stubs touch `mockProps` at render time, once it has been
// initialised.
jest.mock('@maplibre/maplibre-react-native', () => {
  const stub = (name: string) =>
    function Stub(props: { id?: string; children?: ReactNode }) {
      // Both sources share one stub, so the id keeps `Source:circles` and `Source:user-position`
      // apart. Each render replaces the entry, leaving the latest props.
      mockProps[props.id ? `${name}:${props.id}` : name] = props;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('react').createElement('View', null, props.children);
    };
  return {
    Map: stub('Map'),
    Camera: stub('Camera'),
    GeoJSONSource: stub('Source'),
    Layer: stub('Layer'),
  };
});

const camera = { target: { latitude: 37.4, longitude: -122.1 }, zoom: 14.5, bearing: 0, tilt: 0 };

it('the phone’s map: token in the tile address, circles in metres, animated camera, a dot', async () => {
  const created = jest.fn<void, [MapController]>();
  await render(
    <MapView
      accessToken="tok&en"
      initialCamera={camera}
      onMapCreated={created}
      positionColours={{ fill: 'blue', outline: 'white' }}
      tileUrl="https://tiles.test/{z}/{x}/{y}.png?k={token}"
    />,
  );
  expect(created).toHaveBeenCalledTimes(1);
  expect(mockProps.Map.mapStyle.sources.tiles.tiles).toEqual([
    'https://tiles.test/{z}/{x}/{y}.png?k=tok%26en',
  ]);
  expect(mockProps.Camera.initialViewState).toEqual({
    center: [-122.1, 37.4],
    zoom: 14.5,
    bearing: 0,
    pitch: 0,
  });

  const controller = created.mock.calls[0][0];
  const center = { latitude: 16.7705, longitude: 96.1583 };
  await act(() => {
    controller.clearCircles();
    controller.addCircles([
      { id: 'a', center, radius: 200, fillColor: '#07BCEA', fillOpacity: 0.3, strokeWidth: 1 },
    ]);
    // No stub fills the camera ref, so the controller cannot call `flyTo` and puts the stop in
    // state instead; that is how the move shows up in the Camera's props.
    controller.animateCamera({ target: center, zoom: 17, bearing: 0, tilt: 0 });
    controller.showUserPosition({ latitude: 16.771, longitude: 96.158 });
  });
  const [feature] = mockProps['Source:circles'].data.features;
  for (const [longitude, latitude] of feature.geometry.coordinates[0]) {
    expect(LatLngUtil.getDistanceFrom(center, { latitude, longitude })).toBeCloseTo(200, 3);
  }
  expect(feature.properties).toMatchObject({ fill: '#07BCEA', opacity: 0.3, strokeWidth: 1 });
  expect(mockProps.Camera).toMatchObject({ center: [96.1583, 16.7705], zoom: 17, easing: 'fly' });
  expect(mockProps['Source:user-position'].data.features[0].geometry.coordinates).toEqual([
    96.158, 16.771,
  ]);
  await act(() => controller.clearCircles());
  expect(mockProps['Source:circles'].data.features).toEqual([]);
});
