import { boundedSize } from './picture_size';

// Loaded with the first pick or scaling, not with the first screen.
const picker = () => import('expo-image-picker');
const manipulator = () => import('expo-image-manipulator');

export type PickedImage = {
  readonly path: string;
  readonly width: number;
  readonly height: number;
};

/** The device's gallery picker and the scaling of a picked image. */
export type Gallery = {
  /** Lets the user pick one image; null when they cancelled. */
  pickImage(): Promise<PickedImage | null>;
  /** A copy of the image at `path` at exactly this size; gives the copy's path. */
  resize(path: string, width: number, height: number): Promise<string>;
  /**
   * A JPEG copy at `quality` whose longer side is at most `maxSide` (proportions kept; a smaller
   * picture keeps its size); gives the copy's path.
   */
  bound(path: string, maxSide: number, quality: number): Promise<string>;
};

// The same calls serve the web: the picker is a file input, the scaling a canvas.
export const gallery: Gallery = {
  async pickImage() {
    const { launchImageLibraryAsync } = await picker();
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { path: asset.uri, width: asset.width, height: asset.height } : null;
  },
  async resize(path, width, height) {
    const { ImageManipulator } = await manipulator();
    const image = await ImageManipulator.manipulate(path).resize({ width, height }).renderAsync();
    return (await image.saveAsync()).uri;
  },
  async bound(path, maxSide, quality) {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const original = await ImageManipulator.manipulate(path).renderAsync();
    const size = boundedSize(original.width, original.height, maxSide);
    const image = size.resize
      ? await ImageManipulator.manipulate(path)
          .resize({ width: size.width, height: size.height })
          .renderAsync()
      : original;
    return (await image.saveAsync({ compress: quality, format: SaveFormat.JPEG })).uri;
  },
};
