import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { SOMETHING_WENT_WRONG } from '../../resources/http';
import { FormTextField } from '../common/form_text_field';
import { palette, spacing } from '../theme';

/** An outlined field with a grey outline that shows a value and never takes the keyboard. */
export function ReadOnlyField({
  label,
  value,
  lines,
}: {
  label: string;
  value: string;
  /** A multi-line field of this many lines at least (up to 5). */
  lines?: number;
}) {
  return (
    <View pointerEvents="none" focusable={false}>
      <FormTextField
        label={label}
        value={value}
        editable={false}
        focusable={false}
        outlineColor={palette.grey600}
        multiline={lines !== undefined}
        numberOfLines={lines}
        style={lines !== undefined ? { minHeight: lines * 24, maxHeight: 5 * 24 } : undefined}
      />
    </View>
  );
}

/** A detail's body: a centred progress indicator while it loads, "Something went wrong." without one. */
export function DetailState({ busy }: { busy: boolean }) {
  return (
    <View style={styles.centre}>
      {busy ? (
        <ActivityIndicator accessibilityLabel="Loading" />
      ) : (
        <Text style={styles.text}>{SOMETHING_WENT_WRONG}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  text: { color: palette.black },
});
