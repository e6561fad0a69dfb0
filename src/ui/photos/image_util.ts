import { useMemo } from 'react';

import type { LensDirection } from '../../platform/camera';
import { type Devices, useDevices } from '../../platform/devices';
import { messageOf, ServiceException } from '../../resources/http';
import { openForResult } from '../navigation';
import { boundedSize } from '../../platform/picture_size';
import { debugLog } from '../../platform/debug_log';
import { chooseFrom, showToast } from '../kit/dialogs';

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

// --- getting a photo -------------------------------------------------------------------------

export type PhotoSource = 'camera' | 'gallery';

/** A photo is the path of its file on the device (a blob: or data: URI on the web), or null. */
export type OnPhoto = (path: string | null) => void;

export const CAMERA_CHOICE = 'Camera';
export const GALLERY_CHOICE = 'Gallery';
export const CHOOSER_TITLE = 'Add a photo';

/** The device services a photo may come from (what `useDevices()` gives). */
type PhotoDevices = Pick<Devices, 'gallery'>;

export type PhotoOptions = {
  /** The capture screen opens on this lens (else on the first camera). */
  camera?: LensDirection;
  /** The capture screen draws the face guide over its preview. */
  showFaceGuide?: boolean;
  /** A camera photo is sent bounded (`CAMERA_MAX_SIDE`, JPEG at `CAMERA_JPEG_QUALITY`). */
  boundCamera?: boolean;
};

/** The chooser's photos (deliveries and receipts), whose camera photos travel bounded. */
export const CHOSEN_PHOTO: PhotoOptions = { boundCamera: true };

/**
 * The one way to a photo: the path of its file, or null when the user gave none. The camera
 * opens the capture screen; the gallery picks an image and scales one larger than 800 × 800
 * down. Failures of the capture screen or of the picker reject.
 */
async function takePhoto(
  devices: PhotoDevices,
  source: PhotoSource,
  { camera, showFaceGuide = false, boundCamera = false }: PhotoOptions = {},
): Promise<string | null> {
  if (source === 'camera') {
    const path = await openForResult<string, 'camera'>('camera', { camera, showFaceGuide });
    return path && boundCamera
      ? devices.gallery.bound(path, CAMERA_MAX_SIDE, CAMERA_JPEG_QUALITY)
      : path;
  }
  const picked = await devices.gallery.pickImage();
  if (!picked) return null;
  const size = galleryPickSize(picked.width, picked.height);
  return size.resize ? devices.gallery.resize(picked.path, size.width, size.height) : picked.path;
}

/** Offers the camera or the gallery: the source chosen, or null when closed without a choice. */
async function chooseSource(): Promise<PhotoSource | null> {
  const choice = await chooseFrom(CHOOSER_TITLE, [CAMERA_CHOICE, GALLERY_CHOICE]);
  return choice === null ? null : choice === 0 ? 'camera' : 'gallery';
}

/** Shows why no photo came (a toast), for callers that do not wait on the photo themselves. */
export function photoFailed(error: unknown): null {
  debugLog('Photo: could not get one', error);
  showToast(failureText(error));
  return null;
}

/**
 * Gets one photo and calls `onPhoto` once with it, or with null when the user gave none (the
 * face guide when asked, on `camera` when given). Failures reach the caller, and then `onPhoto`
 * is not called.
 */
// eslint-disable-next-line max-params -- the described signature: (context, showFaceGuide, onPhoto, source, camera)
async function getPhoto(
  devices: PhotoDevices,
  showFaceGuide: boolean,
  onPhoto: OnPhoto,
  source: PhotoSource,
  camera?: LensDirection,
): Promise<void> {
  onPhoto(await takePhoto(devices, source, { camera, showFaceGuide }));
}

/**
 * Offers the camera or the gallery and returns at once; `onPhoto` hears later, and never when
 * the chooser was closed without a choice. A failure to get the photo is shown as a toast.
 */
function showImageChooserAlert(devices: PhotoDevices, onPhoto: OnPhoto): void {
  void chooseSource().then(async (source) => {
    if (source === null) return;
    try {
      onPhoto(await takePhoto(devices, source, CHOSEN_PHOTO));
    } catch (error) {
      photoFailed(error);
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

export const ImageUtil = { getPhoto, showImageChooserAlert, takePhoto, chooseSource };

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
      takePhoto: (source: PhotoSource, options?: PhotoOptions) =>
        takePhoto(devices, source, options),
      chooseSource,
    }),
    [devices],
  );
}
