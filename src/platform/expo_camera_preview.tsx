/*
 * Shows the expo-camera view and lets the parent take a picture through a ref handle. When the
 * camera first reports ready, it is asked for its picture sizes, and the closest one goes into
 * state, which renders the view again with that size.
 */
import { CameraView } from 'expo-camera';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraPreviewHandle, CameraPreviewProps } from './camera';
import { closestPictureSize } from './camera_sizes';

/** The preview through expo-camera, at the picture size nearest the "medium" 1280 × 720. */
const ExpoPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function ExpoPreview(
  { lens, onReady, onError },
  ref,
) {
  const view = useRef<CameraView>(null);
  // Undefined leaves the camera at its default size.
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  // Makes the size query run once, however often the camera reports ready; as a ref it causes no
  // render.
  const sized = useRef(false);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const camera = view.current;
      if (!camera) throw new Error('The camera is not running');
      // No processing options: the face photo must reach the service as the camera wrote it.
      const picture = await camera.takePictureAsync();
      return picture.uri;
    },
  }));
  const ready = useCallback(() => {
    // The parent is told before the sizes are known, so a picture taken at once may still have the
    // default size.
    onReady();
    if (sized.current) return;
    sized.current = true;
    view.current
      ?.getAvailablePictureSizesAsync()
      .then((sizes) => setPictureSize(closestPictureSize(sizes) ?? undefined))
      .catch(() => undefined);
  }, [onReady]);
  return (
    <CameraView
      ref={view}
      style={StyleSheet.absoluteFill}
      facing={lens}
      pictureSize={pictureSize}
      onCameraReady={ready}
      onMountError={(e) => onError(e.message)}
    />
  );
});

export default ExpoPreview;
