import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import type { AttendanceLocation } from '../../../model/hr/attendance_location';
import { useDevices } from '../../../platform/devices';
import {
  type DevicePosition,
  type PositionSubscription,
  recentLastKnownPosition,
} from '../../../platform/location';
import type { CameraPosition, MapCircle, MapController } from '../../../platform/map_view';
import { messageOf } from '../../../resources/http';
import { CHECK_IN, CHECK_OUT, HrApiRepository } from '../../../resources/hr_api_repository';
import { LocalStorageRepository } from '../../../resources/local_storage_repository';
import { mapAccessToken } from '../../../settings';
import { debugLog } from '../../../util/debug_log';
import { useImageUtil } from '../../../util/image_util';
import { monotonicNow, ServiceClock } from '../../../util/service_clock';
import { DateFormatting, LatLngUtil } from '../../../util/system_extension';
import { promptText, showAlertDialog } from '../../../util/ui_extension';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import { useServiceAction } from '../../kit/use_service_action';
import { useUploadProgress } from '../../kit/use_upload_progress';
import { useStoredValue } from '../../kit/use_stored_value';
import { openForResult, useCloseScreen } from '../../navigation';
import { palette, spacing } from '../../theme';
import { CHOOSE_LOCATION } from './attendance_locations_widget';
import { ATTENDANCE_HISTORY } from './attendance_history_widget';

export const FINDING_LOCATION = '   Finding your location...';
export const GPS_OFF = 'Please enabled the GPS.';
export const GPS_PERMISSION = 'Please enabled GPS permission.';
export const STILL_FINDING = 'Wait a moment please. Still finding your current location.';
export const SELECT_LOCATION_FIRST = 'Please select the attendance location first.';
export const OUTSIDE_AREA = 'Please go to the inside of attendance location area.';
export const REASON = 'Reason';
export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss a';
export const MAP_TEST_ID = 'attendance-map';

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

/** A location the screen can work with: `other`, or with its centre (else there is none). */
function usable(location: AttendanceLocation | null): AttendanceLocation | null {
  return location && (location.other || location.getLatLng()) ? location : null;
}

const storedLocation = () =>
  usable(LocalStorageRepository.instance.readOrAbsent('attendanceLocation'));

type AttendanceType = typeof CHECK_IN | typeof CHECK_OUT;

