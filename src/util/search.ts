// Filtering loaded lists by name as the user types. Names are lower-cased once per load, so a
// keystroke costs one pass of `includes` over the list.

/** One load's items with their names lower-cased. Build it when the list arrives. */
export class NameIndex<T> {
  private readonly names: (string | null)[];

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
    const q = query.toLowerCase();
    if (q === '') return this.items.slice();
    const out: T[] = [];
    const names = this.names;
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (name !== null && name.includes(q)) out.push(this.items[i]);
    }
    return out;
  }
}

/** Favourites first, the rest after them; each group keeps the order it came in. */
export function favoritesFirst<T>(
  items: readonly T[],
  favoriteIds: readonly string[],
  idOf: (item: T) => string,
): T[] {
  if (favoriteIds.length === 0) return items.slice();
  const favorites = new Set(favoriteIds);
  const first: T[] = [];
  const rest: T[] = [];
  for (const item of items) (favorites.has(idOf(item)) ? first : rest).push(item);
  return first.length === 0 ? rest : first.concat(rest);
}

type Colleague = { readonly id: string; readonly name: string | null };

/** The colleague list for one keystroke: the name filter, then favourites first. */
export function searchColleagues<T extends Colleague>(
  index: NameIndex<T>,
  query: string,
  favoriteIds: readonly string[],
): T[] {
  return favoritesFirst(index.filter(query), favoriteIds, (c) => c.id);
}

/** Colleagues indexed by name, once per load. */
export const colleagueIndex = <T extends Colleague>(colleagues: readonly T[]) =>
  new NameIndex(colleagues, (c) => c.name);

/** Customers indexed by name, once per load; `filter` is the customer list's search. */
export const customerIndex = <T extends { readonly name: string | null }>(
  customers: readonly T[],
) => new NameIndex(customers, (c) => c.name);
