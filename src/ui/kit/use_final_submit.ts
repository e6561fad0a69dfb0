import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { showAlertDialog } from '../../util/ui_extension';
import { useServiceAction } from './use_service_action';

/**
 * Submits a form that ends a flow, at most once: a press while it runs does nothing, the back
 * action waits for the reply, and after a success (however its alert was closed) a press only
 * calls `after` again.
 */
export function useFinalSubmit<A extends unknown[]>(
  operation: (...args: A) => Promise<string>,
  after: () => void,
) {
  const action = useServiceAction(operation);
  const running = useRef(false);
  const done = useRef(false);
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (running.current) event.preventDefault();
      }),
    [navigation],
  );
  const submit = async (...args: A) => {
    if (done.current) return after();
    if (running.current) return;
    running.current = true;
    try {
      const outcome = await action.run(...args);
      if (!outcome.ok) return;
      done.current = true;
      void showAlertDialog(outcome.value, after);
    } finally {
      running.current = false;
    }
  };
  return { submit, busy: action.busy, isDone: () => done.current };
}
