// Talks to a local-services instance started inside a test.
import { multipartBlob } from '../../src/resources/http/multipart_body';
import { MultipartForm } from '../../src/resources/http/multipart_form';
import { parseJson, type JsonValue } from '../../src/util/json_codec';
import { startLocalServices } from '../server.js';

export type Services = Awaited<ReturnType<typeof startLocalServices>>;

export const PASSWORD = 'tolo1234';

export type Reply = {
  status: number;
  text: string;
  headers: Headers;
  /** The body read losslessly (so 1500 and 1500.0 stay apart); undefined when it is not JSON. */
  json: JsonValue | undefined;
  /** The same body read with plain numbers, for comparing values. */
  data: any;
};

type CallOptions = {
  token?: string;
  /** A body sent as it stands, with the content type given (default application/json). */
  body?: string | Blob;
  contentType?: string;
  form?: FormData;
  headers?: Record<string, string>;
};

export async function call(
  services: Services,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | Blob | FormData | undefined;
  if (options.body !== undefined) {
    body = options.body;
    headers['Content-Type'] = options.contentType ?? 'application/json; charset=UTF-8';
  } else if (options.form) {
    body = options.form;
  }
  const response = await fetch(`${services.url}${path}`, { method, headers, body });
  const text = await response.text();
  let json: JsonValue | undefined;
  let data: unknown;
  try {
    json = parseJson(text);
    data = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, headers: response.headers, json, data };
}

export async function signIn(services: Services, userName: string): Promise<string> {
  const reply = await call(services, 'POST', '/sales/api/mobile/auth/login', {
    body: JSON.stringify({ userName, password: PASSWORD, notificationKey: 'push-token-1' }),
  });
  if (reply.status !== 200) throw new Error(`Sign-in of ${userName} failed: ${reply.text}`);
  return reply.data.jwt;
}

/** A multipart form from name and value pairs; Blob values become file parts. */
export function formOf(parts: [string, string | Blob][]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, `${name}.bin`);
  }
  return form;
}

/**
 * A multipart body written the way the app writes it in a browser, where a byte part may carry
 * no file name (FormData always gives one): `[name, text]`, or `[name, bytes, null]`.
 */
export async function bareForm(
  parts: ([string, string] | [string, Uint8Array, null])[],
): Promise<{ body: Blob; contentType: string }> {
  const form = new MultipartForm();
  for (const part of parts) {
    if (typeof part[1] === 'string') form.text(part[0], part[1]);
    else form.bytes(part[0], part[1], null);
  }
  const encoded = await multipartBlob(form, () => Promise.reject(new Error('no files here')));
  return { body: encoded.body as Blob, contentType: encoded.contentType! };
}

/** Bytes sent the way the app sends its files: the generic byte-stream content type. */
export const octets = (data: Uint8Array) =>
  new Blob([data as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });

/** The "message" of an error reply. */
export function messageOf(reply: Reply): string {
  if (typeof reply.data?.message !== 'string') {
    throw new Error(`No JSON "message" in the ${reply.status} reply: ${reply.text.slice(0, 200)}`);
  }
  return reply.data.message;
}
