import { type ReactNode, useCallback, useEffect } from 'react';
import {
  type Control,
  Controller,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  get,
  type RegisterOptions,
  useController,
  useForm,
  type UseFormReturn,
} from 'react-hook-form';
import { Pressable, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import { type IconName, MaterialIcons } from '../common/icons';

import { DateFormatting } from '../../util/system_extension';
import { chooseFrom, pickDate } from './dialogs';
import { FormTextField, type FormTextFieldProps } from '../common/form_text_field';
import { addFieldWork, type FieldWork } from './field_work';
import { palette, spacing } from '../theme';

export const FIELD_REQUIRED = 'This field is required.';
export const FORM_DATE_PATTERN = 'd MMM yyyy';

/**
 * Every form: validated only when "SUBMIT" (or "NEXT") is pressed, and not again while typing;
 * a field's message goes as soon as its value changes (typed, picked or set by the screen) and
 * comes back only at the next press. The values stay as typed whatever the submission's outcome.
 */
export function useToloForm<V extends FieldValues>(
  defaultValues: DefaultValues<V>,
): UseFormReturn<V> {
  const form = useForm<V>({ mode: 'onSubmit', reValidateMode: 'onSubmit', defaultValues });
  const { subscribe, getFieldState, clearErrors } = form;
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ name }) => {
          const field = name as FieldPath<V> | undefined;
          if (field && getFieldState(field).error) clearErrors(field);
        },
      }),
    [subscribe, getFieldState, clearErrors],
  );
  return form;
}

/** The props every field shares. */
export type FieldProps<V extends FieldValues> = {
  control: Control<V>;
  name: FieldPath<V>;
  label: string;
  /** Empty fails with this message ("This field is required." when true). */
  required?: boolean | string;
  /** Further checks; a text result is the message shown under the field. */
  validate?: (value: never) => string | true;
};

function rulesOf<V extends FieldValues>(
  required: FieldProps<V>['required'],
  validate: FieldProps<V>['validate'],
  isEmpty: (value: unknown) => boolean,
): RegisterOptions<V> {
  const message = typeof required === 'string' ? required : FIELD_REQUIRED;
  return {
    validate: (value: unknown) => {
      if (required && isEmpty(value)) return message;
      return validate ? validate(value as never) : true;
    },
  } as RegisterOptions<V>;
}

const emptyText = (v: unknown) => v === undefined || v === null || v === '';
const emptyValue = (v: unknown) =>
  v === undefined || v === null || (Array.isArray(v) && v.length === 0);

function ErrorLine({ message }: { message?: string }) {
  // Paper keeps a hidden helper text in the tree, so it is rendered only when shown.
  return message ? (
    <HelperText type="error" visible>
      {message}
    </HelperText>
  ) : null;
}

/**
 * An outlined text field bound to the form. With `shownAs` the field shows its value written so
 * (digits grouped) and `typedAs` turns what is typed back into the value the form keeps.
 */
export function FormTextInput<V extends FieldValues>({
  control,
  name,
  label,
  required,
  validate,
  shownAs,
  typedAs,
  ...rest
}: FieldProps<V> &
  Omit<FormTextFieldProps, 'label' | 'value' | 'onChangeText' | 'error' | 'onBlur'> & {
    shownAs?: (value: string) => string;
    typedAs?: (text: string) => string;
  }) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rulesOf<V>(required, validate, emptyText)}
      render={({ field, fieldState }) => (
        <FormTextField
          {...rest}
          label={label}
          value={(shownAs ?? String)((field.value as string | undefined) ?? '')}
          onChangeText={typedAs ? (text) => field.onChange(typedAs(text)) : field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/** Marks a web element inert; phones have no such attribute and need none. */
function makeInert(node: unknown) {
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('inert', '');
}

/**
 * A read-only field that shows a value and does something when tapped (date, drop-down, a value
 * chosen on another screen), with its icon at the end.
 */
export function TappableField({
  label,
  text,
  error,
  onPress,
  icon,
}: {
  label: string;
  text: string;
  error?: string;
  onPress: () => void;
  icon: IconName;
}) {
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text }}
      >
        {/* The row is the control; the field inside only shows the value, so on the web it is
            inert (no second focus stop inside the button). */}
        <View ref={makeInert} pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <FormTextField
            label={label}
            value={text}
            editable={false}
            focusable={false}
            error={Boolean(error)}
          />
          <MaterialIcons name={icon} size={24} color={palette.muted} style={styles.drop} />
        </View>
      </Pressable>
      <ErrorLine message={error} />
    </View>
  );
}

