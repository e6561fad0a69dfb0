// One debug log for the whole app. It writes only in development builds; tests may route it.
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
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
