import { Controller, type FieldValues } from 'react-hook-form';
import { Pressable, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { FormTextField } from '../common/form_text_field';
import type { IconName } from '../common/icons';
import { FIELD_REQUIRED, type FieldProps, makeInert } from './form_fields';

/**
 * A read-only field whose value is chosen on another screen (a colleague, a customer): a tap runs
 * `pick`, and what it gives (null: no change) becomes the value, shown as `textOf(value)`.
 * Required means the shown text must not be empty.
 */
export function FormPickField<V extends FieldValues, T>({
  control,
  name,
  label,
  required,
  validate,
  icon,
  textOf,
  pick,
}: FieldProps<V> & {
  icon: IconName;
  textOf: (value: T) => string;
  pick: (current: T | null) => Promise<T | null>;
}) {
  const message = typeof required === 'string' ? required : FIELD_REQUIRED;
  return (
    <Controller
      control={control}
      name={name}
      rules={{
        validate: (value: unknown) => {
          const text = value === null || value === undefined ? '' : textOf(value as T);
          if (required && !text) return message;
          return validate ? validate(value as never) : true;
        },
      }}
      render={({ field, fieldState }) => {
        const value = (field.value as T | null | undefined) ?? null;
        const text = value === null ? '' : textOf(value);
        const error = fieldState.error?.message;
        return (
          <View>
            <Pressable
              onPress={() =>
                void pick(value).then((chosen) => {
                  if (chosen !== null) field.onChange(chosen);
                })
              }
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityValue={{ text }}
            >
              {/* Only the row is a control: the field inside is inert on the web. */}
              <View
                ref={makeInert}
                pointerEvents="none"
                importantForAccessibility="no-hide-descendants"
              >
                <FormTextField
                  label={label}
                  value={text}
                  editable={false}
                  error={Boolean(error)}
                  icon={icon}
                />
              </View>
            </Pressable>
            {error ? (
              <HelperText type="error" visible>
                {error}
              </HelperText>
            ) : null}
          </View>
        );
      }}
    />
  );
}
