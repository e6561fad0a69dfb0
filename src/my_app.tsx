import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './ui/common/icons';
import { createLoginBloc } from './ui/login/login_session';
import { LoginWidget } from './ui/login/login_widget';
import { HomeWidget } from './ui/main/home_widget';
import { MessagesWidget } from './ui/main/messages_widget';
import { HOME_ROUTE, navigationRef, type RootStackParamList } from './ui/navigation';
import { appTheme } from './ui/theme';
import { DialogHost } from './util/ui_extension';

export const APP_TITLE = 'Tolo';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginRoute({ route }: { route: RouteProp<RootStackParamList, 'login'> }) {
  // The first login screen makes its state machine when it first asks for it.
  const [bloc] = useState(() => route.params?.bloc ?? createLoginBloc());
  return <LoginWidget bloc={bloc} />;
}

/** The root: theme, title, the one navigation stack and the dialog host. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <NavigationContainer
          ref={navigationRef}
          theme={{
            dark: false,
            colors: {
              primary: appTheme.colors.primary,
              background: 'white',
              card: appTheme.colors.primary,
              text: 'black',
              border: 'transparent',
              notification: appTheme.colors.primary,
            },
            fonts: {
              regular: { fontFamily: 'System', fontWeight: '400' },
              medium: { fontFamily: 'System', fontWeight: '500' },
              bold: { fontFamily: 'System', fontWeight: '700' },
              heavy: { fontFamily: 'System', fontWeight: '800' },
            },
          }}
          documentTitle={{ formatter: () => APP_TITLE }}
        >
          <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" component={LoginRoute} />
            <Stack.Screen name={HOME_ROUTE} component={HomeWidget} />
            <Stack.Screen name="notifications" component={MessagesWidget} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
