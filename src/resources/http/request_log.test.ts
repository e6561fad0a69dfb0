/*
 * Checks that the request log masks secret values and leaves ordinary ones readable, wherever a
 * name and value can travel. A table of places wraps a name and value in a partial request or
 * reply, and crossing it with the two name lists gives one test per pair. Each test calls the
 * interceptor's hooks directly, with no client or network, and searches the lines caught by a
 * replaced debug log sink.
 */
import { setDebugLogSink } from '../../platform/debug_log';
import type { OutgoingRequest, RequestBody } from './interceptor';
import { MultipartForm } from './multipart_form';
import { MASK, requestLog } from './request_log';

const URL = 'http://127.0.0.1:8460/hr/api/leave';

// Every word a secret's name holds, in a name as a service might spell it, and names that are
// no secret; each is put in every place the request log writes.
const SECRET_NAMES = [
  'newPassword',
  'PASS_WORD',
  'refresh_token',
  'idJwt',
  'X-Api-Key',
  'client_secret',
  'sessionCookie',
];
/**
 * These rows fail if masking spreads to ordinary names.
 */
const PLAIN_NAMES = ['empid', 'userName'];

const json = (name: string, value: string) => JSON.stringify({ [name]: value });
const escaped = (text: string) =>
  [...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
/**
 * Without padding, this gives valid two-digit escapes only for codes 0x10 to 0xff, which covers
 * the ASCII names used here.
 */
const percent = (text: string) => [...text].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');

type Place = {
  request?: (name: string, value: string) => Partial<OutgoingRequest>;
  reply?: (name: string, value: string) => { headers?: Record<string, string>; text?: string };
};
const text = (t: string): RequestBody => ({ kind: 'text', text: t });

const PLACES: Record<string, Place> = {
  'a JSON member': { request: (n, v) => ({ body: text(json(n, v)) }) },
  'a JSON member deep in objects and lists': {
    request: (n, v) => ({ body: text(JSON.stringify({ a: [{ b: { [n]: v } }], empid: 'E1' })) }),
  },
  'a member of JSON encoded in a member': {
    // The inner JSON is a string member, so masking has to parse twice to reach the name.
    request: (n, v) => ({ body: text(JSON.stringify({ payload: json(n, v) })) }),
  },
  'a JSON member whose name is escaped': {
    request: (n, v) => ({ body: text(`{"${escaped(n)}":"${v}"}`) }),
  },
  'a form field': { request: (n, v) => ({ body: text(`${encodeURIComponent(n)}=${v}&empid=E1`) }) },
  'a form field whose name is percent-encoded': {
    request: (n, v) => ({ body: text(`empid=E1&${percent(n)}=${v}`) }),
  },
  'a member of JSON in a form field': {
    request: (n, v) => ({ body: text(`data=${encodeURIComponent(json(n, v))}`) }),
  },
  'a multipart field': {
    request: (n, v) => ({
      body: { kind: 'form', form: new MultipartForm().text('empid', 'E1').text(n, v) },
    }),
  },
  'a member of JSON in a multipart field': {
    request: (n, v) => ({
      body: { kind: 'form', form: new MultipartForm().text('data', json(n, v)) },
    }),
  },
  'a query parameter': { request: (n, v) => ({ url: `${URL}?empid=E1&${n}=${v}` }) },
  'a request header': { request: (n, v) => ({ headers: { Accept: 'application/json', [n]: v } }) },
  'a reply header': { reply: (n, v) => ({ headers: { [n.toLowerCase()]: v } }) },
  'a member of a reply': { reply: (n, v) => ({ text: JSON.stringify({ list: [{ [n]: v }] }) }) },
};

/**
 * 13 places by 9 names give 117 rows; the tuples keep their element types through "as const".
 */
const rows = Object.keys(PLACES).flatMap((place) => [
  ...SECRET_NAMES.map((name) => [place, name, true] as const),
  ...PLAIN_NAMES.map((name) => [place, name, false] as const),
]);

test.each(rows)('%s named %s (a secret: %s)', (place, name, masked) => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  // JSON and URL encoding leave these characters unchanged, so a plain text search finds the
  // value.
  const value = 'Zq7-value';
  const { request: sent, reply: got } = PLACES[place];
  const request: OutgoingRequest = {
    method: 'POST',
    url: URL,
    headers: {},
    body: null,
    credentials: 'omit',
    ...sent?.(name, value),
  };
  // The hooks run synchronously, so the lines are complete before the sink is reset, even when a
  // hook throws.
  try {
    requestLog.onRequest?.(request);
    const reply = got?.(name, value);
    if (reply) {
      requestLog.onReply?.(request, {
        status: 200,
        url: URL,
        headers: reply.headers ?? {},
        setCookies: [],
        text: reply.text ?? '{}',
      });
    }
  } finally {
    setDebugLogSink(null);
  }
  const log = lines.join('\n');
  // Absence alone would also pass with an empty log, so the mask must appear too.
  if (masked) {
    expect(log).not.toContain('Zq7');
    expect(log).toContain(MASK);
  } else {
    expect(log).toContain(value);
    expect(log).not.toContain(MASK);
  }
});
