import { useEffect, useState } from 'react';

import type { Search } from '../../util/search';

/**
 * The list a search shows: its first screenful at once, the whole of it in a later task, so a
 * broad first key among thousands of names draws at once. A new search drops the old one's rest.
 */
export function useSearchList<T>(search: Search<T>): readonly T[] {
  const [finished, setFinished] = useState<{ search: Search<T>; list: T[] } | null>(null);
  useEffect(() => {
    if (search.complete) return undefined;
    const later = setTimeout(() => setFinished({ search, list: search.finish() }), 0);
    return () => clearTimeout(later);
  }, [search]);
  return finished?.search === search ? finished.list : search.first;
}
