// A slow phone's first minutes in Chromium on the web build: from "LOGIN" to the home shell, and
// from the tap on the leave form's "From Date" to the frame that shows the calendar, the first
// date dialog of the session. Ten fresh pages at 1x and at 4x CPU (CDP's throttling, as the
// journeys' slow pass); a missed target fails the run.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { exportWebBuild, findChromium } from '../e2e/run.mjs';
import { serveStatic } from '../e2e/static_server.mjs';
import { startLocalServices } from '../local-services/server.js';
import { median } from './measure';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORK = join(ROOT, 'tmp', 'bench-sign-in-web');
const PAGES = 10;
const TARGETS = {
  1: { signIn: 1000, calendar: 500 },
  4: { signIn: 4000, calendar: 2000 },
} as const;

/** Milliseconds from the tap's pointerdown to the frame after the calendar is in the page. */
async function firstCalendar(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { calendarShown: Promise<number> };
    w.calendarShown = new Promise((resolve) => {
      let down = 0;
      addEventListener('pointerdown', () => (down = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="react-native-paper-dates-save"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - down)));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  });
  await page.getByRole('button', { name: 'From Date', exact: true }).click();
  return page.evaluate(
    () => (window as unknown as { calendarShown: Promise<number> }).calendarShown,
  );
}

mkdirSync(WORK, { recursive: true });
const services = await startLocalServices({ port: 0 });
const webDir = join(WORK, 'web');
await exportWebBuild(services.url, webDir, join(WORK, 'export.log'));
const web = await serveStatic(webDir);
const browser = await chromium.launch({ executablePath: findChromium() });
let held = true;
try {
  for (const rate of [1, 4] as const) {
    const signIn: number[] = [];
    const calendar: number[] = [];
    for (let i = 0; i < PAGES; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'en-US',
        timezoneId: 'Asia/Yangon',
      });
      context.setDefaultTimeout(60_000);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(web.url);
      await page.getByLabel('Employee No or Email').fill('staff@tolo.test');
      await page.getByLabel('Password').fill('tolo1234');
      const start = performance.now();
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      signIn.push(performance.now() - start);
      await page.getByRole('tab', { name: 'HR' }).click();
      await page.getByRole('button', { name: 'Leave', exact: true }).click();
      await page.getByRole('button', { name: 'SUBMIT' }).waitFor();
      calendar.push(await firstCalendar(page));
      await context.close();
    }
    for (const [what, times, target] of [
      ['LOGIN to the home shell', signIn, TARGETS[rate].signIn],
      ['first date dialog, tap to calendar', calendar, TARGETS[rate].calendar],
    ] as const) {
      const worst = Math.max(...times);
      const ok = worst <= target;
      held &&= ok;
      console.log(
        `${ok ? 'ok  ' : 'MISS'} ${rate}x ${what}: median ${median(times).toFixed(0)} ms, ` +
          `worst ${worst.toFixed(0)} ms of ${PAGES} fresh pages (target <= ${target} ms)`,
      );
    }
  }
} finally {
  await browser.close();
  await web.close();
  await services.close();
}
process.exitCode = held ? 0 : 1;
