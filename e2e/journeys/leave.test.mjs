// @ts-check
// Asking for leave in the browser, with the phone's clock on Monday 4 January 2027, 09:00 in
// Yangon: the form, what reaches the HR service, and its failures.
import assert from 'node:assert/strict';

import {
  audit,
  choose,
  closeAlert,
  dayInPicker,
  journey,
  openTile,
  pickDay,
  readAlert,
  signIn,
} from '../harness.mjs';

/**
 * The offset pins one instant, 02:30 UTC, whatever the time zone of the machine running the tests.
 * The bare day numbers given to the pickers below, such as 6 or 11, are days of this January, so
 * moving the date changes the expected dates and limits.
 */
const MONDAY_MORNING = new Date('2027-01-04T09:00:00+06:30');
const SENT = 'Your leave request has been sent for approval.';

/**
 * The app on the fixed clock, signed in, on the leave form with its types loaded.
 * @param {import('../harness.mjs').JourneyKit} kit
 */
async function openLeaveForm({ page, openApp }, userName = 'staff@tolo.test') {
  // The clock is set before the app opens, so that its first reading of the date is already the
  // fixed Monday. The time then stands still, while timers go on running.
  await page.clock.setFixedTime(MONDAY_MORNING);
  await openApp();
  await signIn(page, userName);
  await openTile(page, 'Leave');
  // The button's appearance is taken as the sign that the form is ready. Callers read field values
  // right after this, and those reads do not wait for a particular value.
  await page.getByRole('button', { name: 'SUBMIT' }).waitFor();
}

/** @param {import('playwright-core').Page} page */
async function closePicker(page) {
  const close = page.getByTestId('react-native-paper-dates-close');
  await close.click();
  // The caller may open another picker at once. While the old dialog is still in the page, a
  // search by the role "dialog" could match it instead of the new one.
  await close.waitFor({ state: 'detached' });
}

/** @param {import('playwright-core').Page} page @param {string} field */
const shown = (page, field) =>
  page.getByRole('button', { name: field, exact: true }).locator('input').inputValue();

/** @param {import('playwright-core').Page} page */
const totalDays = (page) => page.getByLabel('Total Days').inputValue();

/** @param {any} state  what local-services holds */
const leavesOf = (state, employeeId = '1004') =>
  state.leaves.filter((/** @type {any} */ l) => l.employeeId === employeeId);

/** @param {typeof import('../harness.mjs').services} services */
async function leaveRequestsSent(services) {
  // Filters the service's log of requests, so a POST that was answered with an error counts as
  // well. The journey with the failed submission relies on that to see both of its tries.
  return (await services.requests()).filter(
    (/** @type {any} */ r) => r.method === 'POST' && r.path === '/hr/api/leave/request',
  );
}

journey('a full-day request from Wednesday to Friday reaches the HR service', async (kit) => {
  const { page, services } = kit;
  await openLeaveForm(kit);
  // The journey never touches the type or the duration, so the request checked at the end rests on
  // these two defaults.
  assert.equal(await shown(page, 'Leave Type'), 'Annual Leave');
  assert.equal(await shown(page, 'Leave Duration'), 'Full Day Leave');
  await pickDay(page, 'From Date', 6);
  await pickDay(page, 'To Date', 8);
  assert.equal(await shown(page, 'From Date'), '6 Jan 2027');
  assert.equal(await shown(page, 'To Date'), '8 Jan 2027');
  // Both ends count: the 6th, 7th and 8th make 3.0 days.
  assert.equal(await totalDays(page), '3.0');
  await page.getByLabel('Reason').fill('Family trip.');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  assert.equal(await readAlert(page), SENT);
  await closeAlert(page);
  await page.getByRole('tab', { name: 'HR' }).waitFor();
  // The count is taken at once, without waiting, so it has to come after the wait for the "HR"
  // tab. Earlier it could still find the form on its way out.
  assert.equal(await page.getByRole('button', { name: 'SUBMIT' }).count(), 0);

  // The new request is expected at the end of the employee's leaves; the employee is the default
  // 1004.
  const sent = leavesOf(await services.state()).at(-1);
  // A full-day request runs from 08:00 on its first day to 17:00 on its last, and carries no
  // period. The days travel as text with one decimal.
  assert.deepEqual(
    {
      days: sent.days,
      dateFrom: sent.dateFrom,
      dateTo: sent.dateTo,
      halfDay: sent.halfDay,
      period: sent.period,
    },
    {
      days: '3.0',
      dateFrom: '2027-01-06 08:00:00',
      dateTo: '2027-01-08 17:00:00',
      halfDay: false,
      period: null,
    },
  );
  assert.equal((await leaveRequestsSent(services)).length, 1);
});