/**
 * A read-only date field ("d MMM yyyy") that opens the date picker within `first`…`last`, on its
 * value, else on `initial` (today when neither is given). Cancelling the picker keeps the date,
 * or empties it with `clearOnCancel`.
 */
export function FormDateField<V extends FieldValues>({
  control,
  name,
  label,
  required,
  validate,
  first,
  last,
  initial,
  onPicked,
  clearOnCancel = false,
}: FieldProps<V> & {
  first?: Date;
  last?: Date;
  initial?: Date;
  onPicked?: (date: Date) => void;
  clearOnCancel?: boolean;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rulesOf<V>(required, validate, emptyValue)}
      render={({ field, fieldState }) => {
        const value = field.value as Date | null | undefined;
        return (
          <TappableField
            label={label}
            icon="event"
            text={value ? DateFormatting.format(value, FORM_DATE_PATTERN) : ''}
            error={fieldState.error?.message}
            onPress={() =>
              void pickDate({ initial: value ?? initial ?? null, first, last }).then((picked) => {
                if (!picked) {
                  if (clearOnCancel) field.onChange(null);
                  return;
                }
                field.onChange(picked);
                onPicked?.(picked);
              })
            }
          />
        );
      }}
    />
  );
}

export type DropdownOption<T> = { label: string; value: T };

/** A drop-down of `options`; the chosen option's value is the field's value. */
export function FormDropdown<V extends FieldValues, T>({
  control,
  name,
  label,
  required,
  validate,
  options,
  same = (a, b) => a === b,
  onChosen,
}: FieldProps<V> & {
  options: readonly DropdownOption<T>[];
  same?: (a: T, b: T) => boolean;
  onChosen?: (value: T) => void;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rulesOf<V>(required, validate, emptyValue)}
      render={({ field, fieldState }) => {
        const value = field.value as T | null | undefined;
        const chosen =
          value === null || value === undefined
            ? undefined
            : options.find((o) => same(o.value, value));
        return (
          <TappableField
            label={label}
            icon="arrow-drop-down"
            text={chosen?.label ?? ''}
            error={fieldState.error?.message}
            onPress={() =>
              void chooseFrom(
                label,
                options.map((o) => o.label),
              ).then((index) => {
                if (index === null) return;
                field.onChange(options[index].value);
                onChosen?.(options[index].value);
              })
            }
          />
        );
      }}
    />
  );
}

/**
 * A field whose editor a screen draws itself (the photo list, the signature): `render` gets the
 * value, `onChange`, and `update`, which changes what the form holds at the moment it runs (not
 * what this render saw); the label, the required rule and the message under it are the form's.
 * A field's `work` is waited for by the form's submit.
 */
export function FormSlot<V extends FieldValues, T>({
  control,
  name,
  label,
  required,
  validate,
  render,
  work,
  labelStyle,
}: FieldProps<V> & {
  render: (
    value: T | null,
    onChange: (value: T | null) => void,
    update: (change: (current: T | null) => T | null) => void,
  ) => ReactNode;
  work?: FieldWork;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: rulesOf<V>(required, validate, emptyValue),
  });
  const value = (field.value as T | null | undefined) ?? null;
  const { onChange } = field;
  // What the form holds now, as `getValues` reads it: two photos may arrive between drawings.
  const update = useCallback(
    (change: (current: T | null) => T | null) =>
      onChange(change((get(control._formValues, name) as T | null | undefined) ?? null)),
    [control, name, onChange],
  );
  useEffect(() => {
    if (!work) return;
    return addFieldWork(control, work);
  }, [control, work]);
  return (
    <View accessibilityLabel={label}>
      <Text style={labelStyle ?? styles.slotLabel}>{label}</Text>
      {render(value, onChange, update)}
      <ErrorLine message={fieldState.error?.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  drop: { position: 'absolute', right: spacing.md, top: 18 },
  slotLabel: { color: palette.muted, marginBottom: spacing.xs },
});
