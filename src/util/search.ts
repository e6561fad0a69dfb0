// Filtering loaded lists by name as the user types. Names are lower-cased once per load and laid
// end to end in one text, so a keystroke is the engine's own substring search over that text (an
// interpreter pays for every step of a loop in script, not for the search itself); a query that
// extends the previous one looks only at the previous matches. Matches go into typed arrays and
// results into arrays made at their final length: growing an array a push at a time costs an
// interpreter about as much as the search.

const SEPARATOR = '\n';

/** One load's items with their names lower-cased. Build it when the list arrives. */
export class NameIndex<T> {
  protected readonly names: (string | null)[];
  /** The lower-cased names, each followed by the separator; a missing name is an empty line. */
  private readonly text: string;
  /** Where each item's line starts in `text`, and the text's length after the last. */
  private readonly starts: Int32Array;
  private lastQuery = '';
  /** The indices flagged in the last `first` seen, read once per new one. */
  private flagsRead: Uint8Array | null = null;
  private flagged: number[] = [];
  private lastMatches: Int32Array | null = null;

  constructor(
    readonly items: readonly T[],
    nameOf: (item: T) => string | null | undefined,
  ) {
    this.names = items.map((item) => nameOf(item)?.toLowerCase() ?? null);
    this.starts = new Int32Array(items.length + 1);
    let at = 0;
    for (let i = 0; i < this.names.length; i++) {
      const name = this.names[i] ?? '';
      this.starts[i] = at;
      at += name.length + 1;
    }
    this.starts[items.length] = at;
    this.text = this.names.map((n) => n ?? '').join(SEPARATOR) + SEPARATOR;
  }

  /**
   * The items whose name, in lower case, contains the query in lower case, in load order; every
   * item when the query is empty. An item without a name never matches a query.
   */
  filter(query: string): T[] {
    return this.filterGrouped(query, null);
  }

  /** As `filter`, with the items flagged in `first` ahead of the rest (each group in order). */
  protected filterGrouped(query: string, first: Uint8Array | null): T[] {
    const q = query.toLowerCase();
    const { items } = this;
    // Nothing to filter or group: the list as loaded (a copy, so the caller may keep it).
    if (q === '' && first === null) return items.slice();
    if (q === '') {
      // The few flagged ahead, and the rest as the slices between them, which the engine copies.
      if (first !== this.flagsRead) {
        this.flagged = [];
        for (let i = 0; i < first!.length; i++) if (first![i] === 1) this.flagged.push(i);
        this.flagsRead = first;
      }
      const parts: T[][] = [];
      let from = 0;
      for (const i of this.flagged) {
        parts.push(items.slice(from, i));
        from = i + 1;
      }
      parts.push(items.slice(from));
      return this.flagged.map((i) => items[i]).concat(...parts);
    }
    const matches = this.matching(q);
    const n = matches.length;
    if (n === items.length && first === null) return items.slice();
    const shown: T[] = new Array<T>(n);
    if (first === null) {
      for (let k = 0; k < n; k++) shown[k] = items[matches[k]];
      return shown;
    }
    let ahead = 0;
    for (let k = 0; k < n; k++) ahead += first[matches[k]];
    let a = 0;
    let r = ahead;
    for (let k = 0; k < n; k++) {
      const i = matches[k];
      if (first[i] === 1) shown[a++] = items[i];
      else shown[r++] = items[i];
    }
    return shown;
  }

  /** The indices of the items whose name contains `q` (lower case, not empty), in order. */
  private matching(q: string): Int32Array {
    const previous = this.lastMatches;
    let matches: Int32Array;
    // Many previous matches: the engine's scan of the whole text is cheaper than a loop over them.
    if (
      previous !== null &&
      previous.length * 4 < this.items.length &&
      q.includes(this.lastQuery)
    ) {
      // Every name holding the new query holds the previous one.
      const found = new Int32Array(previous.length);
      let n = 0;
      const { names } = this;
      for (let k = 0; k < previous.length; k++) {
        const i = previous[k];
        if ((names[i] as string).includes(q)) found[n++] = i;
      }
      matches = found.subarray(0, n);
    } else {
      matches = q.includes(SEPARATOR) ? this.scanNames(q) : this.scanText(q);
    }
    this.lastQuery = q;
    this.lastMatches = matches;
    return matches;
  }

  private scanText(q: string): Int32Array {
    const { text, starts } = this;
    const count = starts.length - 1;
    const matches = new Int32Array(count);
    let n = 0;
    let line = 0;
    let at = text.indexOf(q);
    while (at >= 0) {
      // The line holding `at`: most often the one searched from; else a gallop, then halving.
      const next = starts[line + 1];
      if (at < next) {
        matches[n++] = line;
        if (++line >= count) break;
        at = text.indexOf(q, next);
        continue;
      }
      let step = 1;
      while (line + step < count && starts[line + step] <= at) step *= 2;
      let low = line + (step >> 1);
      let high = Math.min(line + step, count);
      while (high - low > 1) {
        const mid = (low + high) >> 1;
        if (starts[mid] <= at) low = mid;
        else high = mid;
      }
      line = low;
      matches[n++] = line;
      if (++line >= count) break;
      at = text.indexOf(q, starts[line]);
    }
    return matches.subarray(0, n);
  }

  private scanNames(q: string): Int32Array {
    const { names } = this;
    const matches = new Int32Array(names.length);
    let n = 0;
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (name !== null && name.includes(q)) matches[n++] = i;
    }
    return matches.subarray(0, n);
  }
}

type Colleague = { readonly id: string; readonly name: string | null };

/**
 * Colleagues indexed by name once per load. Which of them are favourites is worked out once per
 * change of the favourites, so a keystroke is one pass that filters and groups together.
 */
export class ColleagueIndex<T extends Colleague> extends NameIndex<T> {
  private favoritesKey: string | null = null;
  private isFavorite = new Uint8Array(0);

  /** The colleagues whose name holds the text, favourites first, each group in load order. */
  search(query: string, favoriteIds: readonly string[]): T[] {
    return this.filterGrouped(query, this.favoriteFlags(favoriteIds));
  }

  private favoriteFlags(favoriteIds: readonly string[]): Uint8Array | null {
    if (favoriteIds.length === 0) return null;
    const key = favoriteIds.join('\u0000');
    if (key !== this.favoritesKey) {
      const ids = new Set(favoriteIds);
      this.isFavorite = Uint8Array.from(this.items, (c) => (ids.has(c.id) ? 1 : 0));
      this.favoritesKey = key;
    }
    return this.isFavorite;
  }
}

/** The colleague list for one keystroke: the name filter, then favourites first. */
export function searchColleagues<T extends Colleague>(
  index: ColleagueIndex<T>,
  query: string,
  favoriteIds: readonly string[],
): T[] {
  return index.search(query, favoriteIds);
}

/** Colleagues indexed by name, once per load. */
export const colleagueIndex = <T extends Colleague>(colleagues: readonly T[]) =>
  new ColleagueIndex(colleagues, (c) => c.name);

/** Customers indexed by name, once per load; `filter` is the customer list's search. */
export const customerIndex = <T extends { readonly name: string | null }>(
  customers: readonly T[],
) => new NameIndex(customers, (c) => c.name);
