import { useMemo, useSyncExternalStore } from 'react';

import { LocalStorageRepository } from '../../resources/local_storage_repository';

/**
 * Reads a value of the local store and redraws when the store is written (favourites, the
 * chosen attendance location, the remembered persons): `useStoredValue((s) => s.favoriteLocations)`.
 */
export function useStoredValue<T>(select: (store: LocalStorageRepository) => T): T {
  const store = LocalStorageRepository.instance;
  const version = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.version,
  );
  // Reads build new lists and records, so the value is recomputed only after a write.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => select(store), [store, version]);
}
