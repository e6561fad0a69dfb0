// One debug log for the whole app. It writes only in development builds; tests may route it.

export const MASK = '***';

// Members whose values never reach the log, by name in any letter case ("access_token" and
// "accessToken" alike).
const SECRET_NAMES = new Set([
  'password',
  'jwt',
  'token',
  'accesstoken',
  'notificationkey',
  'fcmclienttoken',
]);

/** Whether a member, form field or parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase().replace(/[-_]/g, ''));
}

/** A quick test that a text may name a secret member (then it needs a closer look). */
export const MAY_NAME_SECRET = /password|jwt|token|notification[-_]?key/i;

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.log(line);
};

let sink: Sink = defaultSink;
let enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  try {
    sink(parts.map(describe).join(' '));
  } catch {
    // The log must never break the caller.
  }
}

/** For tests: capture the lines (and force the log on), or restore the console. */
export function setDebugLogSink(next: Sink | null, forceEnabled = true): void {
  sink = next ?? defaultSink;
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
