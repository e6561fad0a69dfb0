// Long sales lists opened again in Chromium on the web build: the customer chooser at 50,000
// customers against 500 and the stock item list at 20,000 items against 50, from the click to the
// first rows (medians of 9), measured by the browser journey of that name (it exports the build
// and starts local-services: a heavy run).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { report } from './measure';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TAG = 'sales-reopen-timing';

const run = spawnSync(
  process.execPath,
  [join(ROOT, 'e2e', 'run.mjs'), '--test-name-pattern=^reopening the customer chooser'],
  { cwd: ROOT, encoding: 'utf8' },
);
const line = run.stdout.split('\n').find((l) => l.startsWith(`${TAG} `));
if (run.status !== 0 || !line) {
  console.error(`${run.stdout}\n${run.stderr}`.split('\n').slice(-40).join('\n'));
  throw new Error(`The browser journey failed (exit code ${run.status})`);
}
const ms = JSON.parse(line.slice(TAG.length + 1)) as Record<string, number>;

const chooserHeld = report(
  'Customer chooser opened again in Chromium (medians of 9)',
  { '500 customers': ms['customers 500'], '50,000 customers': ms['customers 50000'] },
  '500 customers',
  [{ name: '50,000 customers', maxRatio: 1.5 }],
);
const itemsHeld = report(
  'Stock item list opened again in Chromium (medians of 9)',
  { '50 items': ms['items 50'], '20,000 items': ms['items 20000'] },
  '50 items',
  [{ name: '20,000 items', maxRatio: 2 }],
);
process.exitCode = chooserHeld && itemsHeld ? 0 : 1;
