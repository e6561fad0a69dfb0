import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

export type SpinnerProps = ComponentProps<typeof ActivityIndicator>;

/** The app's one spinner: Paper's, turned by the native animation driver on phones. */
export function Spinner({ accessibilityLabel, ...rest }: SpinnerProps) {
  return <ActivityIndicator {...rest} accessibilityLabel={accessibilityLabel} />;
}
