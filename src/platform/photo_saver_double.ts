import type { PhotoSaver } from './photo_saver';

/** A saver for tests: records every address and answers with what the test queued. */
export class PhotoSaverDouble implements PhotoSaver {
  readonly addresses: string[] = [];
  readonly answers: (boolean | Error)[] = [];

  async saveFromAddress(address: string) {
    this.addresses.push(address);
    const next = this.answers.shift() ?? true;
    if (next instanceof Error) throw next;
    return next;
  }
}
