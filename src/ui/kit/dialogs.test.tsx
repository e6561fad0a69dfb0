/*
 * Exercises the imperative dialogs and toasts through a rendered host: a test opens one inside
 * `act`, presses what a user would press, then checks the answer and what is still open. Open
 * entries live in the dialogs module rather than in the host, so they are cleared before each
 * test. Most tests draw the host alone; the ones about leaving a screen use `renderWidget`, as
 * they need navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { renderWidget } from '../../testing/render_widget';
import { navigationRef } from '../navigation';
import {
  DialogHost,
  LOGOUT_QUESTION,
  openDialogMessages,
  resetDialogs,
  showAlertDialog,
  showConfirmDialog,
  showToast,
  isDayInRange,
  pickDate,
  promptText,
  TOAST_SHORT_MS,
} from './dialogs';

/**
 * `PaperProvider` brings the portal host into which dialogs and toasts are drawn.
 */
function renderHost() {
  return render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

/**
 * In drawing order, so with two alerts open index 1 is the top one.
 */
const okButtons = () => screen.getAllByRole('button', { name: 'OK' });

beforeEach(() => resetDialogs());

test('alerts return at once, stack, and each "OK" closes the top one before its onClose', async () => {
  await renderHost();
  const order: string[] = [];
  await act(() => {
    // The text is built when `onClose` runs, so it records which dialogs were open at that moment.
    void showAlertDialog('first', () => order.push(`closed first, open: ${openDialogMessages()}`));
    void showAlertDialog('second', () =>
      order.push(`closed second, open: ${openDialogMessages()}`),
    );
  });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();

  await fireEvent.press(okButtons()[1]);
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
  await fireEvent.press(okButtons()[0]);
  expect(screen.queryByText('first')).toBeNull();
  // Nothing after the last "open: " means the list was already empty when the first alert's
  // `onClose` ran.
  expect(order).toEqual(['closed second, open: first', 'closed first, open: ']);
});

test('the system back action closes the top alert without running onClose', async () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Collects the handlers instead of registering them, so the test can play the system back button
  // itself.
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler as () => boolean);
    return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
  });
  await renderHost();
  const onClose = jest.fn();
  await act(() => void showAlertDialog('Saved', onClose));
  expect(handlers.length).toBeGreaterThan(0);
  await act(() => {
    // React Native asks the handler added last first, so calling the last one imitates a real back
    // press.
    handlers[handlers.length - 1]();
  });
  // Restored ahead of the remaining checks, so a failure in them does not leave the mock in place.
  spy.mockRestore();
  expect(screen.queryByText('Saved')).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
});

test('the sign-out question: "Cancel" only closes, "OK" closes and then confirms', async () => {
  await renderHost();
  const onConfirm = jest.fn();
  await act(() => void showConfirmDialog(LOGOUT_QUESTION, onConfirm));
  expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
  const labels = screen.getAllByText(/^(OK|Cancel)$/).map((t) => t.props.children);
  expect(labels).toEqual(['OK', 'Cancel']);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onConfirm).not.toHaveBeenCalled();
  expect(openDialogMessages()).toEqual([]);

  await act(() => void showConfirmDialog(LOGOUT_QUESTION, onConfirm));
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The same mock served both rounds, so one call in total also shows that "Cancel" added none.
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(openDialogMessages()).toEqual([]);
});

