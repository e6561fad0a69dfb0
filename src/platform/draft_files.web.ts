import type { UseStore } from 'idb-keyval';

import type { DraftFiles, KeptDraft } from './draft_files';

export type { DraftFiles, KeptDraft } from './draft_files';

// IndexedDB, not localStorage: photos are large, and blobs are kept as they are. Its code comes
// when a form first looks for its draft, not with the first screen.
let opened: Promise<{ idb: typeof import('idb-keyval'); store: UseStore }> | null = null;
function drafts() {
  opened ??= import('idb-keyval').then((idb) => ({
    idb,
    store: idb.createStore('tolo-drafts', 'drafts'),
  }));
  return opened;
}

type Stored = { savedAt: number; text: string; photos: Blob[] };

// The blob behind each address a draft has given or been given, so a later save of the same
// photos reads none of them again.
const blobsOf = new Map<string, Map<string, Blob>>();

async function blobOf(known: Map<string, Blob> | undefined, address: string): Promise<Blob> {
  const blob = known?.get(address);
  if (blob) return blob;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`A photo of the draft could not be read (${response.status})`);
  return response.blob();
}

export const draftFiles: DraftFiles = {
  async write(key, draft) {
    const known = blobsOf.get(key);
    const blobs = await Promise.all(draft.photos.map((address) => blobOf(known, address)));
    const { idb, store } = await drafts();
    await idb.set(key, { savedAt: draft.savedAt, text: draft.text, photos: blobs }, store);
    blobsOf.set(key, new Map(draft.photos.map((address, i) => [address, blobs[i]])));
  },
  async read(key): Promise<KeptDraft | null> {
    const { idb, store } = await drafts();
    const stored = await idb.get<Stored>(key, store);
    if (!stored) return null;
    const photos = stored.photos.map((blob) => URL.createObjectURL(blob));
    blobsOf.set(key, new Map(photos.map((address, i) => [address, stored.photos[i]])));
    return { savedAt: stored.savedAt, text: stored.text, photos };
  },
  async remove(key) {
    blobsOf.delete(key);
    const { idb, store } = await drafts();
    await idb.del(key, store);
  },
  async list() {
    const { idb, store } = await drafts();
    const all = await idb.entries<string, Stored>(store);
    return all.map(([key, stored]) => ({ key, savedAt: stored?.savedAt ?? 0 }));
  },
  async clear() {
    blobsOf.clear();
    const { idb, store } = await drafts();
    await idb.clear(store);
  },
};
