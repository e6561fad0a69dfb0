import type { KeyValueFile } from './key_value_file';

/** An in-memory store entry for tests; it outlives a store instance, like a real file. */
export class KeyValueFileDouble implements KeyValueFile {
  text: string | null = null;
  writes = 0;
  /** When set, reads (or writes) fail with it, as a broken device would. */
  readFailure: Error | null = null;
  writeFailure: Error | null = null;
  /** When set, reads wait for it, as a slow device would. */
  readGate: Promise<void> | null = null;

  constructor(text: string | null = null) {
    this.text = text;
  }

  async read() {
    if (this.readGate) await this.readGate;
    if (this.readFailure) throw this.readFailure;
    return this.text;
  }
  async write(text: string) {
    if (this.writeFailure) throw this.writeFailure;
    this.writes += 1;
    this.text = text;
  }
}
