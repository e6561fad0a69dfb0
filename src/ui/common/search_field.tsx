import { View } from 'react-native';

import { FormTextField, type FormTextFieldProps, fieldIcon } from './form_text_field';

/** Marks a field whose outline is its focus ring (a search field with its icon). */
export const FIELD_RING_ATTRIBUTE = 'data-field-ring';

/** Marks a web element; phones have no attributes and draw their own focus. */
function markRing(node: unknown) {
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.(FIELD_RING_ATTRIBUTE, '');
}

/**
 * A list's search field with its magnifier (at the start or the end). The field's own outline is
 * its focus ring, around the text and the icon alike; the web's ring around the text part alone
 * is left off.
 */
export function SearchField({
  iconAt = 'end',
  ...rest
}: Omit<FormTextFieldProps, 'icon' | 'right'> & { iconAt?: 'start' | 'end' }) {
  return (
    <View ref={markRing}>
      <FormTextField
        autoCorrect={false}
        autoCapitalize="none"
        {...rest}
        icon={iconAt === 'start' ? 'search' : undefined}
        right={iconAt === 'end' ? fieldIcon('search') : undefined}
      />
    </View>
  );
}
