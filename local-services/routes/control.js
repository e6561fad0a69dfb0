// @ts-check
// The control endpoints that tests use to make the services fail, to choose the face service's
// answer, to look at what the app sent and to start again from the seed data.
import { Buffer } from 'node:buffer';
import { timingSafeEqual } from 'node:crypto';
import {
  badRequest,
  describe,
  parseBodyJson,
  parseWireJson,
  Dbl,
  sendJson,
  WireError,
} from '../wire.js';
import { MAX_COLLEAGUES, seededColleagues } from '../colleague_seed.js';
import { signaturePng } from '../signatures.js';

export const CONTROL_PREFIX = '/__control';

/** The header that carries the control token when the services listen beyond loopback. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

/** The longest delay a fault rule may ask for: ten minutes. */
export const MAX_DELAY_MS = 10 * 60 * 1000;

/** Pages served from this machine. @param {string} origin */
export const isLoopbackOrigin = (origin) =>
  /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/.test(origin);

/** @param {string} a @param {string} b */
function sameSecret(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Who may use the control endpoints: programs on this machine (no Origin) and pages served from
 * it, with a JSON body for every call that changes something, so a page elsewhere cannot reach
 * them with a "simple" cross-site request; beyond loopback, only with the control token.
 * @param {import('fastify').FastifyRequest} request
 * @param {string | null} controlToken
 */
function guardControl(request, controlToken) {
  if (request.method === 'OPTIONS') return;
  const origin = request.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    throw new WireError(
      403,
      'The control endpoints answer only programs and pages on this machine.',
    );
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      throw new WireError(415, 'The control endpoints take only Content-Type: application/json.');
    }
  }
  if (controlToken !== null) {
    const given = request.headers[CONTROL_TOKEN_HEADER];
    if (typeof given !== 'string' || !sameSecret(given, controlToken)) {
      throw new WireError(
        401,
        `The control endpoints need the control token printed at start-up, in ${CONTROL_TOKEN_HEADER}.`,
      );
    }
  }
}

/**
 * A control call's body: a JSON object of the given members only (a misspelt member, or one such
 * as "__proto__", would otherwise pass unnoticed).
 * @param {import('fastify').FastifyRequest} request
 * @param {readonly string[]} members
 * @returns {Record<string, unknown>}
 */
function controlBody(request, members) {
  const raw = typeof request.body === 'string' && request.body.trim() !== '' ? request.body : '{}';
  const value = parseBodyJson(raw);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Dbl) {
    throw badRequest(`Expected a JSON object, found ${describe(value)}.`);
  }
  const unknown = Object.keys(value).filter((key) => !members.includes(key));
  if (unknown.length > 0) {
    const known = members.length > 0 ? `; it takes ${members.join(', ')}` : '; it takes none';
    throw badRequest(`Unknown member ${JSON.stringify(unknown[0])}${known}.`);
  }
  return value;
}

const FAULT_MEMBERS = [
  'path',
  'method',
  'times',
  'kind',
  'status',
  'message',
  'delayMs',
  'bytesPerSecond',
  'body',
];

/**
 * @param {Record<string, unknown>} body
 * @param {string} key
 * @param {number} fallback
 * @param {[number, number?]} range  the least and, when given, the greatest value taken
 */
function wholeNumber(body, key, fallback, [min, max = Number.MAX_SAFE_INTEGER]) {
  const v = body[key] ?? fallback;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min || v > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
    throw badRequest(`"${key}" must be a whole number ${range}, found ${describe(v)}.`);
  }
  return v;
}

/**
 * @param {Record<string, unknown>} body
 * @param {string} key
 * @param {string | null} fallback
 */
function text(body, key, fallback) {
  const v = body[key] ?? fallback;
  if (v !== null && typeof v !== 'string')
    throw badRequest(`"${key}" must be a text, found ${describe(v)}.`);
  return v;
}

