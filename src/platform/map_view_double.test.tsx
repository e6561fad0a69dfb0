/*
 * Shows that the map double is memoised: a parent redrawing every second under fake timers leaves
 * it at one render and one `onMapCreated` call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { type CameraPosition, MapViewDouble } from './map_view_double';

/**
 * Kept outside `Screen` so that every redraw passes the same references; an object written inline
 * in the JSX would be new each tick and defeat `memo`.
 */
const DOT = { fill: 'blue', outline: 'white' };
const camera: CameraPosition = {
  target: { latitude: 16.7705, longitude: 96.1583 },
  zoom: 17,
  bearing: 0,
  tilt: 0,
};

it('is ready once mounted, and a parent’s per-second redraw leaves the memoised view alone', async () => {
  jest.useFakeTimers();
  const map = new MapViewDouble();
  const ready = jest.fn();
  function Screen() {
    const [tick, setTick] = useState(0);
    useEffect(() => {
      const timer = setInterval(() => setTick((t) => t + 1), 1000);
      return () => clearInterval(timer);
    }, []);
    return (
      <>
        <map.MapView
          accessToken="t"
          initialCamera={camera}
          onMapCreated={ready}
          positionColours={DOT}
        />
        <TickText tick={tick} />
      </>
    );
  }
  await render(<Screen />);
  // One `act` per second lets React commit each tick separately.
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
  // Proves the parent really redrew; without it a single map render would show nothing.
  expect(screen.getByText('tick 10')).toBeTruthy();
  expect(map.renders).toBe(1);
  expect(ready).toHaveBeenCalledTimes(1);
  expect(ready).toHaveBeenCalledWith(map.controller);
  jest.useRealTimers();
});

function TickText({ tick }: { tick: number }) {
  return <Text>{`tick ${tick}`}</Text>;
}
