// @ts-check
// A deploy over the installed web app: the app is open on one build when the server starts
// serving the next. The next start installs the next build's worker; the page left open on the
// old build still loads its own bundles, which the server no longer has; once no page runs the
// old build its cache goes, and an offline start runs the next build.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { ATTENDANCE_MAP, chooseLocation, DEMO_USER } from '../attendance.mjs';
import { journey, openTile, signIn } from '../harness.mjs';
import { serveStatic } from '../static_server.mjs';

/**
 * @param {string | undefined} dir
 * @param {string} name
 */
function folder(dir, name) {
  if (!dir) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return dir;
}

/** @param {string} dir  an exported build */
const bundlesDir = (dir) => join(dir, '_expo', 'static', 'js', 'web');

/**
 * The main bundle's file name: the last script of the build's page.
 * @param {string} dir
 */
function mainBundle(dir) {
  const names = [
    ...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/src="[^"]*\/([^"/]+\.js)"/g),
  ];
  return names[names.length - 1][1];
}

/**
 * The next build as a change of code leaves it: besides its own main bundle (a setting differs),
 * every bundle the main bundle loads on demand has a new name, so the server no longer has the
 * old build's. Gives the folder, its bundles' folder, its main bundle and the names now gone.
 */
function nextBuild() {
  const dir = join(process.env.TMPDIR ?? 'tmp', 'e2e', 'web-next-deployed');
  rmSync(dir, { recursive: true, force: true });
  cpSync(folder(process.env.E2E_NEXT_WEB_DIR, 'E2E_NEXT_WEB_DIR'), dir, { recursive: true });
  const js = bundlesDir(dir);
  const main = mainBundle(dir);
  let text = readFileSync(join(js, main), 'utf8');
  const gone = [
    ...new Set([...text.matchAll(/"\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)].map((m) => m[1])),
  ];
  for (const name of gone) {
    // Only the main bundle may name it, or renaming it would change another bundle's bytes.
    for (const other of readdirSync(js).filter((f) => f !== main)) {
      assert.ok(!readFileSync(join(js, other), 'utf8').includes(name), `${other} names ${name}`);
    }
    const hash = createHash('md5').update(`next:${name}`).digest('hex');
    const renamed = name.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
    renameSync(join(js, name), join(js, renamed));
    text = text.replaceAll(`/${name}"`, `/${renamed}"`);
  }
  writeFileSync(join(js, main), text);
  assert.ok(gone.some((n) => n.startsWith('screen_table-')));
  assert.ok(gone.some((n) => n.startsWith('leaflet_map-')));
  return { dir, js, main, gone };
}

/**
 * Records the bundles the page loads from now on: file name, status and whether the worker
 * answered.
 * @param {import('playwright-core').Page} page
 */
function recordBundles(page) {
  /** @type {{ name: string, status: number, fromWorker: boolean }[]} */
  const loaded = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.startsWith('/_expo/static/js/')) return;
    loaded.push({
      name: path.slice(path.lastIndexOf('/') + 1),
      status: response.status(),
      fromWorker: response.fromServiceWorker(),
    });
  });
  return loaded;
}

/**
 * The main bundle the page runs.
 * @param {import('playwright-core').Page} page
 */
const runningMain = (page) =>
  page.evaluate(() => {
    const scripts = [...document.querySelectorAll('script[src*="/_expo/static/js/"]')];
    const src = scripts[scripts.length - 1]?.getAttribute('src') ?? '';
    return src.slice(src.lastIndexOf('/') + 1);
  });

/**
 * Opens the app at this address and waits for its first screen.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
async function start(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
}

/**
 * Waits until an active worker other than `before` controls the page, and gives its address.
 * @param {import('playwright-core').Page} page
 * @param {string | null} before
 */
async function workerInControl(page, before = null) {
  const handle = await page.waitForFunction(
    (was) => {
      const worker = navigator.serviceWorker.controller;
      return worker && worker.state === 'activated' && worker.scriptURL !== was
        ? worker.scriptURL
        : null;
    },
    before,
    { polling: 100 },
  );
  return /** @type {string} */ (await handle.jsonValue());
}

/** @param {import('playwright-core').Page} page */
const cacheNames = (page) => page.evaluate(() => caches.keys());

/**
 * Waits (up to 10 s) until the app's caches are these.
 * @param {import('playwright-core').Page} page
 * @param {string[]} names
 */
async function cachesBecome(page, names) {
  for (const end = Date.now() + 10_000; Date.now() < end;) {
    if ((await cacheNames(page)).join() === names.join()) return;
    await page.waitForTimeout(250);
  }
  assert.deepEqual(await cacheNames(page), names);
}

journey(
  'a new build replaces the old one: the next start runs it, online and offline, and a page open across the deploy keeps loading its own bundles',
  async ({ page, context }) => {
    const webDir = folder(process.env.E2E_WEB_DIR, 'E2E_WEB_DIR');
    const next = nextBuild();
    const oldMain = mainBundle(webDir);
    assert.notEqual(next.main, oldMain);
    // The build is served alone, at an address of its own, so the deploy touches no other journey.
    const site = await serveStatic(webDir);
    /** @type {string[]} */
    const otherPageErrors = [];
    context.on('page', (p) => p.on('pageerror', (e) => otherPageErrors.push(e.message)));
    try {
      await start(page, site.url);
      const oldWorker = await workerInControl(page);
      const [oldCache] = await cacheNames(page);
      assert.deepEqual(await cacheNames(page), [oldCache]);

      site.serve(next.dir);
      const loaded = recordBundles(page);
      // The next start, in a second page, while the first stays open on the old build.
      const second = await context.newPage();
      await start(second, site.url);
      assert.equal(await runningMain(second), next.main);
      const nextWorker = await workerInControl(second, oldWorker);
      const [, nextCache] = await cacheNames(second);
      assert.ok(nextCache && nextCache !== oldCache);
      await workerInControl(page, oldWorker);

      // The page open across the deploy signs in and opens the map: bundles the server has no
      // more, answered from the old build's cache.
      assert.equal(await runningMain(page), oldMain);
      await signIn(page, DEMO_USER);
      await openTile(page, 'Attendance');
      await chooseLocation(page, 'Head Office');
      await page.getByTestId(ATTENDANCE_MAP).waitFor();
      for (const prefix of ['screen_table-', 'leaflet_map-']) {
        const bundle = loaded.find((b) => b.name.startsWith(prefix));
        assert.ok(bundle, `${prefix}: ${JSON.stringify(loaded)}`);
        assert.ok(next.gone.includes(bundle.name) && !existsSync(join(next.js, bundle.name)));
        assert.deepEqual(bundle, { name: bundle.name, status: 200, fromWorker: true });
      }
      // The old build's cache stays while a page runs it.
      assert.deepEqual(await cacheNames(page), [oldCache, nextCache]);

      // Offline, a start runs the next build from its cache, though the old build's is there too.
      await second.close();
      await context.setOffline(true);
      const offline = await context.newPage();
      await start(offline, site.url);
      assert.equal(await runningMain(offline), next.main);
      assert.equal(await workerInControl(offline), nextWorker);
      await offline.getByRole('button', { name: 'LOGIN' }).waitFor();
      await offline.close();
      await context.setOffline(false);

      // Online, a reload gets the next build; with no page left on the old one, its cache goes.
      await page.reload();
      await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
      assert.equal(await runningMain(page), next.main);
      await cachesBecome(page, [nextCache]);
      assert.deepEqual(otherPageErrors, []);
    } finally {
      await context.setOffline(false);
      await site.close();
    }
  },
);
