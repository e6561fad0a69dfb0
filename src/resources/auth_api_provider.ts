import { authServiceBase } from '../settings';
import {
  type ClientOptions,
  type CookieStore,
  createdSharedCookieStore,
  HttpClient,
  installCookieChain,
  JSON_CONTENT_TYPE,
  requestLog,
  STANDARD_TIMEOUTS,
  sharedCookieStore,
} from './http';

/** Sign-in, profile and sign-out against the sales service. */
export class AuthApiProvider {
  readonly http: HttpClient;

  constructor(options: ClientOptions = {}) {
    this.http = new HttpClient({
      baseAddress: options.baseAddress ?? authServiceBase,
      timeouts: { ...STANDARD_TIMEOUTS, ...options.timeouts },
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Accept: JSON_CONTENT_TYPE },
      bearer: true,
      interceptors: [requestLog],
    });
  }

  /** The process's one persistent cookie store, created on the first call. */
  static get cookieJar(): Promise<CookieStore> {
    return sharedCookieStore();
  }

  /** The shared cookie store if a sign-in has created it (sign-out deletes its cookies). */
  static get cookieJarIfCreated(): CookieStore | null {
    return createdSharedCookieStore();
  }

  /**
   * After a successful sign-in: empties this client's chain, waits for the shared cookie store,
   * then installs the cookie manager followed by the request log.
   */
  installCookieChain(): Promise<void> {
    return installCookieChain(this.http);
  }
}
