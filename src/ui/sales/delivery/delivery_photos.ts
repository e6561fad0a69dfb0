import { useCallback } from 'react';
import {
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormReturn,
  useWatch,
} from 'react-hook-form';

import { useImageUtil } from '../../../util/image_util';
import { MAX_PHOTOS } from '../../kit/photo_grid';

/**
 * The photos of a delivery or receipt form: at most nine, in the order added; each added through
 * the camera-or-gallery chooser. They are a value of the form, so SUBMIT checks and sends the
 * list the form holds at the press, never the one of an earlier render (a press handler can lag
 * a render behind on a slow phone).
 */
export function usePhotoList<V extends FieldValues>(form: UseFormReturn<V>, name: Path<V>) {
  const images = useImageUtil();
  const watched = useWatch({ control: form.control, name }) as readonly string[] | undefined;
  const { getValues, setValue } = form;
  const update = useCallback(
    (change: (list: readonly string[]) => readonly string[]) => {
      const list = (getValues(name) as readonly string[] | undefined) ?? [];
      setValue(name, change(list) as PathValue<V, Path<V>>);
    },
    [getValues, setValue, name],
  );
  const add = useCallback(
    () =>
      images.showImageChooserAlert((path) => {
        if (path) update((list) => (list.length < MAX_PHOTOS ? [...list, path] : list));
      }),
    [images, update],
  );
  const remove = useCallback(
    (index: number) => update((list) => list.filter((_, i) => i !== index)),
    [update],
  );
  return { photos: watched ?? [], add, remove };
}
