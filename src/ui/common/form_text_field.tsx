import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { MUTED } from '../theme';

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

/** The outlined text field of every form: its label is also its accessible name. */
export function FormTextField({
  label,
  error,
  icon,
  inputRef,
  style,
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
        textColor="black"
        left={
          icon ? (
            <TextInput.Icon icon={() => <MaterialIcons name={icon} size={24} color={MUTED} />} />
          ) : undefined
        }
        style={[styles.field, style]}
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

const styles = StyleSheet.create({
  field: { backgroundColor: 'white' },
});
