// Filtering loaded lists by name as the user types. Names are lower-cased once per load, so a
// keystroke costs one pass of `includes` over the list.

/** One load's items with their names lower-cased. Build it when the list arrives. */
export class NameIndex<T> {
  protected readonly names: (string | null)[];

  constructor(
    readonly items: readonly T[],
    nameOf: (item: T) => string | null | undefined,
  ) {
    this.names = items.map((item) => nameOf(item)?.toLowerCase() ?? null);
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
    const { names, items } = this;
    // Nothing to filter or group: the list as loaded (a copy, so the caller may keep it).
    if (q === '' && first === null) return items.slice();
    const ahead: T[] = [];
    const rest: T[] = [];
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (q !== '' && (name === null || !name.includes(q))) continue;
      (first !== null && first[i] === 1 ? ahead : rest).push(items[i]);
    }
    return ahead.length === 0 ? rest : ahead.concat(rest);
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
