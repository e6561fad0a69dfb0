import { CookieJar } from 'tough-cookie';

import {
  cookiesKeptByBrowser,
  type DocumentsDirectory,
  documentsDirectory,
} from '../../platform/documents_directory';
import { debugLog } from '../../util/debug_log';
import type { HttpClient } from './http_client';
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

export const COOKIE_FILE = 'cookies.json';

/**
 * A cookie jar (tough-cookie) saved to the documents directory after every change, so cookies
 * survive a restart; cookies past their expiry are neither sent nor kept.
 */
export class PersistentCookieStore implements CookieStore {
  readonly keptByBrowser = false;
  private saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly jar: CookieJar,
    private readonly directory: DocumentsDirectory,
  ) {}

  static async open(directory: DocumentsDirectory): Promise<PersistentCookieStore> {
    const text = await directory.readText(COOKIE_FILE);
    let jar = new CookieJar();
    if (text) {
      try {
        jar = await CookieJar.deserialize(text);
      } catch (error) {
        debugLog('The saved cookies could not be read; starting without them:', error);
      }
    }
    return new PersistentCookieStore(jar, directory);
  }

  async cookieHeader(url: string): Promise<string | null> {
    const header = await this.jar.getCookieString(url);
    return header === '' ? null : header;
  }

  async storeReplyCookies(url: string, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    for (const line of setCookies) {
      // A cookie the jar refuses (another domain, a bad line) is left out, as browsers do.
      await this.jar.setCookie(line, url, { ignoreError: true });
    }
    await this.save();
  }

  async deleteAll(): Promise<void> {
    await this.jar.removeAllCookies();
    await this.save();
  }

  // Saves run one after another, so the file always holds the latest state.
  private save(): Promise<void> {
    this.saving = this.saving
      .catch(() => undefined)
      .then(async () => {
        const serialized = await this.jar.serialize();
        await this.directory.writeText(COOKIE_FILE, JSON.stringify(serialized));
      });
    return this.saving;
  }
}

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
  debugLog(`Obtained file system directory appdocpath: ${path}`);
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
