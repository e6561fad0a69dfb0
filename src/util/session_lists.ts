/**
 * Long lists kept in memory while the user is signed in, by the screen's key, so a screen opened
 * again shows its last list at once (and loads it anew behind it). Sign-out forgets them; only
 * the last few keys stay. A final submit forgets them too (`changed`): what the services hold has
 * moved on, so each loads afresh.
 */
const kept = new Map<string, unknown>();
const KEPT_LISTS = 8;

export const sessionLists = {
  get<T>(key: string): T | undefined {
    return kept.get(key) as T | undefined;
  },
  set<T>(key: string, list: T): void {
    kept.delete(key);
    kept.set(key, list);
    for (const oldest of kept.keys()) {
      if (kept.size <= KEPT_LISTS) break;
      kept.delete(oldest);
    }
  },
  clear(): void {
    kept.clear();
  },
  /** A final submit succeeded: what the services hold has moved on. */
  changed(): void {
    kept.clear();
  },
};
