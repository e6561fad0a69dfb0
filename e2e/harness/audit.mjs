// @ts-check
// The accessibility audit (axe-core) of what a page shows, and the wait for a page to settle.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The impacts that fail a journey; axe's "moderate" and "minor" findings are left to judgement. */
const BLOCKING = new Set(['critical', 'serious']);

/** What each page has had audited, so a screen the shared steps reach again is not redone. */
const audited = new WeakMap();

/**
 * Waits until the page has stopped changing (no DOM or style change for a moment, up to a few
 * seconds): a screen or dialog still fading in would be audited half-drawn.
 * @param {import('playwright-core').Page} page
 */
export async function settle(page) {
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
 * on any critical or serious violation. Call it wherever a journey lands on a screen the shared
 * steps have not already audited: after `openApp`, `signIn`, `openTile` and `readAlert` they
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
 * The shared steps' own audit: once per screen name and page.
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 */
export async function auditOnce(page, screen) {
  if (!audited.get(page)?.has(screen)) await audit(page, screen);
}
