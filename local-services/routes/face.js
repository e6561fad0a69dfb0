// @ts-check
// The face-recognition service under faceServiceBase.
import { createHash, timingSafeEqual } from 'node:crypto';
import { readForm, sendJson, WireError } from '../wire.js';
import { pictureType } from '../images.js';

/**
 * @param {import('../state.js').ServiceState} state
 * @param {string} apiKey
 */
export function faceRoutes(state, apiKey) {
  const keyDigest = createHash('sha256').update(apiKey).digest();

  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    app.post('/api/zidar/face/recognition', async (request, reply) => {
      const sent = request.headers.apikey;
      const given = typeof sent === 'string' ? createHash('sha256').update(sent).digest() : null;
      if (!given || !timingSafeEqual(given, keyDigest)) {
        throw new WireError(401, 'A valid "apiKey" header is required.');
      }
      const form = await readForm(request);
      const image = form.file('image');
      form.done();
      // The photo travels as the camera wrote it, under its own file name.
      if (!image.filename) {
        throw new WireError(400, 'The file part "image" must carry the photo\'s file name.');
      }

      // The photo shows whoever signed in last, unless a test has set the next answers.
      const signedIn = state.lastSignedInUserId ? state.user(state.lastSignedInUserId) : null;
      const told = state.faceAnswers[0];
      if (told) {
        if (--told.remaining <= 0) state.faceAnswers.shift();
        return sendJson(reply, {
          status: told.status,
          description: told.description,
          name: told.name ?? signedIn?.profile.email ?? '',
        });
      }
      if (!pictureType(image.data)) {
        return sendJson(reply, {
          status: 400,
          description: 'No face was found: the image is not a PNG, JPEG or WebP picture.',
          name: '',
        });
      }
      if (!signedIn) {
        return sendJson(reply, {
          status: 404,
          description: 'This face is not registered.',
          name: '',
        });
      }
      return sendJson(reply, {
        status: 200,
        description: 'Face recognised.',
        name: signedIn.profile.email,
      });
    });
  };
}
