// @ts-check
// The capture screen as journeys drive it. A journey that reaches it (the attendance check, a
// delivery photo) calls `capturePhoto(page)`; one that needs a way in first uses the build's
// entry "Dev: capture photo" (front camera, face guide), which reports what it got in an alert.

/** The entry that opens the capture screen in the journeys' web build. */
export const DEV_CAPTURE = 'Dev: capture photo';
export const FACE_GUIDE_TOAST = 'Look at the camera with wide eyes and place your face in the box';

/**
 * Waits until the capture screen's preview runs (the fake camera's frames are playing), then
 * takes the photo and waits until the screen has closed.
 * @param {import('playwright-core').Page} page
 */
export async function capturePhoto(page) {
  await waitForPreview(page);
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.getByRole('button', { name: 'Take photo' }).waitFor({ state: 'detached' });
}

/** @param {import('playwright-core').Page} page */
export async function waitForPreview(page) {
  await page.getByRole('button', { name: 'Take photo' }).waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).some((v) => v.readyState >= 2),
  );
}

/**
 * Whether any camera stream is still open in the page (a released camera leaves none).
 * @param {import('playwright-core').Page} page
 */
export const previewsOpen = (page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('video')).filter(
        (v) => v.srcObject instanceof MediaStream && v.srcObject.active,
      ).length,
  );
