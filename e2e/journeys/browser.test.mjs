// @ts-check
// The browser gives journeys what attendance needs: a camera whose frames the face service
// accepts as the signed-in user, and a position that a journey can move.
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, HEAD_OFFICE, journey } from '../harness.mjs';

// The expected answer names a user although the recognition request carries none: it holds just an
// image and a key. The service must therefore link the frame to an earlier sign-in.
journey(
  'a camera frame is recognised as the user who signed in last',
  async ({ page, services, openApp }) => {
    await openApp();
    // This sign-in goes straight to the service, not through the app's form. It has to come before
    // the recognition call, whose answer names this user.
    await services.call('POST', '/sales/api/mobile/auth/login', {
      userName: 'boh@tolo.test',
      password: DEMO_PASSWORD,
      notificationKey: '',
    });
    // The callback runs in the page, so the service's address goes in as an argument and plain
    // JSON comes back.
    const answer = await page.evaluate(async (url) => {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = stream;
      // The size of a video is 0 by 0 until its metadata has loaded. Waiting for playback gives
      // the canvas real dimensions; an empty canvas would make `toBlob` yield null.
      await video.play();
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      stream.getTracks().forEach((t) => t.stop());
      const jpeg = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
      const form = new FormData();
      form.append(
        'image',
        new Blob([/** @type {Blob} */ (jpeg)], { type: 'application/octet-stream' }),
        'face.jpg',
      );
      // No Content-Type is set here, because `fetch` writes it for a form together with the
      // multipart boundary.
      const response = await fetch(`${url}/face/api/zidar/face/recognition`, {
        method: 'POST',
        headers: { apiKey: 'local-demo-face-key-22' },
        body: form,
      });
      return response.json();
    }, services.url);
    assert.deepEqual(answer, {
      status: 200,
      description: 'Face recognised.',
      name: 'boh@tolo.test',
    });
  },
);

journey('the position is granted and a journey can move it', async ({ page, context, openApp }) => {
  await openApp();
  // The coordinates are copied into a plain object so that they survive the trip out of the page,
  // and a refusal becomes an Error with its message.
  const where = () =>
    page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => reject(new Error(e.message)),
          ),
        ),
    );
  assert.deepEqual(await where(), HEAD_OFFICE);
  // The same `where` is asked again after the move, so the second answer shows that a fresh
  // reading follows the context's position.
  await context.setGeolocation({ latitude: 21.975, longitude: 96.0836 });
  assert.deepEqual(await where(), { latitude: 21.975, longitude: 96.0836 });
});
