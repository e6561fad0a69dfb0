// The web build's main bundle against what any app on this stack pays (bench/web_bundle/: one
// text screen with Paper and a stack navigator, from the same installed packages), both exported
// in this run: gzipped sizes and their ratio, and, where a Chromium is found, the time until each
// shows its "LOGIN" button.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/static_server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'tmp', 'bench-web-bundle');
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

function exportWeb(projectRoot: string, outDir: string) {
  rmSync(outDir, { recursive: true, force: true });
  const run = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    },
  );
  if (run.status !== 0) {
    console.error(`${run.stdout}\n${run.stderr}`.split('\n').slice(-30).join('\n'));
    throw new Error(`The web export of ${projectRoot} failed (exit code ${run.status})`);
  }
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(js).filter((name) => name.endsWith('.js'));
  const main = files.find((name) => name.startsWith('index-')) ?? files[0];
  const text = readFileSync(join(js, main));
  return { raw: text.length, gzipped: gzipSync(text).length };
}

function findChromium(): string | null {
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => names.map((name) => join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Milliseconds from navigation until the "LOGIN" button shows, for each build, interleaved. */
async function startUpTimes(dirs: Record<string, string>, runs: number) {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const servers = Object.fromEntries(
    await Promise.all(
      Object.entries(dirs).map(async ([name, dir]) => [name, await serveStatic(dir)] as const),
    ),
  );
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(dirs).map((n) => [n, []]));
  try {
    for (let r = 0; r < runs + 1; r++) {
      for (const [name, server] of Object.entries(servers)) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        const page = await context.newPage();
        const start = performance.now();
        await page.goto(server.url);
        await page.getByText('LOGIN', { exact: true }).first().waitFor({ state: 'visible' });
        const ms = performance.now() - start;
        // The first round warms the browser and the servers up.
        if (r > 0) times[name].push(ms);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
  }
  return Object.fromEntries(Object.entries(times).map(([n, list]) => [n, median(list)]));
}

const app = exportWeb(ROOT, join(OUT, 'app'));
const baseline = exportWeb(join(ROOT, 'bench', 'web_bundle'), join(OUT, 'baseline'));
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`app main bundle:      ${kb(app.gzipped)} gzipped (${kb(app.raw)} raw)`);
console.log(`baseline main bundle: ${kb(baseline.gzipped)} gzipped (${kb(baseline.raw)} raw)`);
console.log(
  `ratio app / baseline (gzipped): ${(app.gzipped / baseline.gzipped).toFixed(2)} (target <= 1.2 now, <= 1.4 with every screen)`,
);

const times = await startUpTimes({ app: join(OUT, 'app'), baseline: join(OUT, 'baseline') }, 9);
if (times) {
  console.log(
    `time to a visible LOGIN, medians: app ${times.app.toFixed(0)} ms, baseline ${times.baseline.toFixed(0)} ms`,
  );
  console.log(`ratio start-up app / baseline: ${(times.app / times.baseline).toFixed(2)}`);
} else {
  console.log('no Chromium found (CHROMIUM_PATH or the PATH): start-up not measured');
}
rmSync(OUT, { recursive: true, force: true });
