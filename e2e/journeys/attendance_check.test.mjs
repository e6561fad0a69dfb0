// @ts-check
// Checking in and out on the web build: the location, the geofence, the face photo, the reason at
// an "other" location, and every refusal.
import assert from 'node:assert/strict';

import {
  attendanceOf,
  chooseLocation,
  openAttendance,
  requestsTo,
  waitForPhoneAt,
  waitForPosition,
} from '../attendance.mjs';
import { capturePhoto, waitForPreview } from '../camera.mjs';
import { closeAlert, HEAD_OFFICE, journey, northOf, openTile, readAlert } from '../harness.mjs';

/**
 * Both refusals made at the face step start with "Exception: ", while messages from the HR service
 * are shown without that prefix, so the expected texts cannot share one pattern.
 */
const WRONG_IDENTITY = 'Exception: Wrong Identity. Please register your faces in profile setting.';

/** @param {import('playwright-core').Page} page */
const takePhotoButtons = (page) => page.getByRole('button', { name: 'Take photo' }).count();

journey(
  'a first check-in: the list opens by itself, the photo, "Success", and the location is kept',
  async ({ page, openApp, services }) => {
    await openAttendance(page, openApp);
    await chooseLocation(page, 'Head Office');
    await waitForPosition(page);
    await page.getByRole('button', { name: 'Check In' }).click();
    // Waiting for the guide proves that the click opened the capture screen before a photo is
    // taken.
    await page.getByTestId('face-guide').waitFor();
    await capturePhoto(page);
    assert.equal(await readAlert(page), 'Success');
    await closeAlert(page);

    // The check-in lands on the first record the service returns, so index 0 is the one to read.
    const [record] = await attendanceOf(services);
    assert.equal(record.location_in, 'Head Office');
    // A deep comparison of the whole object: the coordinates must be those of the phone, the
    // remark must be an empty string, and an extra field would fail it too.
    assert.deepEqual(record.sentIn, { ...HEAD_OFFICE, remark: '' });

    // Leaving through "Back" and opening the tile again makes the screen load afresh, so the name
    // found next was kept and is not just still on display.
    await page.getByRole('button', { name: 'Back' }).click();
    await openTile(page, 'Attendance');
    await page.getByText('Head Office', { exact: true }).waitFor();
    // count() does not wait, so a zero on a page not yet drawn would mean nothing. The wait for
    // "Head Office" just above makes it count.
    assert.equal(await page.getByText('Choose Location', { exact: true }).count(), 0);
  },
);

journey(
  'a kilometre away the check-in is refused with nothing sent; back inside it goes ahead',
  async ({ page, context, openApp, services }) => {
    await openAttendance(page, openApp);
    await chooseLocation(page, 'Head Office');
    await waitForPosition(page);
    // The phone moves 1000 metres north. The page learns of a new position some time after it is
    // set, hence the wait for the phone before the click; without it the check-in could be judged
    // from the old spot.
    const away = northOf(HEAD_OFFICE, 1000);
    await context.setGeolocation(away);
    await waitForPhoneAt(page, away);
    await page.getByRole('button', { name: 'Check In' }).click();
    assert.equal(await readAlert(page), 'Please go to the inside of attendance location area.');
    await closeAlert(page);
    assert.equal(await takePhotoButtons(page), 0);
    // The face service is asked before the HR service, so an empty list here shows that the
    // refusal comes ahead of the whole chain.
    assert.deepEqual(await requestsTo(services, 'POST', '/face/api/zidar/face/recognition'), []);

    // The same page carries on without a reload, so this also shows that a refusal leaves nothing
    // behind that blocks the next try.
    await context.setGeolocation(HEAD_OFFICE);
    await waitForPhoneAt(page, HEAD_OFFICE);
    await page.getByRole('button', { name: 'Check In' }).click();
    await capturePhoto(page);
    assert.equal(await readAlert(page), 'Success');
    assert.equal((await attendanceOf(services))[0].location_in, 'Head Office');
  },
);

journey(
  'at "Other" the reason goes with the check-out; "Cancel" sends nothing',
  async ({ page, openApp, services }) => {
    await openAttendance(page, openApp);
    await chooseLocation(page, 'Other (field work)');
    await waitForPosition(page);

    await page.getByRole('button', { name: 'Check Out' }).click();
    await page.getByLabel('Reason').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The count below reads the page at once, so the reason box has to be gone before the absence
    // of a capture screen can be judged.
    await page.getByLabel('Reason').waitFor({ state: 'detached' });
    assert.equal(await takePhotoButtons(page), 0);

    // The second press has to ask for the reason again, as the cancelled one must leave no
    // half-finished check-out.
    await page.getByRole('button', { name: 'Check Out' }).click();
    await page.getByLabel('Reason').fill('Visiting a client in Bago');
    await page.getByRole('button', { name: 'OK' }).click();
    await capturePhoto(page);
    assert.equal(await readAlert(page), 'Success');

    // The check-out closes the day that was checked into and not out of.
    const record = (await attendanceOf(services)).find((a) => a.sentOut);
    assert.equal(record.location_out, 'Other (field work)');
    // The coordinates are the phone's own, and the remark is the typed text unchanged.
    assert.deepEqual(record.sentOut, { ...HEAD_OFFICE, remark: 'Visiting a client in Bago' });
    // One request covers both passes: had "Cancel" sent anything, there would be two. The check-in
    // count guards against the wrong endpoint being called.
    assert.equal((await requestsTo(services, 'POST', '/hr/api/checkout')).length, 1);
    assert.equal((await requestsTo(services, 'POST', '/hr/api/checkin')).length, 0);
  },
);

