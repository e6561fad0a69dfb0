import React, { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, ScrollView, StyleSheet, Text as RNText, View } from 'react-native';
import { Button, Dialog, List, Portal, Text, TextInput } from 'react-native-paper';

import { startOfDay } from '../../util/calendar';
import { DatePickerModal } from '../common/date_picker';
import { navigationRef } from '../navigation';
import { focusBack } from './held_keys';
import { palette, spacing } from '../theme';
import { ErrorBoundary } from './screen_error_boundary';

/**
 * The app's dialogs, prompts, date picker and toasts. They are imperative: callers get control
 * back at once (or a promise of the answer), and one `DialogHost` at the root draws whatever is
 * open, so an answer that arrives after its screen has gone is still shown.
 */
type Entry =
  | { kind: 'alert'; id: number; message: string; onClose?: () => void; done: () => void }
  | {
      kind: 'confirm';
      id: number;
      message: string;
      confirmText: string;
      cancelText: string;
      cancelFirst: boolean;
      /** null: closed with back. */
      answer: (confirmed: boolean | null) => void;
    }
  | {
      kind: 'prompt';
      id: number;
      message: string;
      okNeedsText: boolean;
      answer: (text: string | null) => void;
    }
  | {
      kind: 'choice';
      id: number;
      message: string;
      labels: readonly string[];
      answer: (index: number | null) => void;
    }
  | {
      kind: 'date';
      id: number;
      message: string;
      initial: Date;
      first?: Date;
      last?: Date;
      answer: (date: Date | null) => void;
    };

export type ToastLook = 'red' | 'default';
// `screen`: the key of the screen that showed it, which it belongs to.
type Toast = { id: number; message: string; look: ToastLook; screen?: string };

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
  return () => {
    listeners.delete(listener);
  };
}
// Where the keyboard focus was when each dialog opened, to give it back when it closes.
const focusBefore = new Map<number, Element | null>();

function open(entry: Entry) {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    focusBefore.set(entry.id, document.activeElement);
  }
  dialogs = [...dialogs, entry];
  publish();
}
function close(id: number): boolean {
  if (!dialogs.some((d) => d.id === id)) return false;
  dialogs = dialogs.filter((d) => d.id !== id);
  publish();
  return true;
}

/**
 * Shows `message` with one "OK"; `onClose` runs after "OK" has closed it (not on back). The
 * promise settles when the alert has closed either way.
 */
export function showAlertDialog(message: string, onClose?: () => void): Promise<void> {
  return new Promise((done) =>
    open({ kind: 'alert', id: nextId++, message, onClose, done: () => done() }),
  );
}

type QuestionButtons = { confirm?: string; cancel?: string; cancelFirst?: boolean };

/**
 * Asks `message` with a confirm and a cancel button ("OK"/"Cancel" unless given; `cancelFirst`
 * puts the cancel button first). "OK" closes it, then runs `onConfirm` without awaiting it; the
 * promise tells which button closed it (back counts as cancel).
 */
export function showConfirmDialog(
  message: string,
  onConfirm?: () => unknown,
  buttons: QuestionButtons = {},
): Promise<boolean> {
  return askQuestion(message, buttons).then((confirmed) => {
    if (confirmed && onConfirm) {
      void Promise.resolve()
        .then(onConfirm)
        .catch(() => undefined);
    }
    return confirmed === true;
  });
}

/** As `showConfirmDialog`, but back answers null: neither button was chosen. */
export function askQuestion(
  message: string,
  buttons: QuestionButtons = {},
): Promise<boolean | null> {
  return new Promise((resolve) =>
    open({
      kind: 'confirm',
      id: nextId++,
      message,
      confirmText: buttons.confirm ?? 'OK',
      cancelText: buttons.cancel ?? 'Cancel',
      cancelFirst: buttons.cancelFirst ?? false,
      answer: resolve,
    }),
  );
}

/**
 * A modal one-line prompt titled `title`, its field focused: "OK" gives the text typed so far;
 * "Cancel", back, and "OK" before anything was typed give null. With `okNeedsText`, "OK" stays
 * disabled while the field is empty, so an empty text is never given.
 */
