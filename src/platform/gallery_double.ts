import type { Gallery, PickedImage } from './gallery';

/** A gallery for tests: the picks it answers with (null for a cancel) and the scalings asked. */
export class GalleryDouble implements Gallery {
  readonly picks: (PickedImage | null | Error)[] = [];
  readonly resized: { path: string; width: number; height: number }[] = [];

  async pickImage() {
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async resize(path: string, width: number, height: number) {
    this.resized.push({ path, width, height });
    return `${path}.${width}x${height}.jpg`;
  }
}