// Two ways for a face to be refused: the service recognises somebody other than the signed-in
// user, or it answers with an error whose description is shown after the prefix.
journey(
  'a refused face sends no attendance and leaves no overlay',
  async ({ page, openApp, services }) => {
    await openAttendance(page, openApp);
    await chooseLocation(page, 'Head Office');
    await waitForPosition(page);
    /** @type {[object, string][]} */
    const cases = [
      [{ name: 'someone.else@tolo.test', times: 1 }, WRONG_IDENTITY],
      [
        { status: 401, description: 'No face was found.', times: 1 },
        'Exception: No face was found.',
      ],
    ];
    for (const [answer, message] of cases) {
      // Each answer holds for one recognition only, so it has to be set inside the loop, before
      // the click that uses it up.
      await services.face(answer);
      await page.getByRole('button', { name: 'Check In' }).click();
      await capturePhoto(page);
      assert.equal(await readAlert(page), message);
      await closeAlert(page);
      // An overlay left behind would also stand in the way of the next pass, which presses "Check
      // In" on the same screen.
      assert.equal(await page.getByTestId('busy-overlay').count(), 0);
    }
    assert.deepEqual(await requestsTo(services, 'POST', '/hr/api/checkin'), []);
    // The service's own records are checked as well as its request log, so an entry made by
    // another route would be noticed.
    assert.equal(
      (await attendanceOf(services)).filter((/** @type {any} */ a) => a.sentIn).length,
      0,
    );
  },
);

// An error status shows the service's own message, but a reply with success false shows the
// general text: the alert reads "Something went wrong" and not "No."
journey('the HR service refusing the check-in is shown', async ({ page, openApp, services }) => {
  await openAttendance(page, openApp);
  await chooseLocation(page, 'Head Office');
  await waitForPosition(page);
  /** @type {[object, string][]} */
  const cases = [
    [
      { status: 500, message: 'The attendance service is down.' },
      'The attendance service is down.',
    ],
    [{ kind: 'json', body: { success: false, message: 'No.' } }, 'Something went wrong'],
  ];
  for (const [rule, message] of cases) {
    // The rule is used up by one request, so the second pass meets its own rule and not the first
    // one again. No face answer is set here, so the photo passes and the refusal comes from the HR
    // service.
    await services.fault({ path: '/hr/api/checkin', method: 'POST', times: 1, ...rule });
    await page.getByRole('button', { name: 'Check In' }).click();
    await capturePhoto(page);
    assert.equal(await readAlert(page), message);
    await closeAlert(page);
    assert.equal(await page.getByTestId('busy-overlay').count(), 0);
  }
  assert.equal((await attendanceOf(services)).filter((/** @type {any} */ a) => a.sentIn).length, 0);
});

journey(
  'two quick clicks on "Check In" open one capture screen and send one check-in',
  async ({ page, openApp, services }) => {
    await openAttendance(page, openApp);
    await chooseLocation(page, 'Head Office');
    await waitForPosition(page);
    // Both clicks land before the page has drawn anything in between, as on a slow phone.
    await page.getByRole('button', { name: 'Check In' }).evaluate((button) => {
      for (let i = 0; i < 2; i++) {
        // Each press is spelled out as pointer, mouse and click events, so it works whichever of
        // them the button listens to. Two rounds of five make ten events.
        for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) {
          const Event = type.startsWith('pointer') ? PointerEvent : MouseEvent;
          button.dispatchEvent(new Event(type, { bubbles: true, cancelable: true, button: 0 }));
        }
        button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
    });
    await waitForPreview(page);
    // Two stacked capture screens would give two buttons. The preview is awaited first because
    // count() takes the page as it is.
    assert.equal(await takePhotoButtons(page), 1);
    await capturePhoto(page);
    assert.equal(await readAlert(page), 'Success');
    await closeAlert(page);
    // A second capture screen hidden beneath the first would come to light once the first had
    // closed.
    assert.equal(await takePhotoButtons(page), 0);
    assert.equal((await requestsTo(services, 'POST', '/hr/api/checkin')).length, 1);
  },
);