journey('half days: a morning counts 0.5, Monday to Wednesday evenings 1.5', async (kit) => {
  const { page, services } = kit;
  await openLeaveForm(kit);
  // Start and end are both today, the earliest day the picker offers, so a request for a single
  // day is possible.
  await pickDay(page, 'From Date', 4);
  await pickDay(page, 'To Date', 4);
  await choose(page, 'Leave Duration', 'Morning');
  assert.equal(await totalDays(page), '0.5');
  await page.getByLabel('Reason').fill('Dentist.');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  assert.equal(await readAlert(page), SENT);
  await closeAlert(page);

  // Sending the first request closed the form, so it is opened again from its tile. The user is
  // still signed in, which is why openLeaveForm is not used a second time.
  await openTile(page, 'Leave');
  await pickDay(page, 'From Date', 11);
  await pickDay(page, 'To Date', 13);
  await choose(page, 'Leave Duration', 'Evening');
  // Each day of the span counts half: the 11th, 12th and 13th give 3 × 0.5 = 1.5.
  assert.equal(await totalDays(page), '1.5');
  await page.getByLabel('Reason').fill('Evening classes.');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  assert.equal(await readAlert(page), SENT);
  await closeAlert(page);

  // The last two leaves come in the order they were sent. A half day narrows the hours to
  // 08:00-12:00 or 13:00-17:00, with the date of the first day on the start and that of the last
  // day on the end.
  const [morning, evenings] = leavesOf(await services.state()).slice(-2);
  assert.deepEqual(
    [morning, evenings].map((l) => [l.days, l.halfDay, l.period, l.dateFrom, l.dateTo]),
    [
      ['0.5', true, 'am', '2027-01-04 08:00:00', '2027-01-04 12:00:00'],
      ['1.5', true, 'pm', '2027-01-11 13:00:00', '2027-01-13 17:00:00'],
    ],
  );
});

journey('an empty form sends nothing; the pickers keep the end after the start', async (kit) => {
  const { page, services } = kit;
  await openLeaveForm(kit);
  // The untouched form shows no complaint yet. Without this check, the waits after the press could
  // be met by messages that had been there from the start.
  for (const message of ['Please select the start date.', 'Please select the end date.']) {
    assert.equal(await page.getByText(message).count(), 0);
  }
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  for (const message of [
    'Please select the start date.',
    'Please select the end date.',
    'This field is required.',
  ]) {
    await page.getByText(message, { exact: true }).waitFor();
  }
  // Counted only once the messages are up, when the press has visibly been handled; a count taken
  // sooner could be zero merely because nothing had happened yet.
  assert.equal((await leaveRequestsSent(services)).length, 0);

  await pickDay(page, 'From Date', 6);
  await pickDay(page, 'To Date', 8);
  assert.equal(await totalDays(page), '3.0');
  // The new start, the 11th, falls after the chosen end, the 8th. The end is emptied rather than
  // moved along, and with no end there is no total either.
  await pickDay(page, 'From Date', 11);
  assert.equal(await shown(page, 'To Date'), '');
  assert.equal(await totalDays(page), '');

  // The end's picker opens on the start and refuses the days before it.
  assert.equal(await (await dayInPicker(page, 'To Date', 10)).isDisabled(), true);
  // The start day itself stays open to choice, so the limit is "not before the start". The dialog
  // searched here is the one dayInPicker has just left open.
  assert.equal(
    await page.getByRole('dialog').getByRole('button', { name: '11', exact: true }).isDisabled(),
    false,
  );
  await closePicker(page);
  // Nothing lies before today or after a year from today.
  assert.equal(await (await dayInPicker(page, 'From Date', 3)).isDisabled(), true);
  await closePicker(page);
  // Twelve months on from January 2027 is January 2028, and the next line confirms that month is
  // showing. There the 5th is refused and the 4th allowed, so the last possible day is exactly one
  // year after today.
  const yearOn = await dayInPicker(page, 'From Date', 5, 12);
  await page.getByRole('dialog').getByText('January 2028').waitFor();
  assert.equal(await yearOn.isDisabled(), true);
  assert.equal(
    await page.getByRole('dialog').getByRole('button', { name: '4', exact: true }).isDisabled(),
    false,
  );
  await closePicker(page);
  // The pickers were closed without a choice, so the start set earlier still stands.
  assert.equal(await shown(page, 'From Date'), '11 Jan 2027');
});

