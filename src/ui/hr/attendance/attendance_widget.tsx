/*
 * Shows a map with the chosen attendance location and the phone's position, and lets the user
 * check in or out against a clock set from the HR service's time. The chosen location and the
 * latest fix are each held twice: in refs, which the map, the position updates and the check read
 * when they run, and in state, which redraws the panel. The creation of the map starts the search
 * for a position: service, permission, then updates. The loaded service time starts the clock and,
 * where no usable location is stored, opens the list to choose one.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Appbar } from 'react-native-paper';

import type { AttendanceLocation } from '../../../model/hr/attendance_location';
import { standingText } from '../../../model/hr/location_standing';
import { debugLog } from '../../../platform/debug_log';
import { useDevices } from '../../../platform/devices';
import {
  type DevicePosition,
  type PositionSubscription,
  recentLastKnownPosition,
} from '../../../platform/location';
import type { CameraPosition, MapCircle, MapController } from '../../../platform/map_view';
import { CHECK_IN, HrApiRepository } from '../../../resources/hr_api_repository';
import { LocalStorageRepository } from '../../../resources/local_storage_repository';
import { monotonicNow, ServiceClock } from '../../../util/service_clock';
import { DateFormatting } from '../../../util/system_extension';
import { showAlertDialog } from '../../kit/dialogs';
import { useTodayAttendance } from '../../kit/today_attendance';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import { useStoredValue } from '../../kit/use_stored_value';
import { openForResult, useCloseScreen } from '../../navigation';
import { palette } from '../../theme';
import { ATTENDANCE_HISTORY } from './attendance_history_widget';
import { CHOOSE_LOCATION } from './attendance_locations_widget';
import { AttendanceMapPane } from './attendance_map_pane';
import { AttendancePanel } from './attendance_panel';
import { usable, useCheckInOut } from './use_check_in_out';

export { FINDING_LOCATION, MAP_TEST_ID } from './attendance_map_pane';
export { OUTSIDE_AREA, REASON, SELECT_LOCATION_FIRST, STILL_FINDING } from './use_check_in_out';

export const GPS_OFF = 'Please enabled the GPS.';
export const GPS_PERMISSION = 'Please enabled GPS permission.';
export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss a';

/** How long the map waits after a location was chosen, so the list has gone before it flies. */
const AFTER_CHOICE_MS = 200;
const ZOOM = 17;

/** Where every attendance map starts: the last centre shown, for the life of the process. */
let _kGooglePlex: CameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 14.4746,
  bearing: 0,
  tilt: 0,
};

/** For tests: the camera the next attendance map starts at. */
export function lastAttendanceCamera(): CameraPosition {
  return _kGooglePlex;
}

/**
 * A stored location that is neither `other` nor has a centre counts as none, so the list opens as
 * if nothing had been chosen.
 */
const storedLocation = () =>
  usable(LocalStorageRepository.instance.readOrAbsent('attendanceLocation'));

