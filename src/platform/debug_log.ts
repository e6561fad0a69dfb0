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
let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export function debugLog(...parts: unknown[]): void {
  write(parts, consoleSink);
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
    (testSink ?? sink)(parts.map(describe).join(' '));
  } catch {
    // The log must never break the caller.
  }
}

/** For tests: capture the lines (and force the log on), or restore the console. */
export function setDebugLogSink(next: Sink | null, forceEnabled = true): void {
  testSink = next;
  enabled = next ? forceEnabled : typeof __DEV__ === 'undefined' ? true : __DEV__;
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
