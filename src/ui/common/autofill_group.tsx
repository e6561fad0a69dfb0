import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Groups fields that the platform's password manager fills together. */
export function AutofillGroup({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
