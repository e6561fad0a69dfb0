// @ts-check
// The harness's own helpers and journey options, on the sign-in every journey starts with.
import assert from 'node:assert/strict';

import { audit, closeAlert, failOnPageErrors, journey, readAlert, signIn } from '../harness.mjs';

journey(
  'alerts are read and closed, sign-in lands on the shell, and the time zone is the journey’s',
  async ({ page, openApp }) => {
    await openApp();
    // Asked inside the page, because the zone belongs to the browser context; Node's own zone may
    // differ.
    assert.equal(
      await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
      'Europe/Berlin',
    );
    await page.getByLabel('Employee No or Email').fill('staff@tolo.test');
    await page.getByLabel('Password').fill('wrong');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    assert.equal(await readAlert(page), 'Invalid user name or password.');
    await closeAlert(page);
    // The rejected password is cleared so that the sign-in helper starts from an empty field on
    // the same screen.
    await page.getByLabel('Password').fill('');
    await signIn(page, 'staff@tolo.test');
  },
  { timeZone: 'Europe/Berlin' },
);

journey(
  'the audit fails on a serious finding with a readable report and lets moderate ones pass',
  async ({ page }) => {
    // Language, title, main landmark and heading are all present, which leaves two faults: an
    // image without alternative text and a button without a name. The ids give the report short
    // selectors to match.
    await page.setContent(
      '<html lang="en"><title>t</title><body><main><h1>Fixture</h1>' +
        '<img src="data:," id="bare"><button id="empty"></button></main></body></html>',
    );
    // `assert.rejects` accepts the error when this function returns true; the assertions inside
    // fail with their own messages.
    await assert.rejects(audit(page, 'fixture'), (error) => {
      const report = String(/** @type {Error} */ (error).message);
      assert.match(report, /^Accessibility audit of "fixture": 2 rule\(s\) broken/);
      assert.match(report, /image-alt \(critical\): Images must have alternative text/);
      // `.*` stops at a line end, so the pattern also demands that the element stands on an
      // indented line of its own below the rule.
      assert.match(
        report,
        /button-name \(critical\): .*\n\s+#empty {2}<button id="empty"><\/button>\n/,
      );
      assert.match(report, /\n\s+#bare {2}<img .*\n\s+Element does not have an alt attribute; /);
      return true;
    });
    // No landmark around the text is moderate: reported by axe, not a failure here.
    await page.setContent('<html lang="en"><title>t</title><body><p>Loose text</p></body></html>');
    await audit(page, 'moderate only');
  },
);

journey(
  'an uncaught page error fails the journey, with each message and its count',
  async ({ page }) => {
    await page.setContent(
      '<html lang="en"><title>t</title><body><main>Fixture</main></body></html>',
    );
    let seen = 0;
    // The listener is in place before the errors are thrown, and the promise settles on the second
    // one, so the check cannot run with one error counted.
    const both = new Promise((resolve) => {
      page.on('pageerror', () => {
        if (++seen === 2) resolve(undefined);
      });
    });
    // Thrown from timers, the errors are outside the evaluated function: the call itself succeeds
    // and they reach the page as uncaught.
    await page.evaluate(() => {
      for (let i = 0; i < 2; i++)
        setTimeout(() => {
          throw new Error('Invalid thing');
        });
    });
    await both;
    // Equal messages share one line with their number, so two throws give "2 × Invalid thing"
    // under a total of 2.
    assert.throws(
      () => failOnPageErrors(page),
      /had 2 uncaught error\(s\):\n {2}2 × Invalid thing/,
    );
    // Checked errors are forgotten, so this journey itself passes.
    failOnPageErrors(page);
  },
);