/**
 * Applies the first fault rule that matches a request, if any: answers with an error or an HTML
 * page (returning true), or waits and lets the request go on.
 * @param {import('../state.js').ServiceState} state
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 */
export async function applyFault(state, request, reply) {
  if (request.method === 'OPTIONS') return false;
  const path = request.url.split('?')[0];
  if (path.startsWith(CONTROL_PREFIX)) return false;
  const rule = state.faults.find(
    (r) =>
      (r.method === null || r.method === request.method) &&
      (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : path === r.path),
  );
  if (!rule) return false;
  if (--rule.remaining <= 0) state.faults.splice(state.faults.indexOf(rule), 1);
  if (rule.kind === 'delay') {
    await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    return false;
  }
  if (rule.kind === 'slow') {
    readSlowly(request.raw, rule.bytesPerSecond);
    if (!rule.failAfterBody) return false;
    // The whole body, slowly, then the failure.
    for await (const chunk of request.raw) void chunk;
    sendJson(reply, { message: rule.message }, rule.status);
    return true;
  }
  if (rule.kind === 'json') {
    sendJson(reply, rule.body, rule.status);
    return true;
  }
  if (rule.kind === 'html') {
    reply
      .code(rule.status)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><body><h1>${rule.status} Error</h1><p>The server failed.</p></body></html>`,
      );
    return true;
  }
  sendJson(reply, { message: rule.message }, rule.status);
  return true;
}

/** How often a slow body is let through, in milliseconds. */
const SLOW_TICK_MS = 50;

/**
 * Lets a request's body through at `bytesPerSecond`, so that the client's upload is held back
 * (its progress then moves at that pace once the connection's buffers have filled). What
 * arrives is unchanged; the routes read it as ever.
 * @param {import('node:http').IncomingMessage} raw
 * @param {number} bytesPerSecond
 */
export function readSlowly(raw, bytesPerSecond) {
  const push = raw.push.bind(raw);
  const read = raw._read.bind(raw);
  /** @type {(Buffer | null)[]} */
  const held = [];
  let wanted = false;
  // The HTTP parser stops reading the socket while a push is refused.
  raw.push = (/** @type {Buffer | null} */ chunk) => {
    held.push(chunk);
    return false;
  };
  raw._read = () => {
    wanted = true;
  };
  const perTick = Math.max(1, Math.round((bytesPerSecond * SLOW_TICK_MS) / 1000));
  const timer = setInterval(() => {
    let budget = perTick;
    while (budget > 0 && held.length > 0) {
      const chunk = held[0];
      if (chunk === null) {
        held.shift();
        clearInterval(timer);
        push(null);
        return;
      }
      if (chunk.length <= budget) {
        held.shift();
        budget -= chunk.length;
        push(chunk);
      } else {
        held[0] = chunk.subarray(budget);
        push(chunk.subarray(0, budget));
        budget = 0;
      }
    }
    if (held.length === 0 && wanted) {
      wanted = false;
      read(0);
    }
  }, SLOW_TICK_MS);
  raw.once('close', () => clearInterval(timer));
}

/**
 * Records a service request once it is answered; the control endpoints and CORS preflights are
 * not service requests.
 * @param {import('../state.js').ServiceState} state
 * @param {import('fastify').FastifyRequest} request
 * @param {number} status
 */
export function logRequest(state, request, status) {
  if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
  state.requests.push({ method: request.method, path: request.url, status });
}

/**
 * How many requests each method and path (without query) had, e.g. `{"POST /hr/api/checkin": 1}`.
 * @param {import('../state.js').ServiceState} state
 */
function requestCounts(state) {
  /** @type {Record<string, number>} */
  const counts = {};
  for (const r of state.requests) {
    const key = `${r.method} ${r.path.split('?')[0]}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

/**
 * @param {import('../state.js').ServiceState} state
 * @param {string | null} controlToken  required of every call when the services listen beyond loopback
 * @param {((app: import("fastify").FastifyInstance) => Promise<void>)[]} [extraRoutes]
 */
export function controlRoutes(state, controlToken, extraRoutes = []) {
  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    app.addHook('onRequest', async (request) => guardControl(request, controlToken));
    // Controls kept beside their data (the sales scale) sit behind the same guard.
    for (const routes of extraRoutes) await routes(app);

    // { "path": "/hr/api/leave", "method": "GET", "times": 1,
    //   "kind": "error" | "html" | "delay" | "json" | "slow", "status": 500, "message": "...",
    //   "delayMs": 3000, "body": <any JSON, answered as it is written, for "json">,
    //   "bytesPerSecond": 500000 (how fast a "slow" rule reads the request's body; with a
    //   "status" it then answers that status and message) }
    app.post('/faults', async (request, reply) => {
      const body = controlBody(request, FAULT_MEMBERS);
      const path = text(body, 'path', null);
      if (!path || !path.startsWith('/'))
        throw badRequest('"path" must be a path such as /hr/api/leave.');
      const kind = text(body, 'kind', 'error');
      const kinds = /** @type {const} */ (['error', 'html', 'delay', 'json', 'slow']);
      const known = kinds.find((k) => k === kind);
      if (!known) throw badRequest('"kind" must be "error", "html", "delay", "json" or "slow".');
      if (kind === 'json' && !Object.hasOwn(body, 'body')) {
        throw badRequest('A "json" rule needs the "body" to answer with.');
      }
      const method = text(body, 'method', null);
      state.faults.push({
        path,
        method: method && method.toUpperCase(),
        remaining: wholeNumber(body, 'times', 1, [1]),
        kind: known,
        // Statuses and delays the server can apply.
        status: wholeNumber(
          body,
          'status',
          kind === 'html' ? 502 : kind === 'json' ? 200 : 500,
          [100, 599],
        ),
        message: text(body, 'message', 'The service failed (a fault set by a test).') ?? '',
        delayMs: wholeNumber(body, 'delayMs', 0, [0, MAX_DELAY_MS]),
        bytesPerSecond: wholeNumber(body, 'bytesPerSecond', 500_000, [1_000]),
        // A "slow" rule with a status reads the whole body, then answers with it.
        failAfterBody: known === 'slow' && body.status !== undefined,
        body: kind === 'json' ? body.body : null,
      });
      return sendJson(reply, { faults: state.faults.length });
    });

    app.delete('/faults', async (request, reply) => {
      controlBody(request, []);
      state.faults.length = 0;
      return sendJson(reply, { faults: 0 });
    });

    // { "name": "someone@tolo.test", "status": 200, "description": "...", "times": 1 }
    app.post('/face', async (request, reply) => {
      const body = controlBody(request, ['name', 'status', 'description', 'times']);
      const status = wholeNumber(body, 'status', 200, [100]);
      state.faceAnswers.push({
        remaining: wholeNumber(body, 'times', 1, [1]),
        status,
        description:
          text(body, 'description', status === 200 ? 'Face recognised.' : 'Face not recognised.') ??
          '',
        name: text(body, 'name', null),
      });
      return sendJson(reply, { answers: state.faceAnswers.length });
    });

    // { "utc": "2026-12-19 02:30:00" }: the HR clock answers that plus the time since; null: this machine's.
    app.post('/clock', async (request, reply) => {
      try {
        state.clock.set(text(controlBody(request, ['utc']), 'utc', null));
      } catch (e) {
        throw badRequest(/** @type {Error} */ (e).message);
      }
      return sendJson(reply, { utc: state.clock.now().toISOString() });
    });

    app.post('/reset', async (request, reply) => {
      controlBody(request, []);
      state.reset();
      return sendJson(reply, { reset: true });
    });

    // What the app has sent so far, for tests to check.
    app.get('/state', async (_request, reply) =>
      sendJson(reply, {
        customers: state.sales.customers,
        orders: state.sales.orders,
        inquiries: state.inquiries,
        deliveries: state.deliveries,
        units: state.stock.units,
        leaves: state.hr.leaves,
        attendance: Object.fromEntries(
          Object.entries(state.hr.employees).map(([id, e]) => [
            id,
            /** @type {any} */ (e).attendance,
          ]),
        ),
        resignations: state.resignations,
        lastSignedInUserId: state.lastSignedInUserId,
        requestCounts: requestCounts(state),
      }),
    );

    // Every service request since the last reset, oldest first: method, path with query, status.
    app.get('/requests', async (_request, reply) => sendJson(reply, { requests: state.requests }));

    app.get('/faults', async (_request, reply) => sendJson(reply, { faults: state.faults }));

    // { "count": 50000 }: the colleague list holds that many, the seed ones first.
    app.post('/colleagues', async (request, reply) => {
      const body = controlBody(request, ['count']);
      if (!Object.hasOwn(body, 'count')) throw badRequest('"count" is missing.');
      const count = wholeNumber(body, 'count', 0, [0]);
      if (count > MAX_COLLEAGUES) throw badRequest(`"count" must be at most ${MAX_COLLEAGUES}.`);
      state.hr.colleagues = seededColleagues(
        parseWireJson(state.fixtureTexts.hr).colleagues,
        count,
      );
      return sendJson(reply, { colleagues: state.hr.colleagues.length });
    });

    app.get('/resignations/:index/signature.png', async (request, reply) => {
      const index = Number(/** @type {{ index: string }} */ (request.params).index);
      const record = Number.isSafeInteger(index) ? state.resignations[index] : undefined;
      const png = record ? signaturePng(record, record.signature.width) : null;
      if (!png) return sendJson(reply, { message: 'There is no such resignation.' }, 404);
      return reply.type('image/png').send(png);
    });
  };
}
