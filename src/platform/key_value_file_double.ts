import type { KeyValueFile } from './key_value_file';

/** An in-memory container file for tests; it outlives a store instance, like a real file. */
export class KeyValueFileDouble implements KeyValueFile {
  text: string | null = null;
  writes = 0;
  async read() {
    return this.text;
  }
  async write(text: string) {
    this.writes += 1;
    this.text = text;
  }
}
