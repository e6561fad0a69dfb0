// local-services' own guards: what a clumsy or hostile client sends gets a clear refusal.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { bannerLines } from './main.js';
import { CONTROL_TOKEN_HEADER } from './routes/control.js';
import { isLoopbackHost, startLocalServices } from './server.js';
import { call, messageOf, PASSWORD, signIn, type Services } from './testing/http';

let services: Services;
let token: string;

beforeEach(async () => {
  // The short time-out keeps the test of an unfinished request quick. It holds for every test on
  // this shared server, so a request that takes longer than 400 ms to send would be cut off.
  services = await startLocalServices({ port: 0, requestTimeoutMs: 400 });
  token = await signIn(services, 'agm@tolo.test');
});
afterEach(() => services.close());

/** Sends bytes as they stand and gives what came back once the server ends the connection. */
function rawExchange(text: string, waitMs = 5000): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // A plain socket can send what fetch would not, such as a body shorter than its declared
    // length.
    const socket = connect(services.port, '127.0.0.1');
    let answer = '';
    // Without this timer a connection that the server leaves open would hang the test. Destroying
    // the socket also fires its close event, but the promise has been rejected by then and the
    // later resolve has no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`No answer within ${waitMs} ms; got ${JSON.stringify(answer)}`));
    }, waitMs);
    // Latin1 maps each byte to one character, so chunks can be joined wherever they were split.
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    // The answer counts as complete only when the connection closes. A request must therefore ask
    // for "Connection: close" or be one that the server ends itself.
    socket.on('close', () => {
      clearTimeout(timer);
      // An answer without a status line gives 0, so the caller's status check fails with a plain
      // number.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
      resolve({ status, body: answer.slice(answer.indexOf('\r\n\r\n') + 4) });
    });
    socket.write(text);
  });
}

test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
  'a member named %j is an unknown member, not a built-in one',
  async (name) => {
    // Plain objects inherit these names, so looking one up in a table of known members without
    // checking for own members would find something. The rest of the body is a complete sign-in,
    // which leaves the extra member as the only reason to refuse it.
    const body = `{"userName":"agm@tolo.test","password":"${PASSWORD}","notificationKey":"k","${name}":"x"}`;
    const reply = await call(services, 'POST', '/sales/api/mobile/auth/login', { body });
    expect([reply.status, messageOf(reply)]).toEqual([
      400,
      `Unexpected member "${name}" in the request body.`,
    ]);
  },
);

