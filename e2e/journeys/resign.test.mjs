// @ts-check
// The resignation in the browser: two persons picked from the colleagues, a signature drawn with
// the mouse, and what local-services keeps of it.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import pngjs from 'pngjs';

import {
  choose,
  closeAlert,
  journey,
  openDateDialog,
  openTile,
  readAlert,
  signIn,
} from '../harness.mjs';
import { fieldText, sign, strokeCount } from './resign_steps.mjs';

/**
 * The key under which the service's state counts these requests: method, a space, then the path.
 * It must match exactly, since submissions() reads a key that is not there as 0.
 */
const SUBMIT_REQUEST = 'POST /hr/ResignRequestHandler.php';

/** A day as the form shows it ("d MMM yyyy"), in the phone's zone. @param {Date} d */
const shown = (d) => {
  // The parts are put together by hand because en-US would write "Jan 6, 2025" where the form
  // shows "6 Jan 2025". The zone decides the day: 18:00 UTC on 5 January is 00:30 on the 6th in
  // Yangon.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Yangon',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).formatToParts(d);
  const part = (/** @type {string} */ type) => parts.find((p) => p.type === type)?.value;
  return `${part('day')} ${part('month')} ${part('year')}`;
};

/** @param {typeof import('../harness.mjs').services} services */
const submissions = async (services) =>
  (await services.state()).requestCounts?.[SUBMIT_REQUEST] ?? 0;

/**
 * SUBMIT on a valid form asks first; answers the question and gives its text.
 * @param {import('playwright-core').Page} page
 */
async function submitAndAnswer(page, answer = 'SEND') {
  // The question is read before its buttons, because evaluateAll does not wait: with no dialog up
  // yet it would give an empty list.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const question = await readAlert(page);
  const buttons = await page
    .getByRole('alertdialog')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.textContent));
  assert.deepEqual(buttons, ['CANCEL', 'SEND']);
  // "SEND" may bring the reply's alert at once, so only the question is waited out.
  await page.getByRole('alertdialog').getByRole('button', { name: answer }).click();
  // The wait names the question because the reply's alert has the same role. Waiting for every
  // alertdialog to go would hang on that alert, which the caller still has to read and close.
  await page.getByRole('alertdialog', { name: question }).waitFor({ state: 'detached' });
  return question;
}

/** @param {import('playwright-core').Page} page */
async function fillForm(page) {
  await page.getByLabel('Reason', { exact: true }).fill('Moving abroad.');
  await choose(page, 'Report To', 'Aung Min');
  await choose(page, 'Related HR', 'Thida Win');
  // Both picks are read back, so a choice that did not land fails here and not later as a refused
  // form.
  assert.deepEqual(
    [await fieldText(page, 'Report To'), await fieldText(page, 'Related HR')],
    ['Aung Min', 'Thida Win'],
  );
}

/**
 * The staff member's resignation, filled in and signed.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<void>} openApp
 */
async function openSignedForm(page, openApp) {
  await openApp();
  await signIn(page, 'staff@tolo.test');
  await openTile(page, 'Resign Request');
  await fillForm(page);
  await sign(page);
}

