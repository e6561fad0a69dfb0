import { type ScreenLoad, useScreenLoad } from './use_screen_load';

/**
 * `useScreenLoad` for a long list kept for the session under `key`: a screen opened again shows
 * the kept list at once, without the overlay, while the load it describes runs anew; its result
 * replaces the list (the same records when the reply has not changed) and is kept. A failure
 * alerts and closes the screen as with any load. A final submit forgets every kept list.
 */
export function useKeptLoad<T>(key: string, operation: () => Promise<T>): ScreenLoad<T> {
  return useScreenLoad(operation, { keep: key });
}
