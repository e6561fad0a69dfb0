import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

/**
 * The app's one alert, its sign-out confirmation and its toast. They are imperative: callers get
 * control back at once, and one `DialogHost` at the root draws whatever is open.
 */
type Entry =
  | { kind: 'alert'; id: number; message: string; onClose?: () => void }
  | { kind: 'confirm'; id: number; message: string; onConfirm: () => unknown };

type Toast = { id: number; message: string };

export const TOAST_SHORT_MS = 2000;
export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

let nextId = 1;
let dialogs: readonly Entry[] = [];
let toasts: readonly Toast[] = [];
const listeners = new Set<() => void>();

function publish() {
  for (const listener of listeners) listener();
}
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function close(id: number) {
  dialogs = dialogs.filter((d) => d.id !== id);
  publish();
}

/** Shows `message` with one "OK"; `onClose` runs after "OK" has closed it (not on back). */
export function showAlertDialog(message: string, onClose?: () => void): void {
  dialogs = [...dialogs, { kind: 'alert', id: nextId++, message, onClose }];
  publish();
}

/** Asks the sign-out question; "OK" closes it and runs `onConfirm` without awaiting it. */
export function showConfirmDialog(onConfirm: () => unknown): void {
  dialogs = [...dialogs, { kind: 'confirm', id: nextId++, message: LOGOUT_QUESTION, onConfirm }];
  publish();
}

/** A short red toast in the middle of the screen. */
export function showToast(message: string): void {
  const toast = { id: nextId++, message };
  toasts = [...toasts, toast];
  publish();
  setTimeout(() => {
    toasts = toasts.filter((t) => t !== toast);
    publish();
  }, TOAST_SHORT_MS);
}

/** For tests: what is open now, top last. */
export function openDialogMessages(): string[] {
  return dialogs.map((d) => d.message);
}

/** For tests: forget every open dialog and toast. */
export function resetDialogs(): void {
  dialogs = [];
  toasts = [];
  publish();
}

function AlertEntry({ entry, onTop }: { entry: Entry; onTop: boolean }) {
  const back = () => close(entry.id);
  const ok = () => {
    close(entry.id);
    if (entry.kind === 'alert') entry.onClose?.();
    else
      void Promise.resolve()
        .then(entry.onConfirm)
        .catch(() => undefined);
  };
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={onTop}
        onDismiss={back}
        testID={`dialog-${entry.id}`}
      >
        <View role="alertdialog" aria-modal aria-label={entry.message}>
          <Dialog.Content style={styles.content}>
            <Text variant="bodyLarge">{entry.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={ok}>OK</Button>
            {entry.kind === 'confirm' ? <Button onPress={back}>Cancel</Button> : null}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  const shownToasts = useSyncExternalStore(subscribe, () => toasts);
  const toast = shownToasts[shownToasts.length - 1];
  return (
    <>
      {open.map((entry, i) => (
        <AlertEntry key={entry.id} entry={entry} onTop={i === open.length - 1} />
      ))}
      {toast ? (
        <Portal>
          <View pointerEvents="none" style={styles.toastLayer}>
            <View style={styles.toast} accessibilityRole="alert">
              <RNText style={styles.toastText}>{toast.message}</RNText>
            </View>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24 },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    backgroundColor: 'red',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  toastText: { color: 'white', fontSize: 16, textAlign: 'center' },
});
