/*
 * Exercises the service clients and the request frame beneath them, mostly over real connections
 * to a local server, so that headers, bodies, time-outs and failures are checked as they appear on
 * the wire. A test sets `server.handler` to choose the reply, runs a request through a client's
 * `http`, then looks at the result, the raised error or what `server.last` recorded. The server,
 * the log sink, the token store and the multipart encoder are shared state: the server and encoder
 * last for the whole run, the rest is renewed before each test. Departures and body masking are
 * also called directly, without a request, where only their mapping matters.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { KeyValueFileDouble } from '../../platform/key_value_file_double';
import { SecureStorageDouble } from '../../platform/secure_storage_double';
import { debugLog, setDebugLogSink } from '../../platform/debug_log';
import { asObject, textValue } from '../../util/json_codec';
import { FormatException } from '../../util/system_extension';
import { AuthApiProvider } from '../auth_api_provider';
import { FaceApiProvider } from '../face_api_provider';
import { HrApiClient } from '../hr_api_client';
import { LocalStorageRepository } from '../local_storage_repository';
import { SalesApiClient } from '../sales_api_client';
import * as settings from '../../settings';
import { type Departure, withDeparture } from './departures';
import { FAILURE_TEXTS } from './http_client';
import { MultipartForm, setMultipartEncoder } from './multipart';
import { maskBodyText } from './request_log';
import { nodeMultipartEncoder } from './multipart_encoder_double';
import { HttpServiceException, messageOf, ServiceException } from './service_exception';
import { jsonReply, TestServer } from './test_server';
import { TransportFailure } from './transport_failure';

let server: TestServer;
let logLines: string[];

beforeAll(async () => {
  server = await TestServer.start();
  // The encoder is module-wide state, so it is installed once before a form is sent and taken out
  // again in `afterAll`.
  setMultipartEncoder(nodeMultipartEncoder);
});
afterAll(async () => {
  await server.close();
  setMultipartEncoder(null);
});
beforeEach(async () => {
  // Emptied in place because the server outlives the tests; assertions that no request went out
  // count on starting from zero.
  server.requests.length = 0;
  server.handler = () => jsonReply({});
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  // Bearer clients refuse to send without a usable token, so a test that doesn't care about
  // signing in still needs one. It is set after `open`, on the instance the tests then use, and
  // tests about tokens overwrite it.
  LocalStorageRepository.instance.accessToken = 'signed-in-token';
});
afterEach(() => setDebugLogSink(null));

/**
 * Builds a client on each call, since `server.origin` exists only once `beforeAll` has run.
 * Leaving out `timeouts` keeps the client's own 20-second limits.
 */
const sales = (timeouts?: { receiveMs?: number; connectMs?: number; sendMs?: number }) =>
  new SalesApiClient({ baseAddress: server.origin, timeouts });
/**
 * Throws a `TypeError` when "message" is not a text, which some tests below use to provoke a
 * program failure after a good reply.
 */
const readMessage = (json: Parameters<typeof asObject>[0]) =>
  textValue('message', asObject(json).message);

