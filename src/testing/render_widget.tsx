import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Platform, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { SaleProfile } from '../model/sales/sale_profile';
import { type Devices, DevicesProvider } from '../platform/devices';
import { CameraDouble } from '../platform/camera_double';
import { ConnectivityDouble } from '../platform/connectivity_double';
import { GalleryDouble } from '../platform/gallery_double';
import { LocationDouble } from '../platform/location_double';
import { MapViewDouble } from '../platform/map_view_double';
import { KeyValueFileDouble } from '../platform/key_value_file_double';
import { PhotoSaverDouble } from '../platform/photo_saver_double';
import { PushMessagingDouble } from '../platform/push_double';
import { SecureStorageDouble } from '../platform/secure_storage_double';
import { UrlLauncherDouble } from '../platform/url_launcher_double';
import { DraftFilesDouble } from '../platform/draft_files_double';
import { DraftRepository } from '../resources/draft_repository';
import { LocalStorageRepository } from '../resources/local_storage_repository';
import { navigationRef } from '../ui/navigation';
import { appTheme } from '../ui/theme';
import { GlobalData } from '../resources/global_data';
import { DialogHost, DialogScope, resetDialogs } from '../ui/kit/dialogs';
import { sessionLists } from '../util/session_lists';

export const BASE_ROUTE = 'testBase';
export const SCREEN_ROUTE = 'testScreen';

export type RenderWidgetOptions = {
  /** Writes the test store before the screen opens (it starts empty). */
  store?: (store: LocalStorageRepository) => void;
  /** The store's container as the device holds it, for values no property would write. */
  storedText?: string;
  roles?: readonly string[];
  profile?: SaleProfile | null;
  /**
   * The device: `os` (e.g. 'web' for the app bar's "Refresh") and doubles of device services;
   * what is not given is a fresh double (and the test's own OS).
   */
  platform?: Partial<Devices>;
  /** Further routes the screen may open, by route name. */
  screens?: Record<string, ComponentType>;
  /** Params of the screen's own route (what `useRoute().params` gives). */
  params?: object;
  /** The device's unsent forms (none unless given). */
  drafts?: DraftFilesDouble;
};

const Stack = createNativeStackNavigator();
afterEach(() => resetDialogs());

function Base() {
  return <View testID="test-base" />;
}

/**
 * Renders a screen the way the app does: a fresh test store, the given roles, the theme, the
 * dialog host, device doubles through context, and a navigation stack with a route below the
 * screen (so a screen that closes itself shows `test-base`).
 */
export async function renderWidget(ui: ReactElement, options: RenderWidgetOptions = {}) {
  const store = await LocalStorageRepository.open({
    file: new KeyValueFileDouble(options.storedText ?? null),
    secure: new SecureStorageDouble(),
  });
  options.store?.(store);
  DraftRepository.instance = new DraftRepository(options.drafts ?? new DraftFilesDouble());
  GlobalData.userRole = options.roles ?? [];
  // Every rendered screen starts a session of its own: no list kept from another test.
  sessionLists.clear();
  GlobalData.profileSale = options.profile ?? null;
  const devices: Devices = {
    os: Platform.OS,
    push: new PushMessagingDouble(),
    urlLauncher: new UrlLauncherDouble(),
    camera: new CameraDouble(),
    gallery: new GalleryDouble(),
    photoSaver: new PhotoSaverDouble(),
    location: new LocationDouble(),
    connectivity: new ConnectivityDouble(),
    MapView: new MapViewDouble().MapView,
    ...options.platform,
  };
  const Screen = () => ui;
  const result = await render(
    <PaperProvider theme={appTheme}>
      <DevicesProvider devices={devices}>
        <DialogScope>
          <NavigationContainer
            ref={navigationRef}
            initialState={{
              routes: [{ name: BASE_ROUTE }, { name: SCREEN_ROUTE, params: options.params }],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={BASE_ROUTE} component={Base} />
              <Stack.Screen name={SCREEN_ROUTE} component={Screen} />
              {Object.entries(options.screens ?? {}).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </DialogScope>
        <DialogHost />
      </DevicesProvider>
    </PaperProvider>,
  );
  return {
    ...result,
    store,
    devices,
    /** The name of the route on top of the stack. */
    topRoute: () => navigationRef.getCurrentRoute()?.name,
    /** Waits for pending promises (replies of fake operations) and their redraws. */
    settle: () =>
      act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      }),
  };
}