journey('a failed submission shows its message and keeps the form for another try', async (kit) => {
  const { page, services } = kit;
  await openLeaveForm(kit);
  // The fault holds for one request only, so the second press of the button reaches the working
  // service with nothing else changed.
  await services.fault({
    path: '/hr/api/leave/request',
    method: 'POST',
    times: 1,
    status: 500,
    message: 'The leave system is closed for the night.',
  });
  await pickDay(page, 'From Date', 6);
  await pickDay(page, 'To Date', 7);
  await page.getByLabel('Reason').fill('Wedding.');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  assert.equal(await readAlert(page), 'The leave system is closed for the night.');
  await closeAlert(page);
  assert.equal(await shown(page, 'From Date'), '6 Jan 2027');
  assert.equal(await shown(page, 'To Date'), '7 Jan 2027');
  assert.equal(await totalDays(page), '2.0');
  assert.equal(await page.getByLabel('Reason').inputValue(), 'Wedding.');

  // Nothing is filled in again before this press: the second try sends what the form kept.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  assert.equal(await readAlert(page), SENT);
  await closeAlert(page);
  await page.getByRole('tab', { name: 'HR' }).waitFor();
  // The order matters: the refused try first, then the accepted one, and no further request after
  // it.
  assert.deepEqual(
    (await leaveRequestsSent(services)).map((/** @type {any} */ r) => r.status),
    [500, 200],
  );
  // Back leaves the app's shell, not a stale form.
  assert.equal(await page.getByRole('button', { name: 'SUBMIT' }).count(), 0);
});

