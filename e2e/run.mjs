// @ts-check
// `npm run test:e2e`: starts local-services on a free port, exports the web build pointing at
// it (and the next build, for the deploy journey), serves the build, starts Chromium headless
// with a fake camera, and runs the journeys under e2e/journeys with Node's test runner.
// Arguments after `--` go to `node --test` (for example
// `npm run test:e2e -- --test-name-pattern=sign-in`), but for journey files (`leave.test.mjs`),
// which run alone, and `--slow-cpu-only`, which runs only SLOW_CPU_JOURNEYS, on a CPU throttled E2E_CPU_THROTTLE times through CDP (4 unless set).
import { spawn } from 'node:child_process';
import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startLocalServices } from '../local-services/server.js';
import { faceApiKeySetting, mapAccessTokenSetting } from '../local-services/settings.js';
import { serveStatic } from './static_server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JOURNEYS = join(ROOT, 'e2e', 'journeys');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * What a slow phone must get through as well: signing in, a check-in, leave, an order, a new
 * delivery, a resignation, the date dialog they open, and their drafts after a reload. CI runs
 * them at 1x and again throttled.
 */
const SLOW_CPU_JOURNEYS = [
  'session.test.mjs',
  'attendance_check.test.mjs',
  'leave.test.mjs',
  'drafts.test.mjs',
  'sales.test.mjs',
  'cco_chain.test.mjs',
  'delivery.test.mjs',
  'resign.test.mjs',
  'date_dialog.test.mjs',
  'drafts_photos.test.mjs',
];

/** @param {string} line */
const say = (line) => console.log(`e2e: ${line}`);

