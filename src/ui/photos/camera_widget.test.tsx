/*
 * Drives the capture screen from outside: a small asking screen requests a photo, the camera route
 * is pushed on top of it, and presses on the labelled buttons do the rest. A camera double records
 * which lenses were started, how many previews run and which pictures were asked for, and it holds
 * each picture until the test finishes it. What the asking screen receives lands in an array, so a
 * test sees both the value and how often it came. Only the refusal test renders the widget without
 * an asking screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import type { LensDirection } from '../../platform/camera';
import { CameraDouble } from '../../platform/camera_double';
import { useDevices } from '../../platform/devices';
import { renderWidget } from '../../testing/render_widget';
import { navigationRef } from '../navigation';
import {
  ALLOW_CAMERA,
  CAMERA_REFUSED,
  CameraWidget,
  FACE_GUIDE_TOAST,
  NO_CAMERA,
} from './camera_widget';
import { ImageUtil } from './image_util';
import * as ui from '../kit/dialogs';

/** A screen that asks for a photo the way the attendance and delivery screens do. */
function Asker(props: {
  guide: boolean;
  lens?: LensDirection;
  onPhoto: (path: string | null) => void;
}) {
  const devices = useDevices();
  return (
    <Button
      onPress={() =>
        void ImageUtil.getPhoto(devices, props.guide, props.onPhoto, 'camera', props.lens)
      }
    >
      Ask
    </Button>
  );
}

/**
 * Returns with the capture screen open and its first start settled. When no lenses are given, the
 * double's own list applies, and its first entry is the back camera.
 */
