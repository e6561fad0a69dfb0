import { memo, type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcons } from '../common/icons';
import { palette, spacing } from '../theme';
import { Spinner } from '../common/spinner';

export const MAX_PHOTOS = 9;
export const ADD_PHOTO = 'Add';
export const PREPARING_PHOTO = 'Preparing photo';
const GAP = 5;
const COLUMNS = 3;

/**
 * A picture from an address, or a grey cell with a broken-image icon when there is none or it
 * cannot be loaded.
 */
export const PhotoPicture = memo(function PhotoPicture({
  uri,
  label,
}: {
  uri: string | null;
  /** Left out where a labelled button around it names it. */
  label?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) {
    return (
      <View
        style={[styles.fill, styles.broken]}
        testID="photo-broken"
        accessibilityLabel={label === undefined ? undefined : `${label} (not loaded)`}
      >
        <MaterialIcons name="broken-image" size={32} color={palette.grey600} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      resizeMode="cover"
      testID="photo"
      accessibilityLabel={label}
      onError={() => setFailed(uri)}
    />
  );
});

/**
 * Photos three to a row in square cells. Read-only with `onOpen` (a tap opens one); editable
 * with `onRemove` (a close icon on each) and `onAdd` (an "Add" cell while fewer than nine).
 */
export function PhotoGrid({
  photos,
  name,
  onOpen,
  onRemove,
  onAdd,
  preparing = 0,
  max = MAX_PHOTOS,
}: {
  photos: readonly string[];
  /** Names the cells for screen readers: "`name` 1", … */
  name: string;
  onOpen?: (index: number) => void;
  onRemove?: (index: number) => void;
  onAdd?: () => void;
  /** Photos chosen but still being prepared, each drawn as a cell with a spinner. */
  preparing?: number;
  max?: number;
}) {
  const cells: ReactElement[] = photos.map((uri, i) => (
    <View key={`${i}:${uri}`} style={styles.cell}>
      {onOpen ? (
        <Pressable
          style={styles.fill}
          onPress={() => onOpen(i)}
          accessibilityRole="button"
          accessibilityLabel={`${name} ${i + 1}`}
        >
          <PhotoPicture uri={uri} />
        </Pressable>
      ) : (
        <PhotoPicture uri={uri} label={`${name} ${i + 1}`} />
      )}
      {onRemove ? (
        <Pressable
          style={styles.remove}
          onPress={() => onRemove(i)}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name.toLowerCase()} ${i + 1}`}
          hitSlop={6}
        >
          <MaterialIcons name="close" size={20} color={palette.white} />
        </Pressable>
      ) : null}
    </View>
  ));
  for (let i = 0; i < Math.min(preparing, Math.max(0, max - photos.length)); i++) {
    cells.push(
      <View key={`preparing:${i}`} style={[styles.cell, styles.preparing]}>
        <Spinner color={palette.primary} accessibilityLabel={PREPARING_PHOTO} />
      </View>,
    );
  }
  if (onAdd && photos.length + preparing < max) {
    cells.push(
      <Pressable
        key="add"
        style={[styles.cell, styles.add]}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel={ADD_PHOTO}
      >
        <MaterialIcons name="add" size={32} color={palette.white} />
        <Text style={styles.addText}>{ADD_PHOTO}</Text>
      </Pressable>,
    );
  }
  // Rows of three equal squares sized by the layout itself, never by a width measured in a
  // later frame: a grid drawn first at a guess and then at its size moved what lay below it
  // (the receipt's button) from under a tap.
  const rows: ReactElement[] = [];
  for (let r = 0; r < cells.length; r += COLUMNS) {
    const row = cells.slice(r, r + COLUMNS);
    while (row.length < COLUMNS)
      row.push(<View key={`spare:${row.length}`} style={styles.spare} />);
    rows.push(
      <View key={r} style={styles.row} testID="photo-grid-row">
        {row}
      </View>,
    );
  }
  return (
    <View style={styles.grid} testID="photo-grid">
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: 1, backgroundColor: palette.grey300, overflow: 'hidden' },
  spare: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.grey300 },
  remove: {
    position: 'absolute',
    top: spacing.xxs,
    right: spacing.xxs,
    backgroundColor: palette.scrim,
    borderRadius: 12,
  },
  preparing: { alignItems: 'center', justifyContent: 'center' },
  add: { backgroundColor: palette.primary, alignItems: 'center', justifyContent: 'center' },
  addText: { color: palette.white },
});
