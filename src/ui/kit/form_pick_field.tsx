import { Controller, type FieldValues } from 'react-hook-form';
import type { IconName } from '../common/icons';
import { FIELD_REQUIRED, type FieldProps, TappableField } from './form_fields';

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
        return (
          <TappableField
            label={label}
            text={text}
            error={fieldState.error?.message}
            icon={icon}
            onPress={() =>
              void pick(value).then((chosen) => {
                if (chosen !== null) field.onChange(chosen);
              })
            }
          />
        );
      }}
    />
  );
}
