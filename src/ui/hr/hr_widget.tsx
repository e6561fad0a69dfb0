import { View } from 'react-native';

/** The HR tab. */
export function HrWidget() {
  return <View style={{ flex: 1 }} testID="hr-tab" />;
}
