/*
 * Opens the location list from a small caller screen and checks the rows, the search, the
 * favourites, the result handed back and the distances. The repository's read is replaced before
 * the list opens, and the caller prints whatever the list returned, which makes the result visible
 * as text. Rows are read through the accessibility labels of the buttons, so the order checks
 * depend on those labels staying plain location names. The second group adds a simulated position
 * source to show that distances appear without reordering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';
import { useState } from 'react';

import { AttendanceLocation } from '../../../model/hr/attendance_location';
import { LocationDouble } from '../../../platform/location_double';
import { ServiceException } from '../../../resources/http';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { openDialogMessages } from '../../kit/dialogs';
import { openForResult } from '../../navigation';
import {
  AttendanceLocationsWidget,
  favoriteLabel,
  NO_LOCATION,
  SEARCH_BY_NAME,
} from './attendance_locations_widget';

/**
 * Every located entry shares the same coordinates, since the first group of tests does not look at
 * distances.
 */
const at = (id: number, name: string | null, located = true, other = false) =>
  new AttendanceLocation({
    id,
    name,
    address: null,
    latitude: located ? 16.8 : null,
    longitude: located ? 96.1 : null,
    area: 100,
    other,
  });

/**
 * Id 3 has neither coordinates nor the `other` mark and must be dropped; id 4 has no coordinates
 * but is kept for its mark. Id 6 in capitals tests the search's case handling, and id 8 has no
 * name, so its row's label is an empty string.
 */
const LOCATIONS = [
  at(1, 'Head Office'),
  at(2, 'Mandalay Branch'),
  at(3, 'Thilawa Warehouse', false),
  at(4, 'Other (field work)', false, true),
  at(5, 'Warehouse 2'),
  at(6, 'CENTRAL WAREHOUSE'),
  at(8, null),
];

/** The screen below the list, showing what the list gave back. */
function Caller() {
  // Starts with a text of its own, so a list that has not answered yet differs from one that
  // closed with nothing.
  const [got, setGot] = useState('none yet');
  return (
    <>
      <Button
        onPress={() =>
          void openForResult<AttendanceLocation>('attendanceLocations').then((l) =>
            setGot(l ? `got ${l.name}` : 'got nothing'),
          )
        }
      >
        Open
      </Button>
      <Text>{got}</Text>
    </>
  );
}

/**
 * Opens the list and waits for its load. The spy is set before the press because the list reads as
 * soon as it is shown; a custom `load` can return other locations or throw.
 */
async function openList(
  options: {
    favorites?: number[];
    load?: () => Promise<AttendanceLocation[]>;
    location?: LocationDouble;
  } = {},
) {
  jest
    .spyOn(HrApiRepository.instance, 'getAttendanceLocations')
    .mockImplementation(options.load ?? (async () => LOCATIONS));
  const view = await renderWidget(<Caller />, {
    store: (s) => (s.favoriteLocations = options.favorites ?? null),
    screens: { attendanceLocations: AttendanceLocationsWidget },
    platform: options.location ? { location: options.location } : {},
  });
  await fireEvent.press(screen.getByText('Open'));
  await view.settle();
  return view;
}

/** The names of the rows, top to bottom. */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l !== undefined && !l.startsWith('Favourite') && l !== 'Back');

afterEach(() => jest.restoreAllMocks());

describe('AttendanceLocationsWidget', () => {
  test('lists located and other locations in service order; the rest are dropped', async () => {
    await openList();
    expect(rows()).toEqual([
      'Head Office',
      'Mandalay Branch',
      'Other (field work)',
      'Warehouse 2',
      'CENTRAL WAREHOUSE',
      '',
    ]);
  });

  // Each row gives the query, the favourite ids and the expected names. "ware" also occurs in id
  // 3, which was dropped. Making 6 a favourite moves it ahead of 5, but does not bring it into the
  // "office" result, which it does not match.
  test.each([
    ['ware', [], ['Warehouse 2', 'CENTRAL WAREHOUSE']],
    ['WARE', [6], ['CENTRAL WAREHOUSE', 'Warehouse 2']],
    ['office', [6], ['Head Office']],
    ['thilawa', [], []],
  ])(
    'the search %j ignores case and keeps favourites %j first',
    async (query, favorites, shown) => {
      await openList({ favorites });
      await fireEvent.changeText(screen.getByLabelText(SEARCH_BY_NAME), query);
      expect(rows()).toEqual(shown);
      // The empty message must be there exactly when no row is.
      expect(screen.queryByText(NO_LOCATION) !== null).toBe(shown.length === 0);
    },
  );

  test('a star moves the third location first and keeps it for good; unstarring puts it back', async () => {
    const view = await openList();
    // Looked up anew at each use, because the row moves and its checked state changes after a
    // press.
    const star = () => screen.getByRole('checkbox', { name: favoriteLabel(LOCATIONS[3]) });
    expect(star()).not.toBeChecked();
    await fireEvent.press(star());
    expect(rows().slice(0, 3)).toEqual(['Other (field work)', 'Head Office', 'Mandalay Branch']);
    expect(star()).toBeChecked();
    expect(view.store.favoriteLocations).toEqual([4]);
    await fireEvent.press(screen.getByRole('checkbox', { name: favoriteLabel(LOCATIONS[0]) }));
    // Marking order is kept in the store; the list keeps the service's order within favourites.
    expect(view.store.favoriteLocations).toEqual([4, 1]);
    expect(rows().slice(0, 2)).toEqual(['Head Office', 'Other (field work)']);
    await fireEvent.press(star());
    await fireEvent.press(screen.getByRole('checkbox', { name: favoriteLabel(LOCATIONS[0]) }));
    expect(rows().slice(0, 3)).toEqual(['Head Office', 'Mandalay Branch', 'Other (field work)']);
    // Removing the last favourite leaves an empty list in the store, not the initial null.
    expect(view.store.favoriteLocations).toEqual([]);
  });

  test('a tap on a row gives that location back; back gives nothing', async () => {
    const view = await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Warehouse 2' }));
    await view.settle();
    expect(screen.getByText('got Warehouse 2')).toBeTruthy();
    // The second visit starts from "got Warehouse 2", so the later "got nothing" can only come
    // from going back.
    await fireEvent.press(screen.getByText('Open'));
    await view.settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await view.settle();
    expect(screen.getByText('got nothing')).toBeTruthy();
  });

  test('a failed load alerts, and "OK" closes the list with nothing', async () => {
    const view = await openList({
      load: async () => {
        throw new ServiceException('Something went wrong.');
      },
    });
    expect(openDialogMessages()).toEqual(['Something went wrong.']);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    });
    await view.settle();
    // This is the caller's route, so confirming the alert has taken the list off the stack.
    expect(view.topRoute()).toBe('testScreen');
    expect(screen.getByText('got nothing')).toBeTruthy();
  });
});

