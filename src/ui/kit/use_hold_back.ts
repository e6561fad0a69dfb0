import { usePreventRemove } from '@react-navigation/native';

/**
 * While `held`, the screen cannot be left by its back arrow or the system's or browser's back:
 * a submission under way finishes on the screen that shows its outcome.
 */
export function useHoldBack(held: boolean): void {
  usePreventRemove(held, () => undefined);
}
