/*
 * Sends a request through Node's http while showing the caller the XMLHttpRequest surface. `open`
 * and `setRequestHeader` only record values, which `send` then reads, so they must be called
 * first. `send` writes the body piece by piece while the reply handlers fill in the status,
 * headers and text. Load, error and abort all finish through `end`, whose `done` flag lets just
 * the first of them call its handler.
 */
import { type ClientRequest, request as httpRequest } from 'node:http';

type ProgressEvent = { loaded: number; total: number; lengthComputable: boolean };

/** How much of a body goes out between two progress reports. */
export const XHR_DOUBLE_CHUNK = 64 * 1024;

/**
 * Just enough of XMLHttpRequest over Node's http for the client frame's tests: a body sent in
 * pieces, each reported to `upload.onprogress` once written, the reply's status, headers and text,
 * and abort. Every instance is kept in `NodeXhrDouble.made`.
 */
export class NodeXhrDouble {
  static readonly HEADERS_RECEIVED = 2;
  /**
   * Nothing here empties this list, so instances add up until a test resets it.
   */
  static made: NodeXhrDouble[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  responseURL = '';
  withCredentials = false;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  private responseHeaders = '';
  private request: ClientRequest | null = null;
  private done = false;

  constructor() {
    NodeXhrDouble.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  /**
   * Destroying the request may emit an 'error' later; `end` has by then marked the exchange done,
   * so `onerror` stays silent.
   */
  abort(): void {
    this.request?.destroy();
    this.end(this.onabort);
  }

  send(body: Blob): void {
    void (async () => {
      const bytes = new Uint8Array(await body.arrayBuffer());
      const request = httpRequest(this.url, {
        method: this.method,
        headers: { ...this.headers, 'Content-Length': String(bytes.length) },
      });
      this.request = request;
      request.on('error', () => this.end(this.onerror));
      request.on('response', (response) => {
        this.status = response.statusCode ?? 0;
        // Node gives names and values alternately in one flat list, so a repeated Set-Cookie keeps
        // a line for each occurrence.
        const raw = response.rawHeaders;
        const lines: string[] = [];
        for (let i = 0; i < raw.length; i += 2) lines.push(`${raw[i]}: ${raw[i + 1]}`);
        this.responseHeaders = lines.join('\r\n');
        this.responseURL = this.url;
        // Set after the status and headers, so the handler called next can read them.
        this.readyState = NodeXhrDouble.HEADERS_RECEIVED;
        this.onreadystatechange?.();
        let text = '';
        // Decoding as a stream keeps a character whole when its bytes fall in two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          this.responseText = text;
          this.readyState = 4;
          this.end(this.onload);
        });
      });
      // A body of 150000 bytes goes out as 65536, 65536 and 18928, reporting 65536, 131072 and
      // 150000 loaded. An empty body reports no progress.
      for (let at = 0; at < bytes.length && !this.done; at += XHR_DOUBLE_CHUNK) {
        const piece = bytes.subarray(at, at + XHR_DOUBLE_CHUNK);
        await new Promise((resolve) => request.write(piece, resolve));
        const loaded = at + piece.length;
        // An abort or error may have come while the write was awaited.
        if (!this.done) {
          this.upload.onprogress?.({ loaded, total: bytes.length, lengthComputable: true });
        }
      }
      if (!this.done) request.end();
    })();
  }

  private end(handler: (() => void) | null): void {
    if (this.done) return;
    this.done = true;
    handler?.();
  }
}