/** Checking in and out on a map, against the HR service's clock. */
export function AttendanceWidget() {
  const devices = useDevices();
  const { MapView } = devices;
  const navigation = useNavigation();
  const closeScreen = useCloseScreen();
  const profileName = useStoredValue((s) => s.profileName);

  const [location, setLocation] = useState<AttendanceLocation | null>(storedLocation);
  const [currentPosition, setCurrentPosition] = useState<DevicePosition | null>(null);
  const [, setTick] = useState(0);
  // Read once per screen. `_updateMap` replaces the module's camera as it draws, and those moves
  // reach the map through its controller, not through a changed starting camera.
  const [initialCamera] = useState(() => _kGooglePlex);

  // What the map, the position updates and the photo see: always the latest.
  const locationRef = useRef(location);
  const positionRef = useRef<DevicePosition | null>(null);
  const mapController = useRef<MapController | null>(null);
  const circles = useRef<MapCircle[]>([]);
  const live = useRef(true);
  const choosing = useRef(false);

  const today = useTodayAttendance(true);
  const time = useScreenLoad(async () => {
    const serverTime = await HrApiRepository.instance.getServerTime();
    return new ServiceClock(serverTime, monotonicNow);
  });
  // Undefined until the time has loaded. Until then the clock reads '-', the panel gets no line
  // for today, and an accepted check is recorded with the phone's own time.
  const serverTime = time.data;
  // The screen's day and a check's time are the service's clock, as the service stamps them.
  const check = useCheckInOut(locationRef, positionRef, (type, at) =>
    today.record({
      way: type === CHECK_IN ? 'in' : 'out',
      at: serverTime?.now() ?? new Date(),
      location: at.name,
    }),
  );
  // The effect sets the flag again because React's strict mode in development runs the cleanup and
  // then the effect once more; the initial `true` alone would leave the mounted screen marked as
  // gone.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Draws from the refs, so its identity never changes and it sees a value set just before the
  // call. Without a controller it still keeps the camera and circles, but moves nothing.
  const _updateMap = useCallback(() => {
    const controller = mapController.current;
    const position = positionRef.current;
    controller?.showUserPosition(
      position ? { latitude: position.latitude, longitude: position.longitude } : null,
    );
    const chosen = locationRef.current;
    if (!chosen) return;
    // `other` has no place of its own, so its area is centred on the phone and follows it. Before
    // the first fix that gives null, and the camera and circles stay as they were.
    const center = chosen.other
      ? position && { latitude: position.latitude, longitude: position.longitude }
      : chosen.getLatLng();
    if (!center) return;
    _kGooglePlex = { target: center, zoom: ZOOM, bearing: 0, tilt: 0 };
    circles.current = [
      {
        id: 'area',
        center,
        // Metres on the ground, the measure the check itself uses.
        radius: chosen.area,
        fillColor: palette.geofence,
        fillOpacity: 0.3,
        strokeWidth: 1,
        strokeColor: palette.geofence,
      },
    ];
    if (controller) {
      // This runs again for each accepted fix and the circle has the same id every time, so the
      // old one goes before the new one is added.
      controller.clearCircles();
      controller.addCircles(circles.current);
      controller.animateCamera(_kGooglePlex);
    }
  }, []);

  const onPosition = useCallback(
    (fix: DevicePosition) => {
      if (!live.current) return;
      // A cached fix that lands after a live one must not move the phone back.
      const shown = positionRef.current;
      // With a fix of timestamp 5000 shown, one of 3000 is dropped; an equal timestamp still
      // passes.
      if (shown && fix.timestamp < shown.timestamp) return;
      // The ref comes first because `_updateMap` reads it at once, while the state only has the
      // new fix at the next render.
      positionRef.current = fix;
      setCurrentPosition(fix);
      _updateMap();
    },
    [_updateMap],
  );

  const subscription = useRef<PositionSubscription | null>(null);
  useEffect(() => () => subscription.current?.remove(), []);

  // Asks in order: is the service on, is permission given, then the updates and the cached fix.
  // Either refusal shows an alert that is handed `closeScreen`. Each wait is followed by a test of
  // `live`, as the screen may have closed meanwhile.
  const _getLocation = useCallback(async () => {
    const service = devices.location;
    const failWith = (message: string) => {
      if (live.current) void showAlertDialog(message, closeScreen);
    };
    // Stays false if the question itself fails, so an error ends the same way as a service that is
    // switched off.
    let enabled = false;
    try {
      enabled = await service.isServiceEnabled();
    } catch (error) {
      debugLog('The location service could not be asked:', error);
    }
    if (!live.current) return;
    if (!enabled) return failWith(GPS_OFF);
    // If asking throws, this is undefined or still the earlier refusal, and neither equals
    // 'granted'.
    let permission;
    try {
      permission = await service.checkPermission();
      if (permission !== 'granted' && live.current) permission = await service.requestPermission();
    } catch (error) {
      debugLog('The location permission could not be asked:', error);
    }
    // No wait lies between this test and `watchPosition`, so a screen closed during the permission
    // prompt cannot start updates after its cleanup has run.
    if (!live.current) return;
    if (permission !== 'granted') return failWith(GPS_PERMISSION);
    // The updates start before the cached fix is read, so a slow or failing read does not hold
    // them up. Whichever arrives later, `onPosition` keeps the newer.
    subscription.current = service.watchPosition(onPosition, (error) =>
      debugLog('A position update failed:', error),
    );
    try {
      // Only a fix of the last two minutes: an older one may be far from here.
      const fix = await recentLastKnownPosition(service);
      if (fix) onPosition(fix);
    } catch (error) {
      debugLog('The last known position could not be read:', error);
    }
  }, [devices.location, closeScreen, onPosition]);

  const onMapCreated = useCallback(
    (controller: MapController) => {
      // The controller must be in its ref before `_updateMap` runs, or the stored location would
      // not be drawn until the first fix.
      mapController.current = controller;
      _updateMap();
      void _getLocation();
    },
    // The map view is memoised: this must stay the same function for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const _chooseAttendanceLocation = useCallback(async () => {
    // One list at a time (the pin may be tapped while the time loads, before the list opens).
    if (choosing.current) return;
    choosing.current = true;
    let chosen: AttendanceLocation | null;
    try {
      chosen = await openForResult<AttendanceLocation>('attendanceLocations');
    } finally {
      // Released also when opening the list fails; otherwise the pin would do nothing for as long
      // as the screen stays open.
      choosing.current = false;
    }
    // Leaving the list without a choice keeps the location that was there before.
    if (!chosen || !live.current) return;
    LocalStorageRepository.instance.attendanceLocation = chosen;
    // Set before the wait, so a check or a fix that comes within those 200 ms already uses the new
    // location.
    locationRef.current = chosen;
    setLocation(chosen);
    await new Promise((resolve) => setTimeout(resolve, AFTER_CHOICE_MS));
    if (live.current) _updateMap();
  }, [_updateMap]);

  // Once the time has loaded: the clock runs, and without a location the list opens.
  useEffect(() => {
    if (!serverTime) return;
    let timer: ReturnType<typeof setTimeout>;
    // The count has no meaning of its own; raising it renders the screen again, which reads the
    // clock. Each wait is measured afresh, so late ticks do not add up.
    const tick = () => {
      setTick((n) => n + 1);
      timer = setTimeout(tick, serverTime.msToNextSecond());
    };
    timer = setTimeout(tick, serverTime.msToNextSecond());
    // Reads the ref, not the state: with `location` as a dependency, each choice would stop and
    // restart the clock.
    if (!locationRef.current) void _chooseAttendanceLocation();
    return () => clearTimeout(timer);
  }, [serverTime, _chooseAttendanceLocation]);

  const clockText = serverTime ? DateFormatting.format(serverTime.now(), TIME_PATTERN) : '-';

  // `standing` is undefined where no area applies (no location, or `other`) and null while a
  // chosen area waits for the first fix, so the panel receives the two cases as different values.
  return (
    <ToloScreen
      title="Attendance"
      busy={time.busy || check.busy}
      progress={check.progress}
      actions={
        <>
          <Appbar.Action
            icon="location-on"
            color={palette.white}
            accessibilityLabel={CHOOSE_LOCATION}
            onPress={() => void _chooseAttendanceLocation()}
          />
          <Appbar.Action
            icon="history"
            color={palette.white}
            accessibilityLabel={ATTENDANCE_HISTORY}
            onPress={() => navigation.navigate('attendanceHistory')}
          />
        </>
      }
    >
      <AttendanceMapPane
        MapView={MapView}
        initialCamera={initialCamera}
        onMapCreated={onMapCreated}
        finding={currentPosition === null}
      />
      <AttendancePanel
        name={profileName || '-'}
        location={location?.name || '-'}
        standing={
          !location || location.other
            ? undefined
            : currentPosition && standingText(location, currentPosition)
        }
        time={clockText}
        today={serverTime ? today.lineAt(serverTime.now()) : null}
        onCheck={(type) => void check.checkInOut(type)}
      />
    </ToloScreen>
  );
}
