import { View } from 'react-native';

/** The Profile tab. */
export function ProfileWidget() {
  return <View style={{ flex: 1 }} testID="profile-tab" />;
}