journey(
  'a resignation with two picked persons and a drawn signature reaches the service',
  async ({ page, services, openApp }) => {
    await openApp();
    await signIn(page, 'staff@tolo.test');
    await openTile(page, 'Resign Request');
    // One instant serves all the dates expected below. Yangon keeps one offset all year, so 30
    // times 24 hours is always 30 calendar days: 10 January gives 9 February.
    const now = new Date();
    assert.equal(await fieldText(page, 'Applied Date'), shown(now));
    assert.equal(
      await fieldText(page, 'Effective Date'),
      shown(new Date(now.getTime() + 30 * 86_400_000)),
    );
    await fillForm(page);
    await sign(page);
    // The pad is measured now because a successful submission leaves the form. Its rounded width
    // gives the height expected below: a pad 328 px wide gives 150 * 600 / 328 = 274.4, so 274.
    const pad = await page.getByLabel('Signature pad').boundingBox();
    if (!pad) throw new Error('No signature pad on the page');
    assert.equal(
      await submitAndAnswer(page),
      `Send your resignation, effective ${shown(new Date(now.getTime() + 30 * 86_400_000))}, to Aung Min?`,
    );
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    await page.getByRole('tab', { name: 'HR' }).waitFor();
    // count() takes in hidden elements too, so a form left mounted behind the tiles with this text
    // as its title would make it 2.
    assert.equal(await page.getByText('Resign Request', { exact: true }).count(), 1); // the tile

    // The form was given names only; the e-mail addresses compared here had to come with the
    // picked persons.
    const [kept] = (await services.state()).resignations;
    assert.deepEqual(
      [
        kept.empid,
        kept.reason,
        kept.reportTo,
        kept.reportEmail,
        kept.relatedHr,
        kept.relatedHrEmail,
      ],
      ['1004', 'Moving abroad.', 'Aung Min', 'agm@tolo.test', 'Thida Win', 'hr@tolo.test'],
    );
    // 600 wide, the height scaled with it.
    assert.deepEqual(
      [kept.signature.width, kept.signature.height],
      [600, Math.floor((150 * 600) / Math.round(pad.width))],
    );
    // The state holds a path on the service, not the image, so the picture is fetched and decoded
    // to check what was really kept.
    const response = await fetch(`${services.url}${kept.signature.png}`);
    const png = pngjs.PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    assert.equal(png.width, 600);
    let black = 0;
    let white = 0;
    // The decoded data has four bytes a pixel: red, green, blue and alpha. Alpha is not looked at,
    // so a transparent pixel stored as 0, 0, 0 counts as black.
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      // Grey pixels, such as the smoothed edges of a stroke, count as neither, so the two sums may
      // stay below the number of pixels.
      if (r === 0 && g === 0 && b === 0) black++;
      else if (r === 255 && g === 255 && b === 255) white++;
    }
    const pixels = png.width * png.height;
    // An empty drawing fails the first check, a filled or black background the second. At 600 by
    // 274 there are 164,400 pixels, and more than 131,520 of them must be white.
    assert.ok(black > 1000, `${black} black pixels`);
    assert.ok(white > pixels * 0.8, `${white} white pixels of ${pixels}`);
    // Remembered for the next resignation, also after signing out and in.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Log Out').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await signIn(page, 'staff@tolo.test');
    await openTile(page, 'Resign Request');
    // Nothing was picked since signing in again, so both names can only be remembered ones.
    assert.equal(await fieldText(page, 'Report To'), 'Aung Min');
    assert.equal(await fieldText(page, 'Related HR'), 'Thida Win');
  },
);

journey(
  'empty fields, a missing signature and an effective date before the applied one are refused',
  async ({ page, services, openApp }) => {
    await openApp();
    await signIn(page, 'staff@tolo.test');
    await openTile(page, 'Resign Request');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    // The three are the fields fillForm fills: the reason and the two persons. The dates are
    // filled in from the start, and the signature is asked for only once these are valid.
    assert.equal(await page.getByText('This field is required.').count(), 3);

    await fillForm(page);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    assert.equal(await readAlert(page), 'Your signature is required. Please sign first.');
    await closeAlert(page);
    await sign(page);
    // Strokes are counted before clearing too; otherwise the 0 below would also pass if nothing
    // had been drawn.
    assert.ok((await strokeCount(page)) > 0);
    await page.getByRole('button', { name: 'Clear signature' }).click();
    assert.equal(await strokeCount(page), 0);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    assert.equal(await readAlert(page), 'Your signature is required. Please sign first.');
    await closeAlert(page);

    // An applied date after the effective one empties it.
    const later = new Date(Date.now() + 40 * 86_400_000);
    // The dialog's input takes month, day and year in digits. Forty days is past the prefilled 30:
    // on 1 January the effective date is 31 January and the applied one becomes 10 February, typed
    // as "02/10/" and the year.
    const typed = new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Yangon',
      month: '2-digit',
      day: '2-digit',
      year: 'numeric',
    }).format(later);
    const save = await openDateDialog(
      page,
      page.getByRole('button', { name: 'Applied Date', exact: true }),
    );
    await page.getByLabel('Type in date').click();
    await page.getByRole('dialog').locator('input').first().fill(typed);
    await save.click();
    assert.equal(await fieldText(page, 'Applied Date'), shown(later));
    assert.equal(await fieldText(page, 'Effective Date'), '');
    // The pad was cleared above. Signed again, the form lacks only the effective date, so the
    // refusal must be about that.
    await sign(page);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('Please select the date.').waitFor();
    // All the refusals above were made in the form: no request reached the service.
    assert.equal(await submissions(services), 0);
  },
);

