import type { UseStore } from 'idb-keyval';

import type { DraftFiles, KeptDraft } from './draft_files';

export type { DraftFiles, KeptDraft } from './draft_files';

// IndexedDB, not localStorage: photos are large, and blobs are kept as they are. Each photo is
// written once, under an id of its own, so saving what was typed next to nine photos writes
// the text alone. The code comes when a form first looks for its draft, not with the first screen.
type Stores = { idb: typeof import('idb-keyval'); drafts: UseStore; photos: UseStore };
let opened: Promise<Stores> | null = null;
function stores(): Promise<Stores> {
  opened ??= import('idb-keyval').then((idb) => ({
    idb,
    drafts: idb.createStore('tolo-drafts', 'drafts'),
    photos: idb.createStore('tolo-draft-photos', 'photos'),
  }));
  return opened;
}

/** A draft as kept: its photos by the ids of their blobs. */
type Stored = { savedAt: number; text: string; photos: string[] };

// The id of the blob behind each address a draft has given or been given in this run.
const idsOf = new Map<string, Map<string, string>>();
let nextPhoto = 0;

async function blobOf(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`A photo of the draft could not be read (${response.status})`);
  return response.blob();
}

export const draftFiles: DraftFiles = {
  async write(key, draft) {
    const { idb, drafts, photos } = await stores();
    const known = idsOf.get(key);
    const before = await idb.get<Stored>(key, drafts);
    const ids: string[] = [];
    for (const address of draft.photos) {
      let id = known?.get(address);
      if (id === undefined) {
        const blob = await blobOf(address);
        id = `${key}#${Date.now()}-${(nextPhoto += 1)}`;
        await idb.set(id, blob, photos);
      }
      ids.push(id);
    }
    const stored: Stored = { savedAt: draft.savedAt, text: draft.text, photos: ids };
    await idb.set(key, stored, drafts);
    idsOf.set(key, new Map(draft.photos.map((address, i) => [address, ids[i]])));
    const gone = (before?.photos ?? []).filter((id) => !ids.includes(id));
    if (gone.length > 0) await idb.delMany(gone, photos);
  },
  async read(key): Promise<KeptDraft | null> {
    const { idb, drafts, photos } = await stores();
    const stored = await idb.get<Stored>(key, drafts);
    if (!stored) return null;
    const blobs = await idb.getMany<Blob | undefined>(stored.photos, photos);
    if (blobs.some((b) => b === undefined)) throw new Error('A photo of the draft is gone');
    const addresses = (blobs as Blob[]).map((blob) => URL.createObjectURL(blob));
    idsOf.set(key, new Map(addresses.map((address, i) => [address, stored.photos[i]])));
    return { savedAt: stored.savedAt, text: stored.text, photos: addresses };
  },
  async remove(key) {
    const { idb, drafts, photos } = await stores();
    idsOf.delete(key);
    const stored = await idb.get<Stored>(key, drafts);
    await idb.del(key, drafts);
    if (stored && stored.photos.length > 0) await idb.delMany(stored.photos, photos);
  },
  async list() {
    const { idb, drafts } = await stores();
    const all = await idb.entries<string, Stored>(drafts);
    return all.map(([key, stored]) => ({ key, savedAt: stored?.savedAt ?? 0 }));
  },
  async clear() {
    const { idb, drafts, photos } = await stores();
    idsOf.clear();
    await Promise.all([idb.clear(drafts), idb.clear(photos)]);
  },
};
