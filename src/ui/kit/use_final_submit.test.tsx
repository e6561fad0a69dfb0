/*
 * Runs `useFinalSubmit` inside a real form and navigator, and checks what the user ends up with.
 * `open` renders the form with one photo already added and returns a kit of user actions, plus
 * `now`, a snapshot of sends, route, busy state and alerts. Replies come from promises the tests
 * settle by hand, so a script can stop in the middle of a send. Each row of the table is a script
 * and the snapshot expected after it, and each runs on a kit of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { GalleryDouble } from '../../platform/gallery_double';
import { setDebugLogSink } from '../../platform/debug_log';
import { ServiceException } from '../../resources/http';
import { deferred } from '../../testing/deferred';
import { renderWidget } from '../../testing/render_widget';
import { popToHome, navigationRef } from '../navigation';
import { FormPhotoList, PREPARING_PHOTO } from '../photos';
import { backOutOfDialog, isDialogOpen, openDialogMessages, resetDialogs } from './dialogs';
import { useToloForm } from './form_fields';
import { ToloScreen } from './tolo_screen';
import { useFinalSubmit } from './use_final_submit';

type Values = { photos: readonly string[] };

/** A form that ends a flow: photos, SUBMIT, and home once it has been sent. */
function PhotoForm({ send }: { send: (photos: readonly string[]) => Promise<string> }) {
  const form = useToloForm<Values>({ photos: [] });
  const final = useFinalSubmit((v: Values) => send(v.photos), popToHome, { form });
  // `final.onPress` goes outside `handleSubmit`, so validation starts only after any photo work
  // has settled and is skipped altogether once a send has succeeded.
  const _submit = final.onPress(form.handleSubmit((v) => final.submit(v)));
  return (
    <ToloScreen title="Photos" busy={final.busy}>
      <FormPhotoList control={form.control} name="photos" label="Photos" photoName="Photo" />
      <Button onPress={_submit}>SUBMIT</Button>
    </ToloScreen>
  );
}

function Home() {
  return <View testID="home" />;
}

async function open() {
  const replies: ReturnType<typeof deferred<string>>[] = [];
  // Each send gets its own promise. `succeed` and `fail` settle the newest one, so a send must
  // have started before either is called.
  const send = jest.fn((_photos: readonly string[]) => {
    replies.push(deferred<string>());
    return replies[replies.length - 1].promise;
  });
  const gallery = new GalleryDouble();
  const view = await renderWidget(<PhotoForm send={send} />, {
    platform: { gallery },
    screens: { '/home': Home },
  });
  const settle = () => view.settle();
  const addPhoto = async (path: string, size = { width: 640, height: 480 }) => {
    gallery.picks.push({ path, ...size });
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
  };
  await addPhoto('blob:p1');
  return {
    send,
    gallery,
    addPhoto,
    settle,
    // A function, since the state has to be read afresh at each call. `sent` has one entry per
    // send, each holding that send's photos: `[['a'], ['a']]` is two sends of one photo, `[['a',
    // 'b']]` one send of two.
    now: () => ({
      sent: send.mock.calls.map(([photos]) => photos),
      route: view.topRoute() as string | undefined,
      busy: screen.queryByTestId('busy-overlay') !== null,
      alerts: openDialogMessages(),
    }),
    submit: async () => {
      await fireEvent.press(screen.getByText('SUBMIT'));
      await settle();
    },
    /** The system back: it closes the top dialog first (an alert without its "OK"). */
    back: async () => {
      await act(async () => {
        if (isDialogOpen()) backOutOfDialog();
        else navigationRef.goBack();
      });
      await settle();
    },
    ok: async () => {
      // `getByRole` throws unless exactly one "OK" is found, so this also requires a single open
      // alert.
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
    },
    succeed: async () => {
      await act(async () => replies[replies.length - 1].resolve('Sent.'));
      await settle();
    },
    fail: async () => {
      await act(async () => replies[replies.length - 1].reject(new ServiceException('Try again.')));
      await settle();
    },
  };
}

