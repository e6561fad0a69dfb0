// Shared by the benchmarks: medians of cases run interleaved, so drift in the machine's speed
// touches every case alike.

// The Hermes VM has only `Date.now()`, which counts whole milliseconds: there one sample is as many
// calls of its case as fill a few milliseconds, and gives their mean.
const fine = typeof performance !== 'undefined';
export const fineClock = fine;
export const now: () => number = fine ? () => performance.now() : Date.now;
const COARSE_SAMPLE_MS = 50;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Calls per sample for each case: one on a fine clock, enough to fill a sample on a coarse one. */
function callsPerSample(run: () => unknown): number {
  if (fine) return 1;
  let calls = 0;
  const start = now();
  while (now() - start < COARSE_SAMPLE_MS) {
    run();
    calls++;
  }
  return calls;
}

export function measure(
  runs: number,
  cases: Record<string, () => unknown>,
): Record<string, number> {
  const times: Record<string, number[]> = {};
  const calls: Record<string, number> = {};
  for (const [name, run] of Object.entries(cases)) {
    times[name] = [];
    calls[name] = callsPerSample(run);
  }
  for (let r = 0; r < runs; r++) {
    for (const [name, run] of Object.entries(cases)) {
      const n = calls[name];
      const start = now();
      for (let k = 0; k < n; k++) run();
      times[name].push((now() - start) / n);
    }
  }
  const result: Record<string, number> = {};
  for (const [name, list] of Object.entries(times)) result[name] = median(list);
  return result;
}

/** As `measure`, for cases that return a promise. */
export async function measureAsync(
  runs: number,
  cases: Record<string, () => Promise<unknown> | unknown>,
): Promise<Record<string, number>> {
  const times: Record<string, number[]> = {};
  const calls: Record<string, number> = {};
  for (const [name, run] of Object.entries(cases)) {
    times[name] = [];
    let n = 0;
    const start = now();
    do {
      await run();
      n++;
    } while (!fine && now() - start < COARSE_SAMPLE_MS);
    calls[name] = n;
  }
  for (let r = 0; r < runs; r++) {
    for (const [name, run] of Object.entries(cases)) {
      const n = calls[name];
      const start = now();
      for (let k = 0; k < n; k++) await run();
      times[name].push((now() - start) / n);
    }
  }
  const result: Record<string, number> = {};
  for (const [name, list] of Object.entries(times)) result[name] = median(list);
  return result;
}

/**
 * The keystroke of a typed sequence that takes longest, by its mean over repeated typing. Means of
 * differences of a clock are exact on average even where the clock counts whole milliseconds.
 */
export function slowestKeystroke<R>(
  keystrokes: readonly string[],
  search: (query: string) => R,
  runs = 101,
  /** Work after each keystroke, outside its time (what a later task does). */
  after?: (result: R) => void,
): { query: string; ms: number } {
  const total = keystrokes.map(() => 0);
  for (let r = 0; r < runs; r++) {
    for (let k = 0; k < keystrokes.length; k++) {
      const start = now();
      const result = search(keystrokes[k]);
      total[k] += now() - start;
      after?.(result);
    }
  }
  const k = total.indexOf(Math.max(...total));
  return { query: keystrokes[k], ms: total[k] / runs };
}

/**
 * The slowest first screenful over `edits`, against `maxMs`, both as one types (each rest finished
 * in a later task before the next key) and with the last rest still pending when the next key
 * arrives; prints both and returns whether both held.
 */
export function firstScreenfulsWithin<S extends { finish(): unknown }>(
  edits: readonly string[],
  start: (query: string) => S,
  maxMs: number,
): boolean {
  const typed = slowestKeystroke(edits, start, 101, (s) => s.finish());
  const pending = slowestKeystroke(edits, start);
  const typedOk = within(
    `first screenful, slowest keystroke ${JSON.stringify(typed.query)}`,
    typed.ms,
    maxMs,
  );
  const pendingOk = within(
    `first screenful, the last rest pending, slowest keystroke ${JSON.stringify(pending.query)}`,
    pending.ms,
    maxMs,
  );
  return typedOk && pendingOk;
}

/** Prints a time against its limit, `MISS` when over it; returns whether it held. */
export function within(what: string, ms: number, maxMs: number): boolean {
  const ok = ms <= maxMs;
  console.log(`${ok ? 'ok  ' : 'MISS'} ${what}: ${ms.toFixed(3)} ms (target <= ${maxMs} ms)`);
  return ok;
}

/** Ends the run failed when `run` misses a target or throws. */
export function exitWhenHeld(run: Promise<boolean>): void {
  run.then(
    (held) => {
      process.exitCode = held ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

/** Prints each case's median and its ratio to the baseline; returns whether every target held. */
export function report(
  title: string,
  t: Record<string, number>,
  baseline: string,
  targets: { name: string; maxMs?: number; maxRatio?: number }[],
): boolean {
  console.log(`${title}; medians`);
  const base = t[baseline];
  for (const [name, ms] of Object.entries(t)) {
    console.log(`${name.padEnd(34)} ${ms.toFixed(3).padStart(8)} ms   ${(ms / base).toFixed(2)}x`);
  }
  let held = true;
  for (const { name, maxMs, maxRatio } of targets) {
    const ratio = t[name] / base;
    const ok =
      (maxMs === undefined || t[name] <= maxMs) && (maxRatio === undefined || ratio <= maxRatio);
    held &&= ok;
    const wanted = [
      maxMs !== undefined && `<= ${maxMs} ms`,
      maxRatio !== undefined && `<= ${maxRatio}x`,
    ]
      .filter(Boolean)
      .join(', ');
    console.log(
      `${ok ? 'ok  ' : 'MISS'} ${name}: ${t[name].toFixed(3)} ms, ${ratio.toFixed(2)}x ${baseline} (target ${wanted})`,
    );
  }
  return held;
}

const SYLLABLES = [
  'aung',
  'min',
  'hla',
  'kyaw',
  'su',
  'thida',
  'win',
  'zaw',
  'nandar',
  'aye',
  'myo',
  'htet',
  'khin',
  'moe',
  'thu',
  'zin',
  'naing',
  'oo',
  'phyo',
  'san',
];

/** A deterministic name of two or three syllables, like the colleague and customer lists hold. */
export function nameFor(i: number): string {
  const cap = (s: string) => s[0].toUpperCase() + s.slice(1);
  const a = SYLLABLES[i % 20];
  const b = SYLLABLES[Math.floor(i / 20) % 20];
  const c = SYLLABLES[Math.floor(i / 400) % 20];
  return i % 3 === 0 ? `${cap(a)} ${cap(b)}` : `${cap(a)} ${cap(b)} ${cap(c)}`;
}
