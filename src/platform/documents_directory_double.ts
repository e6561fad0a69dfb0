import type { DocumentsDirectory } from './documents_directory';

/** An in-memory documents directory for tests; its files outlive a cookie store, like real ones. */
export class DocumentsDirectoryDouble implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  /** When set, the platform has no documents directory. */
  missing = false;

  constructor(readonly directoryPath = '/data/user/0/com.tolo.staff/files') {}

  async path() {
    if (this.missing) throw new Error('The platform gave no documents directory');
    return this.directoryPath;
  }
  async readText(fileName: string) {
    return this.files.get(fileName) ?? null;
  }
  async writeText(fileName: string, text: string) {
    this.files.set(fileName, text);
  }
}
