import { type Load, type LoadOptions, useLoad } from './use_load';

export type KeyedLoad<T> = Load<T>;
export type KeyedLoadOptions = Pick<LoadOptions<unknown>, 'onFailure' | 'skip'>;

/**
 * The load engine as it is, for a load whose input can change (`key`): its failure only sets
 * `failed` (and tells `onFailure`); nothing runs again by itself when the screen shows again.
 */
export function useKeyedLoad<T>(
  key: string | number,
  operation: () => Promise<T>,
  options: KeyedLoadOptions = {},
): KeyedLoad<T> {
  return useLoad(key, operation, options);
}
