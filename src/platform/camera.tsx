import { forwardRef } from 'react';

import { lensList } from './camera_lenses';
import { OnDemand, useOnDemand } from './on_demand';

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

// expo-camera is loaded with the first preview or permission request, not with the first screen.
const expoPreview = new OnDemand(() => import('./expo_camera_preview'));

const Preview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function Preview(props, ref) {
  const module = useOnDemand(expoPreview);
  return module ? <module.default {...props} ref={ref} /> : null;
});

export const cameraDevice: CameraDevice = {
  cameras: lensList,
  requestPermission: async () => {
    const { Camera } = await import('expo-camera');
    return (await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'refused';
  },
  Preview,
};
