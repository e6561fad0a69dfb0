import { debugNote } from '../platform/debug_log';
import { type DraftFiles, draftFiles } from '../platform/draft_files';
import { type JsonInput, type JsonValue, parseJson, writeJson } from '../util/json_codec';

/** How long an unsent form is kept. */
export const DRAFT_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/** An unsent form as it was left: its values as written by the form, and its photos. */
export type Draft = {
  readonly savedAt: Date;
  readonly values: JsonValue;
  readonly photos: readonly string[];
};

/**
 * The unsent forms of the users of this device, by key. What one key is asked to do happens in
 * the order asked, so a removal after a send is never undone by a save still under way.
 */
export class DraftRepository {
  private static current: DraftRepository | null = null;

  static get instance(): DraftRepository {
    return (DraftRepository.current ??= new DraftRepository(draftFiles));
  }
  static set instance(repository: DraftRepository) {
    DraftRepository.current = repository;
  }

  private readonly queues = new Map<string, Promise<unknown>>();
  private swept: Promise<void> | null = null;
  private everything: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: DraftFiles,
    private readonly now: () => number = Date.now,
  ) {}

  private inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = Promise.all([this.queues.get(key), this.everything]);
    const result = before.then(task, task);
    const settled = result.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return result;
  }

  private isOld(savedAt: number): boolean {
    return !(this.now() - savedAt < DRAFT_KEEP_MS);
  }

  /**
   * The draft under `key`; null when there is none, it is too old, or it cannot be read. The
   * first read of a run sweeps away every week-old draft first (not the start, which never waits
   * for drafts).
   */
  async read(key: string): Promise<Draft | null> {
    this.swept ??= this.sweep().catch((error: unknown) =>
      debugNote('Old drafts could not be removed:', error),
    );
    await this.swept;
    return this.inTurn(key, async (): Promise<Draft | null> => {
      try {
        const kept = await this.files.read(key);
        if (!kept) return null;
        if (this.isOld(kept.savedAt)) throw new Error('older than the days a draft is kept');
        return {
          savedAt: new Date(kept.savedAt),
          values: parseJson(kept.text),
          photos: kept.photos,
        };
      } catch (error) {
        // Old, or no longer whole (its text or a photo): nothing to offer back.
        debugNote('A draft was dropped:', key, error);
        await this.files.remove(key).catch(() => undefined);
        return null;
      }
    });
  }

  write(key: string, values: JsonInput, photos: readonly string[]): Promise<void> {
    return this.inTurn(key, () =>
      this.files.write(key, { savedAt: this.now(), text: writeJson(values), photos }),
    );
  }

  remove(key: string): Promise<void> {
    return this.inTurn(key, () => this.files.remove(key));
  }

  /** Removes every draft saved longer ago than drafts are kept. */
  async sweep(): Promise<void> {
    const all = await this.files.list();
    await Promise.all(all.filter((d) => this.isOld(d.savedAt)).map((d) => this.remove(d.key)));
  }

  /** Removes the drafts of every user (at sign-out: they may hold personal data). */
  clear(): Promise<void> {
    const pending = [...this.queues.values(), this.everything];
    const cleared = Promise.all(pending).then(() => this.files.clear());
    this.everything = cleared.catch(() => undefined);
    return cleared;
  }
}
