import { useCallback, useState } from 'react';

import type { UploadProgress } from '../../resources/http';

/** Bytes of a post's body sent so far, of its whole size. */
export type UploadShare = { readonly sent: number; readonly total: number };

/** Sizes in megabytes of a million bytes, as phones show file sizes. */
const mb = (bytes: number) => (bytes / 1_000_000).toFixed(1);

/** "Sending photos · 2.1 of 6.4 MB · 33 %": whole per cent, rounded down, so 100 only at the end. */
export function uploadText({ sent, total }: UploadShare): string {
  return `Sending photos · ${mb(sent)} of ${mb(total)} MB · ${uploadPercent({ sent, total })} %`;
}

export function uploadPercent({ sent, total }: UploadShare): number {
  return total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
}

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
