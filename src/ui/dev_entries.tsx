import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { deviceServices } from '../platform/devices';
import { salesPhotoAddress } from '../resources/sales_addresses';
// The room's index would put the whole room into a chunk shared with the signed-in screens,
// which the web build loads at start; this file needs the one module.
// eslint-disable-next-line no-restricted-imports
import { ImageUtil } from './photos/image_util';
import { showAlertDialog } from './kit/dialogs';
import { navigationRef } from './navigation';

/**
 * Entries into screens that have no way in yet, for browser journeys only: the web build made
 * by the journeys' runner sets this at build time; every other build leaves them out.
 */
export const DEV_ENTRIES = process.env.EXPO_PUBLIC_DEV_ENTRIES === '1';

export const DEV_CAPTURE = 'Dev: capture photo';
export const DEV_VIEWER = 'Dev: photo viewer';
/** A photo of local-services' seed data. */
const DEV_PHOTO = 'delivery-7001-packing-list.png';

/** What the capture entry reports: the kind of path it got, never the photo itself. */
export function describePhoto(path: string | null): string {
  if (path === null) return 'No photo.';
  const kind = /^([a-z]+:(?:image\/[a-z]+)?)/i.exec(path)?.[1] ?? 'path';
  return `Photo: ${kind}`;
}

// Only on the login screen: after sign-in they would cover the tab bar and the screens' buttons.
const subscribeToRoutes = (onChange: () => void) => {
  let unsubscribe: (() => void) | null = null;
  // The container may not be mounted yet on the first subscription.
  const timer = setInterval(() => {
    if (!navigationRef.isReady()) return;
    clearInterval(timer);
    unsubscribe = navigationRef.addListener('state', onChange);
    onChange();
  }, 50);
  return () => {
    clearInterval(timer);
    unsubscribe?.();
  };
};
const onLoginScreen = () =>
  !navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'login';

/**
 * Resolves once the stack holds `route`: its screen comes with the screen table, on demand, and
 * these entries open it before any sign-in.
 */
async function whenStackHolds(screensReady: () => Promise<unknown>, route: string) {
  await screensReady();
  while (!navigationRef.getRootState()?.routeNames.includes(route)) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

export function DevEntries({ screensReady }: { screensReady: () => Promise<unknown> }) {
  const shown = useSyncExternalStore(subscribeToRoutes, onLoginScreen);
  if (!shown) return null;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Button
        compact
        mode="contained-tonal"
        onPress={() =>
          void whenStackHolds(screensReady, 'camera').then(() =>
            ImageUtil.getPhoto(
              deviceServices,
              true,
              (path) => void showAlertDialog(describePhoto(path)),
              'camera',
              'front',
            ),
          )
        }
      >
        {DEV_CAPTURE}
      </Button>
      <Button
        compact
        mode="contained-tonal"
        onPress={() =>
          void whenStackHolds(screensReady, 'photoViewer').then(() =>
            navigationRef.navigate('photoViewer', { photoUrl: salesPhotoAddress(DEV_PHOTO) }),
          )
        }
      >
        {DEV_VIEWER}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, bottom: 0, flexDirection: 'row' },
});
