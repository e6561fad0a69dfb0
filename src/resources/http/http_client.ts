import { cookiesKeptByBrowser } from '../../platform/documents_directory';
import {
  type JsonInput,
  type JsonValue,
  kindOf,
  parseJson,
  writeJson,
} from '../../util/json_codec';
import { isUsableToken } from './bearer';
import { type Departure, withDeparture } from './departures';
import {
  type Interceptor,
  type OutgoingRequest,
  removeHeader,
  type RequestBody,
  setHeader,
} from './interceptor';
import { encodeMultipart, type MultipartForm } from './multipart';
import { type Reply, TransportFailure } from './transport_failure';
import { type Query, requestAddress } from './url';

/**
 * Time-outs in milliseconds. fetch reports neither when the connection stands nor when the body
 * has gone, so the wait for the reply's headers is bounded by the longest of the three, and the
 * reading of the reply's body by the receive time-out.
 */
export interface Timeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export const STANDARD_TIMEOUTS: Timeouts = { connectMs: 20000, sendMs: 20000, receiveMs: 20000 };

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/** How much of a multipart body has gone so far, and the body's whole size, in bytes. */
export type UploadProgress = (sent: number, total: number) => void;

export interface HttpClientConfig {
  readonly baseAddress: string;
  readonly timeouts: Timeouts;
  readonly headers: Readonly<Record<string, string>>;
  /** Send "Authorization: Bearer <token>" with the stored access token, read per request. */
  readonly bearer: boolean;
  readonly interceptors: readonly Interceptor[];
}

/** What each client's construction may be given (tests point clients at their own server). */
export interface ClientOptions {
  readonly baseAddress?: string;
  readonly timeouts?: Partial<Timeouts>;
}

export interface RequestOptions<T> {
  readonly query?: Query;
  /** A JSON body, written by the codec (doubles with a decimal point, keys in order). */
  readonly json?: JsonInput;
  /** A body already written as text. */
  readonly text?: string;
  readonly form?: MultipartForm;
  /** This request's content type in place of the client's default. */
  readonly contentType?: string;
  /** Builds the result from the reply's decoded JSON; without it the reply body is not read. */
  readonly read?: (json: JsonValue) => T;
  /** Builds the result from the reply as it came (status, headers, text), in place of `read`. */
  readonly readReply?: (reply: Reply) => T;
  /** This request's time-outs in place of the client's (a long upload). */
  readonly timeouts?: Partial<Timeouts>;
  /** The operation's departure from the standard failure rule. */
  readonly departure?: Departure;
  readonly signal?: AbortSignal;
  /** Told as a multipart body goes up (photos); other bodies are too small to need it. */
  readonly onUploadProgress?: UploadProgress;
  /**
   * The request may go without the bearer token (the sign-in, which is how a token is got). Every
   * other request of a bearer client fails when no usable token is stored, rather than going out
   * unauthenticated.
   */
  readonly bearerOptional?: boolean;
}

export const FAILURE_TEXTS = {
  connection: 'Could not connect to the service. Check the network connection and try again.',
  cancelled: 'The request was cancelled.',
  headersTimeout: (ms: number) => `The service did not reply within ${seconds(ms)}.`,
  /** The same wait, run out while a post's pictures were still going up. */
  sendTimeout: (ms: number) => `The photos could not be sent within ${seconds(ms)}.`,
  bodyTimeout: (ms: number) => `The service's reply did not arrive in full within ${seconds(ms)}.`,
  status: (status: number) => `The service replied with an error (status ${status}).`,
  signedOut: 'You are not signed in. Please sign in again.',
};

function seconds(ms: number): string {
  const value = Number((ms / 1000).toFixed(3));
  return `${value} ${value === 1 ? 'second' : 'seconds'}`;
}

/** A success reply's body as JSON; text that is not JSON is a reply of the wrong shape. */
export function replyJson(reply: Reply): JsonValue {
  try {
    return parseJson(reply.text);
  } catch {
    const preview = reply.text.length > 60 ? `${reply.text.slice(0, 60)}…` : reply.text;
    throw new TypeError(`"reply": expected JSON, found ${kindOf(preview)}`);
  }
}

function errorBody(text: string): JsonValue | string {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** React Native joins repeated Set-Cookie headers with ", "; an expiry date holds ", " too. */
function splitSetCookie(joined: string): string[] {
  return joined.split(/,(?=\s*[^;,=\s]+=)/).map((line) => line.trim());
}

function replyOf(response: Response, requestUrl: string, text: string): Reply {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key !== 'set-cookie') headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  });
  const getSetCookie = (response.headers as { getSetCookie?: () => string[] }).getSetCookie;
  const joined = response.headers.get('set-cookie');
  const setCookies = getSetCookie
    ? getSetCookie.call(response.headers)
    : joined
      ? splitSetCookie(joined)
      : [];
  return { status: response.status, url: response.url || requestUrl, headers, setCookies, text };
}

