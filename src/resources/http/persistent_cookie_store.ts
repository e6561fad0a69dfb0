import { CookieJar } from 'tough-cookie';

import type { DocumentsDirectory } from '../../platform/documents_directory';
import { debugLog } from '../../platform/debug_log';
import type { CookieStore } from './cookie_store';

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
