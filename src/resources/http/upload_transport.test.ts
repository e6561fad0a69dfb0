/*
 * Sends multipart forms through a real HttpClient to a TestServer on the local machine, with
 * NodeXhrDouble standing in for the platform's XMLHttpRequest. Whether that global is present
 * decides the path: a test posts by fetch until it installs the double, and afterEach removes it
 * again. The server's record shows what arrived, while failures are reduced to the text a user
 * would read, so both paths are held to the same bytes and wordings. The server is shared by the
 * tests, so its record, handler and reading pace are reset before each one.
 */
import { FAILURE_TEXTS, HttpClient, STANDARD_TIMEOUTS } from './http_client';
import { MultipartForm, setMultipartEncoder } from './multipart';
import { nodeMultipartEncoder } from './multipart_encoder_double';
import { NodeXhrDouble, XHR_DOUBLE_CHUNK } from './node_xhr_double';
import { messageOf } from './service_exception';
import { jsonReply, TestServer } from './test_server';
import { withDeparture } from './departures';

let server: TestServer;
const globals = globalThis as { XMLHttpRequest?: unknown };

beforeAll(async () => {
  server = await TestServer.start();
  setMultipartEncoder(nodeMultipartEncoder);
});
afterAll(async () => {
  await server.close();
  setMultipartEncoder(null);
});
beforeEach(() => {
  // Emptied in place, because the server's `requests` field is readonly and cannot be given a new
  // array.
  server.requests.length = 0;
  server.handler = () => jsonReply({ ok: true });
  server.readBytesPerSecond = null;
  NodeXhrDouble.made = [];
  // The boundary is drawn at random; the same draw makes two bodies comparable.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => {
  delete globals.XMLHttpRequest;
  jest.restoreAllMocks();
});

/**
 * Builds a new client per call; a test names just the time-outs it shortens, and the standard ones
 * fill the rest.
 */
const client = (timeouts = {}) =>
  new HttpClient({
    baseAddress: server.origin,
    timeouts: { ...STANDARD_TIMEOUTS, ...timeouts },
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    bearer: false,
    interceptors: [],
  });

/** A form as large as a few photos, so the upload comes in several pieces. */
const photoForm = () =>
  new MultipartForm()
    .text('deliveryId', 7001)
    .bytes('unloadingPhotos', new Uint8Array(5 * XHR_DOUBLE_CHUNK + 123).fill(7), 'crate.jpg')
    .text('remark', 'Both arrived.');

test('a multipart post by XMLHttpRequest sends what fetch sends, byte for byte, and reports its progress', async () => {
  // Runs before the double is installed, so this post goes by fetch and gives the reference body.
  // Its record is taken at once, since `last` moves on with the next request.
  await client().post('/delivery/receive', { form: photoForm() });
  const byFetch = server.last;

  globals.XMLHttpRequest = NodeXhrDouble;
  const heard: [number, number][] = [];
  const reply = await client().post('/delivery/receive', {
    form: photoForm(),
    read: (json) => json,
    onUploadProgress: (sent, total) => heard.push([sent, total]),
  });
  const byXhr = server.last;

  expect(NodeXhrDouble.made).toHaveLength(1);
  expect(byXhr.body.equals(byFetch.body)).toBe(true);
  expect(byXhr.headers['content-type']).toBe(byFetch.headers['content-type']);
  expect(byXhr.headers.accept).toBe('application/json');
  expect(reply).toEqual({ ok: true });
  // Pieces of the body as they went, growing to its whole size.
  const total = byXhr.body.length;
  expect(heard.length).toBeGreaterThan(3);
  expect(heard.every(([, t]) => t === total)).toBe(true);
  // Compares the sent counts with a numerically sorted copy of themselves, so a count that ever
  // fell back would fail here.
  expect(heard.map(([s]) => s)).toEqual([...heard.map(([s]) => s)].sort((a, b) => a - b));
  expect(heard.at(-1)).toEqual([total, total]);
});

