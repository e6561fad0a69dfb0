// Filtering loaded lists by name as the user types. Names are lower-cased once per load and laid
// end to end in one text, so a keystroke is the engine's own substring search over that text (an
// interpreter pays for every step of a loop in script, not for the search itself); a query that
// extends the previous one looks only at the previous matches. A keystroke finds its first
// screenful at once and the rest when asked (a later task): a broad first key among 50,000 names
// matches them all, more than an interpreter lists within a frame. A keystroke arriving with the
// rest still pending starts from the part found and scans what the previous one had not reached.
// Matches go into typed arrays and results into arrays made at their final length: growing an
// array a push at a time costs an interpreter about as much as the search.

const SEPARATOR = '\n';

/**
 * How many matches a search finds at once: more than the rows a list draws first, so the screen
 * is full and can scroll while the rest is found.
 */
export const SCREENFUL = 50;

/**
 * The matches of one lower-cased query, found a part at a time, in load order. Lines before
 * `examinedTo()` are decided; what follows is read either from a narrower source (the matches of
 * a query this one extends, `from`) or from the whole text.
 */
class Scan {
  readonly found: Int32Array;
  count = 0;
  /** The matches of a query this one extends, up to `fromCount`, still to be read at `fromAt`. */
  private from: Int32Array | null;
  private fromAt = 0;
  private readonly fromCount: number;
  /** The first line the text scan reads (after `from`, the first line it never decided). */
  private line: number;

  // eslint-disable-next-line max-params -- built in one place, on the keystroke's hot path
  constructor(
    readonly query: string,
    private readonly names: readonly (string | null)[],
    private readonly text: string,
    private readonly starts: Int32Array,
    previous: Scan | null,
  ) {
    const decided = previous === null ? 0 : previous.examinedTo();
    // Many previous matches: the engine's scan of the text is cheaper than a loop over them.
    if (previous !== null && previous.count * 4 < decided) {
      this.from = previous.found;
      this.fromCount = previous.count;
      this.line = decided;
    } else {
      this.from = null;
      this.fromCount = 0;
      this.line = 0;
    }
    // Room for every match still possible: a narrow key need not clear room for every name.
    this.found = new Int32Array(this.fromCount + names.length - this.line);
  }

  get done(): boolean {
    return this.from === null && this.line >= this.names.length;
  }

  /** The first line not yet decided. */
  examinedTo(): number {
    if (this.from === null) return this.line;
    return this.fromAt < this.fromCount ? this.from[this.fromAt] : this.line;
  }

  /** Finds matches until there are `wanted` of them, or none are left. */
  run(wanted: number): void {
    const { query, names, found } = this;
    let n = this.count;
    const from = this.from;
    if (from !== null) {
      // Every name holding this query holds the one it extends.
      let k = this.fromAt;
      const end = this.fromCount;
      while (k < end && n < wanted) {
        const i = from[k++];
        if ((names[i] as string).includes(query)) found[n++] = i;
      }
      this.fromAt = k;
      this.count = n;
      if (k < end) return;
      this.from = null;
    }
    if (n < wanted) {
      if (query.includes(SEPARATOR)) this.scanNames(wanted);
      else this.scanText(wanted);
    }
  }

  private scanText(wanted: number): void {
    const { text, starts, query: q, found } = this;
    const count = starts.length - 1;
    let n = this.count;
    let line = this.line;
    let stop = Math.min(count, line + wanted - n);
    let at = line < count ? text.indexOf(q, starts[line]) : -1;
    while (at >= 0) {
      // The line holding `at`: most often the one searched from; else a gallop, then halving.
      let next = starts[line + 1];
      if (at >= next) {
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
        next = starts[line + 1];
      }
      found[n++] = line;
      // One test a match: a match takes a line at least, so `stop` lines hold `wanted` at most.
      if (++line >= stop) {
        if (line >= count || n >= wanted) break;
        stop = Math.min(count, line + wanted - n);
      }
      at = text.indexOf(q, next);
    }
    this.count = n;
    // No match after the last one found: every line is decided.
    this.line = at < 0 ? count : line;
  }

  private scanNames(wanted: number): void {
    const { names, query: q, found } = this;
    let n = this.count;
    let i = this.line;
    for (; i < names.length && n < wanted; i++) {
      const name = names[i];
      if (name !== null && name.includes(q)) found[n++] = i;
    }
    this.count = n;
    this.line = i;
  }
}

/**
 * One keystroke's list: its first screenful at once (`first`), the whole of it on `finish()`. The
 * first screenful is the head of the whole list; a search complete at once has `first` whole.
 */
export class Search<T> {
  readonly first: T[];
  private whole: T[] | null = null;

