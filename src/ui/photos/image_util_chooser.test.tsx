/*
 * Follows a photo from the request to the callback, through the chooser or straight from a named
 * source. The real capture screen is mounted, while the camera and gallery are doubles that record
 * what they were asked to do. The callback is a mock, and its full call list is compared where the
 * number of calls matters as much as the value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { CameraDouble } from '../../platform/camera_double';
import { GalleryDouble } from '../../platform/gallery_double';
import { renderWidget } from '../../testing/render_widget';
import { CameraWidget } from './camera_widget';
import { type OnPhoto, type PhotoSource, useImageUtil } from './image_util';
import { openDialogMessages } from '../kit/dialogs';

/**
 * With a source it calls getPhoto, whose failures reach the caller, and turns them into a text the
 * same mock can record. Without one it opens the chooser, which shows failures itself.
 */
function Asker({ onPhoto, source }: { onPhoto: OnPhoto; source?: PhotoSource }) {
  const images = useImageUtil();
  return (
    <Button
      onPress={() =>
        source
          ? void images
              .getPhoto(false, onPhoto, source)
              .catch((e: Error) => onPhoto(`failed: ${e.message}`))
          : images.showImageChooserAlert(onPhoto)
      }
    >
      Ask
    </Button>
  );
}

/**
 * Presses Ask once and settles. By then the chooser or the capture screen is open, or a gallery
 * request has already run to its end.
 */
async function ask(options: { source?: PhotoSource; gallery?: GalleryDouble } = {}) {
  const onPhoto = jest.fn();
  const camera = new CameraDouble();
  const gallery = options.gallery ?? new GalleryDouble();
  const view = await renderWidget(<Asker onPhoto={onPhoto} source={options.source} />, {
    platform: { camera, gallery },
    screens: { camera: CameraWidget },
  });
  await fireEvent.press(screen.getByText('Ask'));
  await view.settle();
  return { view, onPhoto, camera, gallery };
}

describe('the chooser', () => {
  // Closing the chooser differs from leaving the capture screen: no source was chosen, so the
  // callback is not even called with null.
  test('a tap outside closes it and never calls back', async () => {
    const { view, onPhoto } = await ask();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close modal'));
    await view.settle();
    expect(openDialogMessages()).toEqual([]);
    expect(onPhoto).not.toHaveBeenCalled();
  });

  test('"Camera" opens the capture screen on the first camera without the guide', async () => {
    const { view, onPhoto, camera } = await ask();
    await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    await view.settle();
    expect(view.topRoute()).toBe('camera');
    expect(camera.started).toEqual(['back']);
    expect(screen.queryByTestId('face-guide')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await view.settle();
    // A source had been chosen here, so leaving without a picture does report null, once.
    expect(onPhoto.mock.calls).toEqual([[null]]);
  });

  // The queued picks are used in order. The first, 640 × 480, fits within 800 and keeps its path;
  // the second rejects, which ends in a toast with the error's own message instead of a callback.
  test('"Gallery" hands over the pick; a picker failure is shown, with no photo', async () => {
    const gallery = new GalleryDouble();
    gallery.picks.push({ path: 'file:///g/1.jpg', width: 640, height: 480 });
    gallery.picks.push(new Error('Photo access was refused'));
    const { view, onPhoto } = await ask({ gallery });
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await view.settle();
    expect(onPhoto.mock.calls).toEqual([['file:///g/1.jpg']]);

    await fireEvent.press(screen.getByText('Ask'));
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await view.settle();
    expect(screen.getByText('Photo access was refused')).toBeTruthy();
    expect(onPhoto).toHaveBeenCalledTimes(1);
  });
});

describe('getPhoto from the gallery', () => {
  // 4000 × 3000 scales by 800 / 4000 = 0.2 to 800 × 600, and the double puts that size into the
  // new path. The smaller pick must not reach the resizer at all.
  test.each([
    [
      4000,
      3000,
      'file:///g/p.jpg.800x600.jpg',
      [{ path: 'file:///g/p.jpg', width: 800, height: 600 }],
    ],
    [640, 480, 'file:///g/p.jpg', []],
  ])('a %i × %i pick arrives as %s', async (width, height, path, resized) => {
    const gallery = new GalleryDouble();
    gallery.picks.push({ path: 'file:///g/p.jpg', width, height });
    const { onPhoto } = await ask({ source: 'gallery', gallery });
    expect(onPhoto.mock.calls).toEqual([[path]]);
    expect(gallery.resized).toEqual(resized);
  });

  // The first press, made by the helper, takes the null; the second press takes the error.
  test('a cancelled picker gives nothing; a failing one reaches the caller', async () => {
    const gallery = new GalleryDouble();
    gallery.picks.push(null, new Error('no gallery'));
    const { view, onPhoto } = await ask({ source: 'gallery', gallery });
    await fireEvent.press(screen.getByText('Ask'));
    await view.settle();
    expect(onPhoto.mock.calls).toEqual([[null], ['failed: no gallery']]);
  });
});

describe('photo bounding', () => {
  // The longest side is held to 1600: 4000 × 3000 scales by 0.4 to 1600 × 1200. A 1280 × 720 photo
  // keeps its size but still goes through the bounding step, so it is given the JPEG quality too.
  test.each([
    ['4000 × 3000', 4000, 3000, 1600, 1200],
    ['3000 × 4000', 3000, 4000, 1200, 1600],
    ['1280 × 720', 1280, 720, 1280, 720],
  ])(
    'a %s camera photo from the chooser travels as JPEG 0.8 within 1600',
    async (_, w, h, width, height) => {
      const gallery = new GalleryDouble();
      // The camera hands over only a path, so the double has to be told the picture's size
      // beforehand.
      gallery.sizes.set('file:///c/1.jpg', { width: w, height: h });
      const { view, onPhoto, camera } = await ask({ gallery });
      await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
      await view.settle();
      await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
      camera.finishPicture('file:///c/1.jpg');
      await view.settle();
      expect(gallery.bounded).toEqual([{ path: 'file:///c/1.jpg', width, height, quality: 0.8 }]);
      expect(onPhoto.mock.calls).toEqual([[`file:///c/1.jpg.${width}x${height}q0.8.jpg`]]);
    },
  );

  // getPhoto passes on just the lens and the guide flag, so bounding stays off and the camera's
  // path comes back unchanged.
  test('a camera photo asked for directly (the face photo) is handed over untouched', async () => {
    const { view, onPhoto, camera, gallery } = await ask({ source: 'camera' });
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    camera.finishPicture('file:///c/face.jpg');
    await view.settle();
    expect(gallery.bounded).toEqual([]);
    expect(onPhoto.mock.calls).toEqual([['file:///c/face.jpg']]);
  });
});
