// @ts-check
// What a journey gets: a fresh browser context on the web build (a phone-sized page, a granted
// and settable position, a fake camera), local-services started from its seed data, and a
// screenshot under e2e/artifacts/ when it fails. Run the journeys with `npm run test:e2e`.
import { test } from 'node:test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/** Where the phone is, unless a journey moves it: the Head Office attendance location. */
export const HEAD_OFFICE = { latitude: 16.7705, longitude: 96.1583 };

/** The seed data's "Strand Road Kiosk": an attendance location of `area` 100 around this point. */
export const KIOSK = { latitude: 16.769, longitude: 96.166 };

/**
 * The point `metres` due north of another, on the sphere of the app's distance (12742 km across).
 * @param {{ latitude: number, longitude: number }} point
 * @param {number} metres
 */
export const northOf = (point, metres) => ({
  latitude: point.latitude + ((metres / 6_371_000) * 180) / Math.PI,
  longitude: point.longitude,
});

/** The seed data's demo users; every one has this password. */
export const DEMO_PASSWORD = 'tolo1234';

/** The map token of the build and of local-services (unless TOLO_MAP_ACCESS_TOKEN set another). */
export const MAP_ACCESS_TOKEN = process.env.TOLO_MAP_ACCESS_TOKEN || 'local-demo-map-token';

/**
 * @param {string | undefined} value
 * @param {string} name
 */
function required(value, name) {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

/** Where the web build is served. */
export const webUrl = required(process.env.E2E_WEB_URL, 'E2E_WEB_URL');
const servicesUrl = required(process.env.E2E_SERVICES_URL, 'E2E_SERVICES_URL');
const browserEndpoint = required(process.env.E2E_BROWSER_WS, 'E2E_BROWSER_WS');
const artifacts = process.env.E2E_ARTIFACTS ?? 'e2e/artifacts';
const cpuThrottle = Math.max(1, Number(process.env.E2E_CPU_THROTTLE) || 1);

/**
 * local-services, as a journey drives it: plain calls, fault rules, face answers, and a look at
 * what the app has sent.
 */
export const services = {
  url: servicesUrl,

  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]  sent as JSON; the control endpoints take only JSON, so a call that
   *   changes something without a body sends `{}`
   */
  async call(method, path, body) {
    const sent = body === undefined && method !== 'GET' ? {} : body;
    const response = await fetch(`${servicesUrl}${path}`, {
      method,
      headers: sent === undefined ? {} : { 'Content-Type': 'application/json' },
      body: sent === undefined ? undefined : typeof sent === 'string' ? sent : JSON.stringify(sent),
    });
    const text = await response.text();
    return { status: response.status, text, json: text ? JSON.parse(text) : null };
  },

  /**
   * The next calls of a path fail: `{ path, method?, times?, kind?: 'error' | 'html' | 'delay' |
   * 'json' | 'slow', status?, message?, delayMs?, body?, bytesPerSecond? }` (`json` answers `body`;
   * send a JSON text through `services.call` when a number must keep its ".0"; `slow` reads the
   * body at `bytesPerSecond`, then, given a `status`, answers it).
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

  /** Every service request since the reset: `[{ method, path (with query), status }]`. */
  requests: async () => (await services.call('GET', '/__control/requests')).json.requests,

  reset: () => services.call('POST', '/__control/reset'),

  /**
   * The HR clock answers this UTC time ("yyyy-MM-dd HH:mm:ss") plus the time since; null: the
   * machine's clock again.
   * @param {string | null} utc
   */
  setClock: (utc) => services.call('POST', '/__control/clock', { utc }),
};

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The impacts that fail a journey; axe's "moderate" and "minor" findings are left to judgement. */
const BLOCKING = new Set(['critical', 'serious']);

/** What each page has had audited by the helpers below, so a screen they reach again is not redone. */
const audited = new WeakMap();

/**
 * Waits until the page has stopped changing (no DOM or style change for a moment, up to a few
 * seconds): a screen or dialog still fading in would be audited half-drawn.
 * @param {import('playwright-core').Page} page
 */
async function settle(page) {
  await page.evaluate(
    ({ quietMs, maxMs }) =>
      new Promise((resolve) => {
        let timer = setTimeout(finish, quietMs);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(finish, quietMs);
        });
        const cap = setTimeout(finish, maxMs);
        function finish() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve(undefined);
        }
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    { quietMs: 250, maxMs: 3000 },
  );
}

