/*
 * Exercises the drafts folder against an in-memory file system, so copies, moves and deletions can
 * be checked by looking at what is left. The fake keeps files and folders in one map keyed by URI,
 * and the tests reach that same map to seed the cache photos, delete them and inspect the result.
 * The mock must be in place and the module registry reset before the drafts folder is loaded, or
 * it would keep working on another file system.
 */
import type { DraftFiles } from './draft_files';

// A small in-memory file system with the calls the drafts folder makes.
jest.mock('expo-file-system', () => {
  const entries = new Map<string, { dir: true } | { text: string }>();
  const join = (parts: (string | { uri: string })[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .join('/')
      .replace(/([^/:])\/{2,}/g, '$1/')
      .replace(/\/$/, '');
  const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
  class Entry {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return entries.has(this.uri);
    }
    get parentDirectory() {
      return new FakeDirectory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    delete() {
      if (!entries.has(this.uri)) throw new Error(`no ${this.uri}`);
      // The keys are copied before any is deleted, and the added slash keeps a folder from taking
      // along a sibling whose name merely starts the same.
      for (const key of [...entries.keys()])
        if (key === this.uri || key.startsWith(`${this.uri}/`)) entries.delete(key);
    }
  }
  class FakeFile extends Entry {
    create() {
      entries.set(this.uri, { text: '' });
    }
    async write(text: string) {
      entries.set(this.uri, { text });
    }
    async text() {
      const entry = entries.get(this.uri);
      if (!entry || !('text' in entry)) throw new Error(`no file ${this.uri}`);
      return entry.text;
    }
    copy(to: FakeFile) {
      const entry = entries.get(this.uri);
      if (!entry) throw new Error(`no file ${this.uri}`);
      // Both names share one entry object; the copy still keeps its text, because a write puts a
      // new object in the map instead of changing the old one.
      entries.set(to.uri, entry);
    }
    move(to: FakeFile) {
      this.copy(to);
      entries.delete(this.uri);
      this.uri = to.uri;
    }
  }
  class FakeDirectory extends Entry {
    create(options: { intermediates?: boolean } = {}) {
      // The climb stops at the first folder that exists, which is why the root is put back before
      // each test.
      if (options.intermediates && !this.parentDirectory.exists)
        this.parentDirectory.create(options);
      entries.set(this.uri, { dir: true });
    }
    list() {
      return [...entries]
        .filter(
          ([key]) =>
            key.startsWith(`${this.uri}/`) && !key.slice(this.uri.length + 1).includes('/'),
        )
        .map(([key, entry]) => ('dir' in entry ? new FakeDirectory(key) : new FakeFile(key)));
    }
  }
  return {
    File: FakeFile,
    Directory: FakeDirectory,
    Paths: { document: new FakeDirectory('file:///docs') },
    __root: 'file:///docs',
    __entries: entries,
  };
});

// The test set-up has loaded the drafts folder already, on the preset's own file system.
jest.resetModules();
const { draftFiles } = jest.requireActual<{ draftFiles: DraftFiles }>('./draft_files');
/**
 * Taken after the reset, so this is the map the freshly loaded drafts folder writes to, not one
 * from an earlier load.
 */
const entries = (jest.requireMock('expo-file-system') as { __entries: Map<string, unknown> })
  .__entries;
const filesUnder = (folder: string) =>
  [...entries.keys()].filter((k) => k.startsWith(folder)).sort();

beforeEach(() => {
  entries.clear();
  entries.set('file:///docs', { dir: true });
  entries.set('file:///cache/a.jpg', { text: 'A' });
  entries.set('file:///cache/b.jpg', { text: 'B' });
});

describe('drafts on a phone', () => {
  it('copy their photos in, so the draft outlives the cache, and read them back in order', async () => {
    await draftFiles.write('7:receipt:7001', {
      savedAt: 5,
      text: '{"remark":"x"}',
      photos: ['file:///cache/b.jpg', 'file:///cache/a.jpg'],
    });
    // With the originals gone, the photos can be read back only from the draft's own copies.
    entries.delete('file:///cache/a.jpg');
    entries.delete('file:///cache/b.jpg');
    const kept = await draftFiles.read('7:receipt:7001');
    expect(kept).toMatchObject({ savedAt: 5, text: '{"remark":"x"}' });
    expect(kept?.photos.map((uri) => (entries.get(uri) as { text: string }).text)).toEqual([
      'B',
      'A',
    ]);
  });

  it('save again without copying the photos they already hold, and drop the ones removed', async () => {
    await draftFiles.write('k', {
      savedAt: 1,
      text: '{}',
      photos: ['file:///cache/a.jpg', 'file:///cache/b.jpg'],
    });
    const first = await draftFiles.read('k');
    // This URI already lies in the draft's folder, so its file keeps its name, while the first
    // photo is no longer listed and gets deleted.
    await draftFiles.write('k', { savedAt: 2, text: '{}', photos: [first!.photos[1]] });
    const again = await draftFiles.read('k');
    expect(again?.photos).toEqual([first!.photos[1]]);
    const folder = first!.photos[0].slice(0, first!.photos[0].lastIndexOf('/'));
    expect(filesUnder(`${folder}/`)).toEqual([`${folder}/draft.json`, first!.photos[1]].sort());
  });

  it('are listed by key, removed one by one, and cleared all at once', async () => {
    await draftFiles.write('7:leave:', { savedAt: 3, text: '{}', photos: [] });
    // This key is stored as the folder `~2E~2E~2F8~3Aleave~3A`: with dots and slash escaped it
    // stays one name under drafts, and turning `~` back into `%` restores the key.
    await draftFiles.write('../8:leave:', { savedAt: 4, text: '{}', photos: [] });
    expect((await draftFiles.list()).sort((a, b) => a.savedAt - b.savedAt)).toEqual([
      { key: '7:leave:', savedAt: 3 },
      { key: '../8:leave:', savedAt: 4 },
    ]);
    // No key reaches outside the drafts folder.
    expect(filesUnder('file:///docs/').every((k) => k.startsWith('file:///docs/drafts'))).toBe(
      true,
    );
    await draftFiles.remove('7:leave:');
    expect(await draftFiles.read('7:leave:')).toBeNull();
    await draftFiles.clear();
    expect(await draftFiles.list()).toEqual([]);
    expect(filesUnder('file:///cache')).toHaveLength(2);
  });
});
