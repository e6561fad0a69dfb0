/*
 * Checks the distance text, the standing line and the ordering against places set due north of one
 * centre, so the expected distance is known in advance from the offset in metres.
 */
import { AttendanceLocation } from './attendance_location';
import { distanceText, nearestFirst, standingText } from './location_standing';

// Along a meridian one degree is 12742 km × π / 360 ≈ 111.195 km on the check-in's sphere.
const METRES_PER_DEGREE = (12742e3 * Math.PI) / 360;
const CENTRE = { latitude: 16.7705, longitude: 96.1583 };
/**
 * Only the latitude moves, because a degree of longitude shrinks away from the equator: 50 m north
 * adds 50 / 111195 ≈ 0.00045 degrees.
 */
const north = (metres: number) => ({
  latitude: CENTRE.latitude + metres / METRES_PER_DEGREE,
  longitude: CENTRE.longitude,
});
const place = (
  id: number,
  name: string | null,
  at: typeof CENTRE | null,
  area = 100,
  other = false,
) =>
  new AttendanceLocation({
    id,
    name,
    address: null,
    latitude: at?.latitude ?? null,
    longitude: at?.longitude ?? null,
    area,
    other,
  });
const HEAD_OFFICE = place(1, 'Head Office', CENTRE);

// 999.6 rounds to 1000, which is past the metre form, so it reads "1.0 km" and never "1000 m".
test.each([
  [0, '0 m'],
  [40.4, '40 m'],
  [999.4, '999 m'],
  [999.6, '1.0 km'],
  [1240, '1.2 km'],
  [12_345, '12.3 km'],
])('%d m reads %s', (metres, text) => {
  expect(distanceText(metres)).toBe(text);
});

test.each([
  [40, 'Inside Head Office · 40 m from its centre'],
  // The check-in's rule: the edge itself is inside.
  [100, 'Inside Head Office · 100 m from its centre'],
  [100.6, '101 m from Head Office'],
  [1200, '1.2 km from Head Office'],
])('%d m north of the centre: %s', (metres, text) => {
  expect(standingText(HEAD_OFFICE, north(metres))).toBe(text);
});

// The second place has coordinates, so it shows that the `other` mark alone takes the centre away.
test('no line for a location without a centre or a name', () => {
  expect(standingText(place(2, 'Field work', null, 0, true), CENTRE)).toBeNull();
  expect(standingText(place(3, 'Field work', CENTRE, 100, true), CENTRE)).toBeNull();
  expect(standingText(place(4, null, CENTRE), CENTRE)).toBeNull();
});

// "Other" and "Nowhere" both count as infinitely far, compare as equal and so keep their input
// order.
test('nearest first; ties keep their order, and places without a centre come last in theirs', () => {
  const far = place(10, 'Far', north(5000));
  const near = place(11, 'Near', north(50));
  const other = place(12, 'Other', null, 0, true);
  const tieA = place(13, 'Tie A', north(700));
  const tieB = place(14, 'Tie B', north(700));
  const noPlace = place(15, 'Nowhere', null);
  expect(nearestFirst([other, far, tieA, noPlace, near, tieB], CENTRE).map((l) => l.name)).toEqual([
    'Near',
    'Tie A',
    'Tie B',
    'Far',
    'Other',
    'Nowhere',
  ]);
});
