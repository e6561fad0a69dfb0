// Runs every benchmark in this folder (files named `*.bench.ts`), one process each, and prints
// their figures. On Node, TypeScript sources run through Node's own type transform; the hook below
// lets them import the app's modules without file extensions, as the app itself does.
// `--engine hermes` runs them on the Hermes VM named by HERMES_VM instead (bench/hermes.mjs),
// `--engine both` on each in turn; the benchmarks that drive a browser run on Node alone.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const at = args.indexOf('--engine');
const engine = at < 0 ? 'v8' : args.splice(at, 2)[1];
if (!['v8', 'hermes', 'both'].includes(engine)) {
  console.error(`--engine is v8, hermes or both, not ${engine}`);
  process.exit(2);
}
const BROWSER = [
  'web_bundle.bench.ts',
  'colleague_list_web.bench.ts',
  'sales_lists_web.bench.ts',
  'sign_in_web.bench.ts',
];
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => args.length === 0 || args.some((o) => name.includes(o)))
  .filter((name) => engine === 'v8' || !BROWSER.includes(name))
  .sort();

const onV8 = (name) =>
  spawnSync(
    process.execPath,
    [
      '--no-warnings',
      '--experimental-transform-types',
      '--import',
      join(here, 'resolve_ts.mjs'),
      join(here, name),
    ],
    { stdio: 'inherit' },
  ).status;

let runOnHermes = null;
if (engine !== 'v8') {
  const hermes = await import('./hermes.mjs');
  const { vm, error } = hermes.hermesVm();
  if (error !== undefined) {
    console.error(error);
    process.exit(2);
  }
  runOnHermes = (file) => hermes.runOnHermes(vm, file);
}

let failed = 0;
for (const name of benches) {
  if (engine !== 'hermes') {
    console.log(`\n# ${name}${engine === 'both' ? ' (V8)' : ''}`);
    if (onV8(name) !== 0) failed++;
  }
  if (runOnHermes !== null) {
    console.log(`\n# ${name} (Hermes)`);
    if ((await runOnHermes(join(here, name))) !== 0) failed++;
  }
}
process.exit(failed === 0 ? 0 : 1);
