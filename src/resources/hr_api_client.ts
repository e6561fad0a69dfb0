import { hrServiceBase } from '../settings';
import { type ClientOptions, HttpClient, installCookieChain, STANDARD_TIMEOUTS } from './http';

/** The HR service: its JSON endpoints and its form handlers. */
export class HrApiClient {
  readonly http: HttpClient;

  constructor(options: ClientOptions = {}) {
    this.http = new HttpClient({
      baseAddress: options.baseAddress ?? hrServiceBase,
      timeouts: { ...STANDARD_TIMEOUTS, ...options.timeouts },
      headers: { 'Content-Type': 'text/plain' },
      bearer: true,
      // Until the first sign-in's `init`, requests go without cookies and without the log.
      interceptors: [],
    });
  }

  /** Run by every sign-in (not awaited there): the cookie manager, then the request log. */
  init(): Promise<void> {
    return installCookieChain(this.http);
  }
}