test('a toast shows its text for the short duration', async () => {
  // Must come before `showToast`, so that its timer is a fake one that can be moved on by hand.
  jest.useFakeTimers();
  try {
    await renderHost();
    await act(() => showToast('Downloading photo...'));
    expect(screen.getByText('Downloading photo...')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(TOAST_SHORT_MS));
    expect(screen.queryByText('Downloading photo...')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

const Other = () => null;

// Both ways change the key of the current route, which is what a toast is compared with on each
// navigation.
test.each([
  ['closes', () => navigationRef.goBack()],
  ['is covered by another', () => navigationRef.navigate('other' as never)],
])('a toast goes, before its time, as soon as the screen that showed it %s', async (_, leave) => {
  await renderWidget(<Button onPress={() => showToast('Look at the camera')}>Toast</Button>, {
    screens: { other: Other },
  });
  await fireEvent.press(screen.getByText('Toast'));
  expect(screen.getByText('Look at the camera')).toBeTruthy();
  // No clock is moved on here, so it is the navigation that removes the toast, not its timer.
  await act(leave);
  expect(screen.queryByText('Look at the camera')).toBeNull();
});

describe('prompt and date picker', () => {
  // Null means no answer and '' an answer that is empty: typing and then erasing still counts as
  // having typed.
  test.each([
    ['"OK" before anything was typed', null, async () => {}, 'OK'],
    [
      '"Cancel" after typing',
      null,
      async () => fireEvent.changeText(screen.getByLabelText('Reason'), 'flat tyre'),
      'Cancel',
    ],
    [
      '"OK" after typing and erasing',
      '',
      async () => {
        await fireEvent.changeText(screen.getByLabelText('Reason'), 'x');
        await fireEvent.changeText(screen.getByLabelText('Reason'), '');
      },
      'OK',
    ],
    [
      '"OK" after typing',
      'flat tyre',
      async () => fireEvent.changeText(screen.getByLabelText('Reason'), 'flat tyre'),
      'OK',
    ],
  ])('promptText: %s gives %j', async (_, expected, type, button) => {
    await renderHost();
    // Starts undefined, so a promise that never settled cannot pass for a null answer.
    let answer: string | null | undefined;
    await act(() => void promptText({ title: 'Reason' }).then((a) => (answer = a)));
    await type();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // Lets the waiting promise callbacks run, so `answer` is set before it is checked.
    await act(async () => undefined);
    expect(answer).toBe(expected);
    expect(openDialogMessages()).toEqual([]);
  });

  test('isDayInRange refuses days outside the picker range, by day', () => {
    // The clock times are there to be ignored: 5 January 00:00 is earlier than `first` and 20
    // January 23:00 later than `last`, yet both days count as inside.
    const first = new Date(2023, 0, 5, 15, 0);
    const last = new Date(2023, 0, 20, 9, 0);
    expect(
      [
        new Date(2023, 0, 4, 23, 59),
        new Date(2023, 0, 5, 0, 0),
        new Date(2023, 0, 20, 23, 0),
        new Date(2023, 0, 21, 0, 0),
      ].map((d) => isDayInRange(d, first, last)),
    ).toEqual([false, true, true, false]);
    expect(isDayInRange(new Date(1990, 0, 1), undefined, last)).toBe(true);
  });

  test('pickDate takes a typed day within its range and refuses one outside it', async () => {
    await renderHost();
    // Each call opens a new picker at 10 January, so a day taken by one call does not carry over
    // to the next.
    const pick = async (text: string) => {
      let answer: Date | null = null;
      await act(
        () =>
          void pickDate({
            initial: new Date(2023, 0, 10),
            first: new Date(2023, 0, 5),
            last: new Date(2023, 0, 20),
          }).then((d) => (answer = d)),
      );
      await fireEvent.press(screen.getByLabelText('Type in date'));
      await fireEvent.changeText(screen.getAllByDisplayValue(/\d/)[0], text);
      await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
      await act(async () => undefined);
      return (answer as Date | null)?.toDateString();
    };
    // The "en" calendar reads month first, so this is 12 January.
    expect(await pick('01/12/2023')).toBe(new Date(2023, 0, 12).toDateString());
    // Outside the range the typed day is not taken; the day shown before stays chosen.
    expect(await pick('01/03/2023')).toBe(new Date(2023, 0, 10).toDateString());
    // Read as 1 February, past the end of the range, whereas 3 January above lies before its
    // start.
    expect(await pick('02/01/2023')).toBe(new Date(2023, 0, 10).toDateString());
  });
});