let accessTokenSource: () => string | null = () => null;

/**
 * Where bearer clients take the access token from on every request; start-up points it at the
 * local store. The frame itself knows no store.
 */
export function setAccessTokenSource(source: () => string | null): void {
  accessTokenSource = source;
}

/**
 * The HTTP client frame every service client is built from: base address, time-outs, default
 * headers, the bearer header, an ordered interceptor chain, query strings, JSON, text and
 * multipart bodies, reply decoding and the failure convention. One transport (fetch) serves the
 * phone, the browser and Node alike.
 */
export class HttpClient {
  /** The ordered chain; replaced as a whole, never edited in place. */
  interceptors: readonly Interceptor[];

  constructor(readonly config: HttpClientConfig) {
    this.interceptors = config.interceptors;
  }

  get<T = void>(path: string, options: RequestOptions<T> = {}): Promise<T> {
    return this.send('GET', path, options);
  }

  post<T = void>(path: string, options: RequestOptions<T> = {}): Promise<T> {
    return this.send('POST', path, options);
  }

  /** Sends the request, reads the reply with `read`, and reports failures by the departure. */
  send<T = void>(method: string, path: string, options: RequestOptions<T> = {}): Promise<T> {
    return withDeparture<T>(options.departure ?? 'standard', async () => {
      const reply = await this.exchange(method, path, options);
      if (options.readReply) return options.readReply(reply);
      return options.read ? options.read(replyJson(reply)) : (undefined as T);
    });
  }

  /** One exchange through the chain; a failed one raises `TransportFailure`. */
  async exchange(method: string, path: string, options: RequestOptions<unknown>): Promise<Reply> {
    const request: OutgoingRequest = {
      method,
      url: requestAddress(this.config.baseAddress, path, options.query),
      headers: this.headersFor(options),
      body: bodyOf(options),
      // On a phone the app keeps the cookies itself, so the platform's own store stays out.
      credentials: cookiesKeptByBrowser ? 'same-origin' : 'omit',
    };
    const chain = this.interceptors;
    for (const link of chain) await link.onRequest?.(request);
    let reply: Reply;
    try {
      reply = await this.transport(
        request,
        options.signal,
        options.timeouts,
        options.onUploadProgress,
      );
      if (reply.status < 200 || reply.status > 299) {
        throw new TransportFailure('status', FAILURE_TEXTS.status(reply.status), {
          ...reply,
          body: errorBody(reply.text),
        });
      }
    } catch (error) {
      if (error instanceof TransportFailure) {
        for (const link of chain) await link.onFailure?.(request, error);
      }
      throw error;
    }
    for (const link of chain) await link.onReply?.(request, reply);
    return reply;
  }

  private headersFor(options: RequestOptions<unknown>): Record<string, string> {
    const headers: Record<string, string> = { ...this.config.headers };
    if (this.config.bearer) {
      const token = accessTokenSource();
      if (isUsableToken(token)) setHeader(headers, 'Authorization', `Bearer ${token}`);
      else if (!options.bearerOptional) {
        throw new TransportFailure('signedOut', FAILURE_TEXTS.signedOut);
      }
    }
    // A multipart body gets its content type (with the boundary) when it is encoded.
    if (options.form) removeHeader(headers, 'Content-Type');
    else if (options.contentType) setHeader(headers, 'Content-Type', options.contentType);
    return headers;
  }

