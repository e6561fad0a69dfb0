/*
 * Runs `DraftRepository` on a double of the draft files and on a clock that the tests move by
 * hand, so a week passes without waiting. Each test builds its own files, clock and repository,
 * then compares what the repository answers with what the files still hold. The last group needs
 * no repository: it turns keys into folder names and back.
 */
import { folderNameOf, keyOfFolderName } from '../platform/draft_file_names';
import { DraftFilesDouble } from '../platform/draft_files_double';
import { deferred } from '../testing/deferred';
import { DRAFT_KEEP_MS, DraftRepository } from './draft_repository';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The clock is an object, so the repository's `() => clock.now` sees each later change. Month 11
 * is December: the start is 20 December 2026, midnight UTC.
 */
function repository(start = Date.UTC(2026, 11, 20)) {
  const files = new DraftFilesDouble();
  const clock = { now: start };
  return { files, clock, drafts: new DraftRepository(files, () => clock.now) };
}

/** Holds the files' writes until the given promise is resolved. */
function slowWrites(files: DraftFilesDouble) {
  const slow = deferred<void>();
  // Bound before the replacement below, which would otherwise call itself.
  const write = files.write.bind(files);
  files.write = async (key, draft) => {
    await slow.promise;
    return write(key, draft);
  };
  return slow;
}

describe('the drafts', () => {
  it('read back as written, photos in order', async () => {
    const { drafts, clock } = repository();
    await drafts.write('7:receipt:7001', { fields: { remark: 'dented' } }, ['a.jpg', 'b.jpg']);
    expect(await drafts.read('7:receipt:7001')).toEqual({
      savedAt: new Date(clock.now),
      values: { fields: { remark: 'dented' } },
      photos: ['a.jpg', 'b.jpg'],
    });
  });

  it('do what one key is asked in the order asked: a removal after a slow save wins', async () => {
    const { drafts, files } = repository();
    const slow = slowWrites(files);
    const saving = drafts.write('k', { a: 1 }, []);
    // Asked while the save is still held. The removal queues behind it under the same key; run at
    // once, it would find nothing and the late save would bring the draft back.
    const removing = drafts.remove('k');
    slow.resolve();
    await Promise.all([saving, removing]);
    expect(await drafts.read('k')).toBeNull();
  });

  // The limit itself counts as old: 604,799,999 ms is kept, 604,800,000 ms is not. A negative age
  // is below the limit, so it is kept.
  it.each([
    ['kept just under a week', DRAFT_KEEP_MS - 1, true],
    ['a week old', DRAFT_KEEP_MS, false],
    ['from the future (a clock set back)', -DAY, true],
  ])('%s', async (_what, age, kept) => {
    const { drafts, files, clock } = repository();
    await drafts.write('k', { a: 1 }, []);
    clock.now += age;
    expect((await drafts.read('k')) !== null).toBe(kept);
    expect(files.drafts.has('k')).toBe(kept);
  });

  it('drop one that cannot be read, and read the others', async () => {
    const { drafts, files } = repository();
    // Put straight into the files, as `write` would produce whole JSON. Its age is zero, so the
    // sweep leaves it and only the parse error can drop it.
    files.drafts.set('broken', { savedAt: Date.UTC(2026, 11, 20), text: '{"fields":', photos: [] });
    await drafts.write('good', { a: 1 }, []);
    expect(await drafts.read('broken')).toBeNull();
    expect(files.drafts.has('broken')).toBe(false);
    // A draft whose photo is gone from the device cannot be offered back either.
    await drafts.write('photo gone', { a: 1 }, ['a.jpg']);
    const read = files.read.bind(files);
    files.read = (key) =>
      key === 'photo gone' ? Promise.reject(new Error('A photo of the draft is gone')) : read(key);
    expect(await drafts.read('photo gone')).toBeNull();
    expect(files.drafts.has('photo gone')).toBe(false);
    expect(await drafts.read('good')).not.toBeNull();
  });

  it('are swept of the week-old ones, and cleared of every user’s at once', async () => {
    const { drafts, files, clock } = repository();
    await drafts.write('7:leave:', { a: 1 }, []);
    clock.now += 3 * DAY;
    await drafts.write('8:leave:', { a: 2 }, []);
    // Now the first draft is eight days old and the second five.
    clock.now += 5 * DAY;
    await drafts.sweep();
    expect([...files.drafts.keys()]).toEqual(['8:leave:']);
    await drafts.clear();
    expect(files.drafts.size).toBe(0);
  });

  it('are swept of the week-old ones at the first read of a run', async () => {
    const { files, clock } = repository();
    const before = new DraftRepository(files, () => clock.now);
    await before.write('7:leave:', { a: 1 }, []);
    clock.now += 8 * DAY;
    await before.write('7:receipt:7001', { a: 2 }, []);
    // A second repository on the same files stands for a new run. Writing never sweeps, so the old
    // draft is still there until this first read, even though the key asked for holds nothing.
    const run = new DraftRepository(files, () => clock.now);
    expect(await run.read('7:order:3')).toBeNull();
    expect([...files.drafts.keys()]).toEqual(['7:receipt:7001']);
  });

  it('are cleared after a save still under way, so none outlives a sign-out', async () => {
    const { drafts, files } = repository();
    const slow = slowWrites(files);
    const saving = drafts.write('7:leave:', { a: 1 }, []);
    const clearing = drafts.clear();
    slow.resolve();
    await Promise.all([saving, clearing]);
    expect(files.drafts.size).toBe(0);
  });
});

describe('a draft folder on a phone', () => {
  it.each(['7:receipt:7001', '../../etc', 'a/b\\c', '..', 'Ma Ma:leave:', 'ထွန်း:order:3', '~%.'])(
    'is named safely for %p and gives the key back',
    (key) => {
      const name = folderNameOf(key);
      // Without dots, slashes or backslashes the name stays one path segment.
      expect(name).toMatch(/^[A-Za-z0-9_~-]+$/);
      expect(keyOfFolderName(name)).toBe(key);
    },
  );
});