/**
 * @typedef {object} AuditFinding
 * @property {string} id
 * @property {string | null | undefined} impact
 * @property {string} help
 * @property {string} helpUrl
 * @property {{ target: unknown[], html: string, failureSummary?: string }[]} nodes
 */

/**
 * Runs axe-core's default rules on what the page shows now and gives the findings that fail a
 * journey (critical and serious), each with its rule, impact, help and the elements' selectors.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<AuditFinding[]>}
 */
export async function auditFindings(page) {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    // @ts-expect-error axe-core's script puts `axe` on the window
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return /** @type {AuditFinding[]} */ (result.violations).map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      helpUrl: v.helpUrl,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html,
        failureSummary: n.failureSummary,
      })),
    }));
  });
  return violations.filter((v) => BLOCKING.has(v.impact ?? ''));
}

/** @param {string} screen @param {AuditFinding[]} findings */
export function auditReport(screen, findings) {
  const lines = [`Accessibility audit of "${screen}": ${findings.length} rule(s) broken`];
  for (const f of findings) {
    lines.push(`  ${f.id} (${f.impact}): ${f.help} <${f.helpUrl}>`);
    for (const node of f.nodes) {
      lines.push(`    ${node.target.map(String).join(' >>> ')}  ${node.html.slice(0, 160)}`);
      const why = (node.failureSummary ?? '')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line && !line.startsWith('Fix '))
        .join('; ');
      if (why) lines.push(`      ${why}`);
    }
  }
  return lines.join('\n');
}

/**
 * Audits the screen the page shows (axe-core, its default rules) and fails with a readable report
 * on any critical or serious violation. Call it wherever a journey lands on a screen the helpers
 * below have not already audited: after `openApp`, `signIn`, `openTile` and `readAlert` they
 * audit by themselves, once per screen and page.
 * @param {import('playwright-core').Page} page
 * @param {string} screen  names the screen in the report
 */
export async function audit(page, screen) {
  const findings = await auditFindings(page);
  if (!audited.has(page)) audited.set(page, new Set());
  audited.get(page).add(screen);
  if (findings.length) throw new Error(auditReport(screen, findings));
}

/**
 * The helpers' own audit: once per screen name and page.
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 */
async function auditOnce(page, screen) {
  if (!audited.get(page)?.has(screen)) await audit(page, screen);
}

/**
 * Signs in on the login screen and waits for the home shell.
 * @param {import('playwright-core').Page} page
 * @param {string} userName
 */
export async function signIn(page, userName, password = DEMO_PASSWORD) {
  await page.getByLabel('Employee No or Email').fill(userName);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await auditOnce(page, 'home');
}

/**
 * Opens a menu tile of the home shell: its tab, then the tile whose accessible name is its label.
 * @param {import('playwright-core').Page} page
 * @param {string} label
 * @param {{ tab?: 'HR' | 'Sales' }} [where]
 */
export async function openTile(page, label, { tab = 'HR' } = {}) {
  await page.getByRole('tab', { name: tab }).click();
  await auditOnce(page, `${tab} tab`);
  await page.getByRole('button', { name: label, exact: true }).click();
  await auditOnce(page, label);
}

/**
 * Taps a date field and waits for its calendar (its code came with the sign-in, so one tap
 * shows it).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} field
 */
export async function openDateDialog(page, field) {
  const save = page.getByTestId('react-native-paper-dates-save');
  await field.click();
  await save.waitFor();
  return save;
}

/**
 * Waits for the alert and gives its message (without its buttons).
 * @param {import('playwright-core').Page} page
 */
export async function readAlert(page) {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await auditOnce(page, 'alert');
  return alert.evaluate((element) => {
    const copy = /** @type {HTMLElement} */ (element.cloneNode(true));
    copy.querySelectorAll('button, [role="button"]').forEach((b) => b.remove());
    return (copy.textContent ?? '').trim();
  });
}

/**
 * Presses a button of the alert ("OK" unless named) and waits for it to go.
 * @param {import('playwright-core').Page} page
 */