async function openCamera(
  options: { lenses?: LensDirection[]; guide?: boolean; lens?: LensDirection } = {},
) {
  const camera = new CameraDouble(options.lenses);
  const photos: (string | null)[] = [];
  const toasts = jest.spyOn(ui, 'showToast');
  const view = await renderWidget(
    <Asker guide={options.guide ?? false} lens={options.lens} onPhoto={(p) => photos.push(p)} />,
    { platform: { camera }, screens: { camera: CameraWidget } },
  );
  await fireEvent.press(screen.getByText('Ask'));
  await view.settle();
  const guideToasts = () => toasts.mock.calls.filter(([m]) => m === FACE_GUIDE_TOAST);
  return { view, camera, photos, guideToasts };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CameraWidget', () => {
  // Restoring the mocks drops the toast spy, so guide toasts are counted per test. Going back
  // removes the camera route, which settles a pending caller with null.
  afterEach(async () => {
    jest.restoreAllMocks();
    // A caller still waiting on a screen of one test must not outlive that test's navigation.
    if (navigationRef.getCurrentRoute()?.name === 'camera')
      await act(async () => navigationRef.goBack());
  });

  // The guide is drawn only after the preview reports ready, so finding it also proves that the
  // start completed.
  test('the attendance photo starts on the front camera with the guide and its toast', async () => {
    const { camera, guideToasts } = await openCamera({ guide: true, lens: 'front' });
    expect(camera.started).toEqual(['front']);
    expect(screen.getByTestId('face-guide')).toBeTruthy();
    expect(guideToasts()).toEqual([[FACE_GUIDE_TOAST, { look: 'default' }]]);
  });

  test('a delivery photo starts on the first camera, without guide or toast', async () => {
    const { camera, guideToasts } = await openCamera();
    expect(camera.started).toEqual(['back']);
    expect(screen.queryByTestId('face-guide')).toBeNull();
    expect(guideToasts()).toEqual([]);
  });

  // Two cameras, front wanted: index 1, then (1 + 1) % 2 = 0, then 1 again. With a single front
  // camera the wanted back one is not found, so the index stays 0, yet each switch still remounts
  // the preview because its key counts starts. The toast is also remembered per start, hence three
  // of them.
  test.each([
    [['back', 'front'], 'front', ['front', 'back', 'front']],
    [['front'], 'back', ['front', 'front', 'front']],
  ] as [LensDirection[], LensDirection, LensDirection[]][])(
    'with cameras %j and %s wanted, switching starts %j, one at a time, each with the guide toast',
    async (lenses, lens, started) => {
      const { view, camera, guideToasts } = await openCamera({ lenses, lens, guide: true });
      await press('Switch camera');
      await view.settle();
      await press('Switch camera');
      await view.settle();
      expect(camera.started).toEqual(started);
      expect(camera.running).toBe(1);
      expect(guideToasts()).toHaveLength(3);
    },
  );

  test('capture pressed twice takes one picture and closes the screen once', async () => {
    const { view, camera, photos } = await openCamera({ guide: true, lens: 'front' });
    await press('Take photo');
    await press('Take photo');
    // The second press found the first picture still pending and returned early.
    expect(camera.pictures).toHaveLength(1);
    await act(async () => camera.finishPicture('file:///cache/face.jpg'));
    await view.settle();
    expect(photos).toEqual(['file:///cache/face.jpg']);
    // The asking screen is still there: nothing below the capture screen was closed.
    expect(view.topRoute()).toBe('testScreen');
    expect(camera.running).toBe(0);
  });

  // The rejection is caught inside the screen and the capturing flag is cleared, so the second
  // press gets through and the asking screen never hears of the failure.
  test('a failed capture keeps the screen open for another try', async () => {
    const { view, camera, photos } = await openCamera();
    await press('Take photo');
    await act(async () => camera.finishPicture(new Error('busy sensor')));
    await view.settle();
    expect(view.topRoute()).toBe('camera');
    await press('Take photo');
    await act(async () => camera.finishPicture('file:///cache/2.jpg'));
    await view.settle();
    expect(photos).toEqual(['file:///cache/2.jpg']);
  });

  // The cross runs the widget's own close handler, while going back removes the route without it.
  // Neither stores a value, so the caller gets null both ways.
  test.each([
    ['the cross', () => press('Close')],
    ['back', () => act(async () => navigationRef.goBack())],
  ])(
    'closing with %s gives nothing and releases the camera, even with a picture in flight',
    async (_way, close) => {
      const { view, camera, photos } = await openCamera();
      await press('Take photo');
      await close();
      await view.settle();
      // The picture arrives after the caller was answered; the path must be dropped, not delivered
      // as a second call.
      await act(async () => camera.finishPicture('file:///cache/late.jpg'));
      await view.settle();
      expect(photos).toEqual([null]);
      expect(camera.running).toBe(0);
      expect(view.topRoute()).toBe('testScreen');
    },
  );

  // An empty camera list still counts as ready, but no preview is mounted. Capture and switch must
  // return early; only the cross has an effect.
  test('without any camera the screen says so and still closes', async () => {
    const { view, photos } = await openCamera({ lenses: [], lens: 'front' });
    expect(screen.getByText(NO_CAMERA)).toBeTruthy();
    await press('Take photo');
    await press('Switch camera');
    await press('Close');
    await view.settle();
    expect(photos).toEqual([null]);
  });

  test('a refused camera says so and asks again on request', async () => {
    const camera = new CameraDouble();
    // Only the first request is refused; the next one is granted.
    camera.permissions.push('refused');
    const view = await renderWidget(<CameraWidget />, {
      platform: { camera },
      params: { showFaceGuide: false },
    });
    await view.settle();
    expect(screen.getByText(CAMERA_REFUSED)).toBeTruthy();
    expect(camera.started).toEqual([]);
    await press(ALLOW_CAMERA);
    await view.settle();
    expect(camera.permissionAsks).toBe(2);
    expect(camera.started).toEqual(['back']);
  });

  // No image really loads here, so the error handler is called by hand. The test ID follows the
  // current source, which is how the swap shows.
  test('a guide address that cannot be loaded gives way to the bundled guide', async () => {
    await openCamera({ guide: true, lens: 'front' });
    await act(async () => {
      screen.getByTestId('face-guide-image').props.onError({ nativeEvent: { error: 'blocked' } });
    });
    expect(screen.getByTestId('face-guide-bundled')).toBeTruthy();
  });
});
