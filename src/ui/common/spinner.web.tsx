import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { SpinnerProps } from './spinner';

const SIZES = { small: 24, large: 48 } as const;

/**
 * The browser's spinner turns by CSS. Paper's would turn through React, one render a frame: on
 * a slow CPU those renders starve a screen that waits behind it (a lazy screen's Suspense
 * retry never expires), so a spinner shown while a screen loads could hold it off for good.
 */
export function Spinner({
  size = 'small',
  color,
  animating = true,
  hidesWhenStopped = true,
  accessibilityLabel,
  ...rest
}: SpinnerProps) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      {...rest}
      accessibilityLabel={accessibilityLabel}
      size={typeof size === 'number' ? size : SIZES[size]}
      color={color ?? theme.colors.primary}
      animating={animating}
      hidesWhenStopped={hidesWhenStopped}
    />
  );
}
