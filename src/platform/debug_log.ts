// One debug log for the whole app. It writes only in development builds; tests may route it.

export const MASK = '***';

// Members whose values never reach the log: every name holding one of these words, in any letter
// case and however its words are joined ("access_token", "X-Api-Key", "newPassword").
const SECRET_WORDS = /password|token|jwt|key|secret|cookie/;

/** Whether a member, form field, header or parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_WORDS.test(name.toLowerCase().replace(/[-_]/g, ''));
}

const ANY_SECRET_WORD = new RegExp(SECRET_WORDS.source, 'i');

/**
 * A quick test that a text may name a secret member (then it needs a closer look): it holds one
 * of the words, or an escape that may spell one ("pass\\u0077ord", "pass%77ord").
 */
export function mayNameSecret(text: string): boolean {
  return /\\u|%/.test(text) || holdsSecretWord(text);
}

/** Whether a text holds one of the words, however its words are joined. */
export function holdsSecretWord(text: string): boolean {
  return (
    ANY_SECRET_WORD.test(text) ||
    (/[-_]/.test(text) && ANY_SECRET_WORD.test(text.replace(/[-_]/g, '')))
  );
}

/** Whether the log writes at all (development builds, or a test's sink). */
export function debugLogEnabled(): boolean {
  return enabled;
}

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  console.log(line);
};

// The dev server echoes the console of the web build and of phones to its terminal, but not what
// is logged inside a collapsed group, which the browser's console and the device log still show.
const offTerminalSink: Sink = (line) => {
  const newline = line.indexOf('\n');
  console.groupCollapsed(newline < 0 ? line : line.slice(0, newline));
  if (newline >= 0) console.log(line.slice(newline + 1));
  console.groupEnd();
};

/** `EXPO_PUBLIC_TOLO_TERMINAL_REQUEST_LOG=1` (set by `TOLO_TERMINAL_REQUEST_LOG=1 npm start`). */
const requestLogOnTerminal = () => process.env.EXPO_PUBLIC_TOLO_TERMINAL_REQUEST_LOG === '1';

let testSink: Sink | null = null;
let runSink: Sink | null = null;
let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

// Headlines already on the terminal: a failure that comes back (every position update, every
// sign-in) is written there once and then only in the debug log.
const shownHeadlines = new Set<string>();
const MAX_SHOWN = 200;

/**
 * A caught failure: on the dev server's terminal one line, the first time only, without its stack;
 * the whole of it, stack included, in the debug log (the browser's console, the device log).
 */
export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  const headline = headlineOf(parts);
  write(parts, (line) => {
    if (shownHeadlines.has(headline)) return offTerminalSink(line);
    if (shownHeadlines.size >= MAX_SHOWN) shownHeadlines.clear();
    shownHeadlines.add(headline);
    console.log(headline);
    if (line === headline) return;
    console.groupCollapsed('details');
    console.log(line);
    console.groupEnd();
  });
}

/**
 * The app's other lines (state machine events and transitions, what the platform lacks): in
 * the debug log only, never on the terminal.
 */
export function debugNote(...parts: unknown[]): void {
  write(parts, offTerminalSink);
}

/**
 * The request log's entries: in the debug log like every line, but kept off the dev server's
 * terminal, which they would flood, unless the setting above asks for them there.
 */
export function requestDebugLog(...parts: unknown[]): void {
  write(parts, requestLogOnTerminal() ? consoleSink : offTerminalSink);
}

function write(parts: unknown[], sink: Sink): void {
  if (!enabled) return;
  try {
    (testSink ?? runSink ?? sink)(parts.map(describe).join(' '));
  } catch {
    // The log must never break the caller.
  }
}

/** For tests: capture the lines (and force the log on), or restore the console. */
export function setDebugLogSink(next: Sink | null, forceEnabled = true): void {
  testSink = next;
  enabled = next ? forceEnabled : typeof __DEV__ === 'undefined' ? true : __DEV__;
}

/**
 * For the test run: where lines go that no test captures (`setDebugLogSink`), in place of the
 * console, so the run's output is the runner's alone; null gives the console back.
 */
export function setUncapturedDebugLogSink(next: Sink | null): void {
  runSink = next;
  shownHeadlines.clear();
}

/** The first line of a failure's text: an error as its name and message, never its stack. */
function headlineOf(parts: unknown[]): string {
  const text = parts
    .map((part) =>
      part instanceof Error
        ? part.message
          ? `${part.name}: ${part.message}`
          : part.name
        : describe(part),
    )
    .join(' ');
  return text.split('\n')[0].trimEnd();
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  try {
    return (
      JSON.stringify(part, (key, value: unknown) => (key && isSecretName(key) ? MASK : value)) ??
      String(part)
    );
  } catch {
    return String(part);
  }
}
