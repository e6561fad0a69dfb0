import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../theme';

import {
  type Point,
  type SignatureDrawing,
  SIGNATURE_STROKE_WIDTH,
  type Stroke,
} from '../../util/signature_pixels';

export const PAD_GREY = palette.signaturePad;
export const HINT_BLUE_GREY = palette.signatureHint;
export const PAD_HEIGHT = 150;

export type SignaturePadProps = {
  /** The strokes and the pad's size; the form keeps it, so a failed submission keeps the drawing. */
  value: SignatureDrawing;
  onChange: (drawing: SignatureDrawing) => void;
  /** The pad's own size as laid out (`onChange` unless given): the user did not change it. */
  onResize?: (drawing: SignatureDrawing) => void;
  height?: number;
  testID?: string;
};

/** Points closer than this to the last one add nothing visible. */
const MIN_STEP = 1;

/**
 * A full-width pad to sign on with a finger or the mouse: black strokes 5 wide with round caps,
 * one path per stroke, over a "SIGN HERE" hint; the bin in its corner clears it. It takes the
 * touch for itself, so drawing never scrolls the form around it.
 */
export function SignaturePad({
  value,
  onChange,
  onResize = onChange,
  height = PAD_HEIGHT,
  testID,
}: SignaturePadProps) {
  const latest = useRef({ value, onChange, onResize });
  useEffect(() => {
    latest.current = { value, onChange, onResize };
  });
  const [current, setCurrent] = useState<Stroke | null>(null);
  const stroke = useRef<Point[] | null>(null);
  // The pad's top left corner on the page, taken when a stroke starts: moves are reported
  // against whatever view lies under the finger, the page position is not.
  const origin = useRef({ x: 0, y: 0 });

  const onGrant = useCallback((e: GestureResponderEvent) => {
    const { pageX, pageY, locationX, locationY } = e.nativeEvent;
    origin.current = { x: pageX - locationX, y: pageY - locationY };
    stroke.current = [{ x: locationX, y: locationY }];
    setCurrent(stroke.current);
    // True keeps scroll views (and Android's native ones) from taking the touch over.
    return true;
  }, []);

  const onMove = useCallback((e: GestureResponderEvent) => {
    const points = stroke.current;
    if (!points) return;
    const p = {
      x: e.nativeEvent.pageX - origin.current.x,
      y: e.nativeEvent.pageY - origin.current.y,
    };
    const last = points[points.length - 1];
    if (Math.abs(p.x - last.x) < MIN_STEP && Math.abs(p.y - last.y) < MIN_STEP) return;
    points.push(p);
    setCurrent([...points]);
  }, []);

  const onEnd = useCallback(() => {
    const points = stroke.current;
    stroke.current = null;
    setCurrent(null);
    if (!points) return;
    const { value: drawing, onChange: report } = latest.current;
    report({ ...drawing, strokes: [...drawing.strokes, points] });
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    // A hidden screen's pad reports no size; the drawing keeps the size it was drawn at.
    if (width <= 0 || h <= 0) return;
    const { value: drawing, onResize: report } = latest.current;
    if (width !== drawing.width || h !== drawing.height) report({ ...drawing, width, height: h });
  }, []);

  const strokes = current ? [...value.strokes, current] : value.strokes;
  return (
    <View style={[styles.pad, { height }]} onLayout={onLayout} testID={testID}>
      <View style={styles.hintBox} pointerEvents="none">
        <Text style={styles.hint}>SIGN HERE</Text>
      </View>
      <View
        style={[StyleSheet.absoluteFill, webNoGestures]}
        accessibilityRole="image"
        accessibilityLabel="Signature pad"
        testID={testID && `${testID}-surface`}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onEnd}
        onResponderTerminate={onEnd}
      >
        <Svg width="100%" height="100%" pointerEvents="none">
          {strokes.map((s, i) => (
            <Path
              key={i}
              d={pathOf(s)}
              stroke="black"
              strokeWidth={SIGNATURE_STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      </View>
      <IconButton
        icon="delete"
        accessibilityLabel="Clear signature"
        style={styles.bin}
        onPress={() => onChange({ ...value, strokes: [] })}
      />
    </View>
  );
}

/** SVG path data of a stroke; a single point is a segment of no length, which draws a dot. */
export function pathOf(stroke: Stroke): string {
  if (stroke.length === 0) return '';
  const f = (n: number) => String(Math.round(n * 10) / 10);
  const [first, ...rest] = stroke.length === 1 ? [stroke[0], stroke[0]] : stroke;
  return `M${f(first.x)} ${f(first.y)}` + rest.map((p) => ` L${f(p.x)} ${f(p.y)}`).join('');
}

// The browser must not pan, zoom or select text while the pointer draws.
const webNoGestures = (
  Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none', cursor: 'crosshair' } : null
) as ViewStyle | null;

const styles = StyleSheet.create({
  pad: { width: '100%', backgroundColor: PAD_GREY, overflow: 'hidden' },
  hintBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: { color: HINT_BLUE_GREY, fontSize: 16 },
  bin: { position: 'absolute', top: 0, right: 0, margin: 0 },
});