journey(
  'failed loads: the leave types close the form, the balance goes back to it',
  async (kit) => {
    const { page, services } = kit;
    // The steps of openLeaveForm are spelled out here, because the fault must be set between
    // signing in and opening the form, and because that first opening never gets as far as the
    // button the helper waits for.
    await page.clock.setFixedTime(MONDAY_MORNING);
    await kit.openApp();
    await signIn(page, 'staff@tolo.test');
    await services.fault({
      path: '/hr/api/leave/types',
      times: 1,
      status: 503,
      message: 'HR is down.',
    });
    await openTile(page, 'Leave');
    assert.equal(await readAlert(page), 'HR is down.');
    await closeAlert(page);
    // Closing the alert leads back to the tiles, where "Attendance" can be seen. Only then does
    // the missing heading show that the form is closed.
    await page.getByRole('button', { name: 'Attendance', exact: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Leave Request' }).count(), 0);

    await openTile(page, 'Leave');
    await page.getByRole('button', { name: 'SUBMIT' }).waitFor();
    // The text marks this very form. Finding it again after the failed balance screen shows that
    // the form was kept, not opened afresh.
    await page.getByLabel('Reason').fill('Kept.');
    // The form's own balance read is done before the fault is set for the balance screen.
    await page.getByTestId('leave-balance').waitFor();
    await services.fault({
      path: '/hr/api/leave/balance',
      times: 1,
      status: 500,
      message: 'No balance today.',
    });
    await page.getByRole('button', { name: 'Leave Information' }).click();
    assert.equal(await readAlert(page), 'No balance today.');
    await closeAlert(page);
    await page.getByRole('button', { name: 'SUBMIT' }).waitFor();
    assert.equal(await page.getByLabel('Reason').inputValue(), 'Kept.');
  },
);

/** @param {import('playwright-core').Page} page */
const balanceLine = (page) => page.getByTestId('leave-balance');
/** @param {import('playwright-core').Page} page */
const overBalanceLine = (page) => page.getByTestId('leave-over-balance');

journey(
  'the chosen type’s balance, a warning over it, and the request sent all the same',
  async (kit) => {
    const { page, services } = kit;
    await openLeaveForm(kit);
    // Su Su: Annual Leave 6 of 10 taken, Casual Leave 2.5 of 6; no Medical Leave listed.
    await balanceLine(page).filter({ hasText: 'Balance: 4.0 of 10.0 days' }).waitFor();
    await choose(page, 'Leave Type', 'Casual Leave');
    // Read without waiting: the balances are already loaded, so a change of type needs only
    // another entry, here 6 − 2.5 = 3.5.
    assert.equal(await balanceLine(page).innerText(), 'Balance: 3.5 of 6.0 days');
    await pickDay(page, 'From Date', 6);
    await pickDay(page, 'To Date', 8);
    assert.equal(await overBalanceLine(page).count(), 0);
    // From the 6th to the 11th is 6 days, Saturday and Sunday included. That passes the 3.5 left,
    // while the 3 days before it did not.
    await pickDay(page, 'To Date', 11);
    assert.equal(await totalDays(page), '6.0');
    assert.equal(
      await overBalanceLine(page).innerText(),
      'This request asks for 6.0 days; your balance for Casual Leave is 3.5.',
    );
    // Under "Leave Type", the balance and then the warning, with no field between them.
    const [type, balance, warning, duration] = await Promise.all(
      [
        page.getByRole('button', { name: 'Leave Type', exact: true }),
        balanceLine(page),
        overBalanceLine(page),
        page.getByRole('button', { name: 'Leave Duration', exact: true }),
      ].map(async (l) => /** @type {{ y: number, height: number }} */ (await l.boundingBox())),
    );
    assert.ok(type.y + type.height <= balance.y, 'the balance is under "Leave Type"');
    // A gap of at most 8 pixels leaves no room for a field between the two lines.
    assert.ok(
      Math.abs(warning.y - (balance.y + balance.height)) <= 8,
      'the warning follows the balance',
    );
    assert.ok(warning.y + warning.height <= duration.y, 'both come before "Leave Duration"');
    await audit(page, 'leave form over the balance');
    // The dates still ask for 6 days, but a type without a listed balance has nothing to be
    // compared with, so both lines go.
    await choose(page, 'Leave Type', 'Medical Leave');
    assert.equal(await balanceLine(page).count(), 0);
    assert.equal(await overBalanceLine(page).count(), 0);

    await choose(page, 'Leave Type', 'Casual Leave');
    await page.getByLabel('Reason').fill('A long trip.');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    assert.equal(await readAlert(page), SENT);
    await closeAlert(page);
    const sent = leavesOf(await services.state()).at(-1);
    // Type 2 is Casual Leave. The warning only informs: the request goes out with all of its 6.0
    // days.
    assert.deepEqual([sent.leaveTypeId, sent.days], [2, '6.0']);
    assert.equal((await leaveRequestsSent(services)).length, 1);
  },
);

journey('a failed balance read shows no line and the form works as ever', async (kit) => {
  const { page, services } = kit;
  // Set before the form opens, since the form reads the balance by itself while loading.
  await services.fault({ path: '/hr/api/leave/balance', status: 500, message: 'No balance.' });
  await openLeaveForm(kit);
  await pickDay(page, 'From Date', 6);
  await pickDay(page, 'To Date', 29);
  // The 6th to the 29th, both included, is 24 days: a long request that still raises no warning,
  // as there is no balance to hold it against.
  assert.equal(await totalDays(page), '24.0');
  const balanceReads = (await services.requests()).filter(
    (/** @type {any} */ r) => r.path === '/hr/api/leave/balance',
  );
  // A single read, which failed: choosing the dates did not set off another.
  assert.deepEqual(
    balanceReads.map((/** @type {any} */ r) => r.status),
    [500],
  );
  assert.equal(await balanceLine(page).count(), 0);
  assert.equal(await overBalanceLine(page).count(), 0);
  // Unlike a failed load of the leave types, this failure raises no alert.
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await audit(page, 'leave form without a balance');
  await page.getByLabel('Reason').fill('Home leave.');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  assert.equal(await readAlert(page), SENT);
  assert.equal((await leaveRequestsSent(services)).length, 1);
});
