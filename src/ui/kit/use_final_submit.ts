import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { sessionLists } from '../../util/session_lists';
import { showAlertDialog } from './dialogs';
import { useServiceAction } from './use_service_action';

export type FinalSubmit<A extends unknown[]> = {
  /** Sends once; after a success it only leaves. */
  submit: (...args: A) => Promise<void>;
  /**
   * Wraps a press handler (validation and checks before `submit`): after a success the press
   * only leaves, so a form that was left filled sends nothing more and shows no checks again.
   */
  onPress: (handler: () => unknown) => () => void;
  busy: boolean;
};

/**
 * Submits a form that ends a flow. Back is held while it sends (and while `holdBack`); a success
 * shows `textOf(reply)` (the reply itself unless told; null shows nothing) and then leaves with
 * `after`, whether the alert was closed with "OK" or with back; once it has succeeded the form
 * sends nothing more.
 */
export function useFinalSubmit<A extends unknown[], T>(
  operation: (...args: A) => Promise<T>,
  after: () => void,
  {
    textOf = String,
    holdBack = false,
  }: {
    textOf?: (reply: T) => string | null;
    /** Holds back for another cause too (a photo still being prepared before the send). */
    holdBack?: boolean;
  } = {},
): FinalSubmit<A> {
  const action = useServiceAction(operation);
  const done = useRef(false);
  const latestAfter = useRef(after);
  useEffect(() => {
    latestAfter.current = after;
  });
  usePreventRemove(action.busy || holdBack, () => undefined);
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
    if (done.current) leave();
    else void handler();
  };

  return { submit, onPress, busy: action.busy };
}
