import { useCallback } from 'react';
import {
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormReturn,
  useWatch,
} from 'react-hook-form';

import { useImageUtil } from '../../kit/image_util';
import { MAX_PHOTOS } from '../../kit/photo_grid';
import type { Preparing } from '../../kit/use_preparing';

// The photos of a delivery or receipt form are values of the form, so SUBMIT checks and sends
// what the form holds at the press, never what an earlier render saw (a press handler can lag a
// render behind on a slow phone). Each photo comes through the camera-or-gallery chooser and is
// counted in `preparing` until it has been scaled, so SUBMIT can wait for it.

function useFormValue<V extends FieldValues, T>(form: UseFormReturn<V>, name: Path<V>) {
  const value = useWatch({ control: form.control, name }) as T | undefined;
  const { getValues, setValue } = form;
  const update = useCallback(
    (change: (current: T | undefined) => T) =>
      setValue(name, change(getValues(name) as T | undefined) as PathValue<V, Path<V>>),
    [getValues, setValue, name],
  );
  return [value, update] as const;
}

/** At most nine photos, in the order added. */
export function usePhotoList<V extends FieldValues>(
  form: UseFormReturn<V>,
  name: Path<V>,
  preparing: Preparing,
) {
  const images = useImageUtil();
  const [photos, update] = useFormValue<V, readonly string[]>(form, name);
  const { track } = preparing;
  const add = useCallback(
    () =>
      images.showImageChooserAlert((path) => {
        if (path) update((list = []) => (list.length < MAX_PHOTOS ? [...list, path] : list));
      }, track),
    [images, update, track],
  );
  const remove = useCallback(
    (index: number) => update((list = []) => list.filter((_, i) => i !== index)),
    [update],
  );
  return { photos: photos ?? [], add, remove };
}

/** One photo, replaced when another is chosen. */
export function usePhotoSlot<V extends FieldValues>(
  form: UseFormReturn<V>,
  name: Path<V>,
  preparing: Preparing,
) {
  const images = useImageUtil();
  const [photo, update] = useFormValue<V, string | null>(form, name);
  const { track } = preparing;
  const choose = useCallback(
    () =>
      images.showImageChooserAlert((path) => {
        if (path) update(() => path);
      }, track),
    [images, update, track],
  );
  return { photo: photo ?? null, choose };
}
