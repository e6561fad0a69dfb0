import { useCallback, useRef, useState } from 'react';
import {
  type FieldValues,
  type Path,
  type PathValue,
  type UseFormReturn,
  useWatch,
} from 'react-hook-form';

import { type OnPhoto, useImageUtil } from '../../../util/image_util';
import { MAX_PHOTOS } from '../../kit/photo_grid';

export type PhotoChooser = ReturnType<typeof usePhotoChooser>;

/**
 * The camera-or-gallery chooser of a delivery or receipt form. A photo taken or picked is scaled
 * before the form gets it (seconds on a slow phone): meanwhile `preparing` is true (the form shows
 * busy) and `ready()` waits for it, so SUBMIT checks and sends the photos the user has given.
 */
export function usePhotoChooser() {
  const images = useImageUtil();
  const pending = useRef(new Set<Promise<void>>());
  const [preparing, setPreparing] = useState(0);
  const choose = useCallback(
    (onPhoto: OnPhoto) => {
      let counted = false;
      const done = images.showImageChooserAlert(onPhoto, () => {
        counted = true;
        setPreparing((n) => n + 1);
      });
      pending.current.add(done);
      void done.finally(() => {
        pending.current.delete(done);
        if (counted) setPreparing((n) => n - 1);
      });
    },
    [images],
  );
  const ready = useCallback(async () => {
    while (pending.current.size > 0) await Promise.allSettled([...pending.current]);
  }, []);
  return { choose, preparing: preparing > 0, ready };
}

/**
 * The photos of a delivery or receipt form: at most nine, in the order added; each added through
 * the form's chooser. They are a value of the form, so SUBMIT checks and sends the
 * list the form holds at the press, never the one of an earlier render (a press handler can lag
 * a render behind on a slow phone).
 */
export function usePhotoList<V extends FieldValues>(
  form: UseFormReturn<V>,
  name: Path<V>,
  chooser: PhotoChooser,
) {
  const watched = useWatch({ control: form.control, name }) as readonly string[] | undefined;
  const { getValues, setValue } = form;
  const update = useCallback(
    (change: (list: readonly string[]) => readonly string[]) => {
      const list = (getValues(name) as readonly string[] | undefined) ?? [];
      setValue(name, change(list) as PathValue<V, Path<V>>);
    },
    [getValues, setValue, name],
  );
  const { choose } = chooser;
  const add = useCallback(
    () =>
      choose((path) => {
        if (path) update((list) => (list.length < MAX_PHOTOS ? [...list, path] : list));
      }),
    [choose, update],
  );
  const remove = useCallback(
    (index: number) => update((list) => list.filter((_, i) => i !== index)),
    [update],
  );
  return { photos: watched ?? [], add, remove };
}
