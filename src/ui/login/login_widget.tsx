import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LoginBloc } from './login_bloc';

/** The sign-in screen. */
export function LoginWidget(_props: { bloc: LoginBloc }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' }}>
      <Text variant="headlineMedium">Login</Text>
    </View>
  );
}
