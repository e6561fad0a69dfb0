import { Directory, File, Paths } from 'expo-file-system';

import { folderNameOf, keyOfFolderName } from './draft_file_names';

/** A draft as kept: when it was saved, its text (the form's values) and its photos, in order. */
export type KeptDraft = {
  readonly savedAt: number;
  readonly text: string;
  readonly photos: readonly string[];
};

/**
 * Where unsent forms are kept on the device. Photos are copied in, so a draft outlives the
 * files the form was given (a cache the system may empty, an address gone with the page).
 */
export interface DraftFiles {
  /** Keeps `draft` under `key` in place of what was there. */
  write(key: string, draft: KeptDraft): Promise<void>;
  /** The draft under `key`, its photos as addresses a screen can show and send; null when none. */
  read(key: string): Promise<KeptDraft | null>;
  remove(key: string): Promise<void>;
  /** Every draft kept, by key, with when it was saved. */
  list(): Promise<{ key: string; savedAt: number }[]>;
  /** Removes every draft. */
  clear(): Promise<void>;
}

const INDEX = 'draft.json';
let nextPhoto = 0;

function root(): Directory {
  return new Directory(Paths.document, 'drafts');
}

function folderOf(key: string): Directory {
  return new Directory(root(), folderNameOf(key));
}

function isDirectlyIn(folder: Directory, uri: string): boolean {
  const base = folder.uri.endsWith('/') ? folder.uri : `${folder.uri}/`;
  return uri.startsWith(base) && !uri.slice(base.length).includes('/');
}

type Index = { savedAt: number; text: string; photos: string[] };

async function readIndex(folder: Directory): Promise<Index | null> {
  const file = new File(folder, INDEX);
  if (!file.exists) return null;
  return JSON.parse(await file.text()) as Index;
}

export const draftFiles: DraftFiles = {
  async write(key, draft) {
    const folder = folderOf(key);
    folder.create({ intermediates: true, idempotent: true });
    const names = draft.photos.map((uri) => {
      const kept = new File(uri);
      // A photo restored from this draft is already one of its files.
      if (isDirectlyIn(folder, uri)) return kept.name;
      const name = `photo-${Date.now()}-${(nextPhoto += 1)}.jpg`;
      kept.copy(new File(folder, name));
      return name;
    });
    const index: Index = { savedAt: draft.savedAt, text: draft.text, photos: names };
    const next = new File(folder, `${INDEX}.new`);
    if (next.exists) next.delete();
    next.create();
    await next.write(JSON.stringify(index));
    const current = new File(folder, INDEX);
    if (current.exists) current.delete();
    next.move(current);
    const keep = new Set([INDEX, ...names]);
    for (const entry of folder.list()) {
      if (entry instanceof File && !keep.has(entry.name)) entry.delete();
    }
  },
  async read(key) {
    const folder = folderOf(key);
    if (!folder.exists) return null;
    const index = await readIndex(folder);
    if (!index) return null;
    return {
      savedAt: index.savedAt,
      text: index.text,
      photos: index.photos.map((name) => new File(folder, name).uri),
    };
  },
  async remove(key) {
    const folder = folderOf(key);
    if (folder.exists) folder.delete();
  },
  async list() {
    const drafts = root();
    if (!drafts.exists) return [];
    const found: { key: string; savedAt: number }[] = [];
    for (const entry of drafts.list()) {
      if (!(entry instanceof Directory)) continue;
      const index = await readIndex(entry).catch(() => null);
      // An unreadable draft counts as saved long ago, so the sweep takes it away.
      found.push({ key: keyOfFolderName(entry.name), savedAt: index?.savedAt ?? 0 });
    }
    return found;
  },
  async clear() {
    const drafts = root();
    if (drafts.exists) drafts.delete();
  },
};
