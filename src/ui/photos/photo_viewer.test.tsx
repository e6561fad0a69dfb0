/*
 * Tests the viewer's address rewriting as a plain function, then its screen rendered with a photo
 * saver double in place of the device's. `openViewer` returns a `download` that presses the button
 * and lets the work settle, so a test can read the addresses the double was given and the toasts
 * in the order shown. Spies are restored after each test, so one test's toasts never count in the
 * next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhotoSaverDouble } from '../../platform/photo_saver_double';
import { renderWidget } from '../../testing/render_widget';
import * as ui from '../kit/dialogs';
import { DOWNLOAD_PHOTO, downloadAddress, PhotoViewer, PHOTO_NOT_LOADED } from './photo_viewer';

test.each([
  ['http://sales.example/photos/a.jpg', 'https://sales.example/photos/a.jpg'],
  ['HTTP://sales.example/a.jpg', 'https://sales.example/a.jpg'],
  ['https://sales.example/a.jpg', 'https://sales.example/a.jpg'],
  // Only a leading scheme changes, never one further along.
  [
    'https://cdn.example/?from=http://sales.example/a.jpg',
    'https://cdn.example/?from=http://sales.example/a.jpg',
  ],
  ['file:///cache/a.jpg', 'file:///cache/a.jpg'],
])('%s is downloaded from %s', (photoUrl, address) => {
  expect(downloadAddress(photoUrl)).toBe(address);
});

async function openViewer(saver: PhotoSaverDouble, photoUrl = 'http://sales.example/photos/a.jpg') {
  // Spied on before the screen is drawn, so no toast is missed; `toasts` later keeps just the
  // first argument of each call, the message.
  const toasts = jest.spyOn(ui, 'showToast');
  const view = await renderWidget(<PhotoViewer />, {
    platform: { photoSaver: saver },
    params: { photoUrl },
  });
  const download = async () => {
    await fireEvent.press(screen.getByRole('button', { name: DOWNLOAD_PHOTO }));
    // The second toast comes only after the saver's promise has settled, so reading the toasts
    // straight after the press could miss it.
    await view.settle();
  };
  return { view, download, toasts: () => toasts.mock.calls.map(([message]) => message) };
}

afterEach(() => jest.restoreAllMocks());

test('two presses start two downloads, each with its own pair of toasts', async () => {
  const saver = new PhotoSaverDouble();
  const { download, toasts } = await openViewer(saver);
  expect(screen.getByText('Photo Viewer')).toBeTruthy();
  await download();
  await download();
  expect(saver.addresses).toEqual([
    'https://sales.example/photos/a.jpg',
    'https://sales.example/photos/a.jpg',
  ]);
  expect(toasts()).toEqual([
    'Downloading photo...',
    'Downloaded photo.',
    'Downloading photo...',
    'Downloaded photo.',
  ]);
});

// An error with a `code` is toasted as "code: message" and one without as its message alone. An
// answer of `false` is no error, so nothing follows the first toast.
test.each([
  [Object.assign(new Error('No space left'), { code: 'E_DISK' }), 'E_DISK: No space left'],
  [new Error('The photo could not be fetched (404)'), 'The photo could not be fetched (404)'],
  [false, null],
])('a download ending in %p toasts %p after "Downloading photo..."', async (answer, text) => {
  const saver = new PhotoSaverDouble();
  saver.answers.push(answer);
  const { download, toasts } = await openViewer(saver);
  await download();
  expect(toasts()).toEqual(
    text === null ? ['Downloading photo...'] : ['Downloading photo...', text],
  );
  // The screen stays usable: another press downloads again.
  await download();
  expect(saver.addresses).toHaveLength(2);
});

test('a photo that cannot be loaded shows the broken state and can still be downloaded', async () => {
  const saver = new PhotoSaverDouble();
  const { download } = await openViewer(saver);
  await act(async () => {
    // Calls the image's own handler, since no real loading happens here; `act` lets the switch to
    // the broken state be drawn before the text is looked for.
    screen.getByLabelText('Photo').props.onError({ nativeEvent: { error: 'unreachable' } });
  });
  expect(screen.getByText(PHOTO_NOT_LOADED)).toBeTruthy();
  await download();
  expect(saver.addresses).toHaveLength(1);
});
