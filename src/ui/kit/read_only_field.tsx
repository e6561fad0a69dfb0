import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SOMETHING_WENT_WRONG } from '../../resources/http';
import { FormTextField } from '../common/form_text_field';
import { palette, spacing } from '../theme';
import { Spinner } from '../common/spinner';

/**
 * An outlined field with a grey outline that shows a value, wrapped, and never takes the focus or
 * the keyboard. With `lines` it is a multi-line field of that many lines at least (up to 5); with
 * `growing` it grows from 1 up to 10 lines and reads as one labelled value (an item's details).
 */
export function ReadOnlyField({
  label,
  value,
  lines,
  growing = false,
}: {
  label: string;
  value: string;
  lines?: number;
  growing?: boolean;
}) {
  if (growing) {
    return (
      <View
        style={styles.growingWrap}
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
            style={styles.growing}
          />
        </View>
      </View>
    );
  }
  // Multi-line so that a long value (an address on a narrow phone) wraps instead of being cut.
  return (
    <View pointerEvents="none" focusable={false}>
      <FormTextField
        label={label}
        value={value}
        editable={false}
        focusable={false}
        outlineColor={palette.grey600}
        multiline
        numberOfLines={lines}
        style={lines !== undefined ? { minHeight: lines * 24, maxHeight: 5 * 24 } : styles.growing}
      />
    </View>
  );
}

// 10 lines of the field's 16-point text, plus its padding.
const GROWING_MAX_HEIGHT = 10 * 22 + 24;

/** A detail's body: a centred progress indicator while it loads, "Something went wrong." without one. */
export function DetailState({ busy }: { busy: boolean }) {
  return (
    <View style={styles.centre}>
      {busy ? (
        <Spinner accessibilityLabel="Loading" />
      ) : (
        <Text style={styles.text}>{SOMETHING_WENT_WRONG}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  text: { color: palette.black },
  growingWrap: { marginTop: spacing.sm },
  growing: { maxHeight: GROWING_MAX_HEIGHT },
});
