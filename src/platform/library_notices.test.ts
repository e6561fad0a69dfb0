/*
 * Records what reaches `console.warn` and the debug log's sink, to show which of two similar
 * warnings is moved.
 */
import { setDebugLogSink } from './debug_log';
import { quietLibraryNotices } from './library_notices.web';

test('on the web the native-driver notice goes to the debug log, and every other warning stays', () => {
  const warned: unknown[][] = [];
  const original = console.warn;
  // Must be in place before `quietLibraryNotices` runs, which keeps the `console.warn` it finds as
  // the way out for other warnings.
  console.warn = (...args: unknown[]) => void warned.push(args);
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  try {
    quietLibraryNotices();
    console.warn(
      'Animated: `useNativeDriver` is not supported because the native animated module is missing.',
    );
    console.warn('Animated: `useNativeDriver` was not specified.');
  } finally {
    console.warn = original;
    setDebugLogSink(null);
  }
  expect(lines).toEqual([
    'Animated: `useNativeDriver` is not supported because the native animated module is missing.',
  ]);
  expect(warned).toEqual([['Animated: `useNativeDriver` was not specified.']]);
});
