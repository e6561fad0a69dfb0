import { debugNote } from './debug_log';

// react-native-web says so the first time a library animation asks for the native driver; the
// browser runs that animation on the script driver, as it should. A notice, not a fault.
const NATIVE_DRIVER_NOTICE = 'Animated: `useNativeDriver` is not supported';

/** Moves the libraries' known notices from the console (and the dev server's terminal) to the debug log. */
export function quietLibraryNotices(): void {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && first.startsWith(NATIVE_DRIVER_NOTICE)) debugNote(first);
    else warn(...args);
  };
}