describe('multipart bodies', () => {
  // The first part is complete, and nothing here adds the closing boundary, so the form ends
  // wherever the given parts end.
  const form = (parts: string) =>
    `--XX\r\nContent-Disposition: form-data; name="empid"\r\n\r\nE1001\r\n--XX\r\n${parts}`;
  // The length defaults to the true byte count. To HTTP the body is then whole, and only the
  // multipart reader can notice that it stops early.
  const post = (body: string, length = Buffer.byteLength(body)) =>
    `POST /hr/GetHandler.php HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
    `Content-Type: multipart/form-data; boundary=XX\r\nContent-Length: ${length}\r\n` +
    `Connection: close\r\n\r\n${body}`;

  test('a body cut off inside a part gets 400 with a JSON message', async () => {
    const cut = form(
      'Content-Disposition: form-data; name="image"; filename="a"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\nabc',
    );
    const { status, body } = await rawExchange(post(cut));
    expect(status).toBe(400);
    expect(JSON.parse(body).message).toMatch(/^The multipart form could not be read: /);
  });

  test('a text part over the field limit is refused with 413, not cut and processed', async () => {
    const data = new FormData();
    // This is 1,048,577 bytes, one more than the limit named in the message.
    data.append('view', 'x'.repeat(1024 * 1024 + 1));
    const reply = await call(services, 'POST', '/hr/GetHandler.php', { token, form: data });
    expect([reply.status, messageOf(reply)]).toEqual([
      413,
      'The form part "view" is longer than 1048576 bytes.',
    ]);
  });
});

describe('fault rules', () => {
  const fault = (rule: object) =>
    call(services, 'POST', '/__control/faults', { body: JSON.stringify(rule) });

  test.each([
    [{ status: 600 }, '"status" must be a whole number from 100 to 599, found the integer 600.'],
    [{ status: 99 }, '"status" must be a whole number from 100 to 599, found the integer 99.'],
    [
      { kind: 'delay', delayMs: 3_000_000_000 },
      '"delayMs" must be a whole number from 0 to 600000, found the integer 3000000000.',
    ],
    [
      { kind: 'delay', delayMs: 600_001 },
      '"delayMs" must be a whole number from 0 to 600000, found the integer 600001.',
    ],
  ])('%j is refused with 400', async (values, message) => {
    // The path is valid, so the refusal can only come from the row's values. 99, 600 and 600,001
    // lie one step outside their ranges. 3,000,000,000 is also more than the 2,147,483,647 ms a
    // Node timer can hold; such a timer would fire almost at once instead of waiting.
    const reply = await fault({ path: '/hr/api/leave', ...values });
    expect([reply.status, messageOf(reply)]).toEqual([400, message]);
    expect((await call(services, 'GET', '/__control/faults')).data.faults).toEqual([]);
  });

  test('the bounds themselves are accepted', async () => {
    // Only the acceptance is tested. None of the three paths is called, so the delay of ten
    // minutes never runs.
    expect((await fault({ path: '/a', status: 100 })).status).toBe(200);
    expect((await fault({ path: '/b', status: 599 })).status).toBe(200);
    expect((await fault({ path: '/c', kind: 'delay', delayMs: 600_000 })).status).toBe(200);
  });
});

describe('who may use the control endpoints', () => {
  // The reset takes no members, so this body would earn it a 400. Getting 403 or 415 there shows
  // that the origin and the content type are judged before the body.
  const rule = JSON.stringify({ path: '/sales/api/mobile/customer', status: 500 });

  test.each([
    ['a cross-site text/plain POST (no preflight)', 'text/plain', 'https://evil.example', 403],
    ['a cross-site JSON POST', 'application/json', 'https://evil.example', 403],
    ['a page on a look-alike host', 'application/json', 'http://localhost.evil.example', 403],
    ['a text/plain POST from a program', 'text/plain', undefined, 415],
    [
      'a form POST from a page on this machine',
      'application/x-www-form-urlencoded',
      'http://localhost:8081',
      415,
    ],
  ])('%s is refused and changes nothing', async (_, contentType, origin, status) => {
    // A program sends no Origin header, which the row with undefined stands for. The first row
    // breaks both rules and expects 403, so the origin is judged before the content type.
    const headers: Record<string, string> = origin ? { Origin: origin } : {};
    for (const path of ['/__control/faults', '/__control/reset']) {
      const reply = await call(services, 'POST', path, { body: rule, contentType, headers });
      expect(reply.status).toBe(status);
      expect(messageOf(reply)).toMatch(/control endpoints/);
    }
    expect((await call(services, 'GET', '/__control/faults')).data.faults).toEqual([]);
    // The reset was refused too: the session still stands.
    expect((await call(services, 'GET', '/sales/api/mobile/customer', { token })).status).toBe(200);
  });

  test('a program or a page on this machine sending JSON may use them', async () => {
    // No origin at all, then two loopback pages on different ports: the host decides, not the
    // port.
    const headerSets: Record<string, string>[] = [
      {},
      { Origin: 'http://localhost:8081' },
      { Origin: 'http://127.0.0.1:9' },
    ];
    for (const headers of headerSets) {
      const reply = await call(services, 'POST', '/__control/faults', { body: rule, headers });
      expect(reply.status).toBe(200);
    }
  });

  test('with a control token every call needs it, reads included', async () => {
    const guarded = await startLocalServices({ port: 0, controlToken: 'run-token-1' });
    try {
      // Each row goes through a read and a reset, so a wrong token is shown to fail in the same
      // way as a missing one for both.
      const tries = [
        [{}, 401],
        [{ [CONTROL_TOKEN_HEADER]: 'wrong' }, 401],
        [{ [CONTROL_TOKEN_HEADER]: 'run-token-1' }, 200],
      ] as const;
      for (const [headers, status] of tries) {
        expect((await call(guarded, 'GET', '/__control/state', { headers })).status).toBe(status);
        const reset = await call(guarded, 'POST', '/__control/reset', { body: '{}', headers });
        expect(reset.status).toBe(status);
      }
    } finally {
      await guarded.close();
    }
  });

  test.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
  ])('listening on %s needs a control token: %s', (host, needed) => {
    expect(isLoopbackHost(host)).toBe(!needed);
  });

  test('the start-up banner shows the control token when there is one', () => {
    // The banner is a list of lines, so this must equal one of them in full, spaces included.
    expect(bannerLines('http://0.0.0.0:8460', 'tok-1')).toContain(
      `  test controls  http://0.0.0.0:8460/__control with ${CONTROL_TOKEN_HEADER}: tok-1`,
    );
    expect(bannerLines('http://127.0.0.1:8460').join('\n')).not.toMatch(/control/);
  });
});