/** The failure an operation ends with. */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try` on purpose: thrown inside, it would be caught and returned as if the
  // operation had failed as expected.
  throw new Error('The operation did not fail');
}

describe('the standard failure rule against a real server', () => {
  // Each row pairs a reply with the text a user would see. The server's "message" wins when it
  // holds more than blanks; otherwise the status text is used. Long messages are cut at 1000
  // UTF-16 units plus "…": 100,000 x's become 1000. In the surrogate row the emoji takes units 999
  // and 1000, so a cut at 1000 would split it; the whole emoji goes and 999 x's remain.
  it.each([
    [
      'a 400 with a JSON "message"',
      jsonReply({ message: 'Customer already exists.' }, 400),
      'Customer already exists.',
    ],
    [
      'a 500 with an HTML page',
      {
        status: 500,
        headers: { 'Content-Type': 'text/html' },
        body: '<html><h1>Internal Server Error</h1></html>',
      },
      FAILURE_TEXTS.status(500),
    ],
    [
      'a 404 whose JSON has no "message"',
      jsonReply({ error: 'Not Found' }, 404),
      FAILURE_TEXTS.status(404),
    ],
    ['a 400 whose "message" is empty', jsonReply({ message: '' }, 400), FAILURE_TEXTS.status(400)],
    [
      'a 400 whose "message" is only blanks',
      jsonReply({ message: ' \t\n ' }, 400),
      FAILURE_TEXTS.status(400),
    ],
    [
      'a 400 whose "message" is very long',
      jsonReply({ message: 'x'.repeat(100_000) }, 400),
      `${'x'.repeat(1000)}…`,
    ],
    [
      'a 400 whose long "message" has a pair of surrogates at the cut',
      jsonReply({ message: `${'x'.repeat(999)}😀tail` }, 400),
      `${'x'.repeat(999)}…`,
    ],
    ['a 502 with a JSON list', jsonReply([{ message: 'x' }], 502), FAILURE_TEXTS.status(502)],
  ])('%s raises ServiceException with the right message', async (_name, reply, message) => {
    server.handler = () => reply;
    const error = await failureOf(() => sales().http.get('/customer', { read: readMessage }));
    expect(error).toBeInstanceOf(ServiceException);
    // Rules out the class that the sign-in and face-check departures raise, so using the wrong
    // departure here would show.
    expect(error).not.toBeInstanceOf(HttpServiceException);
    expect((error as Error).message).toBe(message);
    expect(messageOf(error)).toBe(message);
  });

  it('raises the time-out description when the reply is late', async () => {
    server.handler = () => ({ ...jsonReply({}), delayMs: 2000 });
    // All three limits are lowered because the wait for headers is the longest of them. With one
    // left at 20,000 ms, the reply due after 2000 ms would arrive in time and nothing would fail.
    // 100 ms is reported as "0.1 seconds".
    const client = sales({ connectMs: 100, sendMs: 100, receiveMs: 100 });
    const error = await failureOf(() => client.http.get('/slow', { read: readMessage }));
    expect(error).toBeInstanceOf(ServiceException);
    expect((error as Error).message).toBe('The service did not reply within 0.1 seconds.');
  });

  it("gives one request its own time-outs, leaving the client's for the others", async () => {
    server.handler = () => ({ ...jsonReply({ message: 'late' }), delayMs: 300 });
    const client = sales({ connectMs: 100, sendMs: 100, receiveMs: 100 });
    // The reply comes after 300 ms. With these limits the wait is max(100, 2000, 2000) = 2000 ms,
    // so it succeeds; the second call falls back to the client's 100 ms and fails, which shows
    // that the override is not kept.
    const long = { connectMs: 100, sendMs: 2000, receiveMs: 2000 };
    await expect(client.http.get('/slow', { read: readMessage, timeouts: long })).resolves.toBe(
      'late',
    );
    await expect(client.http.get('/slow', { read: readMessage })).rejects.toThrow(
      'The service did not reply within 0.1 seconds.',
    );
  });

  it('raises the connection description when nothing listens', async () => {
    // Starting a server and closing it yields an address whose port was just released, so the
    // connection is refused without hard-coding a port number.
    const gone = await TestServer.start();
    const origin = gone.origin;
    await gone.close();
    const client = new SalesApiClient({ baseAddress: origin });
    const error = await failureOf(() => client.http.get('/customer'));
    expect(error).toBeInstanceOf(ServiceException);
    expect((error as Error).message).toBe(FAILURE_TEXTS.connection);
  });

  it('raises the cancellation description when the caller cancels', async () => {
    server.handler = () => ({ ...jsonReply({}), delayMs: 2000 });
    const controller = new AbortController();
    // The abort at 50 ms falls well before the reply at 2000 ms and the client's 20-second limits.
    // A timer that had fired first would be reported as a time-out, because that cause is checked
    // before the caller's signal.
    setTimeout(() => controller.abort(), 50);
    const error = await failureOf(() => sales().http.get('/slow', { signal: controller.signal }));
    expect((error as Error).message).toBe(FAILURE_TEXTS.cancelled);
  });

  it('lets program failures after a successful reply reach the caller unchanged', async () => {
    // A valid reply of the wrong shape: the exchange succeeds and `read` throws afterwards. That
    // error is not a transport failure, so the standard departure passes it on, and `messageOf`
    // gives a general text instead of its technical one.
    server.handler = () => jsonReply({ message: 12 });
    const typeError = await failureOf(() => sales().http.get('/x', { read: readMessage }));
    expect(typeError).toEqual(new TypeError('"message": expected a text, found integer 12'));
    expect(messageOf(typeError)).toBe('Something went wrong.');

    // Status 200 with a page instead of JSON is a reply of the wrong shape, not a transport
    // failure. `replyJson` raises the `TypeError`, quoting at most 60 characters of the text; this
    // page has 24 and is quoted whole.
    server.handler = () => ({ status: 200, body: '<html>maintenance</html>' });
    const notJson = await failureOf(() => sales().http.get('/x', { read: readMessage }));
    expect(notJson).toBeInstanceOf(TypeError);
    expect((notJson as Error).message).toMatch(/^"reply": expected JSON, found text "<html>/);

    const own = new ServiceException('Something went wrong');
    server.handler = () => jsonReply({ success: false });
    const raised = await failureOf(() =>
      sales().http.post('/api/checkin', {
        read: () => {
          throw own;
        },
      }),
    );
    // `toBe` compares identity: the very object thrown in `read` must come back, not a copy or a
    // wrapper with the same text.
    expect(raised).toBe(own);
  });

  it('gives a successful reply to `read` as parsed JSON, and reads no body without it', async () => {
    // Passed as ready-made text so that "1500.0" keeps its decimal point on the wire;
    // `JSON.stringify` would write 1500.
    server.handler = () => jsonReply('{"price":1500.5,"stock":1500.0}');
    const values = await sales().http.get('/x', {
      read: (json) => Object.values(asObject(json)),
    });
    expect(values).toEqual([1500.5, 1500]);
    // A 204 carries no JSON to parse. Without `read`, `send` resolves to undefined and never calls
    // `replyJson`, which would otherwise raise a shape error.
    server.handler = () => ({ status: 204 });
    await expect(sales().http.post('/delivery/receive')).resolves.toBeUndefined();
  });
});

describe('the sign-in and face-check departures against a real server', () => {
  const signIn = () =>
    new AuthApiProvider({ baseAddress: server.origin }).http.post('/mobile/auth/login', {
      json: { userName: 'aung', password: 'pw', notificationKey: 'k' },
      contentType: 'application/json',
      departure: 'signIn',
      read: (json) => textValue('jwt', asObject(json).jwt),
    });

  // The sign-in looks at "message", then "error", then falls back to the status text, and an empty
  // "message" counts as missing. The standard rule above differs: there a 404 with only "error"
  // gets the status text.
  it.each([
    [
      '"message" present',
      jsonReply({ message: 'Account locked.', error: 'Unauthorized' }, 401),
      'Account locked.',
    ],
    [
      '"message" empty, "error" used',
      jsonReply({ message: '', error: 'Bad credentials' }, 401),
      'Bad credentials',
    ],
    ['"error" alone', jsonReply({ error: 'Unauthorized' }, 401), 'Unauthorized'],
    ['neither present', jsonReply({ status: 401 }, 401), FAILURE_TEXTS.status(401)],
    ['an HTML page', { status: 503, body: '<html>down</html>' }, FAILURE_TEXTS.status(503)],
  ])('sign-in with %s raises HttpServiceException', async (_name, reply, message) => {
    server.handler = () => reply;
    const error = await failureOf(signIn);
    expect(error).toBeInstanceOf(HttpServiceException);
    expect((error as Error).message).toBe(message);
  });

  it('sends the sign-in body with its own content type', async () => {
    server.handler = () => jsonReply({ jwt: 't' });
    await expect(signIn()).resolves.toBe('t');
    // An exact match: the request's `contentType` replaces the client's default, which would have
    // added a charset. The body check below likewise fixes the order of the keys.
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(server.last.body.toString()).toBe(
      '{"userName":"aung","password":"pw","notificationKey":"k"}',
    );
  });

  it('face check: transport failures as the sign-in, its own refusals after "Exception: "', async () => {
    const face = new FaceApiProvider({ baseAddress: server.origin });
    const check = () =>
      face.http.post('/api/zidar/face/recognition', {
        departure: 'faceCheck',
        read: (json) => {
          const reply = asObject(json);
          if (textValue('name', reply.name) !== 'aung@tolo.test') {
            throw new ServiceException(
              'Wrong Identity. Please register your faces in profile setting.',
            );
          }
        },
      });
    // A 500 fails in the exchange, before `read` runs, so its message has no "Exception: " prefix.
    // Only the `ServiceException` thrown by `read` gets the prefix.
    server.handler = () => jsonReply({}, 500);
    const transport = await failureOf(check);
    expect(transport).toBeInstanceOf(HttpServiceException);
    expect((transport as Error).message).toBe(FAILURE_TEXTS.status(500));

    server.handler = () => jsonReply({ status: 200, description: 'ok', name: 'AUNG@tolo.test' });
    const refused = await failureOf(check);
    expect(refused).toBeInstanceOf(HttpServiceException);
    expect((refused as Error).message).toBe(
      'Exception: Wrong Identity. Please register your faces in profile setting.',
    );

    // Without "name", `textValue` throws before the comparison, and the departure lets that
    // `TypeError` through as a program failure instead of turning it into a refusal.
    server.handler = () => jsonReply({ status: 200 });
    const shape = await failureOf(check);
    expect(shape).toBeInstanceOf(TypeError);
  });
});

describe('the other departures', () => {
  // Built by hand in the form `exchange` raises for a refused request: the error's own message is
  // the status text, while the server's words sit in `body`. A departure that answers "Bad filter"
  // must therefore have looked into the body.
  const transport = new TransportFailure('status', FAILURE_TEXTS.status(400), {
    status: 400,
    url: 'http://h/x',
    headers: {},
    setCookies: [],
    text: '{"message":"Bad filter"}',
    body: { message: 'Bad filter' },
  });
  const logic = new TypeError('"id": expected an integer, found number 1.0');
  const format = new FormatException('Trying to read yyyy-MM-dd from 5 Jan at position 0');
  // Has no full stop, unlike the "Something went wrong." the generic departures give, so the table
  // can tell a replaced error from this one.
  const own = new ServiceException('Something went wrong');
  // A symbol equals no string, so "unchanged" cannot be mistaken for a message that happens to
  // match.
  const kept = Symbol('unchanged');

  // For each departure: what a transport failure, a logic error, a FormatException and the
  // operation's own ServiceException become (a message, or unchanged).
  it.each<[Departure, unknown, unknown, unknown, unknown]>([
    ['standard', 'Bad filter', kept, kept, kept],
    [
      'genericOnProgramFailure',
      'Bad filter',
      'Something went wrong.',
      'Something went wrong.',
      'Something went wrong.',
    ],
    [
      'loggedGenericOnProgramFailure',
      'Bad filter',
      'Something went wrong.',
      'Something went wrong.',
      'Something went wrong.',
    ],
    ['logicErrorAsMessage', 'Bad filter', logic.message, kept, kept],
    ['logicErrorAsGeneric', 'Bad filter', 'Something went wrong', kept, kept],
  ])('%s', async (departure, onTransport, onLogic, onFormat, onOwn) => {
    const outcome = async (error: unknown) => {
      try {
        const result = await withDeparture(departure, () => Promise.reject(error));
        return result;
      } catch (raised) {
        // Identity is tested before the text because `logicErrorAsMessage` raises a new
        // `ServiceException` with the very message of the original; comparing messages alone could
        // not tell conversion from passing through.
        if (raised === error) return kept;
        expect(raised).toBeInstanceOf(ServiceException);
        return (raised as Error).message;
      }
    };
    expect(await outcome(transport)).toEqual(onTransport);
    expect(await outcome(logic)).toEqual(onLogic);
    expect(await outcome(format)).toEqual(onFormat);
    expect(await outcome(own)).toEqual(onOwn);
  });

  it('log what the logging departure swallows', async () => {
    await failureOf(() =>
      withDeparture('loggedGenericOnProgramFailure', () => Promise.reject(logic)),
    );
    // The caller of this departure sees only the generic text, so the log is where the original
    // cause can still be found.
    expect(logLines.some((line) => line.includes(logic.message))).toBe(true);
  });
});

describe('headers and the bearer token', () => {
  const clients = () => ({
    sales: new SalesApiClient({ baseAddress: server.origin }).http,
    auth: new AuthApiProvider({ baseAddress: server.origin }).http,
    hr: new HrApiClient({ baseAddress: server.origin }).http,
    face: new FaceApiProvider({ baseAddress: server.origin }).http,
  });

  async function authorizationSent(): Promise<Record<string, string | undefined>> {
    const seen: Record<string, string | undefined> = {};
    // Requests go one at a time because `server.last` holds only the latest; sent in parallel, a
    // header could be noted under the wrong client's name.
    for (const [name, http] of Object.entries(clients())) {
      await http.get(`/${name}`);
      seen[name] = server.last.headers.authorization;
    }
    return seen;
  }

  it('sends the stored token to every client but the face client', async () => {
    LocalStorageRepository.instance.accessToken = 'first-token';
    expect(await authorizationSent()).toEqual({
      sales: 'Bearer first-token',
      auth: 'Bearer first-token',
      hr: 'Bearer first-token',
      face: undefined,
    });
    // A second sign-in stores a new token; clients built long before read it per request.
    const built = clients();
    LocalStorageRepository.instance.accessToken = 'second-token';
    await built.hr.get('/again');
    expect(server.last.headers.authorization).toBe('Bearer second-token');
  });

  // Each of these must count as no usable token. The refusal is raised while the headers are being
  // built, before the interceptors and the transport run, so the user gets the signed-out text and
  // not a connection error from `fetch`.
  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a blank token', '   '],
    ['a token with a line break', 'abc\r\nX-Injected: 1'],
    ['a token beyond Latin-1', 'tök€n'],
    ['a token with a blank at its end', 'abc '],
  ])('with %s a bearer client sends nothing and fails with its own message', async (_, token) => {
    LocalStorageRepository.instance.accessToken = token;
    const { sales: s, auth, hr, face } = clients();
    for (const http of [s, auth, hr]) {
      const error = await failureOf(() => http.get('/needs-token'));
      expect(error).toBeInstanceOf(ServiceException);
      expect(messageOf(error)).toBe(FAILURE_TEXTS.signedOut);
    }
    // Shows that the three refusals were raised locally, without anything reaching the server. The
    // two requests below are then the only ones recorded.
    expect(server.requests).toHaveLength(0);
    // The sign-in, which is how a token is got, and the face client go without one.
    await auth.post('/mobile/auth/login', { bearerOptional: true, departure: 'signIn' });
    await face.get('/f');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('sends each client its default headers', async () => {
    const { sales: s, hr, face } = clients();
    await s.get('/s');
    expect(server.last.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      accept: 'application/json; charset=UTF-8',
    });
    await hr.post('/h', { text: '{"a":1}' });
    // `fetch` would label a string body "text/plain;charset=UTF-8" by itself, so the exact value
    // shows that the header comes from the client's defaults.
    expect(server.last.headers['content-type']).toBe('text/plain');
    expect(server.last.headers.accept).not.toMatch(/json/);
    await face.get('/f');
    // Looked up in lower case because Node's HTTP server lower-cases incoming header names; the
    // request log below shows the name as the client writes it, "apiKey".
    expect(server.last.headers.apikey).toBe('local-demo-face-key-22');
  });
});

test('each client is built with its row of the table, doing no input or output', () => {
  // The columns are client, base address, connect, send and receive limits in milliseconds, and
  // whether the bearer token is sent. The face client alone has 50,000 ms for sending and
  // receiving, which makes its wait for the headers 50 seconds. `as const` keeps each row a tuple,
  // so the loop can destructure it with exact types.
  const rows = [
    [new SalesApiClient(), settings.salesServiceBase, 20000, 20000, 20000, true],
    [new AuthApiProvider(), settings.authServiceBase, 20000, 20000, 20000, true],
    [new HrApiClient(), settings.hrServiceBase, 20000, 20000, 20000, true],
    [new FaceApiProvider(), settings.faceServiceBase, 20000, 50000, 50000, false],
  ] as const;
  for (const [client, base, connectMs, sendMs, receiveMs, bearer] of rows) {
    expect(client.http.config).toMatchObject({
      baseAddress: base,
      timeouts: { connectMs, sendMs, receiveMs },
      bearer,
    });
  }
  expect(server.requests).toHaveLength(0);
});

describe('query parameters with repeated keys', () => {
  // A null element still yields its bare key, so ids 3 and 4 keep two matching values, the second
  // one empty of text. Since "+" stands for a blank, a literal plus must become %2B; "é" becomes
  // its two UTF-8 bytes, %C3%A9.
  it.each([
    [
      'lists as one pair per element, in order',
      [
        ['categoryId', 7],
        ['attributeIds', [3, 5]],
        ['attributeValues', ['Red', 'XL']],
      ],
      '/stock/productByFilter?categoryId=7&attributeIds=3&attributeIds=5&attributeValues=Red&attributeValues=XL',
    ],
    [
      'blanks as "+", a null element as the bare key',
      [
        ['attributeIds', [3, 4]],
        ['attributeValues', ['Sky blue', null]],
      ],
      '/stock/productByFilter?attributeIds=3&attributeIds=4&attributeValues=Sky+blue&attributeValues',
    ],
    [
      'no "?" when everything is empty',
      [
        ['attributeIds', []],
        ['attributeValues', []],
      ],
      '/stock/productByFilter',
    ],
    [
      'values encoded as query components',
      [['q', 'a&b=c/d?é+%']],
      '/stock/productByFilter?q=a%26b%3Dc%2Fd%3F%C3%A9%2B%25',
    ],
  ])('%s', async (_name, query, expected) => {
    await sales().http.get('/stock/productByFilter', {
      query: query as [string, (string | number | null)[]][],
    });
    // Checks the address as the server received it, so a second encoding by `fetch` on the way
    // would also be noticed.
    expect(server.last.url).toBe(expected);
  });
});

describe('multipart bodies', () => {
  let fastify: FastifyInstance;
  let seen: { name: string; kind: string; fileName?: string; type?: string; content: string }[];

  // Real multipart parsing by Fastify judges the body, so the test doesn't depend on the exact
  // bytes of boundaries and part headers.
  beforeAll(async () => {
    fastify = Fastify();
    await fastify.register(multipart);
    fastify.post('/delivery/deliver', async (request) => {
      seen = [];
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // A file part's stream has to be read to its end before the loop can go on to the next
          // part. Base64 turns the bytes into a string that can be compared without loss.
          const content = (await part.toBuffer()).toString('base64');
          seen.push({
            name: part.fieldname,
            kind: 'file',
            fileName: part.filename,
            type: part.mimetype,
            content,
          });
        } else {
          seen.push({ name: part.fieldname, kind: 'field', content: String(part.value) });
        }
      }
      return { message: 'Delivered.' };
    });
    // Port 0 lets the system pick a free port; the test reads the actual one from
    // `fastify.server.address()`.
    await fastify.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => fastify.close());

  it('sends text parts then whole files, in order, as the server parser sees them', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tolo-upload-'));
    const packing = join(dir, 'packing list.jpg');
    const photoA = join(dir, 'a.jpg');
    const photoB = join(dir, 'b.png');
    // Gives a repeatable pattern: `bytes(10, 3)` is 0, 3, 6 up to 27. The 70,000-byte file is
    // larger than 64 KiB, so a body cut at that common chunk size would show, and the zero-byte
    // file checks that an empty file still becomes a part.
    const bytes = (n: number, seed: number) =>
      Buffer.from(Array.from({ length: n }, (_, i) => (i * seed) % 256));
    await writeFile(packing, bytes(70_000, 7));
    await writeFile(photoA, bytes(10, 3));
    await writeFile(photoB, bytes(0, 1));
    const address = fastify.server.address() as { port: number };
    const client = new SalesApiClient({ baseAddress: `http://127.0.0.1:${address.port}` });
    LocalStorageRepository.instance.accessToken = 'tok';

    // The undefined `source` must leave no part at all, not one reading "undefined", and `texts`
    // gives one part per element under the same name. File parts carry the last segment of the
    // path as their name, and the same general type whatever the extension.
    const form = new MultipartForm()
      .text('orderId', 31)
      .text('deliveryDate', '2024-03-05')
      .text('deliveryTo', 'Mandalay branch')
      .text('source', undefined)
      .text('transporterName', 'U Ba')
      .texts('items', [11, 12])
      .file('itemsPhoto', packing)
      .files('loadingPhotos', [photoA, photoB]);
    const reply = await client.http.post('/delivery/deliver', {
      form,
      read: (json) => asObject(json),
    });

    expect(textValue('message', reply.message)).toBe('Delivered.');
    expect(seen).toEqual([
      { name: 'orderId', kind: 'field', content: '31' },
      { name: 'deliveryDate', kind: 'field', content: '2024-03-05' },
      { name: 'deliveryTo', kind: 'field', content: 'Mandalay branch' },
      { name: 'transporterName', kind: 'field', content: 'U Ba' },
      { name: 'items', kind: 'field', content: '11' },
      { name: 'items', kind: 'field', content: '12' },
      {
        name: 'itemsPhoto',
        kind: 'file',
        fileName: 'packing list.jpg',
        type: 'application/octet-stream',
        content: bytes(70_000, 7).toString('base64'),
      },
      {
        name: 'loadingPhotos',
        kind: 'file',
        fileName: 'a.jpg',
        type: 'application/octet-stream',
        content: bytes(10, 3).toString('base64'),
      },
      {
        name: 'loadingPhotos',
        kind: 'file',
        fileName: 'b.png',
        type: 'application/octet-stream',
        content: '',
      },
    ]);
  });

  it('sends a part of bytes without a file name (the HR signature)', async () => {
    // The byte 255 never occurs in valid UTF-8, so passing these values through a text conversion
    // would change them and fail the comparison below.
    const pixels = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255]);
    const form = new MultipartForm()
      .text('empid', '1001')
      .bytes('image', pixels)
      .text('reason', 'Moving');
    await new HrApiClient({ baseAddress: server.origin }).http.post('/ResignRequestHandler.php', {
      form,
    });
    const body = server.last.body;
    const type = String(server.last.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to exactly one character, so positions found in `text` are also byte
    // offsets in `body`. A UTF-8 decoding would shift them.
    const text = body.toString('latin1');
    const image = text.indexOf('name="image"');
    // The slice runs from the part's name to the blank line that ends its headers; a file name
    // would appear between the two.
    expect(text.slice(image, text.indexOf('\r\n\r\n', image))).toBe(
      'name="image"\r\nContent-Type: application/octet-stream',
    );
    // The 4 skips the CR LF CR LF itself, so `start` is the first byte of the content.
    const start = text.indexOf('\r\n\r\n', image) + 4;
    expect([...body.subarray(start, start + pixels.length)]).toEqual([...pixels]);
    expect(text.indexOf('name="empid"')).toBeLessThan(image);
    expect(text.indexOf('name="reason"')).toBeGreaterThan(image);
  });
});

