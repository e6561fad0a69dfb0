/*
 * Exercises the attendance screen from the outside: taps, dialogs, routes and the arguments of the
 * check-in call. `openAttendance` replaces the repository's calls, puts in doubles for the
 * location and the map, renders the screen and then, unless told otherwise, reports a position at
 * the kiosk's centre. A test goes on from there by pressing buttons, emitting further positions
 * and settling the view between steps. The navigation is shared by the tests, so the hook after
 * each one unwinds whatever screens it left open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { AttendanceItem } from '../../../model/hr/attendance_item';
import { AttendanceLocation } from '../../../model/hr/attendance_location';
import { type DevicePosition } from '../../../platform/location';
import { LocationDouble } from '../../../platform/location_double';
import { destinationPoint, type LatLng } from '../../../platform/map_view_common';
import { MapViewDouble } from '../../../platform/map_view_double';
import { ServiceException } from '../../../resources/http';
import { CHECK_IN, CHECK_OUT, HrApiRepository } from '../../../resources/hr_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { LatLngUtil } from '../../../util/system_extension';
import { openDialogMessages } from '../../kit/dialogs';
import { TODAY_TEST_ID } from '../../kit/today_attendance';
import { navigationRef, useCloseScreen, useCloseWith } from '../../navigation';
import { AttendanceLocationsWidget } from './attendance_locations_widget';
import {
  AttendanceWidget,
  FINDING_LOCATION,
  GPS_OFF,
  GPS_PERMISSION,
  lastAttendanceCamera,
  OUTSIDE_AREA,
  SELECT_LOCATION_FIRST,
  STILL_FINDING,
} from './attendance_widget';
import { STANDING_TEST_ID } from './attendance_panel';

/**
 * Both the kiosk's centre and the phone's default position, so a test that says nothing about
 * position starts at distance 0, inside the area.
 */
const CENTRE = { latitude: 16.769, longitude: 96.166 };
/**
 * A function, so a test can choose the radius in metres and gets a fresh object each time.
 */
const kiosk = (area = 100) =>
  new AttendanceLocation({
    id: 7,
    name: 'Strand Road Kiosk',
    address: null,
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude,
    area,
    other: false,
  });
/**
 * Has no coordinates, so there is no centre to measure from; with `other` set, that is a usable
 * location and not an incomplete one.
 */
const other = new AttendanceLocation({
  id: 4,
  name: 'Other (field work)',
  address: null,
  latitude: null,
  longitude: null,
  area: 0,
  other: true,
});
// 2026-12-19 02:30:00 UTC is 09:00:00 in Yangon, the tests' zone.
const SERVICE_TIME = new Date(Date.UTC(2026, 11, 19, 2, 30, 0));
/**
 * No file is read, since the upload call is mocked: the path only has to arrive unchanged as
 * `photoPath`.
 */
const PHOTO = 'file:///face.jpg';

/** The capture screen as a test drives it: a photo, or a close without one. */
function FakeCamera() {
  // Closing with a value hands the photo to the caller waiting for this screen; the plain close
  // ends the wait without one.
  const closeWith = useCloseWith<string>();
  const close = useCloseScreen();
  return (
    <>
      <Button onPress={() => closeWith(PHOTO)}>Shoot</Button>
      <Button onPress={close}>No photo</Button>
    </>
  );
}

/**
 * An age of 0 is a fresh reading; the tests of last known positions pass an older one.
 */
const fix = (p: LatLng, ageMs = 0): DevicePosition =>
  LocationDouble.fix(p.latitude, p.longitude, ageMs);

/** The point due north of `from` farthest from it whose app distance is at most `metres`. */
function pointAtMost(from: LatLng, metres: number): LatLng {
  // Bisection: the distance at `lo` is within `metres`, and `hi` starts a metre beyond it. For 100
  // m the first middle is 50.5, which fits, so `lo` becomes 50.5 and the next middle is 75.75.
  // After 100 halvings the two are as close as floating point allows.
  let lo = 0;
  let hi = metres + 1;
  for (let i = 0; i < 100; i++) {
    const mid = (lo + hi) / 2;
    if (LatLngUtil.getDistanceFrom(from, destinationPoint(from, mid, 0)) <= metres) lo = mid;
    else hi = mid;
  }
  // `lo` is the end that passed the test, so the result does not exceed the limit; `hi` could lie
  // just outside it.
  return destinationPoint(from, lo, 0);
}