test('a request that declares more body than it sends is answered 408 and closed', async () => {
  const started = Date.now();
  // The head promises 100 bytes and 11 are sent. The request does not ask for the connection to be
  // closed, so rawExchange resolves only because the server closes it after the 408.
  const { status } = await rawExchange(
    'POST /sales/api/mobile/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"userName"',
  );
  expect(status).toBe(408);
  expect(Date.now() - started).toBeLessThan(3000);
});

test('a reply held back by a delay rule is not cut by the request time-out', async () => {
  // The delay is well over the server's 400 ms, but the request itself arrives whole at once. The
  // time-out covers receiving a request, not the wait for its reply.
  const rule = { path: '/hr/server/datetime', kind: 'delay', delayMs: 1500 };
  await call(services, 'POST', '/__control/faults', { body: JSON.stringify(rule) });
  expect((await call(services, 'GET', '/hr/server/datetime', { token })).status).toBe(200);
});

test('the server waits 30 seconds for a request by default', async () => {
  // The shared server runs with 400 ms, so the default can be seen only on one started without
  // that option. The setting is read directly, which spares the test the wait.
  const plain = await startLocalServices({ port: 0 });
  try {
    expect(plain.app.server.requestTimeout).toBe(30_000);
  } finally {
    await plain.close();
  }
});

// Every Node on the machine that can run it: the project's own, and the system's.
const nodes = [
  ...new Set(
    [process.execPath, '/usr/bin/node', '/usr/local/bin/node']
      .filter((path) => existsSync(path))
      .map((path) => realpathSync(path)),
  ),
].map((path) => ({
  path,
  version: spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout.trim(),
}));

test.each(nodes)(
  'node local-services/main.js starts on $version',
  async ({ path }) => {
    // Starting in the root directory shows that main.js does not depend on the working directory
    // to find its files.
    const child = spawn(path, [join(__dirname, 'main.js'), '--port', '0', '--quiet'], {
      cwd: '/',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are gathered here, so an error printed at start-up ends up in the failed
    // expectation.
    let output = '';
    // This listener has to be added before the one that looks for the listening line. Listeners
    // run in the order they were added, so the new chunk is already part of the output when it is
    // searched.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    let silence: ReturnType<typeof setTimeout> | undefined;
    const listening = new Promise<void>((resolve) => {
      child.stdout.on('data', () => {
        // The whole output is searched because the line may arrive split over two chunks.
        if (output.includes('local-services listening on http://127.0.0.1:')) resolve();
      });
    });
    // Each outcome becomes a word, so a failure says what happened, for example "exited with 1" or
    // "silent". The 15 seconds of silence stay below the test's own limit of 20, which leaves time
    // to stop the child.
    const first = await Promise.race([
      listening.then(() => 'listening'),
      exited.then((code) => `exited with ${code}`),
      new Promise((resolve) => {
        silence = setTimeout(() => resolve('silent'), 15000);
      }),
    ]);
    clearTimeout(silence);
    child.kill('SIGTERM');
    // Waiting for the exit keeps the child from outliving its test.
    await exited;
    // The first line must be the listening line, so a warning printed ahead of it fails the test
    // too.
    expect([first, output.split('\n')[0]]).toEqual([
      'listening',
      expect.stringMatching(/^local-services listening on/),
    ]);
  },
  20000,
);
