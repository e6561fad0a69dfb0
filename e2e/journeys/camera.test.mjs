// @ts-check
// The capture screen on the web build with Chromium's fake camera.
import assert from 'node:assert/strict';
import {
  capturePhoto,
  DEV_CAPTURE,
  FACE_GUIDE_TOAST,
  previewsOpen,
  waitForPreview,
} from '../camera.mjs';
import { audit, journey, SHUTTER_BUTTON } from '../harness.mjs';

journey(
  'the capture screen runs the camera with the face guide and hands back the photo',
  async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: DEV_CAPTURE }).click();
    await waitForPreview(page);
    await page.getByTestId('face-guide').waitFor();
    const toast = page.getByText(FACE_GUIDE_TOAST);
    await toast.waitFor();
    await audit(page, 'capture screen');
    // The toast leaves the shutter clear, and goes with the capture screen.
    const [t, s] = await Promise.all([
      toast.boundingBox(),
      page.getByRole('button', { name: SHUTTER_BUTTON }).boundingBox(),
    ]);
    // A hidden element has no box, so `t && s` fails first in that case. Otherwise the toast must
    // end above the shutter or start below it; touching edges pass, as with a toast at 100 of
    // height 40 and a shutter at 140.
    assert.ok(t && s && (t.y + t.height <= s.y || s.y + s.height <= t.y), JSON.stringify({ t, s }));
    await capturePhoto(page);
    // `count` does not wait, so the toast has to be gone by the time `capturePhoto` returns.
    assert.equal(await toast.count(), 0);
    const report = page.getByText(/^Photo: /);
    await report.waitFor();
    // The report must start with an image data URL; a blob or file address would not match.
    assert.match((await report.textContent()) ?? '', /^Photo: data:image\//);
    assert.equal(await previewsOpen(page), 0);
  },
);

journey(
  'closing the capture screen gives no photo and releases the camera',
  async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: DEV_CAPTURE }).click();
    await waitForPreview(page);
    await page.getByRole('button', { name: 'Switch camera' }).click();
    // The preview is awaited again after the switch, so the release checked at the end covers the
    // camera opened second.
    await waitForPreview(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('No photo.').waitFor();
    // Read once, after "No photo." shows that the screen has handed back its result.
    assert.equal(await previewsOpen(page), 0);
  },
);
