// @ts-check
// local-services: one server that stands in for the sales service, the HR service and its web
// pages, and the face-recognition service, each under its own path prefix.
import { randomBytes } from 'node:crypto';
import Fastify from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { DEFAULT_HOST, faceApiKeySetting, mapAccessTokenSetting } from './settings.js';
import { ServiceState, readFixtureTexts } from './state.js';
import { FORM_FIELD_LIMIT, sendJson, WireError } from './wire.js';
import { faceGuidePng } from './images.js';
import { salesRoutes } from './routes/sales.js';
import { hrRoutes } from './routes/hr.js';
import { hrWebRoutes } from './routes/hr_web.js';
import { faceRoutes } from './routes/face.js';
import { mapRoutes } from './routes/map.js';
import {
  applyFault,
  CONTROL_PREFIX,
  controlRoutes,
  isLoopbackOrigin,
  logRequest,
} from './routes/control.js';
import { salesScaleRoutes } from './routes/sales_scale.js';
import { roleCodes } from './routes/common.js';

export const PREFIXES = {
  sales: '/sales',
  hr: '/hr',
  hrWeb: '/hrweb',
  face: '/face',
  faceGuide: '/assets/face_guide.png',
  map: '/map',
  control: CONTROL_PREFIX,
};

const MB = 1024 * 1024;

/** A request must arrive in full within this time, or it is answered 408 and closed. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Whether an interface to listen on is reachable from this machine only. @param {string} host */
export const isLoopbackHost = (host) =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/**
 * @typedef {object} LocalServicesOptions
 * @property {string} [faceApiKey]      the key the face service requires (default: the setting)
 * @property {string} [mapAccessToken]  the token the map tiles require (default: the setting)
 * @property {string[]} [webOrigins]    further origins allowed to call (CORS), besides loopback ones
 * @property {Record<string, string>} [fixtureTexts]  seed data in place of the fixture files
 * @property {(line: string) => void} [log]  gets one line per request (method, path, status)
 * @property {string | null} [controlToken]  required by the control endpoints (none: no token)
 * @property {number} [requestTimeoutMs]  how long a request may take to arrive (tests shorten it)
 */

/** @param {LocalServicesOptions} [options] */
export async function createLocalServices(options = {}) {
  const state = new ServiceState(options.fixtureTexts ?? readFixtureTexts());
  const faceApiKey = options.faceApiKey ?? faceApiKeySetting();
  const webOrigins = new Set([
    ...(options.webOrigins ?? []),
    ...(process.env.TOLO_WEB_ORIGINS ?? '').split(',').filter(Boolean),
  ]);

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: 40 * MB,
    // A client that declares more body than it sends must not hold its connection for ever; the
    // server looks for such requests once a second rather than every 30 seconds.
    requestTimeout,
    http: {
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
      // Node applies the request time-out only when the headers' one is not longer.
      headersTimeout: Math.min(60_000, requestTimeout),
    },
  });

  await app.register(cors, {
    origin: (origin, cb) =>
      cb(null, origin === undefined || isLoopbackOrigin(origin) || webOrigins.has(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    credentials: true,
    maxAge: 600,
  });

  // Bodies stay text until a route reads them strictly (lossless, so 1500 and 1500.0 differ).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  await app.register(multipart, {
    limits: { fileSize: 20 * MB, files: 40, fieldSize: FORM_FIELD_LIMIT, parts: 200 },
  });

  app.addHook('onRequest', async (request, reply) => {
    if (await applyFault(state, request, reply)) return reply;
  });

  app.addHook('onResponse', async (request, reply) => {
    logRequest(state, request, reply.statusCode);
  });

  if (options.log) {
    const log = options.log;
    // Paths and statuses only: no headers, no bodies, so no token or password reaches the log.
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof WireError)
      return sendJson(reply, { message: error.message }, error.status);
    const e = /** @type {{ statusCode?: number, message?: string }} */ (error);
    const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 500 ? e.statusCode : 500;
    if (status === 500) console.error('local-services:', error);
    return sendJson(
      reply,
      { message: status === 500 ? 'Internal error of local-services.' : e.message },
      status,
    );
  });

  app.setNotFoundHandler((request, reply) =>
    sendJson(
      reply,
      { message: `No such operation: ${request.method} ${request.url.split('?')[0]}` },
      404,
    ),
  );

  await app.register(salesRoutes(state), { prefix: PREFIXES.sales });
  await app.register(hrRoutes(state), { prefix: PREFIXES.hr });
  await app.register(hrWebRoutes(state), { prefix: PREFIXES.hrWeb });
  await app.register(faceRoutes(state, faceApiKey), { prefix: PREFIXES.face });
  await app.register(mapRoutes(options.mapAccessToken ?? mapAccessTokenSetting()), {
    prefix: PREFIXES.map,
  });
  await app.register(
    controlRoutes(state, options.controlToken ?? null, [salesScaleRoutes(state)]),
    {
      prefix: PREFIXES.control,
    },
  );
  app.get(PREFIXES.faceGuide, async (_request, reply) =>
    reply.type('image/png').send(faceGuidePng()),
  );

  return { app, state };
}

/**
 * Starts local-services and resolves once it listens.
 * @param {LocalServicesOptions & { port?: number, host?: string }} [options]
 */
export async function startLocalServices(options = {}) {
  const host = options.host ?? DEFAULT_HOST;
  // Beyond loopback anyone on the network could reset or rig the services: the control endpoints
  // then need a token of this run, which the start-up banner prints.
  const controlToken =
    options.controlToken !== undefined
      ? options.controlToken
      : isLoopbackHost(host)
        ? null
        : randomBytes(18).toString('base64url');
  const { app, state } = await createLocalServices({ ...options, controlToken });
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    app,
    state,
    port,
    url: `http://${shownHost}:${port}`,
    controlToken,
    close: () => app.close(),
  };
}

/**
 * The demo users of the seed data, for the start-up banner and the tests.
 * @param {ServiceState} [state]
 */
export function demoUsers(state = new ServiceState()) {
  return state.users.map((u) => ({
    userName: u.profile.email,
    employeeNo: u.employeeNo,
    password: u.password,
    name: u.profile.name,
    roles: roleCodes(u),
  }));
}