  /** @internal */
  // eslint-disable-next-line max-params -- built only by the index, on the keystroke's hot path
  constructor(
    private readonly items: readonly T[],
    private readonly scan: Scan | null,
    private readonly flags: Uint8Array | null,
    /** The flagged items that match, in load order: the head of the list. */
    private readonly ahead: readonly number[],
    whole: T[] | null,
  ) {
    if (whole !== null) {
      this.first = whole;
      this.whole = whole;
    } else {
      const s = scan as Scan;
      s.run(ahead.length + SCREENFUL);
      if (s.done) this.first = this.whole = this.grouped(s);
      else this.first = this.head(s);
    }
  }

  /** Whether `first` is already the whole list. */
  get complete(): boolean {
    return this.whole !== null;
  }

  /** The whole list: the same items, in the same order, as a search done at once. */
  finish(): T[] {
    if (this.whole === null) {
      const s = this.scan as Scan;
      s.run(Infinity);
      this.whole = this.grouped(s);
    }
    return this.whole;
  }

  private head(s: Scan): T[] {
    const { items, flags, ahead } = this;
    const shown = ahead.map((i) => items[i]);
    for (let k = 0; k < s.count; k++) {
      const i = s.found[k];
      if (flags === null || flags[i] === 0) shown.push(items[i]);
    }
    return shown;
  }

  private grouped(s: Scan): T[] {
    const { items, flags } = this;
    const matches = s.found;
    const n = s.count;
    if (n === items.length && flags === null) return items.slice();
    const shown: T[] = new Array<T>(n);
    if (flags === null) {
      for (let k = 0; k < n; k++) shown[k] = items[matches[k]];
      return shown;
    }
    let a = 0;
    let r = this.ahead.length;
    for (let k = 0; k < n; k++) {
      const i = matches[k];
      if (flags[i] === 1) shown[a++] = items[i];
      else shown[r++] = items[i];
    }
    return shown;
  }
}

/** One load's items with their names lower-cased. Build it when the list arrives. */
export class NameIndex<T> {
  protected readonly names: (string | null)[];
  /** The lower-cased names, each followed by the separator; a missing name is an empty line. */
  private readonly text: string;
  /** Where each item's line starts in `text`, and the text's length after the last. */
  private readonly starts: Int32Array;
  /** The last query's scan, which a query extending it starts from, finished or not. */
  private last: Scan | null = null;
  /** The indices flagged in the last `first` seen, read once per new one. */
  private flagsRead: Uint8Array | null = null;
  private flagged: number[] = [];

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
    return this.start(query).finish();
  }

  /** As `filter`, its first screenful now and the rest when asked. */
  start(query: string): Search<T> {
    return this.startGrouped(query, null);
  }

  /** As `filter`, with the items flagged in `first` ahead of the rest (each group in order). */
  protected filterGrouped(query: string, first: Uint8Array | null): T[] {
    return this.startGrouped(query, first).finish();
  }

  /** As `start`, with the items flagged in `first` ahead of the rest (each group in order). */
  protected startGrouped(query: string, first: Uint8Array | null): Search<T> {
    const q = query.toLowerCase();
    const { items } = this;
    const flagged = first === null ? [] : this.flaggedIn(first);
    // Nothing to filter or group: the list as loaded (a copy, so the caller may keep it).
    if (q === '' && flagged.length === 0) return new Search(items, null, null, [], items.slice());
    if (q === '') {
      // The few flagged ahead, and the rest as the slices between them, which the engine copies.
      const parts: T[][] = [];
      let from = 0;
      for (const i of flagged) {
        parts.push(items.slice(from, i));
        from = i + 1;
      }
      parts.push(items.slice(from));
      const whole = flagged.map((i) => items[i]).concat(...parts);
      return new Search(items, null, null, [], whole);
    }
    const last = this.last;
    let scan: Scan;
    if (last !== null && last.query === q) scan = last;
    else {
      const previous = last !== null && q.includes(last.query) ? last : null;
      scan = new Scan(q, this.names, this.text, this.starts, previous);
    }
    this.last = scan;
    const { names } = this;
    const ahead = flagged.filter((i) => names[i] !== null && (names[i] as string).includes(q));
    return new Search(items, scan, flagged.length === 0 ? null : first, ahead, null);
  }

  private flaggedIn(first: Uint8Array): number[] {
    if (first !== this.flagsRead) {
      this.flagged = [];
      for (let i = 0; i < first.length; i++) if (first[i] === 1) this.flagged.push(i);
      this.flagsRead = first;
    }
    return this.flagged;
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
    return this.startSearch(query, favoriteIds).finish();
  }

  /** As `search`, its first screenful now and the rest when asked. */
  startSearch(query: string, favoriteIds: readonly string[]): Search<T> {
    return this.startGrouped(query, this.favoriteFlags(favoriteIds));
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