test('only multipart bodies take XMLHttpRequest; a JSON post still goes by fetch', async () => {
  globals.XMLHttpRequest = NodeXhrDouble;
  await client().post('/cco', { json: { id: 1 } });
  await client().get('/customer');
  expect(NodeXhrDouble.made).toHaveLength(0);
  expect(server.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
});

/**
 * Turns either outcome into a text. A post that succeeds against expectation yields "no failure",
 * which then fails the comparison with the expected wording.
 */
const standard = (run: () => Promise<unknown>) =>
  withDeparture('standard', run).then(
    () => 'no failure',
    (error: unknown) => messageOf(error),
  );

// In the second case the reply waits 400 ms, past the 200 ms of `sendMs`, and the message quotes
// that 200.
test.each([
  [
    'a refusal with a JSON message',
    () => jsonReply({ message: 'The depot is offline.' }, 503),
    {},
    'The depot is offline.',
  ],
  [
    'a reply whose headers come too late',
    () => ({ ...jsonReply({}), delayMs: 400 }),
    { connectMs: 100, sendMs: 200, receiveMs: 100 },
    FAILURE_TEXTS.headersTimeout(200),
  ],
])('by XMLHttpRequest, %s fails as by fetch', async (_case, handler, timeouts, message) => {
  globals.XMLHttpRequest = NodeXhrDouble;
  server.handler = handler;
  const failed = await standard(() =>
    client(timeouts).post('/delivery/receive', { form: photoForm() }),
  );
  expect(failed).toBe(message);
});

test('by XMLHttpRequest, a closed port and a cancelled post fail as by fetch', async () => {
  globals.XMLHttpRequest = NodeXhrDouble;
  // Copies the usual configuration and changes the address alone, so the refused connection is the
  // one difference.
  const closed = new HttpClient({ ...client().config, baseAddress: 'http://127.0.0.1:9' });
  expect(await standard(() => closed.post('/x', { form: photoForm() }))).toBe(
    FAILURE_TEXTS.connection,
  );
  const controller = new AbortController();
  server.handler = () => ({ ...jsonReply({}), delayMs: 300 });
  const cancelled = standard(() =>
    client().post('/x', { form: photoForm(), signal: controller.signal }),
  );
  // Aborts at 50 ms, well before the reply due after 300 ms, so the post is still waiting when it
  // is cancelled.
  setTimeout(() => controller.abort(), 50);
  expect(await cancelled).toBe(FAILURE_TEXTS.cancelled);
});

describe('a post whose wait runs out while its body is still going up to a slow reading server', () => {
  // Far more than the connection's buffers hold, so most of it is still here when the wait ends.
  const BIG = 16 * 1024 * 1024;
  // Both posts stall in the same way; what the form holds picks the wording. A form with a bytes
  // part blames the photos, one of texts alone blames the missing reply, and each quotes the 600
  // ms of `sendMs`.
  test.each([
    [
      'says its photos could not be sent',
      () =>
        new MultipartForm()
          .text('deliveryId', 7001)
          .bytes('unloadingPhotos', new Uint8Array(BIG), 'crate.jpg'),
      FAILURE_TEXTS.sendTimeout(600),
    ],
    [
      'without photos, says the service did not reply',
      () => new MultipartForm().text('deliveryId', 7001).text('remark', 'x'.repeat(BIG)),
      FAILURE_TEXTS.headersTimeout(600),
    ],
  ])('%s', async (_case, form, message) => {
    globals.XMLHttpRequest = NodeXhrDouble;
    // At 256 KiB a second the 16 MiB body would need about 64 seconds, against a wait of 600 ms.
    server.readBytesPerSecond = 256 * 1024;
    const heard: [number, number][] = [];
    const failed = await standard(() =>
      client({ connectMs: 100, sendMs: 600, receiveMs: 100 }).post('/delivery/receive', {
        form: form(),
        onUploadProgress: (sent, total) => heard.push([sent, total]),
      }),
    );
    expect(failed).toBe(message);
    // As the upload's progress told: a good part of the body had not gone.
    const [sent, total] = heard.at(-1) ?? [0, 1];
    // With a body of 16 MiB, less than about 12 MiB may have been reported as sent.
    expect(sent).toBeLessThan(total * 0.75);
  });

  test("the wording of the uploads' 50 seconds", () => {
    expect(FAILURE_TEXTS.sendTimeout(50_000)).toBe(
      'The photos could not be sent within 50 seconds.',
    );
  });
});
