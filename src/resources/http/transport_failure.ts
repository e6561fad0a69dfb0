import type { JsonValue } from '../../util/json_codec';

/** A reply as the frame hands it to interceptors and operations. */
export interface Reply {
  readonly status: number;
  readonly url: string;
  /** Header names in lower case; repeated headers other than "set-cookie" joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly setCookies: readonly string[];
  readonly text: string;
}

/** 'signedOut': a client that sends the bearer token had none it could send; nothing went out. */
export type TransportFailureKind = 'connection' | 'timeout' | 'cancelled' | 'status' | 'signedOut';

/**
 * A failure that the HTTP exchange itself reports: no connection, a time-out, a cancelled request,
 * a request refused for want of a token, or a reply whose status is not a success. Operations never see it: the frame turns it into a
 * `ServiceException` by the operation's rule.
 */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    description: string,
    /** The reply of a bad status, with its body decoded when it is JSON (else its text). */
    readonly reply: (Reply & { readonly body: JsonValue | string }) | null = null,
    options?: { cause?: unknown },
  ) {
    super(description, options);
    this.name = 'TransportFailure';
  }

  /** The transport's own description of the failure. */
  get description(): string {
    return this.message;
  }
}
