import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sessionLists } from '../../util/session_lists';
import { showAlertDialog } from './dialogs';
import { formWork } from './field_work';
import type { FormDraft } from './use_draft';
import { useServiceAction } from './use_service_action';

export type FinalSubmit<A extends unknown[]> = {
  /** Sends once; after a success it only leaves. */
  submit: (...args: A) => Promise<void>;
  /**
   * Wraps a press handler (validation and checks before `submit`): after a success the press
   * only leaves, so a form that was left filled sends nothing more and shows no checks again.
   */
  onPress: (handler: () => unknown) => () => void;
  /** Sending, or waiting for the form's fields (the busy overlay). */
  busy: boolean;
  /** Sending only (what an upload's progress belongs to). */
  sending: boolean;
};

/**
 * Submits a form that ends a flow. Given the `form`, a press first waits for work its fields
 * still do (a photo being prepared: the user has given it and expects it sent), busy, and a
 * second press meanwhile does nothing. Back is held while it waits and while it sends; a success
 * shows `textOf(reply)` (the reply itself unless told; null shows nothing) and then leaves with
 * `after`, whether the alert was closed with "OK" or with back; once it has succeeded the form
 * sends nothing more, and its `draft` is gone.
 */
export function useFinalSubmit<A extends unknown[], T>(
  operation: (...args: A) => Promise<T>,
  after: () => void,
  {
    textOf = String,
    form,
    draft,
  }: {
    textOf?: (reply: T) => string | null;
    /** The form whose fields' work a press waits for (what `useToloForm` gave). */
    form?: { control: object };
    /** The form's draft, which goes once the form is sent (a failed send keeps it). */
    draft?: FormDraft;
  } = {},
): FinalSubmit<A> {
  const action = useServiceAction(operation);
  const done = useRef(false);
  const latestAfter = useRef(after);
  useEffect(() => {
    latestAfter.current = after;
  });
  const control = form?.control;
  const work = useMemo(() => (control ? formWork(control) : null), [control]);
  const [waiting, setWaiting] = useState(false);
  const held = useRef(false);
  usePreventRemove(action.busy || waiting, () => undefined);
  // The hold on back is let go only on the redraw after the reply, so leaving waits for it.
  const [leaveAsked, setLeaveAsked] = useState(0);
  useEffect(() => {
    if (leaveAsked > 0 && !action.busy) latestAfter.current();
  }, [leaveAsked, action.busy]);
  const leave = useCallback(() => setLeaveAsked((n) => n + 1), []);

  const submit = async (...args: A) => {
    if (done.current) return leave();
    const outcome = await action.run(...args);
    if (!outcome.ok) return;
    done.current = true;
    draft?.sent();
    sessionLists.changed();
    const text = textOf(outcome.value);
    if (text === null) return leave();
    let closed = false;
    const once = () => {
      if (closed) return;
      closed = true;
      leave();
    };
    // "OK" runs `once` at once; the promise settles however the alert went.
    void showAlertDialog(text, once).then(once);
  };
  const onPress = (handler: () => unknown) => () => {
    if (done.current) return leave();
    if (held.current) return;
    if (!work?.running()) return void handler();
    held.current = true;
    setWaiting(true);
    void work.settled().then(() => {
      held.current = false;
      setWaiting(false);
      return handler();
    });
  };

  return { submit, onPress, busy: action.busy || waiting, sending: action.busy };
}