/**
 * A field left out takes the default in `openAttendance`. For `stored`, `position` and
 * `profileName`, null is a choice of its own: no location, no position sent, no name.
 */
type Options = {
  stored?: AttendanceLocation | null;
  position?: LatLng | null;
  location?: LocationDouble;
  serverTime?: () => Promise<Date>;
  checkInOut?: jest.Mock;
  profileName?: string | null;
  history?: () => Promise<AttendanceItem[]>;
};

async function openAttendance(options: Options = {}) {
  const location = options.location ?? new LocationDouble();
  const map = new MapViewDouble();
  // The mocks go in before the render, because the screen starts loading as soon as it opens.
  jest
    .spyOn(HrApiRepository.instance, 'getServerTime')
    .mockImplementation(options.serverTime ?? (async () => SERVICE_TIME));
  const checkInOut = options.checkInOut ?? jest.fn(async () => 'Success');
  jest.spyOn(HrApiRepository.instance, 'checkInOut').mockImplementation(checkInOut);
  jest
    .spyOn(HrApiRepository.instance, 'getAttendanceLocations')
    .mockResolvedValue([kiosk(), other]);
  jest
    .spyOn(HrApiRepository.instance, 'getAttendanceHistory')
    .mockImplementation(options.history ?? (async () => []));
  const view = await renderWidget(<AttendanceWidget />, {
    store: (s) => {
      // Compared with undefined instead of using `??`, which would turn a deliberate null into the
      // default and make the case without a stored location impossible to set up.
      s.attendanceLocation = options.stored === undefined ? kiosk() : options.stored;
      s.profileName = options.profileName === undefined ? 'Aung Min' : options.profileName;
    },
    platform: { location, MapView: map.MapView },
    screens: { camera: FakeCamera, attendanceLocations: AttendanceLocationsWidget },
  });
  await view.settle();
  // Null sends nothing, which leaves the test to decide when, or whether, a position arrives.
  if (options.position !== null) {
    await act(async () => location.emit(fix(options.position ?? CENTRE)));
  }
  return { view, location, map, checkInOut };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Mocks and real timers come back first, so the unwinding below does not run on a faked clock left
// by a test.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // A caller still waiting on a screen of one test must not outlive that test's navigation.
  while (
    navigationRef.isReady() &&
    (navigationRef.getCurrentRoute()?.name as string) !== 'testScreen'
  ) {
    // Some tests end with `testBase` as the only route. There is no `testScreen` to reach then,
    // and without this break the loop would not end.
    if (!navigationRef.canGoBack()) break;
    await act(async () => navigationRef.goBack());
  }
});

