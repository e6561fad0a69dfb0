import { StatusBar } from 'expo-status-bar';
import {
  type ComponentRef,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDevices } from '../../platform/devices';
import { BusyOverlay } from '../common/busy_overlay';
import { ToloAppBar } from '../common/tolo_app_bar';
import { palette } from '../theme';
import { holdKeys } from './held_keys';
import { OfflineLine } from './offline_line';
import type { UploadShare } from './use_upload_progress';

export const REFRESH_ACTION = 'Refresh';

type Refresh = (() => void) | null;
const RefreshSlot = createContext<(refresh: Refresh) => void>(() => undefined);

/** For `RefreshableList`: puts its refresh into the app bar of the screen around it (web only). */
export function useScreenRefresh(): (refresh: Refresh) => void {
  return useContext(RefreshSlot);
}

/**
 * The frame of every screen: status bar, app bar (title, back arrow, actions) and the body, with
 * the busy overlay over the body only so the back arrow stays usable; on the web it holds the
 * keyboard too (`holdKeys`). On the web, where lists cannot be pulled, a list inside adds a
 * "Refresh" action. Without a `title` there is no app bar (the login screen): the status bar's
 * strip takes the dark primary colour. Under either, "You are offline." while there is no network.
 */
export function ToloScreen({
  title,
  back = true,
  actions,
  busy = false,
  progress = null,
  children,
  testID,
}: {
  title?: string;
  back?: boolean;
  actions?: ReactNode;
  busy?: boolean;
  /** While `busy`, how much of a post with pictures has gone (`useUploadProgress`). */
  progress?: UploadShare | null;
  children: ReactNode;
  testID?: string;
}) {
  const [refresh, setRefresh] = useState<Refresh>(null);
  const register = useCallback((next: Refresh) => setRefresh(() => next), []);
  const { os } = useDevices();
  const insets = useSafeAreaInsets();
  const content = useRef<ComponentRef<typeof View>>(null);
  const overlay = useRef<ComponentRef<typeof View>>(null);
  // At the commit that shows the overlay, before a key can reach what it covers.
  useLayoutEffect(() => {
    if (os !== 'web' || !busy || typeof document === 'undefined') return;
    const [body, cover] = [content.current, overlay.current] as unknown as (HTMLElement | null)[];
    return body && cover ? holdKeys(body, cover) : undefined;
  }, [os, busy]);
  const webRefresh = useMemo(
    () =>
      os === 'web' && refresh ? (
        <Appbar.Action
          icon="refresh"
          color={palette.white}
          accessibilityLabel={REFRESH_ACTION}
          onPress={refresh}
        />
      ) : null,
    [os, refresh],
  );
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar style="light" />
      {title === undefined ? (
        <View style={[styles.strip, { height: insets.top }]} />
      ) : (
        <ToloAppBar
          title={title}
          back={back}
          actions={
            <>
              {actions}
              {webRefresh}
            </>
          }
        />
      )}
      <OfflineLine />
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']} role="main">
        <View ref={content} style={styles.body}>
          <RefreshSlot.Provider value={register}>{children}</RefreshSlot.Provider>
        </View>
        <BusyOverlay ref={overlay} visible={busy} progress={progress} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  strip: { backgroundColor: palette.primaryDark },
});
