import { useMemo } from 'react';

import type { LensDirection } from '../../platform/camera';
import { type Devices, useDevices } from '../../platform/devices';
import { messageOf, ServiceException } from '../../resources/http';
import { openForResult } from '../navigation';
import { boundedSize } from '../../platform/picture_size';
import { debugLog } from '../../platform/debug_log';
import { chooseFrom, showToast } from './dialogs';

// Photos chosen from the gallery are scaled down before they are sent; so are the chooser's
// camera photos, less strongly. The face photo never is.

/** The longest side a gallery pick keeps. */
export const GALLERY_MAX_SIDE = 800;

export type { PictureSize } from '../../platform/picture_size';

/** The size a gallery pick is sent at (see `boundedSize`): within 800 × 800. */
export function galleryPickSize(width: number, height: number, maxSide: number = GALLERY_MAX_SIDE) {
  return boundedSize(width, height, maxSide);
}

/**
 * Camera photos of deliveries and receipts: a phone's full-size capture (several megabytes) made
 * a ten-photo post outlast its time, so they travel as JPEG at this size and quality, still
 * legible. The face photo goes to the face check as the camera wrote it.
 */
export const CAMERA_MAX_SIDE = 1600;
export const CAMERA_JPEG_QUALITY = 0.8;

// --- choosing a photo ------------------------------------------------------------------------

export type PhotoSource = 'camera' | 'gallery';

/** A photo is the path of its file on the device (a blob: or data: URI on the web), or null. */
export type OnPhoto = (path: string | null) => void;

export const CAMERA_CHOICE = 'Camera';
export const GALLERY_CHOICE = 'Gallery';
export const CHOOSER_TITLE = 'Add a photo';

/** The device services a photo may come from (what `useDevices()` gives). */
type PhotoDevices = Pick<Devices, 'gallery'>;

/** Options of `getPhoto` beyond the description's own arguments. */
export type PhotoOptions = {
  /** A camera photo is sent bounded (`CAMERA_MAX_SIDE`, JPEG at `CAMERA_JPEG_QUALITY`). */
  boundCamera?: boolean;
};

/**
 * Gets one photo and calls `onPhoto` once with it, or with null when the user gave none. The
 * camera opens the capture screen (with the face guide when asked, on `camera` when given); the
 * gallery picks an image and scales one larger than 800 × 800 down. Failures of the picker reach
 * the caller, and then `onPhoto` is not called.
 */
async function getPhoto(
  devices: PhotoDevices,
  showFaceGuide: boolean,
  onPhoto: OnPhoto,
  source: PhotoSource,
  camera?: LensDirection,
  { boundCamera = false }: PhotoOptions = {},
): Promise<void> {
  if (source === 'camera') {
    const path = await openForResult<string, 'camera'>('camera', { camera, showFaceGuide });
    onPhoto(
      path && boundCamera
        ? await devices.gallery.bound(path, CAMERA_MAX_SIDE, CAMERA_JPEG_QUALITY)
        : path,
    );
    return;
  }
  const picked = await devices.gallery.pickImage();
  if (!picked) {
    onPhoto(null);
    return;
  }
  const size = galleryPickSize(picked.width, picked.height);
  onPhoto(
    size.resize ? await devices.gallery.resize(picked.path, size.width, size.height) : picked.path,
  );
}

/**
 * Offers the camera or the gallery and returns at once; `onPhoto` hears later, and never when
 * the chooser was closed without a choice. A failure to get the photo is shown as a toast.
 * `onPreparing`, once a source is chosen, gets the work of getting the photo (it never rejects),
 * so a form can wait for a photo still being prepared.
 */
function showImageChooserAlert(
  devices: PhotoDevices,
  onPhoto: OnPhoto,
  onPreparing?: (work: Promise<void>) => void,
): void {
  void chooseFrom(CHOOSER_TITLE, [CAMERA_CHOICE, GALLERY_CHOICE]).then((choice) => {
    if (choice === null) return;
    const work = (async () => {
      try {
        // The chooser serves deliveries and receipts, whose camera photos travel bounded.
        await getPhoto(devices, false, onPhoto, choice === 0 ? 'camera' : 'gallery', undefined, {
          boundCamera: true,
        });
      } catch (error) {
        debugLog('Photo: could not get one', error);
        showToast(failureText(error));
      }
    })();
    onPreparing?.(work);
  });
}

/** A failure's own text for the user, or the app's fixed wording when it has none. */
export function failureText(error: unknown): string {
  if (error instanceof ServiceException) return messageOf(error);
  if (error instanceof Error && error.message.trim() !== '') {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' && code !== '' ? `${code}: ${error.message}` : error.message;
  }
  return messageOf(error);
}

export const ImageUtil = { getPhoto, showImageChooserAlert };

/** `ImageUtil` bound to this screen's device services. */
export function useImageUtil() {
  const devices = useDevices();
  return useMemo(
    () => ({
      getPhoto: (
        showFaceGuide: boolean,
        onPhoto: OnPhoto,
        source: PhotoSource,
        camera?: LensDirection,
        options?: PhotoOptions,
      ) => getPhoto(devices, showFaceGuide, onPhoto, source, camera, options),
      showImageChooserAlert: (onPhoto: OnPhoto, onPreparing?: (work: Promise<void>) => void) =>
        showImageChooserAlert(devices, onPhoto, onPreparing),
    }),
    [devices],
  );
}
