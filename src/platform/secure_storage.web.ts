import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

/**
 * Browsers have no protected credential storage. This fallback keeps the token in sessionStorage,
 * apart from the plain store: it is weaker than a phone's storage (readable by any script on the
 * page) and is gone when the tab closes, so a browser session never outlives its tab.
 */
const PREFIX = 'tolo.secure.';

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const secureStorage: SecureStorage = {
  getItem: async (key) => storage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => storage()?.setItem(PREFIX + key, value),
  deleteItem: async (key) => storage()?.removeItem(PREFIX + key),
};
