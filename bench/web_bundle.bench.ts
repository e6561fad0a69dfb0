// The web build's main bundle against what any app on this stack pays (bench/web_bundle/: one
// text screen with Paper and a stack navigator, from the same installed packages), both exported
// in this run: gzipped sizes and their ratio, and, where a Chromium is found, the time until each
// shows its "LOGIN" button and the page's JS heap then. A missed limit fails the run.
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
  // The first screen's bundle is what the page names in its script tags; the rest loads on demand.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => join(outDir, m[1]));
  if (scripts.length === 0) throw new Error(`${outDir}/index.html names no script`);
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(js)
    .map((name) => join(js, name))
    .filter((file) => file.endsWith('.js') && !scripts.includes(file));
  const sum = (files: string[], size: (text: Buffer) => number) =>
    files.reduce((total, file) => total + size(readFileSync(file)), 0);
  return {
    raw: sum(scripts, (text) => text.length),
    gzipped: sum(scripts, (text) => gzipSync(text).length),
    chunks: chunks.length,
    chunksGzipped: sum(chunks, (text) => gzipSync(text).length),
  };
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

/**
 * Milliseconds from navigation until the "LOGIN" button shows, and the JS heap used then (after
 * a collection), for each build, interleaved.
 */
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
  const heaps: Record<string, number[]> = Object.fromEntries(Object.keys(dirs).map((n) => [n, []]));
  try {
    for (let r = 0; r < runs + 1; r++) {
      for (const [name, server] of Object.entries(servers)) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        const page = await context.newPage();
        const start = performance.now();
        await page.goto(server.url);
        await page.getByText('LOGIN', { exact: true }).first().waitFor({ state: 'visible' });
        const ms = performance.now() - start;
        const cdp = await context.newCDPSession(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        // The first round warms the browser and the servers up.
        if (r > 0) {
          times[name].push(ms);
          heaps[name].push(usedSize);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
  }
  const medians = (of: Record<string, number[]>) =>
    Object.fromEntries(Object.entries(of).map(([n, list]) => [n, median(list)]));
  return { ms: medians(times), heap: medians(heaps) };
}

const SIZE_LIMIT = 1.1;
const START_LIMIT = 1.15;
let held = true;
function check(what: string, ratio: number, limit: number) {
  const ok = ratio <= limit;
  held &&= ok;
  console.log(`${ok ? 'ok  ' : 'MISS'} ${what}: ${ratio.toFixed(2)} (target <= ${limit})`);
}

const app = exportWeb(ROOT, join(OUT, 'app'));
const baseline = exportWeb(join(ROOT, 'bench', 'web_bundle'), join(OUT, 'baseline'));
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`app main bundle:      ${kb(app.gzipped)} gzipped (${kb(app.raw)} raw)`);
console.log(`baseline main bundle: ${kb(baseline.gzipped)} gzipped (${kb(baseline.raw)} raw)`);
console.log(`app chunks loaded on demand: ${app.chunks}, ${kb(app.chunksGzipped)} gzipped`);
check('main bundle app / baseline (gzipped)', app.gzipped / baseline.gzipped, SIZE_LIMIT);

// Fifteen paired runs after a warm-up round.
const measured = await startUpTimes({ app: join(OUT, 'app'), baseline: join(OUT, 'baseline') }, 15);
if (measured) {
  const { ms, heap } = measured;
  console.log(
    `time to a visible LOGIN, medians: app ${ms.app.toFixed(0)} ms, baseline ${ms.baseline.toFixed(0)} ms`,
  );
  check('start-up app / baseline', ms.app / ms.baseline, START_LIMIT);
  console.log(
    `JS heap after load, medians: app ${(heap.app / 1e6).toFixed(1)} MB, baseline ${(heap.baseline / 1e6).toFixed(1)} MB, ratio ${(heap.app / heap.baseline).toFixed(2)}`,
  );
} else {
  console.log('no Chromium found (CHROMIUM_PATH or the PATH): start-up not measured');
}
rmSync(OUT, { recursive: true, force: true });
process.exitCode = held ? 0 : 1;