describe('AttendanceWidget: the geofence', () => {
  // The three rows pin both sides of the edge. The last has radius 0 and distance 0, which passes
  // only if the comparison includes equality.
  test.each([
    ['100.0 m at area 100 is inside', 100, 100, true],
    ['100.5 m at area 100 is outside', 100, 100.5, false],
    ['the centre itself at area 0 is inside (equal counts)', 0, 0, true],
  ])('%s', async (_, area, metres, inside) => {
    const phone = pointAtMost(CENTRE, metres);
    // The point really is that far by the app's own measure.
    expect(LatLngUtil.getDistanceFrom(CENTRE, phone)).toBeCloseTo(metres, 3);
    // The same point that was just measured is given to the phone, so the result depends on the
    // radius alone.
    const { view } = await openAttendance({ stored: kiosk(area), position: phone });
    await press('Check In');
    await view.settle();
    if (inside) {
      expect(view.topRoute()).toBe('camera');
      expect(openDialogMessages()).toEqual([]);
    } else {
      expect(view.topRoute()).toBe('testScreen');
      expect(openDialogMessages()).toEqual([OUTSIDE_AREA]);
    }
  });

  test('while the face photo goes up, the overlay shows the share sent; a refusal clears it', async () => {
    // Filled in when the mock is called, so the upload stays pending, with its overlay up, until
    // the test rejects it.
    let refuse: (error: Error) => void = () => undefined;
    const checkInOut = jest.fn(
      (...args: unknown[]) =>
        new Promise<string>((_resolve, reject) => {
          // The second argument is the progress callback. 60,000 of 120,000 is 50 %, while both
          // amounts round to 0.1 MB, hence the odd-looking text expected below.
          (args[1] as (sent: number, total: number) => void)(60_000, 120_000);
          refuse = reject;
        }),
    );
    const { view } = await openAttendance({ checkInOut });
    await press('Check In');
    await view.settle();
    await press('Shoot');
    await view.settle();
    expect(screen.getByText('Sending photos · 0.1 of 0.1 MB · 50 %')).toBeOnTheScreen();
    await act(async () => refuse(new ServiceException('Exception: Wrong Identity.')));
    await view.settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(openDialogMessages()).toEqual(['Exception: Wrong Identity.']);
  });

  test('a check-in sends the location, the position of the moment and an empty remark', async () => {
    const { view, location, checkInOut } = await openAttendance();
    await press('Check In');
    await view.settle();
    // The phone moves 20 m east while the camera is open, still well within the 100 m radius. The
    // expected coordinates are the new ones, so a position remembered from the tap would fail
    // here.
    const moved = destinationPoint(CENTRE, 20, 90);
    await act(async () => location.emit(fix(moved)));
    await press('Shoot');
    await view.settle();
    expect(checkInOut).toHaveBeenCalledTimes(1);
    expect(checkInOut).toHaveBeenCalledWith(
      {
        locationId: 7,
        latitude: moved.latitude,
        longitude: moved.longitude,
        type: CHECK_IN,
        remark: '',
        photoPath: PHOTO,
      },
      expect.any(Function),
    );
    expect(openDialogMessages()).toEqual(['Success']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test('two quick taps open one capture screen and send one check-in', async () => {
    const { view, checkInOut } = await openAttendance();
    // Both presses go to the same button with no settling in between, so the second lands while
    // the first is still being handled.
    const button = screen.getByRole('button', { name: 'Check In' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await view.settle();
    const state = navigationRef.getRootState();
    // The whole stack is compared, because looking at the top route alone would miss a second
    // camera beneath the first.
    expect(state?.routes.map((r) => r.name)).toEqual(['testBase', 'testScreen', 'camera']);
    await press('Shoot');
    await view.settle();
    expect(checkInOut).toHaveBeenCalledTimes(1);
  });

  test('closing the capture screen sends nothing, and the next tap opens it again', async () => {
    const { view, checkInOut } = await openAttendance();
    await press('Check In');
    await view.settle();
    await press('No photo');
    await view.settle();
    expect(view.topRoute()).toBe('testScreen');
    // The second tap shows that whatever holds back a double tap is released when the screen
    // closes without a photo.
    await press('Check In');
    await view.settle();
    expect(view.topRoute()).toBe('camera');
    expect(checkInOut).not.toHaveBeenCalled();
  });

  test('a refused face shows its message and takes the overlay away', async () => {
    const refused = 'Exception: Wrong Identity. Please register your faces in profile setting.';
    // The unused rest parameter gives the mock a typed argument list; without it `calls[0][0]`
    // below would not compile.
    const checkInOut = jest.fn(async (..._args: unknown[]) => {
      throw new ServiceException(refused);
    });
    const { view } = await openAttendance({ checkInOut });
    await press('Check Out');
    await view.settle();
    await press('Shoot');
    await view.settle();
    // Checks the type on "Check Out", since the other upload tests above use "Check In".
    expect((checkInOut.mock.calls[0][0] as { type: string }).type).toBe(CHECK_OUT);
    expect(openDialogMessages()).toEqual([refused]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(view.topRoute()).toBe('testScreen');
  });
});

describe('AttendanceWidget: at a location marked other', () => {
  test('the reason is the remark; the circle follows the phone', async () => {
    const { view, map, location, checkInOut } = await openAttendance({ stored: other });
    // The location has no centre of its own, so the circle is drawn around the phone.
    expect(map.circles.map((c) => c.center)).toEqual([
      { latitude: CENTRE.latitude, longitude: CENTRE.longitude },
    ]);
    // At 5 km a fixed area would refuse the check. Here it goes through, and the far coordinates
    // are the ones sent.
    const far = destinationPoint(CENTRE, 5000, 180);
    await act(async () => location.emit(fix(far)));
    expect(map.circles[0].center).toEqual(far);
    await press('Check Out');
    expect(openDialogMessages()).toEqual(['Reason']);
    // "OK" waits for a text.
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Client visit');
    await press('OK');
    await view.settle();
    await press('Shoot');
    await view.settle();
    expect(checkInOut).toHaveBeenCalledWith(
      {
        locationId: 4,
        latitude: far.latitude,
        longitude: far.longitude,
        type: CHECK_OUT,
        remark: 'Client visit',
        photoPath: PHOTO,
      },
      expect.any(Function),
    );
  });

  test('"Cancel" sends nothing and opens no camera', async () => {
    const { view, checkInOut } = await openAttendance({ stored: other });
    await press('Check In');
    await press('Cancel');
    await view.settle();
    expect(view.topRoute()).toBe('testScreen');
    expect(checkInOut).not.toHaveBeenCalled();
    // Asking again must bring the dialog back: a cancelled reason may not leave the buttons
    // blocked.
    await press('Check In');
    expect(openDialogMessages()).toEqual(['Reason']);
  });
});

describe('AttendanceWidget: the position', () => {
  test('a stale last known fix is ignored until a live one comes; a recent one counts', async () => {
    const location = new LocationDouble();
    // Three minutes is too old and the next test's one minute is accepted, so the limit lies
    // between them. `position: null` matters in both, as the helper's own live fix would hide the
    // difference.
    location.lastKnown = fix(CENTRE, 3 * 60_000);
    const { view } = await openAttendance({ location, position: null });
    expect(screen.getByText(FINDING_LOCATION)).toBeTruthy();
    await press('Check In');
    expect(openDialogMessages()).toEqual([STILL_FINDING]);
    // The alert has to go before the panel's button can be pressed again.
    await press('OK');
    await act(async () => location.emit(fix(CENTRE)));
    expect(screen.queryByText(FINDING_LOCATION)).toBeNull();
    await press('Check In');
    await view.settle();
    expect(view.topRoute()).toBe('camera');
  });

  test('a last known fix of a minute ago stands for the position', async () => {
    const location = new LocationDouble();
    location.lastKnown = fix(CENTRE, 60_000);
    const { map } = await openAttendance({ location, position: null });
    expect(screen.queryByText(FINDING_LOCATION)).toBeNull();
    expect(map.userPosition).toEqual(CENTRE);
  });

  test.each([
    ['the location service is off', (l: LocationDouble) => (l.serviceEnabled = false), GPS_OFF],
    [
      'the permission is refused when asked',
      (l: LocationDouble) => {
        l.permission = 'undetermined';
        l.answerToRequest = 'denied';
      },
      GPS_PERMISSION,
    ],
  ])('%s: the alert, and "OK" closes the screen', async (_, set, message) => {
    // The double is altered before the render, because the screen asks about the service and the
    // permission while opening.
    const location = new LocationDouble();
    set(location);
    const { view } = await openAttendance({ location, position: null });
    expect(openDialogMessages()).toEqual([message]);
    await press('OK');
    expect(view.topRoute()).toBe('testBase');
    // Leaving the screen must not leave a listener on the location behind.
    expect(location.subscriptionCount).toBe(0);
  });

  test('GPS off while the location list is open: "OK" closes the list with the screen', async () => {
    // Holds back the answer about the service, so the location list opens first and the alert then
    // arrives on top of it.
    const location = new LocationDouble().hold('isServiceEnabled');
    location.serviceEnabled = false;
    const { view } = await openAttendance({ location, position: null, stored: null });
    expect(view.topRoute()).toBe('attendanceLocations');
    await act(async () => location.release('isServiceEnabled'));
    expect(openDialogMessages()).toEqual([GPS_OFF]);
    await press('OK');
    await view.settle();
    // Both the list and the attendance screen have to go; closing just the top route would leave
    // the user on a screen without a position.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['testBase']);
  });

  test('a failed time load and GPS off: two alerts, one close', async () => {
    const location = new LocationDouble();
    location.serviceEnabled = false;
    const { view } = await openAttendance({
      location,
      position: null,
      serverTime: async () => {
        throw new ServiceException('The clock is down.');
      },
    });
    // Either alert may come first, so both sides are sorted before they are compared.
    expect(openDialogMessages().sort()).toEqual([GPS_OFF, 'The clock is down.'].sort());
    // Two "OK" buttons are present at first, which a single-match query would reject, so the last
    // one is pressed each time.
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    }
    await view.settle();
    expect(openDialogMessages()).toEqual([]);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['testBase']);
  });

  test('a stored location without coordinates counts as none', async () => {
    // Unlike `other`, this one is not marked as field work, so its missing coordinates make it
    // unusable.
    const bare = new AttendanceLocation({
      id: 3,
      name: 'Thilawa Warehouse',
      address: null,
      latitude: null,
      longitude: null,
      area: 0,
      other: false,
    });
    const { view } = await openAttendance({ stored: bare });
    // The list opened by itself; back from it leaves "-".
    expect(view.topRoute()).toBe('attendanceLocations');
    await act(async () => navigationRef.goBack());
    await view.settle();
    // The profile has a name here, so the single dash found is the location's.
    expect(screen.getByText('-', { exact: true })).toBeTruthy();
    await press('Check In');
    expect(openDialogMessages()).toEqual([SELECT_LOCATION_FIRST]);
  });
});

describe('AttendanceWidget: the clock and the map', () => {
  test('the time runs from the service on the monotonic clock, and the map is drawn once', async () => {
    // `performance` stays out of the fake timers because the next lines drive it by hand, apart
    // from the timers.
    jest.useFakeTimers({ doNotFake: ['performance'] });
    let monotonic = 1_000;
    jest.spyOn(performance, 'now').mockImplementation(() => monotonic);
    const { map } = await openAttendance();
    const time = () => screen.getByTestId('attendance-time').props.children;
    expect(time()).toBe('2026-12-19 09:00:00 AM');
    // Each round moves the monotonic clock and the timers by one second, so ten rounds take
    // 09:00:00 to 09:00:10.
    for (let i = 0; i < 10; i++) {
      monotonic += 1000;
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    expect(time()).toBe('2026-12-19 09:00:10 AM');
    // The ticking time must not render the map again, so the count stays at 1 after ten ticks.
    expect(map.renders).toBe(1);
    // Ten minutes in the background, where no timer ran: the next tick catches up.
    monotonic += 10 * 60_000;
    // Only one timer second runs, yet the clock gains the full ten minutes: 09:00:10 becomes
    // 09:10:10. Counting ticks would show 09:00:11.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(time()).toBe('2026-12-19 09:10:10 AM');
  });

  test('without a stored location the list opens once the time is there; the choice is drawn and kept', async () => {
    // With no profile name the "Name" row shows a dash too, so exactly one dash later proves that
    // the location row has been filled.
    const { view, map } = await openAttendance({ stored: null, profileName: null });
    expect(view.topRoute()).toBe('attendanceLocations');
    await view.settle();
    await press('Strand Road Kiosk');
    await view.settle();
    expect(view.topRoute()).toBe('testScreen');
    expect(view.store.attendanceLocation?.id).toBe(7);
    expect(screen.getByText('Strand Road Kiosk')).toBeTruthy();
    expect(screen.getAllByText('-', { exact: true })).toHaveLength(1); // "Name"
    // The map flies once the list has gone.
    await waitFor(
      () =>
        expect(map.cameraMoves.at(-1)).toEqual({ target: CENTRE, zoom: 17, bearing: 0, tilt: 0 }),
      { timeout: 10_000 },
    );
    // The radius is the kiosk's `area`, the same number the geofence measures against.
    expect(map.circles).toEqual([
      expect.objectContaining({ center: CENTRE, radius: 100, fillOpacity: 0.3, strokeWidth: 1 }),
    ]);
    expect(lastAttendanceCamera()).toEqual({ target: CENTRE, zoom: 17, bearing: 0, tilt: 0 });
  });

  test('a stored location is shown at once, and the next map starts at the last centre', async () => {
    // 3 km from the kiosk, so a map starting at the remembered centre cannot be confused with one
    // starting at the stored location.
    const far = destinationPoint(CENTRE, 3000, 0);
    const first = await openAttendance({ stored: other, position: far });
    // The first screen is gone before the second opens, so the camera has to be remembered outside
    // the component.
    first.view.unmount();
    const { view, map } = await openAttendance();
    expect(view.topRoute()).toBe('testScreen');
    expect(screen.getByText('Strand Road Kiosk')).toBeTruthy();
    expect(map.props?.initialCamera).toEqual({ target: far, zoom: 17, bearing: 0, tilt: 0 });
  });
});

describe("AttendanceWidget: today's line", () => {
  // The panel behind an alert is inert, so hidden from the default queries.
  const todayLine = () =>
    screen.queryByTestId(TODAY_TEST_ID, { includeHiddenElements: true })?.props.children ?? null;
  // 8:52 in Yangon on the service's day; the day before is not today.
  const morning = new AttendanceItem({
    checkInTime: new Date(2026, 11, 19, 8, 52),
    checkOutTime: null,
    locationIn: 'Head Office',
    locationOut: null,
    status: 'Present',
  });
  const yesterday = new AttendanceItem({
    checkInTime: new Date(2026, 11, 18, 8, 0),
    checkOutTime: new Date(2026, 11, 18, 17, 0),
    locationIn: 'Head Office',
    locationOut: 'Head Office',
    status: 'Present',
  });

  test('shows the day from the history on the service clock, and a check at once', async () => {
    // A mock instead of a plain function, so its calls can be counted at the end.
    const history = jest.fn(async () => [morning, yesterday]);
    const { view } = await openAttendance({ history });
    expect(todayLine()).toBe('Checked in at 8:52 AM · Head Office');
    await press('Check Out');
    await view.settle();
    await press('Shoot');
    await view.settle();
    expect(openDialogMessages()).toEqual(['Success']);
    // The time is the service's 09:00 and the place is the chosen kiosk, not the "Head Office" of
    // the loaded record. With the history read just once, this line can only come from the check
    // itself.
    expect(todayLine()).toBe('Checked out at 9:00 AM · Strand Road Kiosk');
    expect(history).toHaveBeenCalledTimes(1);
  });

  test('a refused check leaves the line as it was', async () => {
    const checkInOut = jest.fn(async () => {
      throw new ServiceException('Something went wrong');
    });
    // The history holds only the day before, which must not count as today.
    const { view } = await openAttendance({ history: async () => [yesterday], checkInOut });
    expect(todayLine()).toBe('Not checked in today');
    await press('Check In');
    await view.settle();
    await press('Shoot');
    await view.settle();
    expect(openDialogMessages()).toEqual(['Something went wrong']);
    expect(todayLine()).toBe('Not checked in today');
  });

  test('a failed history read adds nothing and blocks no check, which then shows', async () => {
    const { view, checkInOut } = await openAttendance({
      history: async () => {
        throw new ServiceException('Down.');
      },
    });
    // Null is different from "Not checked in today": after a failed read the day is unknown, so
    // the panel claims nothing.
    expect(todayLine()).toBeNull();
    expect(openDialogMessages()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await press('Check In');
    await view.settle();
    await press('Shoot');
    await view.settle();
    expect(checkInOut).toHaveBeenCalledTimes(1);
    expect(todayLine()).toBe('Checked in at 9:00 AM · Strand Road Kiosk');
  });
});

describe('AttendanceWidget: where the phone stands', () => {
  // Null covers both cases in which the panel draws no text: the position is not known yet, or the
  // location has no centre.
  const standing = () =>
    screen.queryByTestId(STANDING_TEST_ID, { includeHiddenElements: true })?.props.children ?? null;

  test('before any tap the panel says how far the centre is, and follows the phone', async () => {
    // The farthest point that still measures within 100 m, so the line has to say "Inside" right
    // at the edge.
    const edge = pointAtMost(CENTRE, 100);
    const { location } = await openAttendance({ position: null });
    // No position yet: nothing to say.
    expect(standing()).toBeNull();
    await act(async () => location.emit(fix(CENTRE)));
    expect(standing()).toBe('Inside Strand Road Kiosk · 0 m from its centre');
    // The check's own rule: the edge is still inside.
    await act(async () => location.emit(fix(edge)));
    expect(standing()).toBe('Inside Strand Road Kiosk · 100 m from its centre');
    await act(async () => location.emit(fix(destinationPoint(CENTRE, 1200, 0))));
    // 1,200 m is past the radius of 100, so the wording changes from "Inside" to a plain distance,
    // given in kilometres.
    expect(standing()).toBe('1.2 km from Strand Road Kiosk');
    // Nothing about it is asked of the service, and the check still refuses from out here.
    await press('Check In');
    expect(openDialogMessages()).toEqual([OUTSIDE_AREA]);
  });

  test('at a location marked other there is no centre, so no line', async () => {
    // A position is sent here by default, so the missing line is due to the location and not to a
    // phone still being found.
    await openAttendance({ stored: other });
    expect(standing()).toBeNull();
  });
});
