/*
 * Runs the log against a recorded console and checks which lines reach the terminal and which stay
 * inside collapsed groups. The calls are recorded in order and then replayed, dropping what lies
 * between a group's start and end. The headlines already shown live in the log's module, so they
 * are forgotten before each test.
 */
import { requestLog } from '../resources/http';
import { debugLog, debugNote, setUncapturedDebugLogSink } from './debug_log';

const request = {
  method: 'GET',
  url: 'http://127.0.0.1:8460/hr/api/leave',
  headers: { Authorization: 'Bearer secret-jwt' },
  body: null,
  credentials: 'omit' as const,
};

/** The console calls made while `run` runs, as the dev server's terminal would see them. */
function consoleCalls(run: () => void): string[][] {
  const calls: string[][] = [];
  for (const method of ['log', 'groupCollapsed', 'groupEnd'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      calls.push([method, ...args.map(String)]);
    });
  }
  try {
    run();
  } finally {
    // Runs even when `run` throws, so the replaced console methods never leak into the next test.
    jest.restoreAllMocks();
  }
  return calls;
}

// What reaches the console here is the subject; the run's own sink stays out of the way.
beforeEach(() => setUncapturedDebugLogSink(null));

afterEach(() => {
  delete process.env.EXPO_PUBLIC_TOLO_TERMINAL_REQUEST_LOG;
});

test('a request-log entry is a collapsed group, which the terminal leaves out; other lines print', () => {
  const calls = consoleCalls(() => {
    requestLog.onRequest?.(request);
    debugLog('Could not load the colleagues:', 'HR is down');
  });
  expect(calls).toEqual([
    ['groupCollapsed', 'HTTP request GET http://127.0.0.1:8460/hr/api/leave'],
    ['log', 'headers: {"Authorization":"***"}'],
    ['groupEnd'],
    ['log', 'Could not load the colleagues: HR is down'],
  ]);
});

test('the setting puts the request log on the terminal as plain lines', () => {
  // Read anew for each entry, so setting it after the import still takes effect.
  process.env.EXPO_PUBLIC_TOLO_TERMINAL_REQUEST_LOG = '1';
  const calls = consoleCalls(() => requestLog.onRequest?.(request));
  expect(calls).toEqual([
    [
      'log',
      'HTTP request GET http://127.0.0.1:8460/hr/api/leave\nheaders: {"Authorization":"***"}',
    ],
  ]);
});

/** What the dev server's terminal prints of these calls: nothing inside a collapsed group. */
function terminalLines(calls: string[][]): string[] {
  let depth = 0;
  const lines: string[] = [];
  for (const [method, ...args] of calls) {
    if (method === 'groupCollapsed') depth++;
    else if (method === 'groupEnd') depth--;
    else if (depth === 0) lines.push(args.join(' '));
  }
  return lines;
}

test('a caught failure reaches the terminal once, as one line without its stack; notes never do', () => {
  const failure = new Error('Location unavailable');
  const calls = consoleCalls(() => {
    debugNote('This platform has no push token; sign-ins send an empty one.');
    debugNote('LoginBloc Transition { currentState: None, event: Login, nextState: Submitting }');
    debugLog('A position update failed:', failure);
    // The same headline a second time goes whole into a collapsed group; the empty error below has
    // a headline of its own, so it prints.
    debugLog('A position update failed:', failure);
    debugLog('A position update failed:', new Error());
    // The parts join to `HR is down`, a space and then the line break; the headline is cut at the
    // break and loses the trailing space.
    debugLog('Could not load the screen:', 'HR is down', '\n    in LeaveWidget');
  });
  expect(terminalLines(calls)).toEqual([
    'A position update failed: Error: Location unavailable',
    'A position update failed: Error',
    'Could not load the screen: HR is down',
  ]);
  // The debug log (the browser's console) still has every line, the stack included.
  const everything = calls.map((call) => call.slice(1).join(' ')).join('\n');
  expect(everything).toContain(failure.stack);
  expect(everything).toContain('This platform has no push token');
  // The first failure writes the message twice, in the headline and in the stack under `details`,
  // and the repeat once more as its group's title, hence three.
  expect(everything.match(/Location unavailable/g)?.length).toBeGreaterThanOrEqual(3);
});
