import type { ComponentRef, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, spacing } from '../theme';
import { Spinner } from './spinner';

/** Bytes of a post's body sent so far, of its whole size. */
export type UploadShare = { readonly sent: number; readonly total: number };

/** Sizes in megabytes of a million bytes, as phones show file sizes. */
const mb = (bytes: number) => (bytes / 1_000_000).toFixed(1);

/** "Sending photos · 2.1 of 6.4 MB · 33 %": whole per cent, rounded down, so 100 only at the end. */
export function uploadText({ sent, total }: UploadShare): string {
  return `Sending photos · ${mb(sent)} of ${mb(total)} MB · ${uploadPercent({ sent, total })} %`;
}

export function uploadPercent({ sent, total }: UploadShare): number {
  return total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
}

/**
 * Half-transparent cover with a spinner that swallows every touch while a call runs. A post with
 * pictures also shows how much of it has gone (`progress`), on a card that keeps its text legible.
 */
export function BusyOverlay({
  visible,
  progress = null,
  ref,
}: {
  visible: boolean;
  progress?: UploadShare | null;
  ref?: Ref<ComponentRef<typeof View>>;
}) {
  if (!visible) return null;
  const percent = progress ? uploadPercent(progress) : 0;
  const text = progress ? uploadText(progress) : '';
  return (
    <View
      ref={ref}
      style={styles.cover}
      testID="busy-overlay"
      // On the web the keyboard focus waits here while what it covers is busy.
      tabIndex={-1}
      accessibilityLabel="Busy"
      accessibilityRole="progressbar"
      accessibilityValue={progress ? { min: 0, max: 100, now: percent, text } : undefined}
      aria-label="Busy"
      aria-valuemin={progress ? 0 : undefined}
      aria-valuemax={progress ? 100 : undefined}
      aria-valuenow={progress ? percent : undefined}
      aria-valuetext={progress ? text : undefined}
    >
      {/* The cover is the one progress bar a screen reader meets; the spinner only draws. */}
      <Spinner
        size="large"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      {progress ? (
        <View style={styles.card} testID="upload-progress">
          <Text style={styles.text}>{text}</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${percent}%` }]} testID="upload-progress-bar" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    marginTop: spacing.lg,
    width: '80%',
    maxWidth: 360,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  text: { color: palette.black, textAlign: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: palette.grey300 },
  bar: { height: 6, backgroundColor: palette.primary },
});
