import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a test server saw of one request. */
export interface RecordedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface CannedReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  readonly body?: string;
  /** Waits this long before answering (for time-outs). */
  readonly delayMs?: number;
}

export type Handler = (request: RecordedRequest) => CannedReply | Promise<CannedReply>;

/**
 * A string body goes out unchanged, so a test can send text that is not valid JSON; other values
 * are serialized.
 */
export const jsonReply = (body: unknown, status = 200): CannedReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * A small HTTP server for client tests, on a free local port: it records every request and
 * answers with what the test's handler gives.
 */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  handler: Handler = () => jsonReply({});
  /** When set, request bodies are read at this pace, as a server on a slow line would. */
  readBytesPerSecond: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(private readonly server: Server) {}

  static async start(): Promise<TestServer> {
    let self: TestServer | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        const pace = self!.readBytesPerSecond;
        if (!pace) return;
        // The next piece is taken only once this one would have come at that pace.
        req.pause();
        const timer = setTimeout(
          () => {
            self!.timers.delete(timer);
            req.resume();
          },
          (chunk.length / pace) * 1000,
        );
        self!.timers.add(timer);
      });
      req.on('end', async () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        self!.requests.push(recorded);
        const reply = await self!.handler(recorded);
        const answer = () => {
          if (res.destroyed) return;
          res.writeHead(reply.status ?? 200, reply.headers as Record<string, string | string[]>);
          res.end(reply.body ?? '');
        };
        if (reply.delayMs) {
          const timer = setTimeout(() => {
            self!.timers.delete(timer);
            answer();
          }, reply.delayMs);
          self!.timers.add(timer);
        } else {
          answer();
        }
      });
    });
    self = new TestServer(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  /** "http://127.0.0.1:<port>" */
  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Gives undefined while no request has arrived.
   */
  get last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    // `close` on the server waits for open connections to end, so they are cut first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
