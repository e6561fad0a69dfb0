import type { FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '../common/spinner';
import { type FieldProps, FormSlot } from '../kit/form_fields';
import { palette, spacing } from '../theme';
import { CHOSEN_PHOTO, photoFailed, useImageUtil } from './image_util';
import { MAX_PHOTOS, PhotoGrid, PhotoPicture, PREPARING_PHOTO } from './photo_grid';
import { usePreparing } from './use_preparing';

// A form's photos are values of the form, so SUBMIT checks and sends what the form holds at the
// press, never what an earlier render saw (a press handler can lag a render behind on a slow
// phone). Each photo comes through the camera-or-gallery chooser and is the field's work until it
// has been scaled; the form's submit (`useFinalSubmit` with the form) waits for that work.

type PhotoFieldProps<V extends FieldValues> = FieldProps<V> & {
  /** Names the photos for screen readers: "`photoName`", "`photoName` 1", … */
  photoName: string;
};

/**
 * The chooser's photo for `onPhoto`, counted as the field's work until the form holds it, so a
 * submit that waits for the work sends it.
 */
function useChosenPhoto() {
  const images = useImageUtil();
  const preparing = usePreparing();
  const choose = async (onPhoto: (path: string) => void) => {
    const source = await images.chooseSource();
    if (source === null) return;
    await preparing.track(
      images
        .takePhoto(source, CHOSEN_PHOTO)
        .then((path) => {
          if (path) onPhoto(path);
        })
        .catch(photoFailed),
    );
  };
  return { choose, preparing };
}

/** At most nine photos, three to a row, in the order added; each can be removed. */
export function FormPhotoList<V extends FieldValues>({ photoName, ...field }: PhotoFieldProps<V>) {
  const { choose, preparing } = useChosenPhoto();
  return (
    <FormSlot<V, readonly string[]>
      {...field}
      work={preparing.work}
      labelStyle={styles.label}
      render={(photos, _onChange, update) => (
        <PhotoGrid
          photos={photos ?? []}
          name={photoName}
          onAdd={() =>
            void choose((path) =>
              update((list) =>
                list && list.length >= MAX_PHOTOS ? list : [...(list ?? []), path],
              ),
            )
          }
          onRemove={(index) => update((list) => (list ?? []).filter((_, i) => i !== index))}
          preparing={preparing.count}
        />
      )}
    />
  );
}

/** One photo in a box, replaced when another is chosen. */
export function FormPhotoSlot<V extends FieldValues>({ photoName, ...field }: PhotoFieldProps<V>) {
  const { choose, preparing } = useChosenPhoto();
  return (
    <FormSlot<V, string>
      {...field}
      work={preparing.work}
      labelStyle={styles.label}
      render={(photo, _onChange, update) => (
        <Pressable
          style={styles.box}
          onPress={() => void choose((path) => update(() => path))}
          accessibilityRole="button"
          accessibilityLabel={photoName}
        >
          {preparing.count > 0 ? (
            <View style={styles.centre}>
              <Spinner accessibilityLabel={PREPARING_PHOTO} />
            </View>
          ) : photo ? (
            <PhotoPicture uri={photo} />
          ) : null}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  label: {
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
    color: palette.black,
    fontWeight: 'bold',
  },
  box: { width: 200, height: 150, backgroundColor: palette.grey300 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});