export async function closeAlert(page, button = 'OK') {
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * What the web map shows, from the data attributes on its container: `mapCenter` and
 * `circleCenter` ("lat,lng" to 6 places), `mapZoom`, `circleCount`, `circleRadius` (metres),
 * `userPosition`.
 * @param {import('playwright-core').Page} page
 * @param {string} testId  the map view's test id
 * @returns {Promise<Record<string, string | undefined>>}
 */
export async function mapState(page, testId) {
  return page.getByTestId(testId).evaluate((e) => ({ .../** @type {HTMLElement} */ (e).dataset }));
}

/**
 * Holds the page's requests of one method and service path (such as
 * "/sales/api/mobile/delivery/deliver") until `release()`: a journey acts while a reply is
 * outstanding for as long as it needs, where a fixed delay would race a busy machine.
 * `arrived` settles when the first request is held; `count()` tells how many were.
 * @param {import('playwright-core').Page} page
 * @param {string} method
 * @param {string} path
 */
export async function holdRequests(page, method, path) {
  /** @type {() => void} */
  let release = () => {};
  const released = new Promise((resolve) => (release = () => resolve(undefined)));
  /** @type {() => void} */
  let arrive = () => {};
  const arrived = new Promise((resolve) => (arrive = () => resolve(undefined)));
  let count = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      count += 1;
      arrive();
      await released;
      await route.continue();
    },
  );
  return { arrived, release, count: () => count };
}

/**
 * Presses Tab `count` times from where the focus is and gives each stop's accessible name (its
 * aria-label, else its text).
 * @param {import('playwright-core').Page} page
 * @param {number} count
 * @param {'Tab' | 'Shift+Tab'} [key]
 */
export async function tabStops(page, count, key = 'Tab') {
  /** @type {string[]} */
  const names = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    names.push(
      await page.evaluate(() => {
        const e = document.activeElement;
        if (!e || e === document.body) return '(page)';
        return (e.getAttribute('aria-label') || e.textContent || e.tagName).trim();
      }),
    );
  }
  return names;
}

/**
 * The focused control's indicator: the widths of its outline and of its box-shadow ring, and the
 * contrast of each with what lies behind the control (its ancestors' backgrounds, composited).
 * @param {import('playwright-core').Page} page
 */
export async function focusIndicator(page) {
  return page.evaluate(() => {
    /** @param {string} c */
    const rgba = (c) => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(',').map(Number);
      return { r, g, b, a };
    };
    /** @param {{ r: number, g: number, b: number }} c */
    const lum = ({ r, g, b }) => {
      /** @param {number} v */
      const ch = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    /** @param {{ r: number, g: number, b: number }} x @param {{ r: number, g: number, b: number }} y */
    const contrast = (x, y) => {
      const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p);
      return (hi + 0.05) / (lo + 0.05);
    };
    const element = /** @type {HTMLElement} */ (document.activeElement);
    /** @type {{ r: number, g: number, b: number, a: number }[]} */
    const layers = [];
    for (let e = element.parentElement; e; e = e.parentElement) {
      const c = rgba(getComputedStyle(e).backgroundColor);
      if (c && c.a > 0) layers.push(c);
      if (c && c.a === 1) break;
    }
    let behind = { r: 255, g: 255, b: 255 };
    for (const c of layers.reverse()) {
      behind = {
        r: c.r * c.a + behind.r * (1 - c.a),
        g: c.g * c.a + behind.g * (1 - c.a),
        b: c.b * c.a + behind.b * (1 - c.a),
      };
    }
    const style = getComputedStyle(element);
    const outlineColour = rgba(style.outlineColor);
    const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    const shadow = /^(rgba?\([^)]+\)) 0px 0px 0px ([\d.]+)px/.exec(style.boxShadow);
    const shadowColour = shadow ? rgba(shadow[1]) : null;
    return {
      name: (element.getAttribute('aria-label') || element.textContent || element.tagName).trim(),
      outline,
      outlineContrast: outlineColour ? contrast(outlineColour, behind) : 1,
      ring: shadow ? parseFloat(shadow[2]) : 0,
      ringContrast: shadowColour ? contrast(shadowColour, behind) : 1,
    };
  });
}

/**
 * Fails unless the focused control shows an indicator at least 2 px wide with 3:1 contrast
 * against what lies behind it.
 * @param {import('playwright-core').Page} page
 */
export async function assertFocusVisible(page) {
  const f = await focusIndicator(page);
  const visible =
    (f.outline >= 2 && f.outlineContrast >= 3) || (f.ring >= 2 && f.ringContrast >= 3);
  if (!visible) throw new Error(`No visible focus on "${f.name}": ${JSON.stringify(f)}`);
}

