// @ts-check
// The unsent forms the web build keeps in IndexedDB (database "tolo-drafts", store "drafts",
// keyed "<userId>:<form>:<subject>"), read with the browser's own IndexedDB API: what a reload
// would find.

import assert from 'node:assert/strict';

import { audit, closeAlert, readAlert, signIn } from './harness.mjs';
import { screenshot } from './screenshot.mjs';

/** @typedef {import('playwright-core').Page} Page */

const throttle = Math.max(1, Number(process.env.E2E_CPU_THROTTLE) || 1);

/**
 * Every draft the page's IndexedDB holds, by key, as the form wrote it (`{ fields, extra }`).
 * @param {Page} page
 * @returns {Promise<Record<string, any>>}
 */
export async function storedDrafts(page) {
  const texts = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('tolo-drafts');
        // No database yet: none is made here, or the app's own opening would find it without
        // its store.
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => {
          if (request.error?.name === 'AbortError') resolve({});
          else reject(request.error);
        };
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('drafts')) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction('drafts', 'readonly').objectStore('drafts');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            /** @type {Record<string, string>} */
            const all = {};
            keys.result.forEach((key, i) => (all[String(key)] = values.result[i]?.text ?? 'null'));
            db.close();
            resolve(all);
          };
          values.onerror = () => {
            db.close();
            reject(values.error);
          };
        };
      }),
  );
  return Object.fromEntries(
    Object.entries(/** @type {Record<string, string>} */ (texts)).map(([k, t]) => [
      k,
      JSON.parse(t),
    ]),
  );
}

/**
 * Waits until IndexedDB holds the draft under `key` and `ready` says it is the one expected (a
 * save comes a moment after the last change); gives it.
 * @param {Page} page
 * @param {string} key
 * @param {(draft: any) => boolean} [ready]
 */
export async function waitForDraft(page, key, ready = () => true) {
  const until = Date.now() + 15_000 * throttle;
  /** @type {any} */
  let last;
  while (Date.now() < until) {
    last = (await storedDrafts(page))[key];
    if (last !== undefined && ready(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`No draft ${key} as expected in IndexedDB; last: ${JSON.stringify(last)}`);
}

/**
 * The page reloaded (the web's stand-in for an app the phone ended) and signed in again.
 * @param {Page} page
 * @param {string} user
 */
export async function reloadAndSignIn(page, user) {
  await page.reload();
  await page.waitForFunction(() => !document.querySelector('[data-testid="launch-screen"]'));
  await signIn(page, user);
}

/**
 * Waits until IndexedDB holds no draft under `key` (none at all without one): a removal is
 * under way a moment after the press that asked for it.
 * @param {Page} page
 * @param {string} [key]
 */
export async function waitForNoDraft(page, key) {
  const until = Date.now() + 15_000 * throttle;
  /** @type {Record<string, any>} */
  let all = {};
  while (Date.now() < until) {
    all = await storedDrafts(page);
    if (key === undefined ? Object.keys(all).length === 0 : !(key in all)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`IndexedDB still holds ${key ?? 'drafts'}: ${Object.keys(all).join(', ')}`);
}

/**
 * How many photos the page's IndexedDB keeps for drafts (each is written once, under its own id).
 * @param {Page} page
 * @returns {Promise<number>}
 */
export function storedPhotoCount(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('tolo-draft-photos');
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => {
          if (request.error?.name === 'AbortError') resolve(0);
          else reject(request.error);
        };
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('photos')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('photos', 'readonly').objectStore('photos').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => {
            db.close();
            reject(count.error);
          };
        };
      }),
  );
}

/**
 * The question a form asks when it opens on its draft: `question`, with "DISCARD" before
 * "RESTORE"; answers it with `answer`, after a screenshot named `shot` when one is given.
 * @param {Page} page
 * @param {string} question
 * @param {'RESTORE' | 'DISCARD'} answer
 */
export async function answerRestore(page, question, answer, shot = '') {
  assert.equal(await readAlert(page), question);
  assert.deepEqual(
    await page
      .getByRole('alertdialog')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.textContent)),
    ['DISCARD', 'RESTORE'],
  );
  if (shot) {
    // The audit waits for the screen behind to stop moving.
    await audit(page, 'restore question');
    await screenshot(page, shot);
  }
  await closeAlert(page, answer);
}