  private async transport(
    request: OutgoingRequest,
    signal?: AbortSignal,
    timeouts?: Partial<Timeouts>,
    onUploadProgress?: UploadProgress,
  ): Promise<Reply> {
    const headers = { ...request.headers };
    let body: BodyInit | undefined;
    if (request.body?.kind === 'text') {
      body = request.body.text;
    } else if (request.body?.kind === 'form') {
      const encoded = await encodeMultipart(request.body.form);
      body = encoded.body;
      if (encoded.contentType) setHeader(headers, 'Content-Type', encoded.contentType);
    }

    const { connectMs, sendMs, receiveMs } = { ...this.config.timeouts, ...timeouts };
    const controller = new AbortController();
    let timedOut: string | null = null;
    const cancel = () => controller.abort();
    if (signal?.aborted) throw new TransportFailure('cancelled', FAILURE_TEXTS.cancelled);
    signal?.addEventListener('abort', cancel);
    const startTimer = (ms: number, description: string) =>
      setTimeout(() => {
        timedOut = description;
        controller.abort();
      }, ms);
    const failureOf = (error: unknown) =>
      timedOut !== null
        ? new TransportFailure('timeout', timedOut, null, { cause: error })
        : signal?.aborted
          ? new TransportFailure('cancelled', FAILURE_TEXTS.cancelled, null, { cause: error })
          : new TransportFailure('connection', FAILURE_TEXTS.connection, null, { cause: error });

    const headersWait = Math.max(connectMs, sendMs, receiveMs);
    // fetch tells nothing of an upload's progress; XMLHttpRequest does, on phones and in browsers.
    if (
      body !== undefined &&
      request.body?.kind === 'form' &&
      typeof XMLHttpRequest === 'function'
    ) {
      return xhrExchange(request, headers, body, {
        headersWait,
        receiveMs,
        signal,
        onUploadProgress,
        pictures: request.body.form.parts.some((part) => part.kind !== 'text'),
      });
    }
    let timer = startTimer(headersWait, FAILURE_TEXTS.headersTimeout(headersWait));
    try {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers,
          body,
          credentials: request.credentials,
          signal: controller.signal,
        });
      } catch (error) {
        throw failureOf(error);
      }
      clearTimeout(timer);
      timer = startTimer(receiveMs, FAILURE_TEXTS.bodyTimeout(receiveMs));
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw failureOf(error);
      }
      return replyOf(response, request.url, text);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}

/**
 * One exchange by XMLHttpRequest, with the same body, headers, credentials, time-outs and
 * failures as the fetch above: the wait for the reply's headers, then for its body.
 */
function xhrExchange(
  request: OutgoingRequest,
  headers: Record<string, string>,
  body: BodyInit,
  limits: {
    headersWait: number;
    receiveMs: number;
    signal?: AbortSignal;
    onUploadProgress?: UploadProgress;
    /** The form carries pictures: a wait that runs out before they have all gone says so. */
    pictures: boolean;
  },
): Promise<Reply> {
  const { headersWait, receiveMs, signal, onUploadProgress, pictures } = limits;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new TransportFailure('cancelled', FAILURE_TEXTS.cancelled));
      return;
    }
    const xhr = new XMLHttpRequest();
    let timedOut: string | null = null;
    // The upload's progress: until it tells the whole body has gone, it has not.
    let bodyGone = false;
    const startTimer = (ms: number, description: () => string) =>
      setTimeout(() => {
        timedOut = description();
        xhr.abort();
      }, ms);
    let timer = startTimer(headersWait, () =>
      pictures && !bodyGone
        ? FAILURE_TEXTS.sendTimeout(headersWait)
        : FAILURE_TEXTS.headersTimeout(headersWait),
    );
    const cancel = () => xhr.abort();
    signal?.addEventListener('abort', cancel);
    const settle = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    };
    const fail = () => {
      settle();
      reject(
        timedOut !== null
          ? new TransportFailure('timeout', timedOut)
          : signal?.aborted
            ? new TransportFailure('cancelled', FAILURE_TEXTS.cancelled)
            : new TransportFailure('connection', FAILURE_TEXTS.connection),
      );
    };
    xhr.open(request.method, request.url);
    // As fetch does with `credentials`: only 'include' sends cookies to another origin.
    xhr.withCredentials = request.credentials === 'include';
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    // Only where someone reads it: in a browser an upload listener makes the request preflighted.
    if (onUploadProgress || pictures) {
      xhr.upload.onprogress = (event) => {
        // A size it cannot tell leaves the standard wording.
        if (!event.lengthComputable || event.loaded >= event.total) bodyGone = true;
        if (event.lengthComputable) onUploadProgress?.(event.loaded, event.total);
      };
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      clearTimeout(timer);
      timer = startTimer(receiveMs, () => FAILURE_TEXTS.bodyTimeout(receiveMs));
    };
    xhr.onload = () => {
      settle();
      resolve(xhrReplyOf(xhr, request.url));
    };
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.ontimeout = fail;
    xhr.send(body as XMLHttpRequestBodyInit);
  });
}

function xhrReplyOf(xhr: XMLHttpRequest, requestUrl: string): Reply {
  const headers: Record<string, string> = {};
  const setCookies: string[] = [];
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'set-cookie') setCookies.push(...splitSetCookie(value));
    else headers[key] = key in headers ? `${headers[key]}, ${value}` : value;
  }
  return {
    status: xhr.status,
    url: xhr.responseURL || requestUrl,
    headers,
    setCookies,
    text: xhr.responseText,
  };
}

function bodyOf(options: RequestOptions<unknown>): RequestBody | null {
  if (options.form) return { kind: 'form', form: options.form };
  if (options.json !== undefined) return { kind: 'text', text: writeJson(options.json) };
  if (options.text !== undefined) return { kind: 'text', text: options.text };
  return null;
}