describe('AttendanceLocationsWidget: with a position', () => {
  // A null latitude also marks the location as `other`; otherwise the list would drop it.
  const place = (id: number, name: string, latitude: number | null, longitude: number | null) =>
    new AttendanceLocation({
      id,
      name,
      address: null,
      latitude,
      longitude,
      area: 100,
      other: latitude === null,
    });
  // Around the Strand Road Kiosk: the Head Office some 840 m off, Warehouse 2 about 8 km.
  const NEARBY = [
    place(2, 'Mandalay Branch', 21.975, 96.0836),
    place(4, 'Other (field work)', null, null),
    place(5, 'Warehouse 2', 16.8409, 96.1735),
    place(1, 'Head Office', 16.7705, 96.1583),
    place(7, 'Strand Road Kiosk', 16.769, 96.166),
  ];
  // The distance texts are hidden from accessibility, so the query must include hidden elements.
  // It returns an empty list, not an error, when there are none.
  const distances = () =>
    screen
      .queryAllByTestId('location-distance', { includeHiddenElements: true })
      .map((t) => t.props.children as string);

  test('the list keeps its order; the nearest is named above it, and each row has its distance', async () => {
    const location = new LocationDouble();
    // A cached fix exactly at the Strand Road Kiosk's coordinates, hence its 0 m below.
    location.lastKnown = LocationDouble.fix(16.769, 96.166, 30_000);
    await openList({ load: async () => NEARBY, favorites: [2], location });
    // Favourites first, then the service's order, exactly as without a position.
    expect(rows()).toEqual([
      'Mandalay Branch',
      'Other (field work)',
      'Warehouse 2',
      'Head Office',
      'Strand Road Kiosk',
    ]);
    expect(screen.getByTestId('location-nearest')).toHaveTextContent(
      'Nearest: Strand Road Kiosk · 0 m',
    );
    // Four distances for five rows: "Other (field work)" has no coordinates and shows none.
    expect(distances()).toEqual(['578.9 km', '8.0 km', '837 m', '0 m']);
    // Screen readers hear it as the button's hint; its name stays the location's.
    expect(screen.getByRole('button', { name: 'Head Office' }).props.accessibilityHint).toBe(
      '837 m',
    );
    // The nearest of what a search shows.
    await fireEvent.changeText(screen.getByLabelText(SEARCH_BY_NAME), 'office');
    // The search hides the kiosk at 0 m, so the Head Office becomes the nearest of the remaining
    // rows.
    expect(screen.getByTestId('location-nearest')).toHaveTextContent(
      'Nearest: Head Office · 837 m',
    );
    // One position is enough: nothing moves under the finger.
    expect(location.subscriptionCount).toBe(0);
  });

  test.each([
    ['no position has come', 'granted' as const],
    ['the permission is not granted (the list never asks)', 'undetermined' as const],
  ])('as described while %s', async (_, permission) => {
    const location = new LocationDouble();
    location.permission = permission;
    await openList({ load: async () => NEARBY, location });
    expect(rows()).toEqual(NEARBY.map((l) => l.name));
    expect(distances()).toEqual([]);
    expect(screen.queryByTestId('location-nearest')).toBeNull();
    expect(location.calls).not.toContain('requestPermission');
    // Without the permission no watch was started, so only the granted case can go on to receive a
    // live fix.
    if (permission !== 'granted') return;
    // The first live fix counts.
    await act(async () => location.emit(LocationDouble.fix(16.8409, 96.1735)));
    expect(screen.getByTestId('location-nearest')).toHaveTextContent('Nearest: Warehouse 2 · 0 m');
    // The fix adds distances but leaves the rows in the service's order, and the watch ends after
    // this one fix.
    expect(rows()).toEqual(NEARBY.map((l) => l.name));
    expect(location.subscriptionCount).toBe(0);
  });
});
