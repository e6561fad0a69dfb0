import { useState } from 'react';

import { sessionLists } from '../../util/session_lists';
import { type ScreenLoad, useScreenLoad } from './use_screen_load';

/**
 * `useScreenLoad` for a long list kept for the session under `key`: a screen opened again shows
 * the kept list at once, without the overlay, while the load it describes runs anew; its result
 * replaces the list (the same records when the reply has not changed) and is kept. A failure
 * alerts and closes the screen as with any load.
 */
export function useKeptLoad<T>(key: string, operation: () => Promise<T>): ScreenLoad<T> {
  const [kept] = useState(() => sessionLists.get<T>(key));
  const load = useScreenLoad(async () => {
    const list = await operation();
    sessionLists.set(key, list);
    return list;
  });
  if (load.data === null && kept !== undefined) return { ...load, data: kept, busy: false };
  return load;
}