export function promptText({
  title,
  okNeedsText = false,
}: {
  title: string;
  okNeedsText?: boolean;
}): Promise<string | null> {
  return new Promise((answer) =>
    open({ kind: 'prompt', id: nextId++, message: title, okNeedsText, answer }),
  );
}

/**
 * A list to choose one of `labels` from (the drop-downs' menu): the chosen index, or null when
 * closed by a tap outside or back.
 */
export function chooseFrom(title: string, labels: readonly string[]): Promise<number | null> {
  return new Promise((answer) =>
    open({ kind: 'choice', id: nextId++, message: title, labels, answer }),
  );
}

const dayOf = (d: Date) => startOfDay(d).getTime();

/** True when `date`'s day lies within the range (either end may be open). */
export function isDayInRange(date: Date, first?: Date, last?: Date): boolean {
  const day = dayOf(date);
  return (!first || day >= dayOf(first)) && (!last || day <= dayOf(last));
}

/**
 * The date picker: resolves with the chosen day (at 00:00 local time), or null when dismissed.
 * Days outside `first`…`last` cannot be chosen.
 */
export function pickDate({
  initial,
  first,
  last,
}: {
  initial?: Date | null;
  first?: Date;
  last?: Date;
}): Promise<Date | null> {
  const start = initial ?? new Date();
  return new Promise((answer) =>
    open({
      kind: 'date',
      id: nextId++,
      message: 'Select date',
      initial: start,
      first,
      last,
      answer,
    }),
  );
}

const shownScreen = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;

/** A toast belongs to the screen that showed it: it goes as soon as another screen shows. */
function dropOtherScreensToasts() {
  const screen = shownScreen();
  const kept = toasts.filter((t) => t.screen === undefined || t.screen === screen);
  if (kept.length === toasts.length) return;
  toasts = kept;
  publish();
}

/**
 * A short toast on the screen shown now: `red` (white on red, centred) by default, or `default`
 * (dark, at the top, clear of the actions at a screen's foot such as the camera's shutter).
 */
export function showToast(message: string, { look = 'red' }: { look?: ToastLook } = {}): void {
  const toast = { id: nextId++, message, look, screen: shownScreen() };
  toasts = [...toasts, toast];
  publish();
  setTimeout(() => {
    toasts = toasts.filter((t) => t !== toast);
    publish();
  }, TOAST_SHORT_MS);
}

/**
 * Closes the top dialog as the system back action does (an alert without its `onClose`, a
 * question unanswered); false when none is open. The browser's back comes here first.
 */
export function backOutOfDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top || !close(top.id)) return false;
  switch (top.kind) {
    case 'alert':
      top.done();
      break;
    case 'confirm':
    case 'prompt':
    case 'choice':
    case 'date':
      top.answer(null);
      break;
  }
  return true;
}

