import { View } from 'react-native';

/** The Sales tab. */
export function SalesWidget() {
  return <View style={{ flex: 1 }} testID="sales-tab" />;
}
