// @ts-check
// Unsent forms in the browser, with the phone's clock on Monday 4 January 2027, 09:00 in Yangon:
// what was entered outlives a reload (the web's stand-in for an app the phone ended) and comes
// back on "RESTORE", is gone after "DISCARD", a send and a sign-out, and belongs to one form and
// one thing.
import assert from 'node:assert/strict';

import {
  choose,
  closeAlert,
  journey,
  openDateDialog,
  openTile,
  pickDay,
  readAlert,
  signIn,
} from '../harness.mjs';
import {
  answerRestore,
  reloadAndSignIn,
  storedDrafts,
  waitForDraft,
  waitForNoDraft,
} from '../drafts.mjs';
import { signOut } from './delivery_steps.mjs';
import { fieldText, sign, strokeCount } from './resign_steps.mjs';
import { chooseCustomer, fillOrder, openItem, S1_WHITE, tap, textbox } from './sales_steps.mjs';

/** @typedef {import('playwright-core').Page} Page */

const MONDAY_MORNING = new Date('2027-01-04T09:00:00+06:30');
const QUESTION = 'Restore what you entered at 09:00?';
const STAFF = { user: 'staff@tolo.test', id: '1004' };
const AGM = { user: 'agm@tolo.test', id: '1001' };
const S1_RED = { ...S1_WHITE, filter: undefined, item: 'S1 1.5L Petrol Red Manual' };

