/*
 * Checks start-up with fake steps that record their names: they run in order, and a rejected step
 * ends the run and brings up the failure message. The start-up status is module state in `main`,
 * so it is reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { main, resetStartup, type StartupSteps } from './main';
import { Root } from './root';
import { setDebugLogSink } from './platform/debug_log';

jest.mock('./my_app', () => {
  const { Text } = jest.requireActual('react-native');
  return { MyApp: () => <Text>the app</Text> };
});

function recordingSteps(log: string[], overrides: Partial<StartupSteps> = {}): StartupSteps {
  const later = (name: string) => async () => {
    // Each step takes a while; the next must not start before it ends.
    await new Promise((r) => setTimeout(r, 5));
    log.push(name);
  };
  return {
    bindToolkit: later('bind'),
    initialisePush: later('push'),
    openStore: later('store'),
    // This and `runApp` log at once, so they would come ahead of the delayed names if `main` did
    // not await those.
    installObserver: () => log.push('observer'),
    runApp: () => log.push('run'),
    ...overrides,
  };
}

afterEach(() => resetStartup());

test('start-up runs its five steps strictly in order', async () => {
  const log: string[] = [];
  await main(recordingSteps(log));
  expect(log).toEqual(['bind', 'push', 'store', 'observer', 'run']);
});

test('a failing step stops start-up and the plain message shows', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const log: string[] = [];
  await render(<Root />);
  expect(screen.getByTestId('launch-screen')).toBeTruthy();
  // `main` catches the rejection itself, so this resolves; `act` lets the status change redraw the
  // screen.
  await act(() =>
    main(
      recordingSteps(log, {
        openStore: async () => {
          throw new Error('disk unavailable');
        },
      }),
    ),
  );
  setDebugLogSink(null);
  // The override never logs 'store'; the missing 'observer' and 'run' show that start-up stopped.
  expect(log).toEqual(['bind', 'push']);
  expect(await screen.findByText('Tolo could not start.')).toBeTruthy();
  expect(lines.join('\n')).toContain('disk unavailable');
});
