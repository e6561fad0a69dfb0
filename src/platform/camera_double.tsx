import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type {
  CameraDevice,
  CameraPermission,
  CameraPreviewHandle,
  CameraPreviewProps,
  LensDirection,
} from './camera';

type Pending = { resolve: (path: string) => void; reject: (error: Error) => void };

/**
 * A camera for tests: the lenses it has, its permission answers, which previews are running
 * (one per started camera, gone when released), and pictures the test finishes by hand.
 */
export class CameraDouble implements CameraDevice {
  lenses: LensDirection[];
  permissions: CameraPermission[] = [];
  permissionAsks = 0;
  /** The lens of every preview started, in order. */
  readonly started: LensDirection[] = [];
  /** How many previews are running now. */
  running = 0;
  readonly pictures: Pending[] = [];

  constructor(lenses: LensDirection[] = ['back', 'front']) {
    this.lenses = lenses;
  }

  cameras = async () => [...this.lenses];

  requestPermission = async () => {
    this.permissionAsks += 1;
    return this.permissions.shift() ?? 'granted';
  };

  /** Ends the oldest picture in flight with the file at `path`, or with a failure. */
  finishPicture(path: string | Error): void {
    const next = this.pictures.shift();
    if (!next) throw new Error('No picture is being taken');
    if (path instanceof Error) next.reject(path);
    else next.resolve(path);
  }

  Preview = doublePreview(this);
}

function doublePreview(double: CameraDouble) {
  const Preview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(({ lens, onReady }, ref) => {
    useImperativeHandle(ref, () => ({
      takePicture: () =>
        new Promise<string>((resolve, reject) => double.pictures.push({ resolve, reject })),
    }));
    useEffect(() => {
      double.started.push(lens);
      double.running += 1;
      onReady();
      return () => {
        double.running -= 1;
      };
      // One start per mounted preview, as with a real camera.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID="camera-preview">
        <Text>{`${lens} camera`}</Text>
      </View>
    );
  });
  Preview.displayName = 'CameraDoublePreview';
  return Preview;
}
