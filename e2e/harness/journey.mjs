// @ts-check
// A journey: a fresh browser context on the web build, local-services back at its seed data,
// and what a failed one leaves under e2e/artifacts/.
import { test } from 'node:test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { auditOnce } from './audit.mjs';
import { artifacts, browserEndpoint, cpuThrottle, HEAD_OFFICE, webUrl } from './config.mjs';
import { services } from './services.mjs';

/** Under the runner's own timeout (120 s a journey at full speed), so the watchdog speaks first. */
const STUCK_AFTER_MS = 100_000;

/** The uncaught errors of each page since it opened (or since the last check). */
const pageErrors = new WeakMap();

/**
 * Fails with the page's uncaught errors, if it had any, and forgets them: no journey passes with
 * a page error. `journey` checks at its end; a journey may check earlier.
 * @param {import('playwright-core').Page} page
 */
export function failOnPageErrors(page) {
  const errors = pageErrors.get(page) ?? [];
  pageErrors.set(page, []);
  if (!errors.length) return;
  const counts = new Map();
  for (const message of errors) counts.set(message, (counts.get(message) ?? 0) + 1);
  const lines = [...counts].map(([message, n]) => `  ${n} × ${message}`);
  throw new Error(`The page had ${errors.length} uncaught error(s):\n${lines.join('\n')}`);
}

/**
 * Runs in the page before its scripts: keeps the last presses and keys, each with the name of
 * what it reached and whether the app took it, for the log of a failed journey (a tap that
 * did nothing says where it went).
 */
function recordInputs() {
  /** @type {string[]} */
  const kept = [];
  const start = performance.now();
  /** @param {EventTarget | null} target */
  const nameOf = (target) => {
    const element = target instanceof Element ? target : null;
    const named = element?.closest('[aria-label], [role="button"], [role="tab"], input, button');
    const text = named?.getAttribute('aria-label') || named?.textContent || element?.tagName;
    return (text ?? String(target)).trim().slice(0, 60);
  };
  /** @param {Event} event @param {string} how */
  const keep = (event, how) => {
    const key = event instanceof KeyboardEvent ? ` ${event.key}` : '';
    const at = (performance.now() - start).toFixed(0);
    kept.push(`${at} ms ${event.type}${key} on "${nameOf(event.target)}"${how}`);
    if (kept.length > 40) kept.shift();
  };
  // Presses stop their clicks from bubbling, so clicks are kept on their way down; the rest on
  // the way up, after the page's own handlers, where `defaultPrevented` tells what they did.
  window.addEventListener('click', (event) => keep(event, ''), true);
  for (const type of ['pointerdown', 'pointerup', 'keydown']) {
    window.addEventListener(type, (event) =>
      keep(event, event.defaultPrevented ? ' (prevented)' : ''),
    );
  }
  Object.defineProperty(window, '__journeyInputs', { value: kept });
}

/** @param {string} name */
const fileName = (name) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * @typedef {object} JourneyKit
 * @property {import('playwright-core').Page} page
 * @property {import('playwright-core').BrowserContext} context  `context.setGeolocation(…)` moves the phone
 * @property {typeof services} services
 * @property {() => Promise<void>} openApp  opens the web build and waits for its first screen
 */

/**
 * @typedef {object} JourneyOptions
 * @property {string[]} [permissions]  what the browser grants (default geolocation and camera);
 *   `[]` or `['camera']` leaves the position refused
 * @property {{ latitude: number, longitude: number } | null} [position]  where the phone starts
 *   (default the Head Office); null: no position at all
 * @property {string} [timeZone]  the phone's time zone (default Asia/Yangon)
 */

/**
 * A browser journey: local-services back at its seed data, a fresh context and page; on failure
 * a screenshot, the last presses and keys and the page's console go to e2e/artifacts/.
 * @param {string} name
 * @param {(kit: JourneyKit) => Promise<void>} fn
 * @param {JourneyOptions} [options]
 */
