import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

/**
 * The app's one icon set. Importing the set itself (not the package's index, which pulls in
 * every set) keeps the others and their fonts out of the build.
 */
export { MaterialIcons };

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

// Paper names its own icons (checkbox, chips, back arrows, menus) in another set; these are the
// same pictures in ours, so no second font is ever loaded.
export const PAPER_NAMES: Record<string, IconName> = {
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  minus: 'remove',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'arrow-down': 'arrow-downward',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'dots-vertical': 'more-vert',
  'dots-horizontal': 'more-horiz',
  magnify: 'search',
  'page-first': 'first-page',
  'page-last': 'last-page',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  calendar: 'calendar-today',
};

/** The name in our set for a name Paper (or a screen) gives; unknown names show a question mark. */
export function iconNameFor(name: string): IconName {
  if (Object.hasOwn(PAPER_NAMES, name)) return PAPER_NAMES[name];
  if (Object.hasOwn(MaterialIcons.glyphMap, name)) return name as IconName;
  return 'help-outline';
}

const hidden =
  Platform.OS === 'web'
    ? // Paper's icons decorate a control that carries the name; screen readers skip them.
      ({ 'aria-hidden': true, focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialIcons
      name={iconNameFor(String(name))}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={[styles.icon, direction === 'rtl' && styles.mirrored]}
      {...hidden}
    />
  );
}

/** Paper's settings: its icons drawn from our set. */
export const paperSettings: PaperSettings = {
  icon: (props) => <PaperIcon {...props} />,
};

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
