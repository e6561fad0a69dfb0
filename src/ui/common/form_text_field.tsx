import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { MaterialIcons } from './icons';

import { MUTED, palette } from '../theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type FormTextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'error' | 'left' | 'ref'
> & {
  label: string;
  /** The validation message, shown under the field while there is one; `true` only marks it. */
  error?: string | boolean | null;
  icon?: IconName;
  /** Receives the field's handle, e.g. to move the focus to it. */
  inputRef?: (input: { focus(): void } | null) => void;
};

/**
 * An icon inside a text field that only shows what the field is for: Paper draws it as a button,
 * so it is taken out of the Tab order and hidden from screen readers (a tap still focuses the
 * field).
 */
export function fieldIcon(name: IconName) {
  return (
    <TextInput.Icon
      icon={() => <MaterialIcons name={name} size={24} color={MUTED} />}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

/** The outlined text field of every form: its label is also its accessible name. */
export function FormTextField({
  label,
  error,
  icon,
  inputRef,
  style,
  contentStyle,
  ...rest
}: FormTextFieldProps) {
  return (
    <View>
      <TextInput
        ref={(input: unknown) => inputRef?.(input as { focus(): void } | null)}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={Boolean(error)}
        textColor={palette.black}
        left={icon ? fieldIcon(icon) : undefined}
        style={[styles.field, style]}
        contentStyle={rest.multiline ? [MULTILINE_PADDING, contentStyle] : contentStyle}
        {...rest}
      />
      {/* Paper keeps a hidden helper text in the tree, so it is rendered only when shown. */}
      {typeof error === 'string' && error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

// The field pads a multi-line value from its label's measured size, and on the web a screen
// measures 0 while hidden: shown again, each such field was 10 px taller for a frame, and what lay
// below it moved between a press and its release. The padding it has once measured, fixed.
const MULTILINE_PADDING = Platform.OS === 'web' ? { paddingTop: 15, paddingBottom: 15 } : null;

const styles = StyleSheet.create({
  field: { backgroundColor: palette.white },
});
