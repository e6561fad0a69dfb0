import { useCallback } from 'react';

import { messageOf } from '../../resources/http';
import { showAlertDialog } from './dialogs';
import { useCloseScreen } from '../navigation';
import { useLoad } from './use_load';

export type ScreenLoad<T> = {
  /** The loaded value; null until the load has succeeded (or a kept one is at hand). */
  data: T | null;
  /** True while a load runs under the overlay (draw it as `ToloScreen`'s `busy`). */
  busy: boolean;
  /** Loads again under the overlay, with the same failure handling. */
  reload: () => void;
};

/**
 * The loading pattern of every screen: the load engine under the busy overlay, once on opening.
 * On failure it shows `messageOf(error)`, and "OK" closes this screen (and only this one, once,
 * however many alerts ask). A reply that arrives after the user left is dropped: no alert, no
 * close. A tab screen, which cannot close, passes `{ closeOnFailure: false }`.
 */
export function useScreenLoad<T>(
  operation: () => Promise<T>,
  { closeOnFailure = true, keep }: { closeOnFailure?: boolean; keep?: string } = {},
): ScreenLoad<T> {
  const close = useCloseScreen();
  const load = useLoad('screen', operation, {
    keep,
    onFailure: (error) =>
      void showAlertDialog(messageOf(error), closeOnFailure ? close : undefined),
  });
  const { reload } = load;
  return { data: load.data, busy: load.refreshing, reload: useCallback(() => reload(), [reload]) };
}
