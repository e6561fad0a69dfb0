// The fault control, the reset, CORS for the web app, and the start-up settings.
import { startLocalServices } from './server.js';
import { DEFAULT_FACE_API_KEY, DEFAULT_PORT, faceApiKeySetting, portSetting } from './settings.js';
import { call, messageOf, signIn, type Services } from './testing/http';

/**
 * Both are replaced before each test, so no test works with a server or a session that another one
 * has used. The tests below rely on this: they count requests from zero and expect no rules to be
 * in force at the start.
 */
let services: Services;
let token: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from services.url.
  services = await startLocalServices({ port: 0 });
  // Keep this at one sign-in. The request log test drops exactly one entry for it and expects a
  // login count of 1.
  token = await signIn(services, 'agm@tolo.test');
});
afterEach(() => services.close());

/**
 * The reply is handed back unchecked, so a rule refused by mistake shows up only in a later
 * expectation. JSON.stringify cannot write 1500.0 or 1e400, so tests that need such text post it
 * through call instead.
 */
const fault = (rule: object) =>
  call(services, 'POST', '/__control/faults', { body: JSON.stringify(rule) });

describe('fault control', () => {
  test('the next N calls of a path answer the error status with a JSON message, then it heals', async () => {
    await fault({ path: '/hr/api/leave/balance', times: 2, status: 503, message: 'HR is down.' });
    const statuses = [];
    // One call more than the rule's "times": the first two use the rule up and the third reaches
    // the route.
    for (let i = 0; i < 3; i++) {
      const reply = await call(services, 'GET', '/hr/api/leave/balance', { token });
      // The message is kept only for a 503, so the expectation does not depend on the balance data
      // in the healed answer.
      statuses.push(reply.status === 503 ? [503, messageOf(reply)] : [reply.status]);
    }
    expect(statuses).toEqual([[503, 'HR is down.'], [503, 'HR is down.'], [200]]);
  });

  test('an HTML error page carries no JSON', async () => {
    // Without "times" a rule serves one call, as the request log test shows with a 503 followed by
    // a 200.
    await fault({ path: '/sales/api/mobile/customer', kind: 'html', status: 500 });
    const reply = await call(services, 'GET', '/sales/api/mobile/customer', { token });
    expect(reply.status).toBe(500);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.json).toBeUndefined();
  });

  test('a delay holds the answer back, then answers normally', async () => {
    await fault({ path: '/hr/server/datetime', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const reply = await call(services, 'GET', '/hr/server/datetime', { token });
    expect(reply.status).toBe(200);
    // The 20 ms below the delay leave room for rounding between the timer and Date.now, which
    // counts whole milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('a "slow" rule reads the body at its pace, and the route gets it whole', async () => {
    await fault({
      path: '/sales/api/mobile/customer',
      method: 'POST',
      kind: 'slow',
      bytesPerSecond: 100_000,
    });
    // Each x is one byte in UTF-8, so the body is a little over 150,000 bytes. At 100,000 bytes a
    // second it takes about 1.5 seconds to read, and the check below asks for only 800 ms to leave
    // some slack.
    const address = 'x'.repeat(150_000);
    const body = JSON.stringify({ name: 'Slow Trader', phoneNo: '09 1', email: '', address });
    const started = Date.now();
    const reply = await call(services, 'POST', '/sales/api/mobile/customer', { token, body });
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(800);
    // What was stored is read back from the control state. Comparing the whole address shows that
    // reading at a slow pace neither lost nor repeated a piece of the body.
    const state = await call(services, 'GET', '/__control/state');
    const kept = state.data.customers.find((c: { name: string }) => c.name === 'Slow Trader');
    expect(kept.address).toBe(address);

    // With a status it answers that once the body is in, and records nothing.
    await fault({
      path: '/sales/api/mobile/customer',
      kind: 'slow',
      status: 503,
      message: 'Later.',
    });
    // This rule names neither a pace nor a method; both may be left out for the slow kind.
    const failed = await call(services, 'POST', '/sales/api/mobile/customer', { token, body });
    // Status and message are compared as one pair, so a failure prints both instead of stopping at
    // the status.
    expect([failed.status, messageOf(failed)]).toEqual([503, 'Later.']);
  });

  test('a rule can name the method and cover a prefix; the face service and sign-in fail too', async () => {
    // The star at the end covers the bare path as well as longer ones. Both calls draw on the same
    // "times": /cco/5001 takes the first use, /cco the second, and the third call gets through.
    await fault({ path: '/sales/api/mobile/cco*', method: 'GET', times: 2, status: 500 });
    await fault({ path: '/sales/api/mobile/auth/login', status: 500, message: 'Sign-in is down.' });
    expect((await call(services, 'GET', '/sales/api/mobile/cco/5001', { token })).status).toBe(500);
    expect((await call(services, 'GET', '/sales/api/mobile/cco', { token })).status).toBe(500);
    expect((await call(services, 'GET', '/sales/api/mobile/cco', { token })).status).toBe(200);
    // The rule answers in place of the route, so the empty body is never judged as a sign-in.
    const login = await call(services, 'POST', '/sales/api/mobile/auth/login', { body: '{}' });
    expect([login.status, messageOf(login)]).toEqual([500, 'Sign-in is down.']);
  });

  test('clearing the rules and a reset bring back normal answers and the seed data', async () => {
    // Five uses are set and none is spent before the rules are cleared, so the 200 below can only
    // come from the clearing.
    await fault({ path: '/hr/api/leave', times: 5 });
    await call(services, 'DELETE', '/__control/faults', { body: '{}' });
    expect((await call(services, 'GET', '/hr/api/leave', { token })).status).toBe(200);

    const body = JSON.stringify({ name: 'Temp', phoneNo: '', email: '', address: '' });
    // The customer has to be added before the reset, or its absence from the list afterwards would
    // prove nothing about the reset.
    await call(services, 'POST', '/sales/api/mobile/customer', { token, body });
    await call(services, 'POST', '/__control/reset', { body: '{}' });
    // A reset also ends every session.
    expect((await call(services, 'GET', '/sales/api/mobile/customer', { token })).status).toBe(401);
    // The token of the set-up is dead by now, so reading the list takes a new sign-in.
    const fresh = await signIn(services, 'agm@tolo.test');
    const customers = await call(services, 'GET', '/sales/api/mobile/customer', { token: fresh });
    expect(customers.data.map((c: { name: string }) => c.name)).not.toContain('Temp');
  });

  test('a "json" rule answers its body as written, 1500 and 1500.0 kept apart', async () => {
    // Written by hand: JSON.stringify would drop the ".0".
    const rule =
      '{"path":"/hr/api/leave/balance","kind":"json","body":{"success":false,"data":[1500,1500.0],"note":null}}';
    await call(services, 'POST', '/__control/faults', { body: rule });
    const reply = await call(services, 'GET', '/hr/api/leave/balance', { token });
    // The raw text is compared because parsing would turn 1500 and 1500.0 into the same number. A
    // json rule without a status answers 200.
    expect([reply.status, reply.text]).toEqual([
      200,
      '{"success":false,"data":[1500,1500.0],"note":null}',
    ]);
    // An empty array counts as a body, and a json rule may carry its own status.
    await fault({ path: '/hr/api/leave', kind: 'json', status: 422, body: [] });
    const refused = await call(services, 'GET', '/hr/api/leave', { token });
    expect([refused.status, refused.text]).toEqual([422, '[]']);
  });

  test.each([
    [{}, /"path"/],
    [{ path: '/hr', kind: 'json' }, /"body"/],
    [{ path: '/hr', kind: 'crash' }, /"kind"/],
    [{ path: '/hr', times: 0 }, /"times"/],
  ])('a bad rule %j is refused', async (rule, message) => {
    const reply = await fault(rule);
    expect(reply.status).toBe(400);
    // Each pattern is the quoted name of the field at fault, so a general refusal that does not
    // name it fails the test.
    expect(messageOf(reply)).toMatch(message);
  });

  // Written by hand: these are texts no JSON.stringify would give.
  test.each([
    ['/__control/faults', '{"path":"/hr/api/leave","__proto__":{"times":9}}', /Unknown member "__proto__"/],
    ['/__control/faults', '{"path":"/hr/api/leave","delay":3000}', /Unknown member "delay"; it takes path, /],
    ['/__control/faults', '{"path":"/hr/api/leave","kind":"delay","delayMs":1e400}', /1e400 is out of the range/],
    ['/__control/faults', '{"path":"/hr/api/leave","kind":"json","body":{"amount":1e400}}', /1e400 is out of the range/],
    ['/__control/faults', '{"path":"/hr/api/leave","kind":"json","body":[-1e309]}', /-1e309 is out of the range/],
    ['/__control/faults', '{"path":"/hr/api/leave","kind":"json","body":{"id":9007199254740993}}', /9007199254740993 is beyond/],
    ['/__control/faults', '{"path":"/hr/api/leave","kind":"json","body":[1e-400]}', /1e-400 is out of the range/],
    ['/__control/face', '{"name":"agm@tolo.test","constructor":1}', /Unknown member "constructor"/],
    ['/__control/clock', '{"utc":null,"zone":"UTC"}', /Unknown member "zone"/],
    ['/__control/colleagues', '{"count":10,"__proto__":null}', /Unknown member "__proto__"/],
    ['/__control/reset', '{"seed":1}', /Unknown member "seed"; it takes none/],
    ['/__control/scale', '{"items":1e400}', /1e400 is out of the range/],
  ])('%s refuses %s with 400 and a message, and changes nothing', async (path, body, message) => {
    // The text goes out untouched. JSON.parse would hide these numbers: 1e400 becomes Infinity,
    // 1e-400 becomes 0 and 9007199254740993 becomes 9007199254740992. The refusal must therefore
    // look at the number as written, since its parsed value no longer shows the problem.
    const reply = await call(services, 'POST', path, { body });
    expect([reply.status, reply.headers.get('content-type')]).toEqual([400, expect.stringMatching(/^application\/json/)]);
    expect(messageOf(reply)).toMatch(message);
    expect((await call(services, 'GET', '/__control/faults')).data.faults).toEqual([]);
    // This covers two kinds of row at once: no rule on the leave path took hold, and the refused
    // reset did not end the session.
    expect((await call(services, 'GET', '/hr/api/leave', { token })).status).toBe(200);
  }); // prettier-ignore

  test('a service body holding a number out of range is refused, not stored', async () => {
    const customer = '{"name":"Big","phoneNo":"","email":"","address":"","creditLimit":1e400}';
    // Once parsed, the limit would be Infinity, which JSON.stringify writes as null, so the
    // customer would come back changed.
    const reply = await call(services, 'POST', '/sales/api/mobile/customer', { token, body: customer });
    expect([reply.status, messageOf(reply)]).toEqual([400, 'The number 1e400 is out of the range of a double.']);
    expect((await call(services, 'GET', '/sales/api/mobile/customer', { token })).status).toBe(200);
  }); // prettier-ignore
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:19006';

  test('the web app may call with its token and the face key', async () => {
    // A browser sends this preflight by itself before a POST with a header such as apikey, and
    // puts no credentials on it. It has to be answered without a token or a key.
    const preflight = await fetch(`${services.url}/face/api/zidar/face/recognition`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'apikey,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case, so the pattern does too.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/apikey/i);

    // Failures carry the header too, or the browser would hide their message from the app.
    await fault({ path: '/hr/api/leave', status: 500 });
    // Two failures from different places: leave is called with the token and meets the rule's 500,
    // attendance is called without one and gets 401.
    for (const path of ['/hr/api/leave', '/hr/api/attendance']) {
      const reply = await fetch(`${services.url}${path}`, {
        headers: {
          Origin: origin,
          ...(path.endsWith('leave') ? { Authorization: `Bearer ${token}` } : {}),
        },
      });
      expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([
        path.endsWith('leave') ? 500 : 401,
        origin,
      ]);
    }
  });

  test('a page of another site may not', async () => {
    // The token is valid, and fetch in Node does not enforce CORS, so a reply does arrive. What
    // keeps a browser page from reading it is the missing header, and that is what gets checked.
    const reply = await fetch(`${services.url}/sales/api/mobile/businessUnit`, {
      headers: { Origin: 'https://evil.example', Authorization: `Bearer ${token}` },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a further origin can be allowed', async () => {
    // Further origins are a start option, so this needs a server of its own. The shared hook does
    // not close it, hence the finally block.
    const other = await startLocalServices({ port: 0, webOrigins: ['https://demo.tolo.test'] });
    try {
      const reply = await fetch(`${other.url}/assets/face_guide.png`, {
        headers: { Origin: 'https://demo.tolo.test' },
      });
      expect(reply.headers.get('access-control-allow-origin')).toBe('https://demo.tolo.test');
    } finally {
      await other.close();
    }
  });
});

describe('settings', () => {
  test.each([
    [[], {}, DEFAULT_PORT],
    [['--port', '9000'], {}, 9000],
    [['--port=0'], { TOLO_LOCAL_SERVICES_PORT: '9100' }, 0],
    [[], { TOLO_LOCAL_SERVICES_PORT: '9100' }, 9100],
  ])('argv %j with env %j listens on %i', (argv, env, port) => {
    // The command line wins over the environment, and the environment over the default. The third
    // row gives 0 although the environment says 9100, so 0 must count as a value that was set.
    expect(portSetting(argv, env)).toBe(port);
  });

  test.each([
    ['--port', 'http'],
    ['--port', '70000'],
  ])('%s %s is refused', (...argv) => {
    // Each row is the argument list itself. The second is a number but lies above 65535, the
    // highest port. The call sits in an arrow function so that expect can catch what it throws.
    expect(() => portSetting(argv, {})).toThrow(/Not a port number/);
  });

  test('the face key comes from TOLO_FACE_API_KEY, as in the app build', () => {
    // The environment is passed in as an object, so process.env stays untouched.
    expect(faceApiKeySetting({})).toBe(DEFAULT_FACE_API_KEY);
    expect(faceApiKeySetting({ TOLO_FACE_API_KEY: 'k'.repeat(22) })).toBe('k'.repeat(22));
  });
});

describe('request log', () => {
  test('lists service requests with their query and status, counts them, and starts again at a reset', async () => {
    // The rule serves one call, so the two requests below are logged as 503 and then 200.
    await fault({ path: '/hr/api/leave', status: 503 });
    await call(services, 'GET', '/hr/api/leave', { token });
    await call(services, 'GET', '/hr/api/leave', { token });
    // The bare x without a value must appear in the log just as sent. Its status does not matter
    // here, so any number is accepted.
    await call(services, 'GET', '/sales/api/mobile/cco?branchId=B1&x', { token });
    const log = await call(services, 'GET', '/__control/requests');
    // The sign-in of the set-up comes first; control requests are not service requests.
    expect(log.data.requests.slice(1)).toEqual([
      { method: 'GET', path: '/hr/api/leave', status: 503 },
      { method: 'GET', path: '/hr/api/leave', status: 200 },
      { method: 'GET', path: '/sales/api/mobile/cco?branchId=B1&x', status: expect.any(Number) },
    ]);
    // The counts leave the query out of their keys and include failed calls: the 503 and the 200
    // make 2 for the leave path.
    const state = await call(services, 'GET', '/__control/state');
    expect(state.data.requestCounts).toMatchObject({
      'POST /sales/api/mobile/auth/login': 1,
      'GET /hr/api/leave': 2,
    });
    await call(services, 'POST', '/__control/reset', { body: '{}' });
    // Even the sign-in entry is gone, and reading the log adds no entry of its own.
    expect((await call(services, 'GET', '/__control/requests')).data.requests).toEqual([]);
  });
});
