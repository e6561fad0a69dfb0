import type { MultipartForm } from './multipart';
import type { Reply, TransportFailure } from './transport_failure';

export type RequestBody =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'form'; readonly form: MultipartForm };

/** A request on its way out; interceptors may add headers and ask for the browser's cookies. */
export interface OutgoingRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: RequestBody | null;
  credentials: RequestCredentials;
}

/**
 * One link of a client's ordered chain; every request, reply and failure passes each link in
 * the chain's order. The chain is read when a request starts, so changing it later does not touch
 * requests in flight.
 */
export interface Interceptor {
  onRequest?(request: OutgoingRequest): void | Promise<void>;
  onReply?(request: OutgoingRequest, reply: Reply): void | Promise<void>;
  onFailure?(request: OutgoingRequest, failure: TransportFailure): void | Promise<void>;
}

/** Sets a header, replacing one of the same name in another letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
}
