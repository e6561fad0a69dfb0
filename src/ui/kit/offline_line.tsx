/*
 * Shows a one-line notice for as long as the device reports no network, and redraws by itself when
 * that changes.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useDevices } from '../../platform/devices';
import { palette, spacing } from '../theme';

export const YOU_ARE_OFFLINE = 'You are offline.';

/** "You are offline." while the platform knows of no network; nothing otherwise. */
export function OfflineLine() {
  const { connectivity } = useDevices();
  // React compares each answer of `isOffline` with the last one, so a notification that changes
  // nothing draws nothing new.
  const offline = useSyncExternalStore(connectivity.subscribe, connectivity.isOffline);
  if (!offline) return null;
  return (
    <Text style={styles.line} role="status" accessibilityLiveRegion="polite">
      {YOU_ARE_OFFLINE}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: palette.grey100,
    color: palette.black,
    textAlign: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.lg,
  },
});
