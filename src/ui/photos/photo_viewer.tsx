/*
 * Shows one photo from the route's `photoUrl` and saves it through the device's photo saver. The
 * picture is loaded from the address as given, while the download goes through `downloadAddress`
 * first. `downloadPhoto` takes the saver as an argument and turns a failed save into a toast, so
 * the button can start it and not wait. Whether the picture could be shown and whether it can be
 * downloaded are kept apart.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { FAB, Icon, Text } from 'react-native-paper';

import { useDevices } from '../../platform/devices';
import type { PhotoSaver } from '../../platform/photo_saver';
import { debugLog } from '../../platform/debug_log';
import { failureText } from './image_util';
import { showToast } from '../kit/dialogs';
import { ZoomableView } from './zoomable_view';
import { ToloScreen } from '../kit/tolo_screen';
import type { RootStackParamList } from '../navigation';
import { palette, spacing } from '../theme';

export const DOWNLOADING = 'Downloading photo...';
export const DOWNLOADED = 'Downloaded photo.';
export const DOWNLOAD_PHOTO = 'Download photo';
export const PHOTO_NOT_LOADED = 'The photo could not be loaded.';

/** The address a photo is downloaded from: a leading "http://" becomes "https://". */
export function downloadAddress(photoUrl: string): string {
  return photoUrl.replace(/^http:\/\//i, 'https://');
}

/**
 * Saves the photo into the gallery with its toasts: "Downloading photo...", then
 * "Downloaded photo." when it was saved, or the failure's text. Each call is its own download.
 */
export async function downloadPhoto(saver: PhotoSaver, photoUrl: string): Promise<void> {
  showToast(DOWNLOADING);
  try {
    // The `await` must stay inside the `try`, or a rejected save would skip the `catch`. An answer
    // of false ends quietly, with neither the success toast nor a failure.
    if (await saver.saveFromAddress(downloadAddress(photoUrl))) showToast(DOWNLOADED);
  } catch (error) {
    debugLog('Photo viewer: the download failed', error);
    // The error stops here and is not thrown again: the button discards the promise, so a
    // rejection would go unhandled.
    showToast(failureText(error));
  }
}

/** One photo full-screen, zoomable and pannable, with a button that saves it into the gallery. */
export function PhotoViewer() {
  const { photoUrl } = useRoute<RouteProp<RootStackParamList, 'photoViewer'>>().params;
  const { photoSaver } = useDevices();
  // Set when the image reports an error, which swaps the zoomable picture for a message. The
  // download button is drawn outside that choice, so it works in both states.
  const [broken, setBroken] = useState(false);
  return (
    <ToloScreen title="Photo Viewer">
      <View style={styles.body}>
        {broken ? (
          <View style={styles.broken} testID="photo-broken">
            <Icon source="image-broken-variant" size={64} color={palette.grey600} />
            <Text style={styles.brokenText}>{PHOTO_NOT_LOADED}</Text>
          </View>
        ) : (
          <ZoomableView testID="photo-zoom">
            <Image
              source={{ uri: photoUrl }}
              style={styles.photo}
              resizeMode="contain"
              accessibilityLabel="Photo"
              onError={() => setBroken(true)}
            />
          </ZoomableView>
        )}
        <FAB
          icon="download"
          style={styles.fab}
          color={palette.white}
          accessibilityLabel={DOWNLOAD_PHOTO}
          onPress={() => void downloadPhoto(photoSaver, photoUrl)}
        />
      </View>
    </ToloScreen>
  );
}

/**
 * The button is positioned absolutely, so it floats over the photo and takes no room from it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.black },
  photo: { flex: 1, width: '100%' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  brokenText: { color: palette.grey300 },
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    backgroundColor: palette.blue,
  },
});
