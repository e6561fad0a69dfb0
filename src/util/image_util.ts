import { useMemo } from 'react';

import type { LensDirection } from '../platform/camera';
import { type Devices, useDevices } from '../platform/devices';
import { messageOf, ServiceException } from '../resources/http';
import { openForResult } from '../ui/navigation';
import { debugLog } from './debug_log';
import { chooseFrom, showToast } from './ui_extension';

// Photos chosen from the gallery are scaled down before they are sent; camera photos never are.

/** The longest side a gallery pick keeps. */
export const GALLERY_MAX_SIDE = 800;

export type PictureSize = { readonly width: number; readonly height: number };

/**
 * The size a gallery pick is sent at: within `maxSide` × `maxSide`, proportions kept, whole
 * pixels (at least one). A picture that already fits keeps its size, and `resize` says whether
 * it must be scaled at all.
 */
export function galleryPickSize(
  width: number,
  height: number,
  maxSide: number = GALLERY_MAX_SIDE,
): PictureSize & { readonly resize: boolean } {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new RangeError(`A picture of ${width} × ${height} pixels has no size to scale`);
  }
  if (width <= maxSide && height <= maxSide) return { width, height, resize: false };
  const scale = maxSide / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    resize: true,
  };
}

// --- choosing a photo ------------------------------------------------------------------------

export type PhotoSource = 'camera' | 'gallery';

/** A photo is the path of its file on the device (a blob: or data: URI on the web), or null. */
export type OnPhoto = (path: string | null) => void;

export const CAMERA_CHOICE = 'Camera';
export const GALLERY_CHOICE = 'Gallery';
export const CHOOSER_TITLE = 'Add a photo';

/** The device services a photo may come from (what `useDevices()` gives). */
type PhotoDevices = Pick<Devices, 'gallery'>;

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
): Promise<void> {
  if (source === 'camera') {
    const path = await openForResult<string, 'camera'>('camera', { camera, showFaceGuide });
    onPhoto(path);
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
 */
function showImageChooserAlert(devices: PhotoDevices, onPhoto: OnPhoto): void {
  void chooseFrom(CHOOSER_TITLE, [CAMERA_CHOICE, GALLERY_CHOICE]).then(async (choice) => {
    if (choice === null) return;
    try {
      await getPhoto(devices, false, onPhoto, choice === 0 ? 'camera' : 'gallery');
    } catch (error) {
      debugLog('Photo: could not get one', error);
      showToast(failureText(error));
    }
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
      ) => getPhoto(devices, showFaceGuide, onPhoto, source, camera),
      showImageChooserAlert: (onPhoto: OnPhoto) => showImageChooserAlert(devices, onPhoto),
    }),
    [devices],
  );
}
