import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Catches what registers for the system back action from now on; `press()` runs the latest, as
 * the phone does (an open dialog registers last). `restore()` puts the real handler back.
 */
export function captureSystemBack() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler as Handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler as Handler), 1) };
  });
  return {
    press: () =>
      act(async () => {
        handlers[handlers.length - 1]?.();
      }),
    restore: () => spy.mockRestore(),
  };
}
