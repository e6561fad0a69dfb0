import { useCallback, useState } from 'react';

import type { UploadProgress } from '../../resources/http';
import type { UploadShare } from '../common/busy_overlay';

export { type UploadShare, uploadPercent, uploadText } from '../common/busy_overlay';

/**
 * The share of a post with pictures that has gone, for `ToloScreen`'s `progress`. `track()`
 * starts a post afresh (nothing shown until the transport first reports) and gives the callback
 * the operation passes on to the client.
 */
export function useUploadProgress(): { share: UploadShare | null; track: () => UploadProgress } {
  const [share, setShare] = useState<UploadShare | null>(null);
  const track = useCallback((): UploadProgress => {
    setShare(null);
    return (sent, total) => setShare({ sent, total });
  }, []);
  return { share, track };
}