/** Chromium from CHROMIUM_PATH or the PATH; never downloaded. */
export function findChromium(env = process.env) {
  /** @param {string} file */
  const runnable = (file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (env.CHROMIUM_PATH) {
    if (!runnable(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH is not a program: ${env.CHROMIUM_PATH}`);
    return env.CHROMIUM_PATH;
  }
  for (const name of BROWSER_NAMES) {
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      if (runnable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error(
    `No Chromium found: put one of ${BROWSER_NAMES.join(', ')} on the PATH or set CHROMIUM_PATH ` +
      '(on Debian: apt-get install chromium).',
  );
}

/** Programs started by this run, stopped with it. @type {Set<import('node:child_process').ChildProcess>} */
const running = new Set();

/**
 * Runs a program and resolves with its exit code; with a log file, its output goes there.
 * @param {string} program
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @param {string} [logFile]
 */
function run(program, args, env, logFile) {
  return new Promise((resolve, reject) => {
    const out = logFile ? openSync(logFile, 'w') : 'inherit';
    const child = spawn(program, args, { cwd: ROOT, env, stdio: ['ignore', out, out] });
    running.add(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (typeof out === 'number') closeSync(out);
      resolve(signal ? 1 : (code ?? 1));
    });
  });
}

// The build and local-services read these the same way, so they may stay as the shell set them.
const KEPT_SECRETS = new Set(['TOLO_FACE_API_KEY', 'TOLO_MAP_ACCESS_TOKEN']);

/**
 * Exports the web build with every service address pointing at local-services.
 * @param {string} servicesUrl
 * @param {string} outDir
 * @param {string} logFile
 * @param {Record<string, string>} [settings]  further build settings
 */
export async function exportWebBuild(servicesUrl, outDir, logFile, settings = {}) {
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    // Single-service overrides from the developer's shell would send the build elsewhere.
    if (key.startsWith('TOLO_') && !KEPT_SECRETS.has(key)) delete env[key];
  }
  Object.assign(env, {
    TOLO_LOCAL_SERVICES: servicesUrl,
    TOLO_FACE_API_KEY: faceApiKeySetting(),
    TOLO_MAP_ACCESS_TOKEN: mapAccessTokenSetting(),
    // Serves the bare pages under /__checks/ that journeys use to check the platform twins.
    EXPO_PUBLIC_TOLO_CHECK_PAGES: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // Entries into screens that are not reachable from a menu yet (src/ui/dev_entries.tsx).
    EXPO_PUBLIC_DEV_ENTRIES: '1',
    ...settings,
  });
  rmSync(outDir, { recursive: true, force: true });
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const code = await run(
    process.execPath,
    // The settings are part of the bundler's cache version (metro.config.js): no --clear needed.
    [
      expoCli,
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      // A development build (the debug log on), as `expo export --dev` makes for any web server.
      ...(process.env.E2E_DEV_EXPORT === '1' ? ['--dev'] : []),
    ],
    env,
    logFile,
  );
  if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`The web export failed (exit code ${code}); the end of ${logFile}:\n${tail}`);
  }
}

async function main() {
  const args = process.argv.slice(2);
  const slowOnly = args.includes('--slow-cpu-only');
  // Journey files named on the command line run alone; every other argument goes to node --test.
  const named = args.filter((a) => a.endsWith('.test.mjs')).map((a) => basename(a));
  const testArgs = args.filter((a) => a !== '--slow-cpu-only' && !a.endsWith('.test.mjs'));
  const work = join(process.env.TMPDIR ?? join(ROOT, 'tmp'), 'e2e');
  mkdirSync(work, { recursive: true });
  rmSync(ARTIFACTS, { recursive: true, force: true });

  /** @type {(() => Promise<unknown>)[]} */
  const stops = [];
  const stopAll = async () => {
    for (const child of running) child.kill('SIGTERM');
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => {});
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.once(signal, () => void stopAll().then(() => process.exit(130)));
  }

  try {
    const executablePath = findChromium();
    const services = await startLocalServices({ port: 0 });
    stops.push(services.close);
    say(`local-services on ${services.url}`);

    // The next build, which a journey deploys over an open app, differs in one setting. Both
    // exports at once cost a few seconds more than one.
    say('exporting the web build and the next one…');
    const webDir = join(work, 'web');
    const nextWebDir = join(work, 'web-next');
    await Promise.all([
      exportWebBuild(services.url, webDir, join(work, 'export.log')),
      exportWebBuild(services.url, nextWebDir, join(work, 'export-next.log'), {
        TOLO_FACE_GUIDE_IMAGE_ADDRESS: `${services.url}/assets/face_guide.png?build=next`,
      }),
    ]);
    const web = await serveStatic(webDir);
    stops.push(web.close);
    say(`web build on ${web.url}`);

    const browser = await chromium.launchServer({
      executablePath,
      headless: true,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    stops.push(() => browser.close());
    say(`Chromium ${executablePath}`);

    const all = readdirSync(JOURNEYS)
      .filter((f) => f.endsWith('.test.mjs'))
      .sort();
    const missing = SLOW_CPU_JOURNEYS.filter((f) => !all.includes(f));
    if (missing.length) throw new Error(`SLOW_CPU_JOURNEYS names no journey file: ${missing}`);
    const env = {
      ...process.env,
      E2E_WEB_URL: web.url,
      E2E_WEB_DIR: webDir,
      E2E_NEXT_WEB_DIR: nextWebDir,
      E2E_SERVICES_URL: services.url,
      E2E_BROWSER_WS: browser.wsEndpoint(),
      E2E_ARTIFACTS: ARTIFACTS,
    };
    /** @param {string[]} names @param {number} throttle */
    const pass = (names, throttle) =>
      run(
        process.execPath,
        [
          '--test',
          '--test-reporter=spec',
          '--test-concurrency=1',
          // A throttled CPU (E2E_CPU_THROTTLE, e2e/harness.mjs) gets that many times longer.
          `--test-timeout=${120000 * throttle}`,
          ...testArgs,
          ...names.map((f) => join(JOURNEYS, f)),
        ],
        { ...env, E2E_CPU_THROTTLE: String(throttle) },
      );
    const throttle = Math.max(1, Number(process.env.E2E_CPU_THROTTLE) || (slowOnly ? 4 : 1));
    if (slowOnly) say(`the slow-phone journeys: ${SLOW_CPU_JOURNEYS.length} files at ${throttle}x`);
    const unknown = named.filter((f) => !all.includes(f));
    if (unknown.length) throw new Error(`no such journey file: ${unknown}`);
    const chosen = named.length ? named : slowOnly ? SLOW_CPU_JOURNEYS : all;
    const code = await pass(chosen, throttle);
    await stopAll();
    if (code !== 0 && existsSync(ARTIFACTS)) say(`screenshots of failed journeys: ${ARTIFACTS}`);
    process.exit(code);
  } catch (error) {
    await stopAll();
    console.error(`e2e: ${/** @type {Error} */ (error).message}`);
    process.exit(1);
  }
}

if (import.meta.main) await main();
