import { type RouteProp, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CameraDevice, CameraPreviewHandle, LensDirection } from '../../platform/camera';
import { useDevices } from '../../platform/devices';
import { faceGuideImageAddress } from '../../settings';
import { useCloseScreen, useCloseWith } from '../navigation';
import type { RootStackParamList } from '../navigation';
import { palette, spacing } from '../theme';
import { debugLog } from '../../platform/debug_log';
import { showToast } from '../kit/dialogs';
import { Spinner } from '../common/spinner';

export const FACE_GUIDE_TOAST = 'Look at the camera with wide eyes and place your face in the box';
export const NO_CAMERA = 'No camera is available.';
export const CAMERA_REFUSED = 'Tolo may not use the camera. Allow it to take a photo.';
export const CAMERA_FAILED = 'The camera could not start.';
export const ALLOW_CAMERA = 'Allow camera';

// Drawn when the configured guide cannot be loaded (a plain-HTTP address on a phone or an https page).
const BUNDLED_GUIDE = require('../../../assets/face_guide.png') as number;

type Phase =
  | { kind: 'asking' }
  | { kind: 'refused' }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; cameras: LensDirection[] };

async function startPhase(camera: CameraDevice): Promise<Phase> {
  try {
    if ((await camera.requestPermission()) !== 'granted') return { kind: 'refused' };
    return { kind: 'ready', cameras: await camera.cameras() };
  } catch (error) {
    debugLog('Camera: could not start', error);
    return { kind: 'failed', message: CAMERA_FAILED };
  }
}

/** The first camera with the wanted lens direction, else the first camera. */
export function initialCameraIndex(cameras: readonly LensDirection[], wanted?: LensDirection) {
  const found = wanted ? cameras.indexOf(wanted) : -1;
  return found < 0 ? 0 : found;
}

/**
 * The capture screen: a preview of one camera (with the face guide when asked), close, capture
 * and switch. It closes with the path of the photo it took, or with nothing; the camera is
 * released however it closes, since the preview goes with the screen.
 */
export function CameraWidget() {
  const params = useRoute<RouteProp<RootStackParamList, 'camera'>>().params ?? {};
  const showFaceGuide = params.showFaceGuide === true;
  const { camera } = useDevices();
  const closeWith = useCloseWith<string>();
  const closeScreen = useCloseScreen();

  const [phase, setPhase] = useState<Phase>({ kind: 'asking' });
  const [cameraIndex, setCameraIndex] = useState(0);
  // Each start of a camera (the first, and every switch, even back to the same one) is its own.
  const [start, setStart] = useState(0);
  const [cameraStatus, setCameraStatus] = useState<0 | 1>(0);
  const preview = useRef<CameraPreviewHandle>(null);
  const capturing = useRef(false);
  const closed = useRef(false);
  const toasted = useRef(-1);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Asks for the camera, then lists the cameras and picks the wanted one.
  const _initCamera = useCallback(() => {
    void startPhase(camera).then((next) => {
      if (!alive.current) return;
      if (next.kind === 'ready') {
        setCameraIndex(initialCameraIndex(next.cameras, params.camera));
        setCameraStatus(0);
      }
      setPhase(next);
    });
  }, [camera, params.camera]);

  useEffect(_initCamera, [_initCamera]);

  const onReady = useCallback(() => {
    setCameraStatus(1);
    // Once per started preview: a camera that reconfigures reports ready again.
    if (showFaceGuide && toasted.current !== start) {
      toasted.current = start;
      showToast(FACE_GUIDE_TOAST, { look: 'default' });
    }
  }, [showFaceGuide, start]);

  const onPreviewError = useCallback((message: string) => {
    debugLog('Camera: the preview failed', message);
    setPhase({ kind: 'failed', message: CAMERA_FAILED });
  }, []);

  const _close = () => {
    if (closed.current) return;
    closed.current = true;
    closeScreen();
  };

  const _capture = async () => {
    // One picture at a time, and none once the screen is closing.
    if (capturing.current || closed.current || cameraStatus !== 1 || !preview.current) return;
    capturing.current = true;
    try {
      const path = await preview.current.takePicture();
      // Left meanwhile (the cross, back): the caller already has its answer.
      if (closed.current || !alive.current) return;
      closed.current = true;
      closeWith(path);
    } catch (error) {
      debugLog('Camera: the picture failed', error);
    } finally {
      capturing.current = false;
    }
  };

  const _switch = () => {
    if (phase.kind !== 'ready' || phase.cameras.length === 0 || capturing.current) return;
    setCameraStatus(0);
    setCameraIndex((i) => (i + 1) % phase.cameras.length);
    setStart((s) => s + 1);
  };

  const lens = phase.kind === 'ready' ? phase.cameras[cameraIndex] : undefined;
  const Preview = camera.Preview;

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
      <StatusBar style="light" />
      <View style={styles.previewArea} testID="camera-area">
        {phase.kind === 'asking' ? (
          <Spinner color={palette.white} accessibilityLabel="Asking for the camera" />
        ) : null}
        {phase.kind === 'refused' ? (
          <View style={styles.message}>
            <Text style={styles.messageText}>{CAMERA_REFUSED}</Text>
            <Button
              mode="contained"
              onPress={() => {
                setPhase({ kind: 'asking' });
                _initCamera();
              }}
            >
              {ALLOW_CAMERA}
            </Button>
          </View>
        ) : null}
        {phase.kind === 'failed' ? <Text style={styles.messageText}>{phase.message}</Text> : null}
        {phase.kind === 'ready' && !lens ? (
          <Text style={styles.messageText}>{NO_CAMERA}</Text>
        ) : null}
        {lens ? (
          <View style={StyleSheet.absoluteFill}>
            <Preview
              key={start}
              ref={preview}
              lens={lens}
              onReady={onReady}
              onError={onPreviewError}
            />
            {cameraStatus === 1 && showFaceGuide ? <FaceGuide /> : null}
            {cameraStatus === 0 ? (
              <View style={styles.starting}>
                <Spinner color={palette.white} accessibilityLabel="Starting the camera" />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <IconButton
          icon="close"
          size={30}
          iconColor={palette.white}
          accessibilityLabel="Close"
          onPress={_close}
        />
        <IconButton
          icon="camera"
          size={50}
          iconColor={palette.white}
          accessibilityLabel="Take photo"
          onPress={() => void _capture()}
        />
        <IconButton
          icon="autorenew"
          size={30}
          iconColor={palette.white}
          accessibilityLabel="Switch camera"
          onPress={_switch}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The guide over the preview: the picture at half opacity where it is drawn, and the preview
 * darkened by half where the picture is transparent (the picture on black, the layer at 50 %).
 */
function FaceGuide() {
  const [source, setSource] = useState<{ uri: string } | number>(
    faceGuideImageAddress ? { uri: faceGuideImageAddress } : BUNDLED_GUIDE,
  );
  return (
    <View style={styles.guide} pointerEvents="none" testID="face-guide">
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onError={() => setSource(BUNDLED_GUIDE)}
        testID={source === BUNDLED_GUIDE ? 'face-guide-bundled' : 'face-guide-image'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  previewArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  starting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  guide: { ...StyleSheet.absoluteFill, backgroundColor: palette.black, opacity: 0.5 },
  message: { alignItems: 'center', gap: spacing.lg, padding: spacing.xxl },
  messageText: { color: palette.white, fontSize: 16, textAlign: 'center', padding: spacing.xxl },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
});
