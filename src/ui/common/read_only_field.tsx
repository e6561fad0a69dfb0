import { StyleSheet, View } from 'react-native';

import { palette, spacing } from '../theme';
import { FormTextField } from './form_text_field';

/**
 * A labelled outlined field that only shows its text: it grows from 1 up to 10 lines, never takes
 * the focus or the keyboard (details of an item or an order).
 */
export function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <View
      style={styles.wrap}
      accessible
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
        <FormTextField
          label={label}
          value={value}
          editable={false}
          focusable={false}
          multiline
          outlineColor={palette.grey600}
          style={styles.field}
        />
      </View>
    </View>
  );
}

// 10 lines of the field's 16-point text, plus its padding.
const MAX_HEIGHT = 10 * 22 + 24;

const styles = StyleSheet.create({
  wrap: { marginTop: spacing.sm },
  field: { maxHeight: MAX_HEIGHT },
});
