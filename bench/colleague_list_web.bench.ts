// The colleague list in Chromium on the web build: opening it (the list already loaded this
// session) and one keystroke with 50,000 colleagues against 50, measured in the same run by the
// browser journey of that name (it exports the build and starts local-services: a heavy run).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { report } from './measure';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TAG = 'colleague-list-timing';

const run = spawnSync(
  process.execPath,
  [join(ROOT, 'e2e', 'run.mjs'), '--test-name-pattern=^with 50,000 colleagues'],
  { cwd: ROOT, encoding: 'utf8' },
);
const line = run.stdout.split('\n').find((l) => l.startsWith(`${TAG} `));
if (run.status !== 0 || !line) {
  console.error(`${run.stdout}\n${run.stderr}`.split('\n').slice(-40).join('\n'));
  throw new Error(`The browser journey failed (exit code ${run.status})`);
}
type Timing = { opening: number; keystroke: number; rowsInPage: number };
const { small, large } = JSON.parse(line.slice(TAG.length + 1)) as {
  small: Timing;
  large: Timing;
};

let held = true;
for (const step of ['opening', 'keystroke'] as const) {
  // Reported first, so a miss in one step still prints the other.
  const stepHeld = report(
    `Colleagues in Chromium, ${step} (medians of 9 in the page)`,
    { [`50 colleagues: ${step}`]: small[step], [`50,000 colleagues: ${step}`]: large[step] },
    `50 colleagues: ${step}`,
    [{ name: `50,000 colleagues: ${step}`, maxRatio: 1.5 }],
  );
  held &&= stepHeld;
}
console.log(`rows in the page at 50,000: ${large.rowsInPage} (target < 100)`);
held &&= large.rowsInPage < 100;
process.exitCode = held ? 0 : 1;