/** Checking in and out on a map, against the HR service's clock. */
export function AttendanceWidget() {
  const devices = useDevices();
  const { MapView } = devices;
  const navigation = useNavigation();
  const closeScreen = useCloseScreen();
  const imageUtil = useImageUtil();
  const profileName = useStoredValue((s) => s.profileName);

  const [location, setLocation] = useState<AttendanceLocation | null>(storedLocation);
  const [currentPosition, setCurrentPosition] = useState<DevicePosition | null>(null);
  const [, setTick] = useState(0);
  const [initialCamera] = useState(() => _kGooglePlex);

  // What the map, the position updates and the photo see: always the latest.
  const locationRef = useRef(location);
  const positionRef = useRef<DevicePosition | null>(null);
  const mapController = useRef<MapController | null>(null);
  const circles = useRef<MapCircle[]>([]);
  const live = useRef(true);
  const choosing = useRef(false);
  // From an accepted tap until its photo has been handled or the capture screen gave none.
  const checking = useRef(false);

  const time = useScreenLoad(async () => {
    const serverTime = await HrApiRepository.instance.getServerTime();
    return new ServiceClock(serverTime, monotonicNow);
  });
  const serverTime = time.data;
  const upload = useUploadProgress();
  const send = useServiceAction(
    (
      l: AttendanceLocation,
      p: DevicePosition,
      type: AttendanceType,
      remark: string,
      photo: string,
    ) =>
      HrApiRepository.instance.checkInOut(
        l.id,
        p.latitude,
        p.longitude,
        type,
        remark,
        photo,
        upload.track(),
      ),
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _updateMap = useCallback(() => {
    const controller = mapController.current;
    const position = positionRef.current;
    controller?.showUserPosition(
      position ? { latitude: position.latitude, longitude: position.longitude } : null,
    );
    const chosen = locationRef.current;
    if (!chosen) return;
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
      if (shown && fix.timestamp < shown.timestamp) return;
      positionRef.current = fix;
      setCurrentPosition(fix);
      _updateMap();
    },
    [_updateMap],
  );

  const subscription = useRef<PositionSubscription | null>(null);
  useEffect(() => () => subscription.current?.remove(), []);

  const _getLocation = useCallback(async () => {
    const service = devices.location;
    const failWith = (message: string) => {
      if (live.current) void showAlertDialog(message, closeScreen);
    };
    let enabled = false;
    try {
      enabled = await service.isServiceEnabled();
    } catch (error) {
      debugLog('The location service could not be asked:', error);
    }
    if (!live.current) return;
    if (!enabled) return failWith(GPS_OFF);
    let permission;
    try {
      permission = await service.checkPermission();
      if (permission !== 'granted' && live.current) permission = await service.requestPermission();
    } catch (error) {
      debugLog('The location permission could not be asked:', error);
    }
    if (!live.current) return;
    if (permission !== 'granted') return failWith(GPS_PERMISSION);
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
      choosing.current = false;
    }
    if (!chosen || !live.current) return;
    LocalStorageRepository.instance.attendanceLocation = chosen;
    locationRef.current = chosen;
    setLocation(chosen);
    await new Promise((resolve) => setTimeout(resolve, AFTER_CHOICE_MS));
    if (live.current) _updateMap();
  }, [_updateMap]);

  // Once the time has loaded: the clock runs, and without a location the list opens.
  useEffect(() => {
    if (!serverTime) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setTick((n) => n + 1);
      timer = setTimeout(tick, serverTime.msToNextSecond());
    };
    timer = setTimeout(tick, serverTime.msToNextSecond());
    if (!locationRef.current) void _chooseAttendanceLocation();
    return () => clearTimeout(timer);
  }, [serverTime, _chooseAttendanceLocation]);

  const onPhoto = (type: AttendanceType, remark: string) => async (photo: string | null) => {
    try {
      const chosen = locationRef.current;
      const position = positionRef.current;
      if (photo === null || !chosen || !position) return;
      // The location and position that hold now, when the photo has arrived.
      const outcome = await send.run(chosen, position, type, remark, photo);
      if (outcome.ok) void showAlertDialog(outcome.value);
    } finally {
      checking.current = false;
    }
  };

  const _checkInOut = async (type: AttendanceType) => {
    if (checking.current) return;
    const position = positionRef.current;
    const chosen = usable(locationRef.current);
    if (!position) return void showAlertDialog(STILL_FINDING);
    if (!chosen) return void showAlertDialog(SELECT_LOCATION_FIRST);
    checking.current = true;
    try {
      let remark = '';
      if (chosen.other) {
        const reason = await promptText({ title: REASON, okNeedsText: true });
        if (reason === null) {
          checking.current = false;
          return;
        }
        remark = reason;
      } else {
        const center = chosen.getLatLng()!;
        if (LatLngUtil.getDistanceFrom(center, position) > chosen.area) {
          checking.current = false;
          return void showAlertDialog(OUTSIDE_AREA);
        }
      }
      await imageUtil.getPhoto(true, onPhoto(type, remark), 'camera', 'front');
    } catch (error) {
      debugLog('The attendance photo could not be taken:', error);
      checking.current = false;
      void showAlertDialog(messageOf(error));
    }
  };

  const clockText = serverTime ? DateFormatting.format(serverTime.now(), TIME_PATTERN) : '-';

  return (
    <ToloScreen
      title="Attendance"
      busy={time.busy || send.busy}
      progress={send.busy ? upload.share : null}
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
      <View style={styles.map}>
        <MapView
          accessToken={mapAccessToken}
          initialCamera={initialCamera}
          onMapCreated={onMapCreated}
          testID={MAP_TEST_ID}
        />
        {currentPosition ? null : (
          <View style={styles.banner} testID="finding-location">
            <ActivityIndicator size={16} />
            <Text>{FINDING_LOCATION}</Text>
          </View>
        )}
      </View>
      <View style={styles.panel}>
        <PanelRow label="Name" value={profileName || '-'} />
        <PanelRow label="Location" value={location?.name || '-'} />
        <PanelRow label="Time" value={clockText} testID="attendance-time" />
        <View style={styles.buttons}>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={palette.primary}
            textColor={palette.white}
            onPress={() => void _checkInOut(CHECK_IN)}
          >
            Check In
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            buttonColor={palette.primary}
            textColor={palette.white}
            onPress={() => void _checkInOut(CHECK_OUT)}
          >
            Check Out
          </Button>
        </View>
      </View>
    </ToloScreen>
  );
}

function PanelRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    backgroundColor: palette.mapBanner,
  },
  panel: { backgroundColor: palette.primaryDark, padding: spacing.lg },
  row: { flexDirection: 'row', paddingVertical: spacing.xs },
  label: { width: 100, color: palette.white },
  value: { flex: 1, color: palette.white, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
});