journey(
  '"CANCEL" on the question sends nothing; a failed submission keeps every value and the drawing, then succeeds',
  async ({ page, services, openApp }) => {
    await openSignedForm(page, openApp);
    // Kept to compare with after the cancelled and the failed attempt, as each must leave the
    // drawing whole.
    const strokes = await strokeCount(page);
    // "CANCEL" sends nothing and leaves the form as it was.
    await submitAndAnswer(page, 'CANCEL');
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await submissions(services), 0);
    assert.equal(await page.getByLabel('Reason', { exact: true }).inputValue(), 'Moving abroad.');
    assert.equal(await strokeCount(page), strokes);
    // The fault answers one request only, so the second attempt below meets the normal service.
    await services.fault({
      path: '/hr/ResignRequestHandler.php',
      times: 1,
      status: 503,
      message: 'The HR service is busy.',
    });
    await submitAndAnswer(page);
    assert.equal(await readAlert(page), 'The HR service is busy.');
    await closeAlert(page);
    assert.equal(await page.getByLabel('Reason', { exact: true }).inputValue(), 'Moving abroad.');
    assert.equal(await fieldText(page, 'Report To'), 'Aung Min');
    assert.equal(await fieldText(page, 'Related HR'), 'Thida Win');
    assert.equal(await strokeCount(page), strokes);

    // Sent again with nothing refilled, which shows that the kept values and drawing still make a
    // valid form.
    await submitAndAnswer(page);
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    const { resignations } = await services.state();
    assert.equal(resignations.length, 1);
    // The refused request counts as well: one 503 and one success make two requests, but only one
    // resignation is kept.
    assert.equal(await submissions(services), 2);
  },
);

journey(
  'under the busy overlay no key reaches the form: the question does not open again, and focus comes back to SUBMIT',
  async ({ page, services, openApp }) => {
    await openSignedForm(page, openApp);
    const reason = page.getByLabel('Reason', { exact: true });
    const submit = page.getByRole('button', { name: 'SUBMIT' });
    const overlay = page.getByTestId('busy-overlay');
    // With nothing focused the active element is the body, whose text is the whole page's, so only
    // an exact match with a button's text tells where the focus is.
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

    /**
     * SUBMIT and SEND with the keyboard alone, then `keys` while the reply is out.
     * @param {string[]} keys
     */
    const sendByKeyboard = async (keys) => {
      await submit.focus();
      await page.keyboard.press('Enter');
      // SEND is focused explicitly, so the test does not depend on which button the question
      // focuses first.
      await page.getByRole('alertdialog').getByRole('button', { name: 'SEND' }).focus();
      await page.keyboard.press('Enter');
      // The keys must wait for the overlay; pressed earlier, they could still reach the question
      // or the form.
      await overlay.waitFor();
      for (const key of keys) {
        await page.keyboard.press(key);
        // A key that reached SUBMIT would have asked again by now.
        await page.waitForTimeout(100);
        assert.equal(await page.getByRole('alertdialog').count(), 0, `asked again after "${key}"`);
      }
      // The overlay still being up proves that every key was pressed while the reply was out. Each
      // key takes at least 100 ms, so a list of seven needs a reply that stays out for more than
      // 700 ms.
      assert.equal(await overlay.count(), 1, 'the reply came before the keys were tried');
      assert.equal(await reason.inputValue(), 'Moving abroad.');
    };

    await services.fault({
      path: '/hr/ResignRequestHandler.php',
      times: 1,
      kind: 'slow',
      bytesPerSecond: 100_000,
      status: 503,
      message: 'The HR service is busy.',
    });
    // Keys that leave the focus where it is: it comes back to SUBMIT after the alert.
    await sendByKeyboard(['Enter', ' ', 'Enter', 'x']);
    assert.equal(await readAlert(page), 'The HR service is busy.');
    // The alert is closed with the keyboard, since a mouse click could move the focus that is
    // checked next.
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The focus may come back a moment after the alert has gone, so it is polled for first.
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'SUBMIT');
    assert.equal(await focusedName(), 'SUBMIT');

    // This fault only holds the reply back, and the request then succeeds. Three seconds leaves
    // ample time for the seven keys.
    await services.fault({
      path: '/hr/ResignRequestHandler.php',
      times: 1,
      kind: 'delay',
      delayMs: 3000,
    });
    // Shift+Tab leaves the form's inert content for the app bar, whose back is held.
    await sendByKeyboard(['Tab', 'Enter', 'Shift+Tab', 'Enter', 'Shift+Tab', 'Shift+Tab', ' ']);
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    assert.equal((await services.state()).resignations.length, 1);
    // One request for each SEND, the 503 and the success: none of the eleven keys pressed under
    // the overlay sent another.
    assert.equal(await submissions(services), 2);
  },
);
