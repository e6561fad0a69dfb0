import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';
import { useState } from 'react';

import { AttendanceLocation } from '../../../model/hr/attendance_location';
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

async function openList(
  options: { favorites?: number[]; load?: () => Promise<AttendanceLocation[]> } = {},
) {
  jest
    .spyOn(HrApiRepository.instance, 'getAttendanceLocations')
    .mockImplementation(options.load ?? (async () => LOCATIONS));
  const view = await renderWidget(<Caller />, {
    store: (s) => (s.favoriteLocations = options.favorites ?? null),
    screens: { attendanceLocations: AttendanceLocationsWidget },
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
      expect(screen.queryByText(NO_LOCATION) !== null).toBe(shown.length === 0);
    },
  );

  test('a star moves the third location first and keeps it for good; unstarring puts it back', async () => {
    const view = await openList();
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
    expect(view.store.favoriteLocations).toEqual([]);
  });

  test('a tap on a row gives that location back; back gives nothing', async () => {
    const view = await openList();
    await fireEvent.press(screen.getByRole('button', { name: 'Warehouse 2' }));
    await view.settle();
    expect(screen.getByText('got Warehouse 2')).toBeTruthy();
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
    expect(view.topRoute()).toBe('testScreen');
    expect(screen.getByText('got nothing')).toBeTruthy();
  });
});
