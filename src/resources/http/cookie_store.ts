import {
  cookiesKeptByBrowser,
  type DocumentsDirectory,
  documentsDirectory,
} from '../../platform/documents_directory';
import { debugNote } from '../../platform/debug_log';
import type { HttpClient } from './http_client';
import { PersistentCookieStore } from './persistent_cookie_store';
import { type Interceptor, type OutgoingRequest, setHeader } from './interceptor';
import { requestLog } from './request_log';
import type { Reply, TransportFailure } from './transport_failure';

/**
 * The cookies the services set. On a phone the app keeps them itself, in a file of the documents
 * directory; in a browser the browser keeps them and the app only asks it to send them.
 */
export interface CookieStore {
  /** True in a browser: the browser stores and sends the cookies, out of the app's reach. */
  readonly keptByBrowser: boolean;
  /** The "Cookie" header for a request to `url`, or null when no stored cookie matches. */
  cookieHeader(url: string): Promise<string | null>;
  storeReplyCookies(url: string, setCookies: readonly string[]): Promise<void>;
  deleteAll(): Promise<void>;
}

// The jar of the phones; the web build's twin has none (the browser keeps the cookies there).
export { COOKIE_FILE, PersistentCookieStore } from './persistent_cookie_store';

/** The browser's own cookies: nothing to add or keep here (see `documents_directory.web`). */
export class BrowserCookieStore implements CookieStore {
  readonly keptByBrowser = true;
  async cookieHeader(): Promise<string | null> {
    return null;
  }
  async storeReplyCookies(): Promise<void> {}
  async deleteAll(): Promise<void> {}
}

/** The interceptor that sends the stored cookies matching each request and keeps each reply's. */
export class CookieManager implements Interceptor {
  constructor(readonly store: CookieStore) {}

  async onRequest(request: OutgoingRequest): Promise<void> {
    if (this.store.keptByBrowser) {
      request.credentials = 'include';
      return;
    }
    const header = await this.store.cookieHeader(request.url);
    if (header !== null) setHeader(request.headers, 'Cookie', header);
  }

  onReply(_request: OutgoingRequest, reply: Reply): Promise<void> {
    return this.store.storeReplyCookies(reply.url, reply.setCookies);
  }

  async onFailure(_request: OutgoingRequest, failure: TransportFailure): Promise<void> {
    if (failure.reply)
      await this.store.storeReplyCookies(failure.reply.url, failure.reply.setCookies);
  }
}

// --- the one shared store of the process ------------------------------------------------------

type CookiePlatform = { directory: DocumentsDirectory; keptByBrowser: boolean };

let platform: CookiePlatform = {
  directory: documentsDirectory,
  keptByBrowser: cookiesKeptByBrowser,
};
let creating: Promise<CookieStore> | null = null;
let created: CookieStore | null = null;

async function createSharedStore(): Promise<CookieStore> {
  if (platform.keptByBrowser) return new BrowserCookieStore();
  const path = await platform.directory.path();
  debugNote(`Obtained file system directory appdocpath: ${path}`);
  return PersistentCookieStore.open(platform.directory);
}

/** The process's one cookie store, created on the first call; a failed creation is retried. */
export function sharedCookieStore(): Promise<CookieStore> {
  creating ??= createSharedStore().then(
    (store) => (created = store),
    (error: unknown) => {
      creating = null;
      throw error;
    },
  );
  return creating;
}

/** The shared store if it has been created, without creating it. */
export function createdSharedCookieStore(): CookieStore | null {
  return created;
}

/** For tests: where the shared store lives; forgets the store made so far. */
export function setCookiePlatform(next: Partial<CookiePlatform> | null): void {
  platform = next
    ? { ...platform, ...next }
    : { directory: documentsDirectory, keptByBrowser: cookiesKeptByBrowser };
  creating = null;
  created = null;
}

/**
 * Empties the client's chain, waits for the shared cookie store, then installs the cookie manager
 * followed by the request log. Run again at every sign-in, so the chain never holds two of either.
 */
export async function installCookieChain(client: HttpClient): Promise<void> {
  client.interceptors = [];
  const store = await sharedCookieStore();
  client.interceptors = [new CookieManager(store), requestLog];
}
