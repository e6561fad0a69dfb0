/*
 * Sends photo files through FaceApiProvider to a local TestServer and examines the raw body that
 * arrives. The photos are written to a temporary directory, and a Node multipart encoder is
 * installed for the whole file. The store holds the identity that the reply's name must equal.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { KeyValueFileDouble } from '../platform/key_value_file_double';
import { SecureStorageDouble } from '../platform/secure_storage_double';
import { setDebugLogSink } from '../platform/debug_log';
import { FaceApiProvider } from './face_api_provider';
import { HttpServiceException, setMultipartEncoder } from './http';
import { nodeMultipartEncoder } from './http/multipart_encoder_double';
import { jsonReply, TestServer } from './http/test_server';
import { LocalStorageRepository } from './local_storage_repository';
import { faceApiKey } from '../settings';

let server: TestServer;
let dir: string;

// Bytes that no encoder would leave alone: a JPEG start, every byte value, CR LF pairs.
const photo = Uint8Array.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  13,
  10,
  13,
  10,
  ...Array.from({ length: 256 }, (_, i) => i),
  0xff,
  0xd9,
]);

beforeAll(async () => {
  server = await TestServer.start();
  dir = await mkdtemp(join(tmpdir(), 'tolo-face-'));
  setMultipartEncoder(nodeMultipartEncoder);
});
afterAll(async () => {
  setMultipartEncoder(null);
  await server.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  server.requests.length = 0;
  setDebugLogSink(() => {});
  const store = await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  store.employeeId = 'agm@tolo.test';
  // A token has to be stored, or the missing authorization header below would prove nothing.
  store.accessToken = 'token-of-1001';
});
afterEach(() => setDebugLogSink(null));

test('the photo goes as it is, under its own file name, with the key and without the token', async () => {
  const path = join(dir, 'IMG_0042.jpg');
  await writeFile(path, photo);
  // The name equals the stored "employeeId"; any other would make validateFace reject.
  server.handler = () => jsonReply({ status: 200, description: 'OK', name: 'agm@tolo.test' });
  const face = new FaceApiProvider({ baseAddress: server.origin });
  await expect(face.validateFace(path)).resolves.toBeUndefined();

  const [request] = server.requests;
  expect([request.method, request.url]).toEqual(['POST', '/api/zidar/face/recognition']);
  expect(request.headers.apikey).toBe(faceApiKey);
  expect(request.headers.authorization).toBeUndefined();
  const body = request.body;
  const head =
    'Content-Disposition: form-data; name="image"; filename="IMG_0042.jpg"\r\n' +
    'Content-Type: application/octet-stream\r\n\r\n';
  // indexOf gives -1 when the part's head is absent, which makes start head.length - 1; the next
  // check catches exactly that value.
  const start = body.indexOf(head) + head.length;
  expect(start).toBeGreaterThan(head.length - 1);
  expect(body.subarray(start, start + photo.length).equals(Buffer.from(photo))).toBe(true);
  // Right after the photo's 266 bytes come CR LF and the hyphens of the next boundary, so nothing
  // was added at its end.
  expect(body.subarray(start + photo.length, start + photo.length + 4).toString()).toBe('\r\n--');
});

test('a reply that is no JSON object reaches the caller as it is', async () => {
  const path = join(dir, 'face.jpg');
  await writeFile(path, photo);
  // An empty array is valid JSON, but asObject refuses it, and the error must arrive without being
  // wrapped as a service failure.
  server.handler = () => jsonReply([]);
  const error = await new FaceApiProvider({ baseAddress: server.origin })
    .validateFace(path)
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(TypeError);
  expect(error).not.toBeInstanceOf(HttpServiceException);
});
