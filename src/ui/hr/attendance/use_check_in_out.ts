import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

import type { AttendanceLocation } from '../../../model/hr/attendance_location';
import type { DevicePosition } from '../../../platform/location';
import { debugLog } from '../../../platform/debug_log';
import { messageOf } from '../../../resources/http';
import {
  CHECK_IN,
  CHECK_OUT,
  type CheckInOutFields,
  HrApiRepository,
} from '../../../resources/hr_api_repository';
import { LatLngUtil } from '../../../util/system_extension';
import { promptText, showAlertDialog } from '../../kit/dialogs';
import { useImageUtil } from '../../photos';
import { useServiceAction } from '../../kit/use_service_action';
import { useUploadProgress } from '../../kit/use_upload_progress';

export const STILL_FINDING = 'Wait a moment please. Still finding your current location.';
export const SELECT_LOCATION_FIRST = 'Please select the attendance location first.';
export const OUTSIDE_AREA = 'Please go to the inside of attendance location area.';
export const REASON = 'Reason';

export type AttendanceType = typeof CHECK_IN | typeof CHECK_OUT;

/** A location the screen can work with: `other`, or with its centre (else there is none). */
export function usable(location: AttendanceLocation | null): AttendanceLocation | null {
  return location && (location.other || location.getLatLng()) ? location : null;
}

/**
 * The check-in and check-out: the tests at the tap, the reason or the distance, the face photo,
 * then the post with the location and position that hold when the photo arrives. `onChecked`
 * hears of each check the service accepted, before its "Success" shows.
 */
export function useCheckInOut(
  locationRef: RefObject<AttendanceLocation | null>,
  positionRef: RefObject<DevicePosition | null>,
  onChecked?: (type: AttendanceType, location: AttendanceLocation) => void,
) {
  const imageUtil = useImageUtil();
  const checked = useRef(onChecked);
  useEffect(() => {
    checked.current = onChecked;
  });
  // From an accepted tap until its photo has been handled or the capture screen gave none.
  const checking = useRef(false);
  const upload = useUploadProgress();
  const send = useServiceAction((check: CheckInOutFields) =>
    HrApiRepository.instance.checkInOut(check, upload.track()),
  );

  const onPhoto = (type: AttendanceType, remark: string) => async (photo: string | null) => {
    try {
      const chosen = locationRef.current;
      const position = positionRef.current;
      if (photo === null || !chosen || !position) return;
      // The location and position that hold now, when the photo has arrived.
      const outcome = await send.run({
        locationId: chosen.id,
        latitude: position.latitude,
        longitude: position.longitude,
        type,
        remark,
        photoPath: photo,
      });
      if (!outcome.ok) return;
      checked.current?.(type, chosen);
      void showAlertDialog(outcome.value);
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

  return {
    checkInOut: _checkInOut,
    busy: send.busy,
    // The face photo's share sent, while it goes.
    progress: send.busy ? upload.share : null,
  };
}