/**
 * The texts the page shows cut: wider than their own box, clipped by a box that does not scroll,
 * a word broken across lines, or a short label (two words at most) wrapped by what shares its row.
 * Hidden texts (aria-hidden, no size) are left out.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<string[]>}
 */
export async function cutLabels(page) {
  return page.evaluate(() => {
    /** @type {string[]} */
    const cut = [];
    /** @param {DOMRectList} rects */
    const lines = (rects) =>
      new Set([...rects].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const element = n.parentElement;
      if (!text || !element || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (!box.width || !box.height || style.visibility === 'hidden') continue;
      if (Number(style.opacity) === 0 || element.closest('[style*="opacity: 0"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const shown = range.getBoundingClientRect();
      /** @param {string} why */
      const report = (why) => cut.push(`"${text.slice(0, 40)}" ${why}`);
      // Out of sight (a carousel's other slides, a tab's hidden page) is not cut; partly is.
      let scrolls = false;
      let where = 'shown';
      for (let a = element.parentElement; a; a = a.parentElement) {
        const overflow = getComputedStyle(a).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') {
          scrolls = true;
          break;
        }
        if (overflow === 'visible') continue;
        const clip = a.getBoundingClientRect();
        if (shown.right <= clip.left || shown.left >= clip.right) where = 'hidden';
        else if (shown.left < clip.left - 1 || shown.right > clip.right + 1) where = 'clipped';
        if (where !== 'shown') break;
      }
      if (where === 'hidden' || (!scrolls && (shown.right <= 0 || shown.left >= innerWidth))) {
        continue;
      }
      if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible') {
        report(`is wider than its box (${element.scrollWidth} > ${element.clientWidth})`);
        continue;
      }
      // Words of letters and digits: a line may break after a slash or a hyphen.
      const words = [...(n.textContent ?? '').matchAll(/[\p{L}\p{N}]+/gu)];
      const broken = words.find((w) => {
        const r = document.createRange();
        r.setStart(n, w.index);
        r.setEnd(n, w.index + w[0].length);
        return lines(r.getClientRects()) > 1;
      });
      if (broken) {
        report(`breaks the word "${broken[0]}"`);
        continue;
      }
      // A short label squeezed by what shares its row (a tile's own label may take two lines).
      const row = element.parentElement;
      const shared =
        row && row.children.length > 1 && getComputedStyle(row).flexDirection.startsWith('row');
      if (shared && words.length <= 2 && lines(range.getClientRects()) > 1) {
        report('wraps');
        continue;
      }
      if (where === 'clipped') report('is clipped');
      else if (!scrolls && (shown.left < -1 || shown.right > innerWidth + 1)) {
        report('runs off the screen');
      }
    }
    return cut;
  });
}

/**
 * Fails when a text on the page is cut (see `cutLabels`), naming each.
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 */
export async function assertLabelsFit(page, screen) {
  await settle(page);
  const cut = await cutLabels(page);
  if (cut.length) throw new Error(`Cut labels on "${screen}":\n  ${cut.join('\n  ')}`);
}

/** The accessible name of the capture screen's shutter button. */
export const SHUTTER_BUTTON = 'Take photo';

/**
 * Takes a photo on the capture screen (the browser's fake camera) and waits for the screen to
 * close. Until the capture screen exists this only presses a button of that name.
 * @param {import('playwright-core').Page} page
 */
export async function capturePhoto(page) {
  const shutter = page.getByRole('button', { name: SHUTTER_BUTTON });
  await shutter.click();
  await shutter.waitFor({ state: 'detached' });
}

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
 * a screenshot and the page's console go to e2e/artifacts/.
 * @param {string} name
 * @param {(kit: JourneyKit) => Promise<void>} fn
 * @param {JourneyOptions} [options]
 */
export function journey(name, fn, options = {}) {
  test(name, async () => {
    await services.reset();
    // One connection per journey: a file whose journeys are all filtered out then holds none open.
    const browser = await chromium.connect(browserEndpoint);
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
      writeFileSync(`${base}.log`, `${String(error)}\n\n${consoleLines.join('\n')}\n`);
      throw error;
    } finally {
      await context.close();
      await browser.close();
    }
  });
}