/** @param {Page} page */
const back = (page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/**
 * The restore question of this morning's drafts, answered with `answer`.
 * @param {Page} page
 * @param {'RESTORE' | 'DISCARD'} answer
 */
const answerQuestion = (page, answer, shot = '') => answerRestore(page, QUESTION, answer, shot);

/**
 * Opening the form asked nothing: a change reaches IndexedDB with no question shown (saves wait
 * until the form's draft has been looked for and any question answered).
 * @param {Page} page
 * @param {string} key
 * @param {import('playwright-core').Locator} field
 * @param {string} text
 */
async function asksNothing(page, key, field, text) {
  await field.fill(text);
  await waitForDraft(page, key, (d) => Object.values(d.fields).includes(text));
  assert.equal(await page.getByRole('alertdialog').count(), 0);
}

/** @param {typeof import('../harness.mjs').services} services @param {string} path */
async function posts(services, path) {
  return (await services.requests()).filter(
    (/** @type {any} */ r) => r.method === 'POST' && r.path === path,
  );
}

journey(
  'a leave request left before a reload comes back on RESTORE, is sent once, and is gone',
  async ({ page, services, openApp }) => {
    // A clock that runs from 09:00, so the fields' labels move before the picture of the
    // question; the draft is saved well within that first minute.
    await page.clock.install({ time: MONDAY_MORNING });
    await openApp();
    await signIn(page, STAFF.user);
    await openTile(page, 'Leave');
    await pickDay(page, 'From Date', 6);
    await pickDay(page, 'To Date', 8);
    await choose(page, 'Leave Type', 'Casual Leave');
    await choose(page, 'Leave Duration', 'Morning');
    await page.getByLabel('Reason').fill('Family trip.');
    const key = `${STAFF.id}:leave:`;
    await waitForDraft(page, key, (d) => d.fields.reason === 'Family trip.');

    await reloadAndSignIn(page, STAFF.user);
    await openTile(page, 'Leave');
    await answerQuestion(page, 'RESTORE', 'draft-restore-question');
    assert.deepEqual(
      [
        await fieldText(page, 'From Date'),
        await fieldText(page, 'To Date'),
        await fieldText(page, 'Leave Type'),
        await fieldText(page, 'Leave Duration'),
        await page.getByLabel('Total Days').inputValue(),
        await page.getByLabel('Reason').inputValue(),
      ],
      ['6 Jan 2027', '8 Jan 2027', 'Casual Leave', 'Morning', '1.5', 'Family trip.'],
    );
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    assert.equal(await readAlert(page), 'Your leave request has been sent for approval.');
    await closeAlert(page);
    await page.getByRole('tab', { name: 'HR' }).waitFor();

    const sent = await posts(services, '/hr/api/leave/request');
    assert.equal(sent.length, 1);
    const leave = (await services.state()).leaves.at(-1);
    assert.deepEqual(
      [leave.employeeId, leave.leaveTypeId, leave.days, leave.halfDay, leave.period],
      [STAFF.id, 2, '1.5', true, 'am'],
    );
    assert.deepEqual(
      [leave.dateFrom, leave.dateTo],
      ['2027-01-06 08:00:00', '2027-01-08 12:00:00'],
    );
    await waitForNoDraft(page, key);
    await openTile(page, 'Leave');
    await asksNothing(page, key, page.getByLabel('Reason'), 'Another trip.');
  },
);

journey(
  'a signed resignation comes back with its strokes; a second draft left with back goes on DISCARD',
  async ({ page, openApp }) => {
    await page.clock.setFixedTime(MONDAY_MORNING);
    await openApp();
    await signIn(page, STAFF.user);
    await openTile(page, 'Resign Request');
    const reason = page.getByLabel('Reason', { exact: true });
    await reason.fill('Moving abroad.');
    await choose(page, 'Report To', 'Aung Min');
    await choose(page, 'Related HR', 'Thida Win');
    // Typed, so no calendar decides the month: 10 February, not the default 3 February.
    const save = await openDateDialog(
      page,
      page.getByRole('button', { name: 'Effective Date', exact: true }),
    );
    await page.getByLabel('Type in date').click();
    await page.getByRole('dialog').locator('input').first().fill('02/10/2027');
    await save.click();
    await save.waitFor({ state: 'detached' });
    assert.equal(await fieldText(page, 'Effective Date'), '10 Feb 2027');
    // Two strokes: a zigzag and a dot.
    const box = await sign(page);
    await page.mouse.click(box.x + box.width - 60, box.y + 60);
    assert.equal(await strokeCount(page), 2);
    const key = `${STAFF.id}:resignation:`;
    const kept = await waitForDraft(
      page,
      key,
      (d) => d.fields.signature.strokes.length === 2 && d.fields.hrPerson?.name === 'Thida Win',
    );
    assert.equal(kept.fields.reportToPerson.name, 'Aung Min');

    await reloadAndSignIn(page, STAFF.user);
    await openTile(page, 'Resign Request');
    await answerQuestion(page, 'RESTORE');
    assert.equal(await strokeCount(page), 2);
    // The persons are also remembered for the next form; the reason and the date are not.
    assert.deepEqual(
      [
        await reason.inputValue(),
        await fieldText(page, 'Applied Date'),
        await fieldText(page, 'Effective Date'),
        await fieldText(page, 'Report To'),
        await fieldText(page, 'Related HR'),
      ],
      ['Moving abroad.', '4 Jan 2027', '10 Feb 2027', 'Aung Min', 'Thida Win'],
    );

    // A change, and back at once: leaving the screen saves it.
    await reason.fill('Staying after all.');
    await back(page);
    await page.getByRole('button', { name: 'Resign Request', exact: true }).waitFor();
    await waitForDraft(page, key, (d) => d.fields.reason === 'Staying after all.');
    // Back on the question answers neither: the form opens as new, and the draft stays.
    await openTile(page, 'Resign Request');
    assert.equal(await readAlert(page), QUESTION);
    await page.goBack();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal(await reason.inputValue(), '');
    await back(page);
    await page.getByRole('button', { name: 'Resign Request', exact: true }).waitFor();
    assert.equal((await storedDrafts(page))[key]?.fields.reason, 'Staying after all.');
    await openTile(page, 'Resign Request');
    await answerQuestion(page, 'DISCARD');
    assert.equal(await reason.inputValue(), '');
    assert.equal(await strokeCount(page), 0);
    assert.equal(await fieldText(page, 'Effective Date'), '3 Feb 2027');
    await back(page);
    await page.getByRole('button', { name: 'Resign Request', exact: true }).waitFor();
    await waitForNoDraft(page, key);
    await openTile(page, 'Resign Request');
    await asksNothing(page, key, reason, 'A new start.');
  },
);

journey(
  'a failed send keeps the new customer’s draft, which comes back after leaving the form',
  async ({ page, services, openApp }) => {
    const CUSTOMER = '/sales/api/mobile/customer';
    await page.clock.setFixedTime(MONDAY_MORNING);
    await openApp();
    await signIn(page, AGM.user);
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await tap(page, 'Customer');
    await tap(page, 'New customer');
    const typed = {
      Name: 'Lotus Bakery',
      'Phone No': '09 555 0101',
      Email: 'lotus@bakery.test',
      Address: 'No. 3, Bogyoke Road, Yangon',
    };
    for (const [label, text] of Object.entries(typed)) await textbox(page, label).fill(text);
    const values = async () =>
      Object.fromEntries(
        await Promise.all(
          Object.keys(typed).map(async (l) => [l, await textbox(page, l).inputValue()]),
        ),
      );
    await services.fault({
      path: CUSTOMER,
      method: 'POST',
      times: 1,
      status: 500,
      message: 'The customer book is closed.',
    });
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'The customer book is closed.');
    await closeAlert(page);
    assert.deepEqual(await values(), typed);
    const key = `${AGM.id}:customer:`;
    await waitForDraft(page, key, (d) => d.fields.address === typed.Address);

    await back(page);
    await tap(page, 'New customer');
    await answerQuestion(page, 'RESTORE');
    assert.deepEqual(await values(), typed);
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    await textbox(page, 'Search by name').waitFor();
    assert.deepEqual(
      (await posts(services, CUSTOMER)).map((/** @type {any} */ r) => r.status),
      [500, 200],
    );
    const added = (await services.state()).customers.filter(
      (/** @type {any} */ c) => c.name === 'Lotus Bakery',
    );
    assert.deepEqual(
      added.map((/** @type {any} */ c) => [c.phoneNumber, c.email, c.address]),
      [[typed['Phone No'], typed.Email, typed.Address]],
    );
    await waitForNoDraft(page, key);
  },
);

