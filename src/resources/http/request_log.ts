import { isSecretName, MASK, MAY_NAME_SECRET, requestDebugLog } from '../../platform/debug_log';
import { isJsonObject, type JsonValue, parseJson, writeJson } from '../../util/json_codec';
import type { Interceptor, OutgoingRequest, RequestBody } from './interceptor';
import type { Reply, TransportFailure } from './transport_failure';

export { MASK };

// Credentials never reach the log: these headers, the members and form fields that
// `isSecretName` names, and cookie values are masked.
const SECRET_HEADERS = new Set(['authorization', 'apikey']);
const COOKIE_HEADERS = new Set(['cookie', 'set-cookie']);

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
    if (SECRET_HEADERS.has(lower)) masked[name] = MASK;
    else if (COOKIE_HEADERS.has(lower)) masked[name] = maskCookies(value, lower === 'set-cookie');
    else masked[name] = value;
  }
  return masked;
}

function maskMembers(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskMembers);
  if (!isJsonObject(value)) return value;
  const masked: Record<string, JsonValue> = {};
  for (const [key, member] of Object.entries(value)) {
    masked[key] = isSecretName(key) ? MASK : maskMembers(member);
  }
  return masked;
}

const FORM_TEXT = /^[^=&\s]+=[^&\s]*(?:&[^=&\s]+=[^&\s]*)*$/;

function formFieldName(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    return encoded;
  }
}

/** A body's text with the secret members (JSON) or fields (a URL-encoded form) masked. */
export function maskBodyText(text: string): string {
  if (!MAY_NAME_SECRET.test(text)) return text;
  try {
    return writeJson(maskMembers(parseJson(text)));
  } catch {
    // Not JSON; perhaps a form.
  }
  if (FORM_TEXT.test(text)) {
    return text
      .split('&')
      .map((pair) => {
        const name = pair.slice(0, pair.indexOf('='));
        return isSecretName(formFieldName(name)) ? `${name}=${MASK}` : pair;
      })
      .join('&');
  }
  // Neither JSON nor a form, yet it names a secret: show nothing of it.
  return `<${text.length} characters, not JSON, withheld>`;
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
      return `${part.name}=${isSecretName(part.name) ? MASK : part.value}`;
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
    const body = describeBody(request.body);
    requestDebugLog(
      lines(
        `HTTP request ${request.method} ${request.url}`,
        `headers: ${JSON.stringify(maskHeaders(request.headers))}`,
        body === null ? null : `body: ${body}`,
      ),
    );
  },
  onReply(request: OutgoingRequest, reply: Reply) {
    requestDebugLog(
      lines(
        `HTTP reply ${reply.status} ${request.method} ${request.url}`,
        `headers: ${JSON.stringify(replyHeadersForLog(reply))}`,
        `body: ${cut(maskBodyText(reply.text))}`,
      ),
    );
  },
  onFailure(request: OutgoingRequest, failure: TransportFailure) {
    const reply = failure.reply;
    requestDebugLog(
      lines(
        `HTTP failure ${request.method} ${request.url}: ${failure.description}`,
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
