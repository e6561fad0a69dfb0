import {
  debugLogEnabled,
  holdsSecretWord,
  isSecretName,
  MASK,
  mayNameSecret,
  requestDebugLog,
} from '../../platform/debug_log';
import { isJsonObject, type JsonValue, parseJson, writeJson } from '../../util/json_codec';
import type { Interceptor, OutgoingRequest, RequestBody } from './interceptor';
import type { Reply, TransportFailure } from './transport_failure';

export { MASK };

// Credentials never reach the log: every header, member, form field and query parameter whose
// name `isSecretName` names (and the authorization headers) is masked, and so are cookie values.
const COOKIE_HEADERS = new Set(['cookie', 'set-cookie']);
const isSecretHeader = (lower: string) => lower.includes('authorization') || isSecretName(lower);

// The log is for development; a very long body is cut so the console stays usable.
const BODY_LIMIT = 8000;

/** "name=value; name2=value2" (or one Set-Cookie line) with every value masked. */
function maskCookies(header: string, setCookie: boolean): string {
  if (setCookie) return header.replace(/^([^=;]*)=[^;]*/, `$1=${MASK}`);
  return header.replace(/([^=;\s]+)=[^;]*/g, `$1=${MASK}`);
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (COOKIE_HEADERS.has(lower)) masked[name] = maskCookies(value, lower === 'set-cookie');
    else if (isSecretHeader(lower)) masked[name] = MASK;
    else masked[name] = value;
  }
  return masked;
}

// Masks in place of a tree of the codec's values; true when it masked anything. A text that is
// itself JSON (a form field's value, a member holding an encoded object) is looked into too.
function maskMembers(value: JsonValue, depth = 0): JsonValue | undefined {
  if (typeof value === 'string') return depth < 8 ? maskJsonText(value, depth + 1) : undefined;
  if (Array.isArray(value)) {
    let changed = false;
    const masked = value.map((item) => {
      const next = maskMembers(item, depth);
      if (next === undefined) return item;
      changed = true;
      return next;
    });
    return changed ? masked : undefined;
  }
  if (!isJsonObject(value)) return undefined;
  let changed = false;
  const masked: Record<string, JsonValue> = {};
  for (const [key, member] of Object.entries(value)) {
    const next = isSecretName(key) ? MASK : maskMembers(member, depth);
    changed ||= next !== undefined;
    masked[key] = next ?? member;
  }
  return changed ? masked : undefined;
}

/** A JSON object or list in a text, with its secret members masked; undefined when none. */
function maskJsonText(text: string, depth = 0): string | undefined {
  const first = text.trimStart()[0];
  if ((first !== '{' && first !== '[') || !mayNameSecret(text)) return undefined;
  let tree: JsonValue;
  try {
    tree = parseJson(text);
  } catch {
    return undefined;
  }
  const masked = maskMembers(tree, depth);
  return masked === undefined ? undefined : writeJson(masked);
}

const FORM_TEXT = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

function decodeFormPart(encoded: string): string | null {
  try {
    return decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** A form field's value as logged: a JSON value in it masked as a body would be. */
function maskFieldValue(value: string): string {
  return maskJsonText(value) ?? value;
}

/** URL-encoded pairs ("a=1&b=2", a form body or a query) with the secret fields masked. */
function maskFormPairs(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const name = pair.slice(0, at);
      const decodedName = decodeFormPart(name);
      // A name that does not decode may hide anything.
      if (decodedName === null || isSecretName(decodedName)) return `${name}=${MASK}`;
      const value = decodeFormPart(pair.slice(at + 1));
      if (value === null) return pair;
      const masked = maskJsonText(value);
      return masked === undefined ? pair : `${name}=${encodeURIComponent(masked)}`;
    })
    .join('&');
}

/** A body's text with the secret members (JSON) or fields (a URL-encoded form) masked. */
export function maskBodyText(text: string): string {
  if (!mayNameSecret(text)) return text;
  const first = text.trimStart()[0];
  if (first === '{' || first === '[' || first === '"') {
    try {
      const masked = maskMembers(parseJson(text));
      return masked === undefined ? text : writeJson(masked);
    } catch {
      // Not JSON after all; perhaps a form.
    }
  }
  if (FORM_TEXT.test(text)) return maskFormPairs(text);
  // Neither JSON nor a form, yet it names a secret: show nothing of it.
  return holdsSecretWord(text) ? `<${text.length} characters, not JSON, withheld>` : text;
}

/** An address with the secret parameters of its query masked. */
export function maskUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0 || !mayNameSecret(url)) return url;
  const hash = url.indexOf('#', query);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, query + 1) + maskFormPairs(url.slice(query + 1, end)) + url.slice(end);
}

function cut(text: string): string {
  return text.length <= BODY_LIMIT
    ? text
    : `${text.slice(0, BODY_LIMIT)}… (${text.length - BODY_LIMIT} more characters)`;
}

function describeBody(body: RequestBody | null): string | null {
  if (body === null) return null;
  if (body.kind === 'text') return cut(maskBodyText(body.text));
  const parts = body.form.parts.map((part) => {
    if (part.kind === 'text') {
      return `${part.name}=${isSecretName(part.name) ? MASK : maskFieldValue(part.value)}`;
    }
    if (part.kind === 'file') return `${part.name}=<file ${part.fileName}>`;
    return `${part.name}=<${part.data.length} bytes${part.fileName ? ` ${part.fileName}` : ''}>`;
  });
  return `multipart [${parts.join(', ')}]`;
}

function lines(...entries: (string | null)[]): string {
  return entries.filter((entry) => entry !== null).join('\n');
}

/**
 * Writes every request, reply and failure to the debug log (development builds only), off the dev
 * server's terminal unless asked (see `requestDebugLog`).
 */
export const requestLog: Interceptor = {
  onRequest(request: OutgoingRequest) {
    // Masking reads every body; with the log off (release builds) it is not worth doing.
    if (!debugLogEnabled()) return;
    const body = describeBody(request.body);
    requestDebugLog(
      lines(
        `HTTP request ${request.method} ${maskUrl(request.url)}`,
        `headers: ${JSON.stringify(maskHeaders(request.headers))}`,
        body === null ? null : `body: ${body}`,
      ),
    );
  },
  onReply(request: OutgoingRequest, reply: Reply) {
    if (!debugLogEnabled()) return;
    requestDebugLog(
      lines(
        `HTTP reply ${reply.status} ${request.method} ${maskUrl(request.url)}`,
        `headers: ${JSON.stringify(replyHeadersForLog(reply))}`,
        `body: ${cut(maskBodyText(reply.text))}`,
      ),
    );
  },
  onFailure(request: OutgoingRequest, failure: TransportFailure) {
    if (!debugLogEnabled()) return;
    const reply = failure.reply;
    requestDebugLog(
      lines(
        `HTTP failure ${request.method} ${maskUrl(request.url)}: ${failure.description}`,
        reply ? `headers: ${JSON.stringify(replyHeadersForLog(reply))}` : null,
        reply ? `body: ${cut(maskBodyText(reply.text))}` : null,
      ),
    );
  },
};

function replyHeadersForLog(reply: Reply): Record<string, string> {
  const headers: Record<string, string> = { ...reply.headers };
  delete headers['set-cookie'];
  const masked = maskHeaders(headers);
  if (reply.setCookies.length > 0) {
    masked['set-cookie'] = reply.setCookies.map((line) => maskCookies(line, true)).join(' | ');
  }
  return masked;
}
