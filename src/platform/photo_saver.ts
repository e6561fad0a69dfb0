import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Saves a photo from an address into the device's photo gallery. */
export type PhotoSaver = {
  /** True when the photo was saved; fails with a reason otherwise. */
  saveFromAddress(address: string): Promise<boolean>;
};

let nextFile = 0;

export const PHOTO_PERMISSION_REFUSED = 'Permission to save photos was refused.';

export const photoSaver: PhotoSaver = {
  async saveFromAddress(address) {
    // Adding photos only: no access to the rest of the gallery is asked for.
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) throw new Error(PHOTO_PERMISSION_REFUSED);
    const folder = new Directory(Paths.cache, 'downloads');
    folder.create({ intermediates: true, idempotent: true });
    // A file of its own per download, so two downloads of one photo never share it.
    const target = new File(folder, `photo-${Date.now()}-${(nextFile += 1)}.jpg`);
    const file = await File.downloadFileAsync(address, target);
    try {
      await Asset.create(file.uri);
    } finally {
      file.delete();
    }
    return true;
  },
};
