import type { DocumentsDirectory } from '../../platform/documents_directory';
import type { CookieStore } from './cookie_store';

export const COOKIE_FILE = 'cookies.json';

const kept = () => Promise.reject(new Error('A browser keeps its own cookies; there is no jar'));

/**
 * In a browser the browser keeps the cookies (`BrowserCookieStore`), so the web build carries no
 * cookie jar and its public-suffix list: this twin only refuses to open.
 */
export class PersistentCookieStore implements CookieStore {
  readonly keptByBrowser = false;

  private constructor() {}

  static open(_directory: DocumentsDirectory): Promise<PersistentCookieStore> {
    return kept();
  }
  cookieHeader = kept;
  storeReplyCookies = kept;
  deleteAll = kept;
}
