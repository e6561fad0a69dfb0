/*
 * Checks the receipt of a delivery through the rendered screen: the order of its checks, what a
 * failed post leaves behind, and the progress shown while photos go up. Every rendering test goes
 * through `open`, which uses one fixed delivery and a gallery double that gives back queued picks.
 * The date picker and the repository's `receiveDelivery` are replaced where a test reaches them,
 * so results are read from the calls made, the alerts and the top route. The last table tests the
 * progress text alone, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { GalleryDouble } from '../../../platform/gallery_double';
import { ServiceException, type UploadProgress } from '../../../resources/http';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { setDebugLogSink } from '../../../platform/debug_log';
import * as ui from '../../kit/dialogs';
import { openDialogMessages } from '../../kit/dialogs';
import { lastSelectableDay } from '../../../util/calendar';
import { uploadText } from '../../kit/use_upload_progress';
import {
  ADD_RECEIVING_PHOTOS,
  ReceiveDeliveryWidget,
  SELECT_RECEIVE_DATE,
} from './receive_delivery_widget';

/**
 * The instance the screen itself uses, so spying on it is enough to catch the post.
 */
const repo = SalesApiRepository.instance;
/**
 * 21 December 2026, a day after the delivery's own day in `open` and so one the picker could give.
 */
const DAY = new Date(2026, 11, 21);

function Home() {
  return <View testID="home" />;
}

beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * The delivery's day is given as text; the first test checks the date the picker makes of it.
 */
async function open() {
  const gallery = new GalleryDouble();
  const view = await renderWidget(<ReceiveDeliveryWidget />, {
    params: { deliveryId: 7001, deliveryDay: '2026-11-24' },
    platform: { gallery },
    screens: { '/home': Home },
    roles: ['BOH6'],
  });
  await view.settle();
  return { view, gallery };
}

async function addPhoto(
  view: Awaited<ReturnType<typeof open>>['view'],
  gallery: GalleryDouble,
  path: string,
) {
  // Queued first, because the press on "Gallery" takes the pick straight away.
  gallery.picks.push({ path, width: 640, height: 480 });
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
  await view.settle();
}

it('asks for the date first, then photos; the picker starts at the delivery’s day', async () => {
  const pick = jest.spyOn(ui, 'pickDate').mockResolvedValue(DAY);
  const { view } = await open();
  // Date and photos are both missing here, yet only the date's message may appear.
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  expect(screen.getByText(SELECT_RECEIVE_DATE)).toBeTruthy();
  expect(openDialogMessages()).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Receive Date' }));
  // Months count from zero, so this is 24 November at local midnight. Parsing '2026-11-24' with
  // `new Date` would give midnight UTC, which is another moment in other time zones.
  expect(pick).toHaveBeenLastCalledWith({
    initial: null,
    first: new Date(2026, 10, 24),
    last: lastSelectableDay(),
  });
  // With the date now set, the same press gets one check further and stops at the photos.
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  expect(openDialogMessages()).toEqual([ADD_RECEIVING_PHOTOS]);
});

it('a failed receipt keeps everything; the next sends it once, an empty remark too, and goes home', async () => {
  jest.spyOn(ui, 'pickDate').mockResolvedValue(DAY);
  const send = jest
    .spyOn(repo, 'receiveDelivery')
    .mockRejectedValueOnce(new ServiceException('Try again.'))
    .mockResolvedValueOnce(undefined);
  const { view, gallery } = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Receive Date' }));
  await addPhoto(view, gallery, 'blob:r1');
  await addPhoto(view, gallery, 'blob:r2');
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  expect(openDialogMessages()).toEqual(['Try again.']);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Both photos outlive the failure, so the next press needs no new picks.
  expect(screen.getAllByLabelText(/^Received photo \d$/)).toHaveLength(2);
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  // The remark was never touched and goes as an empty string, not left out. The last argument is
  // the upload listener.
  expect(send.mock.calls[1]).toEqual([7001, DAY, ['blob:r1', 'blob:r2'], '', expect.any(Function)]);
  // Unlike a new delivery, a recorded receipt shows no alert: the screen goes home directly.
  expect(openDialogMessages()).toEqual([]);
  expect(view.topRoute()).toBe('/home');
});

