/*
 * Drives the dialogs and the toast from outside, as callers do: a function is called inside `act`,
 * and the test looks at what the mounted `DialogHost` draws. The open dialogs live in the module
 * and not in the component, so they outlast a render and are cleared before each test. Presses go
 * through the drawn buttons, while the back action is called through a captured handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  DialogHost,
  LOGOUT_QUESTION,
  openDialogMessages,
  resetDialogs,
  showAlertDialog,
  showConfirmDialog,
  showToast,
  TOAST_SHORT_MS,
} from './ui_extension';

function renderHost() {
  return render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

/**
 * Buttons come in drawing order, so the last one belongs to the top dialog.
 */
const okButtons = () => screen.getAllByRole('button', { name: 'OK' });

beforeEach(() => resetDialogs());

test('alerts return at once, stack, and each "OK" closes the top one before its onClose', async () => {
  await renderHost();
  const order: string[] = [];
  await act(() => {
    void showAlertDialog('first', () => order.push(`closed first, open: ${openDialogMessages()}`));
    void showAlertDialog('second', () => order.push(`closed second, open: ${openDialogMessages()}`));
  });
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.getByText('second')).toBeTruthy();

  // Index 1 is the alert opened second. Once it is gone, the first alert's button is the only one
  // left.
  await fireEvent.press(okButtons()[1]);
  expect(screen.queryByText('second')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
  await fireEvent.press(okButtons()[0]);
  expect(screen.queryByText('first')).toBeNull();
  // Each callback notes what is open while it runs. Its own message is missing from the list,
  // which proves that closing came first.
  expect(order).toEqual(['closed second, open: first', 'closed first, open: ']);
});

test('the system back action closes the top alert without running onClose', async () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler as () => boolean);
    // Removing a handler takes it out of the list, so the list holds only those still registered.
    return { remove: () => handlers.splice(handlers.indexOf(handler as () => boolean), 1) };
  });
  await renderHost();
  const onClose = jest.fn();
  await act(() => void showAlertDialog('Saved', onClose));
  expect(handlers.length).toBeGreaterThan(0);
  await act(() => {
    // The last handler registered stands for the one the system would ask first.
    handlers[handlers.length - 1]();
  });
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
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(openDialogMessages()).toEqual([]);
});

test('a toast shows its text for the short duration', async () => {
  // Fake timers must be in place before `showToast` runs, or its timeout would be a real one that
  // advancing the clock does not reach.
  jest.useFakeTimers();
  try {
    await renderHost();
    await act(() => showToast('Downloading photo...'));
    expect(screen.getByText('Downloading photo...')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(TOAST_SHORT_MS));
    expect(screen.queryByText('Downloading photo...')).toBeNull();
  } finally {
    // Runs even when an expectation fails, so fake timers do not leak into later tests.
    jest.useRealTimers();
  }
});
