// @ts-check
// Exports the web build twice in a row, sharing the bundler's cache, with two different sales
// addresses, and checks that each build carries its own address and nothing of the other's.
// A build that reuses the cached settings of the one before ships the wrong service addresses.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'tmp', 'build-settings');
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

const builds = [
  {
    name: 'first',
    salesWebRoot: 'https://aaa.example.com',
    hrServiceBase: 'https://hr-aaa.example.com',
  },
  {
    name: 'second',
    salesWebRoot: 'https://bbb.example.com',
    hrServiceBase: 'https://hr-bbb.example.com',
  },
];

/** @param {string} dir */
function bundleText(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

const failures = [];
mkdirSync(OUT, { recursive: true });
for (const build of builds) {
  const dir = join(OUT, build.name);
  rmSync(dir, { recursive: true, force: true });
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('TOLO_')) delete env[key];
  env.TOLO_SALES_WEB_ROOT = build.salesWebRoot;
  env.TOLO_HR_SERVICE_BASE = build.hrServiceBase;
  const started = Date.now();
  // No --clear: the second export must not be fooled by what the first left in the cache.
  const run = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', dir],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (run.status !== 0 || !existsSync(join(dir, 'index.html'))) {
    console.error(`${run.stdout}\n${run.stderr}`.split('\n').slice(-40).join('\n'));
    console.error(`build settings: the ${build.name} export failed (exit code ${run.status})`);
    process.exit(1);
  }
  const text = bundleText(dir);
  for (const other of builds) {
    for (const address of [other.salesWebRoot, other.hrServiceBase]) {
      const carried = text.includes(address);
      if (carried !== (other === build)) {
        failures.push(
          `the ${build.name} build ${carried ? 'carries' : 'lacks'} ${address} (set for the ${other.name})`,
        );
      }
    }
  }
  if (text.includes('TOLO_LOCAL_SERVICES')) {
    failures.push(`the ${build.name} build carries the build-time settings code`);
  }
  console.log(
    `build settings: ${build.name} export (${build.salesWebRoot}) in ${Date.now() - started} ms`,
  );
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`build settings: ${failure}`);
  process.exit(1);
}
rmSync(OUT, { recursive: true, force: true });
console.log('build settings: each build carries its own addresses');
