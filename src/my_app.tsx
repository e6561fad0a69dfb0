import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadDatePicker } from './ui/common/date_picker';
import { paperSettings } from './ui/common/icons';
import { useBloc, useBlocListener } from './blocs/bloc';
import { appName } from './settings';
import { createLoginBloc } from './ui/login/login_session';
import { LoginWidget } from './ui/login/login_widget';
import { HOME_ROUTE, navigationRef, type RootStackParamList } from './ui/navigation';
import { appTheme, navigationTheme, palette } from './ui/theme';
import { DialogHost, DialogScope } from './ui/kit/dialogs';
import { Spinner } from './ui/common/spinner';
import { OnDemand, useOnDemand } from './platform/on_demand';
import { useRestoredNavigationState } from './ui/kit/app_error_boundary';
import { useBrowserBack } from './ui/kit/browser_back';
import { ScreenErrorBoundary } from './ui/kit/screen_error_boundary';

// Everything after the login screen comes in one module, the screen table, loaded on demand: the
// first screen shows without it, and the sign-in starts loading it (and the calendar) while the
// service answers.
const screenTable = new OnDemand(() => import('./ui/screen_table'));
type TableRoute = keyof (typeof import('./ui/screen_table'))['screenTable'];

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <Spinner accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * The type parameter ties the route names used below to RootStackParamList, so a new route has to
 * be added there as well.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// One component for each route, made once: the stack keeps it across redraws.
const drawn = new Map<TableRoute, ComponentType<object>>();
function drawnScreen(name: TableRoute): ComponentType<object> {
  let component = drawn.get(name);
  if (!component) {
    const OnDemandScreen = (props: object) => {
      const table = useOnDemand(screenTable);
      if (!table) return <ScreenLoading />;
      const Screen = table.screenTable[name].screen as ComponentType<object>;
      return <Screen {...props} />;
    };
    OnDemandScreen.displayName = name;
    component = OnDemandScreen;
    drawn.set(name, component);
  }
  return component;
}

/**
 * The stack's screens, drawn from the table once it has come. Before that only the home shell
 * is there, the one screen the login screen opens (it waits for the table, or draws the error
 * face in its place when the table's code does not arrive).
 */
function useTableScreens() {
  const table = useSyncExternalStore(screenTable.subscribe, () => screenTable.current);
  const rows = table
    ? (Object.entries(table.screenTable) as [TableRoute, { title: string }][])
    : ([[HOME_ROUTE, { title: appName }]] as const);
  return rows.map(([name, { title }]) => (
    <Stack.Screen key={name} name={name} component={drawnScreen(name)} options={{ title }} />
  ));
}

// Only the journeys' build has these (src/ui/dev_entries.tsx); no other build loads them.
const DEV_ENTRIES = process.env.EXPO_PUBLIC_DEV_ENTRIES === '1';
const devEntries = new OnDemand(() => import('./ui/dev_entries'));
function DevEntries() {
  const entries = useOnDemand(devEntries);
  return entries ? <entries.DevEntries screensReady={screenTable.load} /> : null;
}

function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

function LoginRoute() {
  // Each login screen makes its own state machine from the remembered choice, so the route's
  // params stay plain data.
  const bloc = useBloc(() => createLoginBloc());
  useBlocListener(bloc, (state) => {
    if (state.kind !== 'Submitting') return;
    screenTable.load().catch(() => {});
    preloadDatePicker();
  });
  return <LoginWidget bloc={bloc} beforeHome={screenTable.load} />;
}

/** The root: theme, title, the one navigation stack and the dialog host. */
export function MyApp() {
  useBrowserBack();
  const restored = useRestoredNavigationState();
  const screens = useTableScreens();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <DialogScope>
          <NavigationContainer
            ref={navigationRef}
            initialState={restored}
            theme={navigationTheme}
            documentTitle={{ formatter: () => appName }}
          >
            <Stack.Navigator
              initialRouteName="login"
              screenOptions={{ headerShown: false }}
              screenLayout={ScreenLayout}
            >
              <Stack.Screen name="login" component={LoginRoute} />
              {screens}
            </Stack.Navigator>
          </NavigationContainer>
          {DEV_ENTRIES ? <DevEntries /> : null}
        </DialogScope>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The spinner's container fills the whole screen with an opaque background, so the loading state
 * looks like a page of its own.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
