/* eslint-disable @typescript-eslint/no-require-imports */
// The preset's callback-style ImageLoader.getSize crashes on this React Native; answer with a promise.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: () => Promise.resolve([320, 240]),
    getSizeWithHeaders: () => Promise.resolve({ width: 320, height: 240 }),
    prefetchImage: () => Promise.resolve(true),
    prefetchImageWithMetadata: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Real networking for tests that start their own HTTP server.
const nodeNet = (globalThis as unknown as { __nodeNet: Record<string, unknown> }).__nodeNet;
for (const [name, value] of Object.entries(nodeNet)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests are not Expo Go; keep expo-notifications from warning that they are.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

// Builds carry the deployment settings in the app config; tests get what a build here would.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // The app config as a build hands it over: its name, version and settings.
  const { default: config } = require('./app.config');
  const constants = { ...actual.default, expoConfig: { ...config } };
  return { ...actual, __esModule: true, default: constants };
});

// As start-up does: bearer clients read the token from whichever test store is open.
// eslint-disable-next-line import/first
import { wireAccessToken } from './src/resources/access_token';
wireAccessToken();

// MapLibre's views need its native module. Screens get a `MapViewDouble` in tests; these bare
// views only let the device context import the real adapter.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { createElement } = jest.requireActual('react');
  const bare = ({ children }: { children?: unknown }) => createElement('View', null, children);
  return { Map: bare, Camera: bare, GeoJSONSource: bare, Layer: bare };
});

// `findBy…` and `waitFor` wait for a state; on a busy machine a reply from a test server can take
// longer than the library's one second.
// eslint-disable-next-line import/first
import { configure } from '@testing-library/react-native/pure';
configure({ asyncUtilTimeout: 15_000 });

// The debug log is the app's, not the run's: a test that expects a logged failure captures it
// (`setDebugLogSink`), and what no test captures stays out of the runner's output.
// eslint-disable-next-line import/first
import { setUncapturedDebugLogSink } from './src/platform/debug_log';
setUncapturedDebugLogSink(() => undefined);

// VirtualizedList renders its next batch of cells from a timer of its own, which can fire between
// a test's steps; no test can wrap that in act, and the warning says nothing about our code.
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [first, second] = args;
  const text = typeof first === 'string' ? first.replace('%s', String(second)) : '';
  if (/^An update to VirtualizedList inside a test was not wrapped in act/.test(text)) return;
  consoleError(...args);
};

// No test reaches the device's drafts folder: a test that keeps drafts gives its own double.
// eslint-disable-next-line import/first
import { DraftFilesDouble } from './src/platform/draft_files_double';
// eslint-disable-next-line import/first
import { DraftRepository } from './src/resources/draft_repository';
DraftRepository.instance = new DraftRepository(new DraftFilesDouble());
