/*
 * Checks how request-log entries and ordinary debug lines reach the console, by swapping three
 * console methods for recorders and comparing the calls in order. Both tests send the same request
 * through `requestLog.onRequest`; the environment variable decides between a collapsed group and
 * one plain line.
 */
import { requestLog } from '../resources/http';
import { debugLog } from './debug_log';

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
      // A call without arguments leaves just the method's name, hence the lone 'groupEnd' entry
      // expected below.
      calls.push([method, ...args.map(String)]);
    });
  }
  try {
    run();
  } finally {
    // Runs even when `run` throws, so the console is not left mocked for the next test.
    jest.restoreAllMocks();
  }
  return calls;
}

afterEach(() => {
  // The variable is process-wide and would otherwise carry over into later tests.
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
  process.env.EXPO_PUBLIC_TOLO_TERMINAL_REQUEST_LOG = '1';
  const calls = consoleCalls(() => requestLog.onRequest?.(request));
  expect(calls).toEqual([
    [
      'log',
      'HTTP request GET http://127.0.0.1:8460/hr/api/leave\nheaders: {"Authorization":"***"}',
    ],
  ]);
});