describe('the request log', () => {
  it('writes requests, replies and failures with every secret masked', async () => {
    // Each value enters by its own route: the sign-in body, the reply's JSON, the Authorization
    // and apiKey headers, the cookie and the push key. The password also comes back nested in the
    // reply.
    const secrets = [
      's3cret-pass',
      'jwt-value-123',
      'stored-token',
      'local-demo-face-key-22',
      'SESSIONVALUE',
      'push-1',
    ];
    LocalStorageRepository.instance.accessToken = 'stored-token';
    // The later `headers` replaces the one from `jsonReply` as a whole, which is why Content-Type
    // is repeated beside the cookie.
    server.handler = () => ({
      ...jsonReply({ jwt: 'jwt-value-123', id: '7', nested: { password: 's3cret-pass' } }),
      headers: {
        'Content-Type': 'application/json',
        'Set-Cookie': 'JSESSIONID=SESSIONVALUE; Path=/; HttpOnly',
      },
    });
    const auth = new AuthApiProvider({ baseAddress: server.origin });
    await auth.http.post('/mobile/auth/login', {
      json: { userName: 'aung', password: 's3cret-pass', notificationKey: 'push-1' },
      contentType: 'application/json',
      departure: 'signIn',
    });
    server.handler = () => jsonReply({ message: 'No face found.' }, 422);
    const face = new FaceApiProvider({ baseAddress: server.origin });
    await failureOf(() =>
      face.http.post('/api/zidar/face/recognition', { departure: 'faceCheck' }),
    );

    const log = logLines.join('\n');
    expect(log).toContain(`HTTP request POST ${server.origin}/mobile/auth/login`);
    expect(log).toContain('"userName":"aung","password":"***","notificationKey":"***"');
    expect(log).toContain('"Authorization":"***"');
    expect(log).toContain('HTTP reply 200 POST');
    expect(log).toContain('"jwt":"***","id":"7"');
    // Only the cookie's value is masked; its name and attributes stay readable for tracing a
    // session problem.
    expect(log).toContain('JSESSIONID=***; Path=/; HttpOnly');
    expect(log).toContain(
      `HTTP failure POST ${server.origin}/api/zidar/face/recognition: ${FAILURE_TEXTS.status(422)}`,
    );
    expect(log).toContain('"apiKey":"***"');
    expect(log).toContain('No face found.');
    // The masks checked above prove only that some places are covered; this searches the whole log
    // for each value, wherever it might turn up.
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});

describe('the masking table', () => {
  // Names are matched in any letter case and at any depth, and the rest of the text stays as it
  // was. Text that can be parsed neither as JSON nor as a form is withheld altogether, leaving its
  // length: "password: p1 token t1" has 21 characters. The last row holds "tokenless" as a value,
  // not a member name, so it stays.
  it.each([
    [
      'JSON members in any letter case',
      '{"Password":"p1","JWT":"j1","user":"aung"}',
      '{"Password":"***","JWT":"***","user":"aung"}',
    ],
    [
      'every token member, nested and in lists',
      '{"a":[{"token":"t1","accessToken":"t2"}],"access_token":"t3"}',
      '{"a":[{"token":"***","accessToken":"***"}],"access_token":"***"}',
    ],
    [
      'the push token of the sign-in and the profile',
      '{"notificationKey":"n1","fcmClientToken":"f1","name":"Su"}',
      '{"notificationKey":"***","fcmClientToken":"***","name":"Su"}',
    ],
    [
      'a URL-encoded form',
      'userName=aung&password=p%201&Token=t1',
      'userName=aung&password=***&Token=***',
    ],
    [
      'a text that is neither JSON nor a form',
      'password: p1 token t1',
      '<21 characters, not JSON, withheld>',
    ],
    ['a body that names no secret', '{"name":"tokenless","x":1}', '{"name":"tokenless","x":1}'],
  ])('masks %s', (_, text, logged) => {
    expect(maskBodyText(text)).toBe(logged);
  });

  it('masks the secret fields of a multipart form and the objects a screen logs', async () => {
    const form = new MultipartForm().text('empid', 'E1001').text('accessToken', 'form-secret');
    await sales().http.post('/upload', { form });
    // Objects handed to `debugLog` outside any request are masked by member name too, including
    // the nested, upper-case TOKEN.
    debugLog('caught with', {
      userName: 'aung',
      password: 'obj-secret',
      nested: { TOKEN: 'obj-t' },
    });
    const log = logLines.join('\n');
    expect(log).toContain('multipart [empid=E1001, accessToken=***]');
    expect(log).toContain('{"userName":"aung","password":"***","nested":{"TOKEN":"***"}}');
    expect(log).not.toMatch(/form-secret|obj-secret|obj-t/);
  });
});
