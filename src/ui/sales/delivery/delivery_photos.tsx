import { useCallback, useState } from 'react';

import { useImageUtil } from '../../../util/image_util';
import { MAX_PHOTOS } from '../../kit/photo_grid';

/**
 * The photos of a delivery or receipt form: at most nine, in the order added; each added through
 * the camera-or-gallery chooser.
 */
export function usePhotoList() {
  const images = useImageUtil();
  const [photos, setPhotos] = useState<readonly string[]>([]);
  const add = useCallback(
    () =>
      images.showImageChooserAlert((path) => {
        if (path) setPhotos((list) => (list.length < MAX_PHOTOS ? [...list, path] : list));
      }),
    [images],
  );
  const remove = useCallback(
    (index: number) => setPhotos((list) => list.filter((_, i) => i !== index)),
    [],
  );
  return { photos, add, remove };
}