type Kit = Awaited<ReturnType<typeof open>>;
type Now = ReturnType<Kit['now']>;

beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

const cases: [string, (kit: Kit) => Promise<void>, Now][] = [
  [
    '"OK" closes the success alert and leaves',
    async (k) => {
      await k.submit();
      await k.succeed();
      expect(k.now().alerts).toEqual(['Sent.']);
      await k.ok();
    },
    { sent: [['blob:p1']], route: '/home', busy: false, alerts: [] },
  ],
  [
    'back closes the success alert and leaves all the same',
    async (k) => {
      await k.submit();
      await k.succeed();
      // The alert goes without its "OK", so leaving depends on the promise of `showAlertDialog`,
      // which the hook also follows with `once`.
      await k.back();
    },
    { sent: [['blob:p1']], route: '/home', busy: false, alerts: [] },
  ],
  [
    'a second press while it sends sends nothing more',
    async (k) => {
      await k.submit();
      // No photo is in preparation here, so this is a press during the send itself and not during
      // the wait before it. The alert is left open at the end, which is why the route is still
      // `testScreen`.
      await k.submit();
      await k.succeed();
    },
    { sent: [['blob:p1']], route: 'testScreen', busy: false, alerts: ['Sent.'] },
  ],
  [
    'a press after a success only leaves',
    async (k) => {
      await k.submit();
      await k.succeed();
      await act(async () => resetDialogs());
      // `done` is set by now, so the press goes straight to `leave` without running the form's
      // handler, and `sent` keeps its single entry.
      await k.submit();
    },
    { sent: [['blob:p1']], route: '/home', busy: false, alerts: [] },
  ],
  [
    'a failure says why and keeps the form; the next press sends again',
    async (k) => {
      await k.submit();
      await k.fail();
      expect(k.now()).toMatchObject({ route: 'testScreen', busy: false, alerts: ['Try again.'] });
      await k.ok();
      expect(screen.getAllByLabelText(/^Photo \d$/)).toHaveLength(1);
      // A failed send leaves `done` false, so this press sends again with a second promise, and
      // the `succeed` below settles that one.
      await k.submit();
      await k.succeed();
      await k.ok();
    },
    { sent: [['blob:p1'], ['blob:p1']], route: '/home', busy: false, alerts: [] },
  ],
  [
    'back while it sends is held',
    async (k) => {
      await k.submit();
      // The reply is never settled, so the hold is still on when the snapshot is taken: busy, same
      // route, no alert.
      await k.back();
    },
    { sent: [['blob:p1']], route: 'testScreen', busy: true, alerts: [] },
  ],
  [
    'a photo still being prepared is waited for, busy and with back held, then sent',
    async (k) => {
      const scaled = deferred<string>();
      // Set up before the photo is added, so that its scaling hangs on `scaled` and the form still
      // has work running when SUBMIT is pressed.
      jest.spyOn(k.gallery, 'resize').mockReturnValueOnce(scaled.promise);
      await k.addPhoto('blob:big', { width: 4000, height: 3000 });
      expect(screen.getByLabelText(PREPARING_PHOTO)).toBeTruthy();
      await k.submit();
      await k.submit();
      await k.back();
      // Busy with nothing sent: the overlay comes from the wait alone. The first press set `held`,
      // the second returned on it, and back was refused.
      expect(k.now()).toEqual({ sent: [], route: 'testScreen', busy: true, alerts: [] });
      await act(async () => scaled.resolve('blob:big.800x600.jpg'));
      // The send starts only after the photo's work has settled, and `succeed` needs its promise
      // to exist. The single send carries both photos, as the form's values are read after the
      // wait.
      await k.settle();
      await k.succeed();
    },
    {
      sent: [['blob:p1', 'blob:big.800x600.jpg']],
      route: 'testScreen',
      busy: false,
      alerts: ['Sent.'],
    },
  ],
];

test.each(cases)('%s', async (_, script, expected) => {
  const kit = await open();
  await script(kit);
  expect(kit.now()).toEqual(expected);
});
