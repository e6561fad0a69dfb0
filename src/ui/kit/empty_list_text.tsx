import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, spacing } from '../theme';

/**
 * What a list shows when it holds nothing, or a search matched nothing: it names what was not
 * found. Screen readers hear it as it appears, since the rows under the search field just went.
 */
export function EmptyListText({ text }: { text: string }) {
  return (
    <Text style={styles.empty} accessibilityLiveRegion="polite" aria-live="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: spacing.xxl, color: palette.muted },
});
