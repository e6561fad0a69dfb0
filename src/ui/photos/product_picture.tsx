/*
 * Draws one picture in one of three states: loading, shown or failed. The image's own load and
 * error events move it between them, and a null address goes straight to the placeholder without
 * trying to load. The box takes its size from the parent.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../common/icons';
import { palette } from '../theme';
import { Spinner } from '../common/spinner';

export const PICTURE_PLACEHOLDER = 'No picture';

/**
 * A catalogue picture filling its box, with a small spinner in its middle while it loads and the
 * photo placeholder when there is none or it cannot be loaded.
 */
export function ProductPicture({
  address,
  label,
  resizeMode = 'cover',
  testID,
}: {
  address: string | null;
  /**
   * Read out for the image only; the placeholder announces "No picture" instead.
   */
  label: string;
  /**
   * "cover" fills the box and may crop the picture; "contain" shows all of it, as the photo
   * gallery asks.
   */
  resizeMode?: 'cover' | 'contain';
  /**
   * The placeholder adds a suffix, so "car" becomes "car-placeholder" and a test can tell the two
   * apart.
   */
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (address === null || state === 'failed') {
    return (
      <View
        style={styles.placeholder}
        accessibilityRole="image"
        accessibilityLabel={PICTURE_PLACEHOLDER}
        testID={testID && `${testID}-placeholder`}
      >
        <MaterialIcons name="photo" size={48} color={palette.grey600} />
      </View>
    );
  }
  // The image is mounted while still loading, because its events are what end that state; the
  // spinner lies over it and lets touches through.
  return (
    <View style={styles.box}>
      <Image
        source={{ uri: address }}
        style={styles.image}
        resizeMode={resizeMode}
        accessibilityLabel={label}
        testID={testID}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none">
          <Spinner
            size={20}
            color={palette.primary}
            style={styles.spinnerSize}
            accessibilityLabel="Loading"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  image: { flex: 1, width: '100%' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.grey100,
  },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinnerSize: { width: 20, height: 20 },
});
