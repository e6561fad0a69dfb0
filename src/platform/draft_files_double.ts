import type { DraftFiles, KeptDraft } from './draft_files';

/** Drafts kept in memory for tests; photos keep their addresses. */
export class DraftFilesDouble implements DraftFiles {
  readonly drafts = new Map<string, KeptDraft>();
  /** When set, writes fail with it, as a full device would. */
  writeFailure: Error | null = null;
  writes = 0;

  async write(key: string, draft: KeptDraft) {
    if (this.writeFailure) throw this.writeFailure;
    this.writes += 1;
    this.drafts.set(key, { ...draft, photos: [...draft.photos] });
  }
  async read(key: string) {
    return this.drafts.get(key) ?? null;
  }
  async remove(key: string) {
    this.drafts.delete(key);
  }
  async list() {
    return [...this.drafts].map(([key, d]) => ({ key, savedAt: d.savedAt }));
  }
  async clear() {
    this.drafts.clear();
  }
}
