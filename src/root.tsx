import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { startupStatus } from './main';
import { MyApp } from './my_app';
import { AppErrorBoundary } from './ui/kit/app_error_boundary';
import { palette, PRIMARY } from './ui/theme';

/** What shows while start-up runs, the app once it has started, or why it could not. */
export function Root() {
  const status = useSyncExternalStore(startupStatus.subscribe, startupStatus.get);
  if (status.kind === 'running') {
    return (
      <AppErrorBoundary>
        <MyApp />
      </AppErrorBoundary>
    );
  }
  if (status.kind === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>Tolo could not start.</Text>
      </View>
    );
  }
  // The launch screen: the primary colour, as the native splash shows it.
  return (
    <View style={styles.launch} testID="launch-screen">
      <Image source={require('../assets/splash-icon.png')} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 160, height: 160 },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  failedText: { fontSize: 18, color: palette.black },
});