/** True while any dialog of the host is open. */
export function isDialogOpen(): boolean {
  return dialogs.length > 0;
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

// --- keyboard focus on the web ----------------------------------------------------------------

type WebNode = HTMLElement;
const FOCUSABLE =
  'input:not([disabled]), textarea, button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * On the web a dialog holds the keyboard: focus moves into it, Tab cycles inside it, and when it
 * closes focus goes back where it was. (Phones get this from the modal itself.)
 */
function useHeldFocus(id: number, onTop: boolean) {
  const ref = useRef<unknown>(null);
  useEffect(
    () => () => {
      const back = focusBefore.get(id) as WebNode | null | undefined;
      focusBefore.delete(id);
      // After the content behind has left `inert`, or it could not take the focus.
      setTimeout(() => focusBack(back), 0);
    },
    [id],
  );
  useEffect(() => {
    if (Platform.OS !== 'web' || !onTop || typeof document === 'undefined') return;
    // The portal may mount the dialog after this effect, so the node is looked up when needed.
    const node = () => ref.current as WebNode | null;
    const focusables = () => Array.from(node()?.querySelectorAll<WebNode>(FOCUSABLE) ?? []);
    let tries = 0;
    const focusIn = () => {
      const current = node();
      if (current?.contains(document.activeElement)) return;
      const first = focusables()[0];
      if (first) first.focus();
      else if (tries++ < 20) timer = setTimeout(focusIn, 25);
    };
    // After the first paint, so the dialog's own autofocus (the prompt's field) wins.
    let timer = setTimeout(focusIn, 0);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusables();
      event.preventDefault();
      if (items.length === 0) return;
      const at = items.indexOf(document.activeElement as WebNode);
      const next = event.shiftKey
        ? at <= 0
          ? items.length - 1
          : at - 1
        : at === -1 || at === items.length - 1
          ? 0
          : at + 1;
      items[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [onTop]);
  return ref;
}

/** Wraps the app's content: while a dialog is open it is inert (no focus, no input) on the web. */
export function DialogScope({ children }: { children: ReactNode }) {
  const anyOpen = useSyncExternalStore(subscribe, () => dialogs.length > 0);
  const ref = useRef<unknown>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as WebNode | null;
    if (!node) return;
    if (anyOpen) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [anyOpen]);
  return (
    <View
      ref={ref as never}
      style={styles.scope}
      importantForAccessibility={anyOpen ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={anyOpen}
    >
      {children}
    </View>
  );
}

// --- the entries ----------------------------------------------------------------------------

function DialogFrame({
  entry,
  onTop,
  onBack,
  labelled = true,
  children,
  actions,
}: {
  entry: Entry;
  onTop: boolean;
  onBack: () => void;
  /** False when a visible title inside names the dialog. */
  labelled?: boolean;
  children: ReactNode;
  actions: ReactNode;
}) {
  const ref = useHeldFocus(entry.id, onTop);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={onTop}
        onDismiss={onBack}
        testID={`dialog-${entry.id}`}
      >
        <View
          ref={ref as never}
          role="alertdialog"
          aria-modal
          aria-label={labelled ? entry.message : undefined}
        >
          {children}
          <Dialog.Actions>{actions}</Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

function AlertEntry({ entry, onTop }: { entry: Entry & { kind: 'alert' }; onTop: boolean }) {
  const back = () => {
    if (close(entry.id)) entry.done();
  };
  const ok = () => {
    if (!close(entry.id)) return;
    entry.done();
    entry.onClose?.();
  };
  return (
    <DialogFrame
      entry={entry}
      onTop={onTop}
      onBack={back}
      actions={<Button onPress={ok}>OK</Button>}
    >
      <Dialog.Content style={styles.content}>
        <Text variant="bodyLarge">{entry.message}</Text>
      </Dialog.Content>
    </DialogFrame>
  );
}

function ConfirmEntry({ entry, onTop }: { entry: Entry & { kind: 'confirm' }; onTop: boolean }) {
  const answer = (confirmed: boolean | null) => {
    if (close(entry.id)) entry.answer(confirmed);
  };
  return (
    <DialogFrame
      entry={entry}
      onTop={onTop}
      onBack={() => answer(null)}
      actions={[
        <Button key="confirm" onPress={() => answer(true)}>
          {entry.confirmText}
        </Button>,
        <Button key="cancel" onPress={() => answer(false)}>
          {entry.cancelText}
        </Button>,
      ][entry.cancelFirst ? 'reverse' : 'slice']()}
    >
      <Dialog.Content style={styles.content}>
        <Text variant="bodyLarge">{entry.message}</Text>
      </Dialog.Content>
    </DialogFrame>
  );
}

function PromptEntry({ entry, onTop }: { entry: Entry & { kind: 'prompt' }; onTop: boolean }) {
  const [text, setText] = useState('');
  const typed = useRef(false);
  const answer = (value: string | null) => {
    if (close(entry.id)) entry.answer(value);
  };
  return (
    <DialogFrame
      entry={entry}
      onTop={onTop}
      onBack={() => answer(null)}
      labelled={false}
      actions={[
        <Button key="cancel" onPress={() => answer(null)}>
          Cancel
        </Button>,
        <Button
          key="ok"
          disabled={entry.okNeedsText && text === ''}
          onPress={() => answer(typed.current ? text : null)}
        >
          OK
        </Button>,
      ]}
    >
      <Dialog.Title>{entry.message}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          autoFocus
          accessibilityLabel={entry.message}
          value={text}
          onChangeText={(next) => {
            typed.current = true;
            setText(next);
          }}
          style={styles.promptField}
        />
      </Dialog.Content>
    </DialogFrame>
  );
}

function ChoiceEntry({ entry, onTop }: { entry: Entry & { kind: 'choice' }; onTop: boolean }) {
  const ref = useHeldFocus(entry.id, onTop);
  const answer = (index: number | null) => {
    if (close(entry.id)) entry.answer(index);
  };
  return (
    <Portal>
      <Dialog visible dismissable dismissableBackButton={onTop} onDismiss={() => answer(null)}>
        <View ref={ref as never} role="dialog" aria-modal aria-label={entry.message}>
          <Dialog.Title>{entry.message}</Dialog.Title>
          <Dialog.ScrollArea style={styles.choices}>
            <ScrollView>
              {entry.labels.map((label, index) => (
                <List.Item
                  key={`${index}-${label}`}
                  title={label}
                  onPress={() => answer(index)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </View>
      </Dialog>
    </Portal>
  );
}

function DateEntry({ entry }: { entry: Entry & { kind: 'date' } }) {
  const answer = (date: Date | null) => {
    if (close(entry.id)) entry.answer(date);
  };
  return (
    // The calendar's code may fail to arrive: its place then offers to load it again or close.
    <ErrorBoundary name="The calendar" onBack={() => answer(null)} cover>
      <DatePickerModal
        locale="en"
        mode="single"
        visible
        date={entry.initial}
        validRange={{ startDate: entry.first, endDate: entry.last }}
        onDismiss={() => answer(null)}
        onConfirm={({ date }) => {
          // The calendar greys out days outside the range, but typed input can still reach here.
          if (!date || !isDayInRange(date, entry.first, entry.last)) return;
          answer(startOfDay(date));
        }}
      />
    </ErrorBoundary>
  );
}

export function DialogHost() {
  const shown = useSyncExternalStore(subscribe, () => dialogs);
  const shownToasts = useSyncExternalStore(subscribe, () => toasts);
  const toast = shownToasts[shownToasts.length - 1];
  useEffect(() => navigationRef.addListener('state', dropOtherScreensToasts), []);
  return (
    <>
      {shown.map((entry, i) => {
        const onTop = i === shown.length - 1;
        switch (entry.kind) {
          case 'alert':
            return <AlertEntry key={entry.id} entry={entry} onTop={onTop} />;
          case 'confirm':
            return <ConfirmEntry key={entry.id} entry={entry} onTop={onTop} />;
          case 'prompt':
            return <PromptEntry key={entry.id} entry={entry} onTop={onTop} />;
          case 'choice':
            return <ChoiceEntry key={entry.id} entry={entry} onTop={onTop} />;
          case 'date':
            return <DateEntry key={entry.id} entry={entry} />;
        }
      })}
      {toast ? (
        <Portal>
          <View
            pointerEvents="none"
            style={[styles.toastLayer, toast.look === 'default' && styles.toastLayerTop]}
          >
            <View
              style={[styles.toast, toast.look === 'default' && styles.toastDefault]}
              accessibilityRole="alert"
            >
              <RNText style={styles.toastText}>{toast.message}</RNText>
            </View>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
  content: { paddingTop: spacing.xxl },
  promptField: { backgroundColor: palette.white },
  choices: { maxHeight: 400, paddingHorizontal: 0 },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toastLayerTop: { justifyContent: 'flex-start', paddingTop: 96 },
  toast: {
    backgroundColor: palette.error,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  toastDefault: { backgroundColor: palette.toastDark },
  toastText: { color: palette.white, fontSize: 16, textAlign: 'center' },
});
