import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { closestPictureSize } from './camera_sizes';
import { lensList } from './camera_lenses';

export type LensDirection = 'front' | 'back';
export type CameraPermission = 'granted' | 'refused';

export type CameraPreviewProps = {
  lens: LensDirection;
  /** The preview runs and a picture may be taken. */
  onReady: () => void;
  /** The camera could not start. */
  onError: (message: string) => void;
};

export type CameraPreviewHandle = {
  /** Takes a still picture and gives the path (a data: URI on the web) of its file. */
  takePicture(): Promise<string>;
};

export type CameraDevice = {
  /** The lens directions of the device's cameras, first camera first; empty when it has none. */
  cameras(): Promise<LensDirection[]>;
  /** Asks for camera access (the system asks the user only while undecided). */
  requestPermission(): Promise<CameraPermission>;
  /** The preview of one camera; unmounting it releases that camera. */
  Preview: React.ComponentType<CameraPreviewProps & React.RefAttributes<CameraPreviewHandle>>;
};

/** The preview through expo-camera, at the picture size nearest the "medium" 1280 × 720. */
const ExpoPreview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function ExpoPreview(
  { lens, onReady, onError },
  ref,
) {
  const view = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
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

export const cameraDevice: CameraDevice = {
  cameras: lensList,
  requestPermission: async () =>
    (await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'refused',
  Preview: ExpoPreview,
};