journey(
  'an order with its customer comes back after a reload; the inquiry and another item ask nothing',
  async ({ page, services, openApp }) => {
    await page.clock.setFixedTime(MONDAY_MORNING);
    await openApp();
    await signIn(page, AGM.user);
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await chooseCustomer(page, 'khin', 'Daw Khin May');
    await fillOrder(page);
    const key = `${AGM.id}:order:1001`;
    await waitForDraft(page, key, (d) => d.fields.remark === 'Delivery to the showroom.');

    await reloadAndSignIn(page, AGM.user);
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await answerQuestion(page, 'RESTORE');
    const order = async () => [
      await fieldText(page, 'Customer'),
      ...(await Promise.all(
        ['Quantity', 'Deal Price', 'Down Payment', 'Broker', 'Remark'].map((l) =>
          textbox(page, l).inputValue(),
        ),
      )),
      await fieldText(page, 'Est: Delivery Date'),
    ];
    const restored = await order();
    assert.deepEqual(restored.slice(0, 6), [
      'Daw Khin May',
      '2',
      '31,234,567',
      '500,000.5',
      'Ko Min',
      'Delivery to the showroom.',
    ]);
    assert.notEqual(restored[6], '');

    // The same item's inquiry is another form; another item's order is for another thing.
    await back(page);
    await tap(page, 'Inquire CONFIRM');
    await asksNothing(page, `${AGM.id}:inquiry:1001`, textbox(page, 'Broker'), 'Ko Aung');
    await reloadAndSignIn(page, AGM.user);
    await openItem(page, S1_RED);
    await tap(page, 'CCO CONFIRM');
    await asksNothing(page, `${AGM.id}:order:1002`, textbox(page, 'Broker'), 'Ko Zaw');

    // Restored and left unchanged, the draft is as it was, and goes once the order is sent.
    await reloadAndSignIn(page, AGM.user);
    await openItem(page, S1_WHITE);
    await tap(page, 'CCO CONFIRM');
    await answerQuestion(page, 'RESTORE');
    assert.deepEqual(await order(), restored);
    await tap(page, 'SUBMIT');
    assert.equal(await readAlert(page), 'Successfully submitted.');
    await closeAlert(page);
    const sent = (await services.state()).orders.at(-1);
    assert.deepEqual(
      [sent.productItemId, sent.customerId, sent.quantity, sent.broker],
      [1001, 3, 2, 'Ko Min'],
    );
    await waitForNoDraft(page, key);
    assert.deepEqual(Object.keys(await storedDrafts(page)).sort(), [
      `${AGM.id}:inquiry:1001`,
      `${AGM.id}:order:1002`,
    ]);
  },
);

journey(
  'signing out removes every user’s drafts: the next sign-in finds none',
  async ({ page, openApp }) => {
    await page.clock.setFixedTime(MONDAY_MORNING);
    await openApp();
    await signIn(page, STAFF.user);
    await openTile(page, 'Leave');
    await page.getByLabel('Reason').fill('Before the reload.');
    await waitForDraft(page, `${STAFF.id}:leave:`);
    // Another user on the same browser, after a reload that ended no session on the device.
    await reloadAndSignIn(page, AGM.user);
    await openTile(page, 'Leave');
    await page.getByLabel('Reason').fill('The manager’s own.');
    await waitForDraft(page, `${AGM.id}:leave:`);
    await back(page);
    assert.deepEqual(Object.keys(await storedDrafts(page)).sort(), [
      `${AGM.id}:leave:`,
      `${STAFF.id}:leave:`,
    ]);

    await signOut(page);
    await waitForNoDraft(page);
    await signIn(page, STAFF.user);
    await openTile(page, 'Leave');
    await asksNothing(page, `${STAFF.id}:leave:`, page.getByLabel('Reason'), 'After the sign-out.');
  },
);