it('sends the photos the form holds at the press, even before the screen has redrawn', async () => {
  jest.spyOn(ui, 'pickDate').mockResolvedValue(DAY);
  const send = jest.spyOn(repo, 'receiveDelivery').mockResolvedValue(undefined);
  const { view, gallery } = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Receive Date' }));
  gallery.picks.push({ path: 'blob:r1', width: 640, height: 480 });
  const submit = screen.getByText('SUBMIT');
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  // The photo arrives and SUBMIT is pressed before the form has drawn it, as on a slow phone.
  await act(async () => {
    // Not awaited, like the press below, so both happen inside one `act` and the screen has no
    // turn to redraw between them.
    void fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    void fireEvent.press(submit);
  });
  await view.settle();
  // Comparing the whole list of calls shows the photo was included and that there was a single
  // post.
  expect(send.mock.calls).toEqual([[7001, DAY, ['blob:r1'], '', expect.any(Function)]]);
  expect(view.topRoute()).toBe('/home');
});

it('the overlay shows the share of the photos sent as it grows, and goes with a failure', async () => {
  jest.spyOn(ui, 'pickDate').mockResolvedValue(DAY);
  // These two are filled in when the post starts; through them the test plays the transport, first
  // reporting bytes and then failing.
  let report: UploadProgress = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  jest.spyOn(repo, 'receiveDelivery').mockImplementation(
    (_id, _day, _photos, _remark, onUploadProgress) =>
      new Promise((_resolve, reject) => {
        // The listener is optional in the signature, so the empty function stays when none is
        // given.
        report = onUploadProgress ?? report;
        fail = reject;
      }),
  );
  const { view, gallery } = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Receive Date' }));
  await addPhoto(view, gallery, 'blob:r1');
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  // Busy before the transport has said anything: the spinner alone.
  expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
  // Without a first report there is no share to show, and a bar at zero would claim one.
  expect(screen.queryByTestId('upload-progress')).toBeNull();

  // 2,112,000 of 6,400,000 is 0.33, read as 33 %; a megabyte counts as 1,000,000 bytes, so 2.112
  // reads 2.1.
  await act(async () => report(2_112_000, 6_400_000));
  expect(screen.getByText('Sending photos · 2.1 of 6.4 MB · 33 %')).toBeOnTheScreen();
  expect(screen.getByTestId('busy-overlay').props.accessibilityValue).toMatchObject({ now: 33 });
  // All bytes sent is not yet a reply: the post is still open, and it fails below.
  await act(async () => report(6_400_000, 6_400_000));
  expect(screen.getByText('Sending photos · 6.4 of 6.4 MB · 100 %')).toBeOnTheScreen();

  await act(async () => fail(new ServiceException('Try again.')));
  await view.settle();
  // The overlay must go, or the form that was kept could not be used for another try.
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(openDialogMessages()).toEqual(['Try again.']);
});

// An empty total reads 0 % instead of dividing by zero. One byte short of 6,400,000 is rounded
// down to 99 %, so 100 % appears only when all is sent, while the megabytes are rounded to the
// nearest tenth: 6.399999 reads 6.4.
it.each([
  [0, 0, 'Sending photos · 0.0 of 0.0 MB · 0 %'],
  [6_399_999, 6_400_000, 'Sending photos · 6.4 of 6.4 MB · 99 %'],
  [450_000, 450_000, 'Sending photos · 0.5 of 0.5 MB · 100 %'],
])('%d of %d bytes read %j', (sent, total, text) => {
  expect(uploadText({ sent, total })).toBe(text);
});
