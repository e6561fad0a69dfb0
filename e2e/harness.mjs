// @ts-check
// What a journey gets: a fresh browser context on the web build (a phone-sized page, a granted
// and settable position, a fake camera), local-services started from its seed data, and a
// screenshot under e2e/artifacts/ when it fails. Run the journeys with `npm run test:e2e`.
import { test } from 'node:test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/** Where the phone is, unless a journey moves it: the Head Office attendance location. */
export const HEAD_OFFICE = { latitude: 16.7705, longitude: 96.1583 };

/** The seed data's demo users; every one has this password. */
export const DEMO_PASSWORD = 'tolo1234';

/**
 * @param {string | undefined} value
 * @param {string} name
 */
function required(value, name) {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

const webUrl = required(process.env.E2E_WEB_URL, 'E2E_WEB_URL');
const servicesUrl = required(process.env.E2E_SERVICES_URL, 'E2E_SERVICES_URL');
const browserEndpoint = required(process.env.E2E_BROWSER_WS, 'E2E_BROWSER_WS');
const artifacts = process.env.E2E_ARTIFACTS ?? 'e2e/artifacts';

/**
 * local-services, as a journey drives it: plain calls, fault rules, face answers, and a look at
 * what the app has sent.
 */
export const services = {
  url: servicesUrl,

  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]  sent as JSON
   */
  async call(method, path, body) {
    const response = await fetch(`${servicesUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, text, json: text ? JSON.parse(text) : null };
  },

  /**
   * The next calls of a path fail: `{ path, method?, times?, kind?: 'error' | 'html' | 'delay',
   * status?, message?, delayMs? }`.
   * @param {object} rule
   */
  fault: (rule) => services.call('POST', '/__control/faults', rule),

  /**
   * The next face checks answer so: `{ name?, status?, description?, times? }`.
   * @param {object} answer
   */
  face: (answer) => services.call('POST', '/__control/face', answer),

  /** What the app has submitted so far (orders, leave, deliveries, …). */
  state: async () => (await services.call('GET', '/__control/state')).json,

  reset: () => services.call('POST', '/__control/reset'),
};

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
 * A browser journey: local-services back at its seed data, a fresh context and page; on failure
 * a screenshot and the page's console go to e2e/artifacts/.
 * @param {string} name
 * @param {(kit: JourneyKit) => Promise<void>} fn
 */
export function journey(name, fn) {
  test(name, async () => {
    await services.reset();
    // One connection per journey: a file whose journeys are all filtered out then holds none open.
    const browser = await chromium.connect(browserEndpoint);
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      locale: 'en-US',
      timezoneId: 'Asia/Yangon',
      permissions: ['geolocation', 'camera'],
      geolocation: HEAD_OFFICE,
    });
    context.setDefaultTimeout(15_000);
    const page = await context.newPage();
    /** @type {string[]} */
    const consoleLines = [];
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
    const openApp = async () => {
      await page.goto(webUrl);
      await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
    };
    try {
      await fn({ page, context, services, openApp });
      // Route params are plain data; a function or a state machine in them is a fault.
      const unserializable = consoleLines.filter((l) => l.includes('Non-serializable values'));
      if (unserializable.length) throw new Error(unserializable.join('\n'));
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const base = join(artifacts, fileName(name));
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {});
      writeFileSync(`${base}.log`, `${String(error)}\n\n${consoleLines.join('\n')}\n`);
      throw error;
    } finally {
      await context.close();
      await browser.close();
    }
  });
}