export function journey(name, fn, options = {}) {
  test(name, async () => {
    // A step that never ends (an evaluate in a page that no longer answers, a connection that
    // never opens) would only show as the runner's bare timeout: the watchdog says where it was.
    let phase = 'resetting local-services';
    /** @type {(() => Promise<string>) | null} */
    let describeStuck = null;
    const watchdog = setTimeout(
      () => {
        const file = join(artifacts, `${fileName(name)}-stuck.log`);
        const write = (/** @type {string} */ more) => {
          mkdirSync(artifacts, { recursive: true });
          writeFileSync(file, `stuck while ${phase}\n${more}`);
        };
        write('');
        describeStuck?.().then(write, () => {});
        console.error(`journey "${name}" is stuck while ${phase}: ${file}`);
      },
      Math.max(10_000, STUCK_AFTER_MS * cpuThrottle),
    );
    watchdog.unref();
    await services.reset();
    phase = 'connecting to Chromium';
    // One connection per journey: a file whose journeys are all filtered out then holds none open.
    const browser = await chromium.connect(browserEndpoint, { timeout: 30_000 * cpuThrottle });
    phase = 'opening a context';
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      locale: 'en-US',
      timezoneId: options.timeZone ?? 'Asia/Yangon',
      permissions: options.permissions ?? ['geolocation', 'camera'],
      ...(options.position === null ? {} : { geolocation: options.position ?? HEAD_OFFICE }),
    });
    // Long enough for a busy machine; journeys wait for states, so a quick one loses nothing.
    context.setDefaultTimeout(30_000 * cpuThrottle);
    await context.addInitScript(recordInputs);
    const page = await context.newPage();
    // A slow phone: E2E_CPU_THROTTLE=6 runs every journey on a CPU six times slower.
    if (cpuThrottle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }
    /** @type {string[]} */
    const consoleLines = [];
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    pageErrors.set(page, []);
    page.on('pageerror', (e) => {
      consoleLines.push(`[pageerror] ${e.message}`);
      pageErrors.get(page)?.push(e.message);
    });
    describeStuck = async () => {
      const within = (/** @type {Promise<any>} */ p, /** @type {any} */ fallback) =>
        Promise.race([p, new Promise((r) => setTimeout(() => r(fallback), 5_000))]);
      await within(page.screenshot({ path: join(artifacts, `${fileName(name)}-stuck.png`) }), 0);
      const inputs = await within(
        page.evaluate(() => /** @type {string[]} */ (Reflect.get(window, '__journeyInputs') ?? [])),
        ['(the page did not answer in 5 s)'],
      );
      return `Last presses and keys (${page.url()}):\n${inputs.join('\n')}\n\n${consoleLines.join('\n')}\n`;
    };
    phase = 'in the journey';
    const openApp = async () => {
      await page.goto(webUrl);
      await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
      await auditOnce(page, 'first screen');
    };
    try {
      await fn({ page, context, services, openApp });
      // Route params are plain data; a function or a state machine in them is a fault.
      const unserializable = consoleLines.filter((l) => l.includes('Non-serializable values'));
      if (unserializable.length) throw new Error(unserializable.join('\n'));
      failOnPageErrors(page);
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const base = join(
        artifacts,
        fileName(cpuThrottle > 1 ? `${name} cpu ${cpuThrottle}x` : name),
      );
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {});
      const inputs = await page
        .evaluate(() => /** @type {string[]} */ (Reflect.get(window, '__journeyInputs') ?? []))
        .catch(() => []);
      writeFileSync(
        `${base}.log`,
        `${String(error)}\n\nLast presses and keys (${page.url()}):\n${inputs.join('\n')}\n\n` +
          `${consoleLines.join('\n')}\n`,
      );
      throw error;
    } finally {
      phase = 'closing the context';
      await context.close();
      await browser.close();
      clearTimeout(watchdog);
    }
  });
}
