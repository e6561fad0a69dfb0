import type { Gallery, PickedImage } from './gallery';
import { boundedSize } from './picture_size';

/**
 * A gallery for tests: the picks it answers with (null for a cancel), the scalings asked, and the
 * boundings of camera photos (each picture's size from `sizes`, else 4000 × 3000).
 */
export class GalleryDouble implements Gallery {
  readonly picks: (PickedImage | null | Error)[] = [];
  readonly resized: { path: string; width: number; height: number }[] = [];
  readonly sizes = new Map<string, { width: number; height: number }>();
  readonly bounded: { path: string; width: number; height: number; quality: number }[] = [];

  async pickImage() {
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async resize(path: string, width: number, height: number) {
    this.resized.push({ path, width, height });
    return `${path}.${width}x${height}.jpg`;
  }

  async bound(path: string, maxSide: number, quality: number) {
    const size = this.sizes.get(path) ?? { width: 4000, height: 3000 };
    const { width, height } = boundedSize(size.width, size.height, maxSide);
    this.bounded.push({ path, width, height, quality });
    return `${path}.${width}x${height}q${quality}.jpg`;
  }
}
