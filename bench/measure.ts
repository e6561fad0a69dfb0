// Shared by the benchmarks: medians of cases run interleaved, so drift in the machine's speed
// touches every case alike.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function measure(
  runs: number,
  cases: Record<string, () => unknown>,
): Record<string, number> {
  const times: Record<string, number[]> = {};
  for (const name of Object.keys(cases)) times[name] = [];
  for (let r = 0; r < runs; r++) {
    for (const [name, run] of Object.entries(cases)) {
      const start = performance.now();
      run();
      times[name].push(performance.now() - start);
    }
  }
  const result: Record<string, number> = {};
  for (const [name, list] of Object.entries(times)) result[name] = median(list);
  return result;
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
