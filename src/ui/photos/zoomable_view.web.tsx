import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { isDark, onDarkColors, palette, spacing } from '../theme';
import type { ZoomableViewProps } from './zoomable_view';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  type Offset,
  type Size,
  toggled,
  UNZOOMED,
  zoomed,
  type ZoomState,
} from './zoom_math';

export const ZOOM_IN = 'Zoom in';
export const ZOOM_OUT = 'Zoom out';
const WHEEL_STEP = 1.1;
const BUTTON_STEP = 1.5;

const sizeOf = (node: HTMLElement | null): Size =>
  node ? { width: node.clientWidth, height: node.clientHeight } : { width: 0, height: 0 };

/**
 * The browser's zoom: the wheel or the buttons zoom (1× to 4×), dragging pans a zoomed photo,
 * a double click zooms in or back. Plain DOM events, so the web bundle carries no gesture or
 * animation library.
 */
export function ZoomableView({
  children,
  testID,
  backgroundColor = palette.black,
  onZoomChange,
}: ZoomableViewProps) {
  const frame = useRef<HTMLElement | null>(null);
  const [view, setView] = useState<ZoomState>(UNZOOMED);
  const shown = useRef<ZoomState>(UNZOOMED);
  const report = useRef(onZoomChange);
  useEffect(() => {
    report.current = onZoomChange;
  });
  // Told in the same event as the change, so a gallery holds still (or lets go) before the next
  // input arrives rather than after a passive effect.
  const change = useCallback((to: (v: ZoomState) => ZoomState) => {
    const before = shown.current;
    const next = to(before);
    shown.current = next;
    setView(next);
    if (next.scale > 1 !== before.scale > 1) report.current?.(next.scale > 1);
  }, []);

  useEffect(() => {
    const node = frame.current;
    if (!node) return;
    let drag: { x: number; y: number; offset: Offset } | null = null;
    const wheel = (event: WheelEvent) => {
      const sideways = Math.abs(event.deltaX) > Math.abs(event.deltaY);
      const zoomedIn = shown.current.scale > 1;
      // Unzoomed, a sideways swipe scrolls what holds the photo (a gallery). Zoomed, it pans:
      // left to the page, it would also tie the next swipes to the page rather than the gallery.
      if (sideways && !zoomedIn) return;
      event.preventDefault();
      if (sideways) {
        change((v) =>
          zoomed(v.scale, { x: v.offset.x - event.deltaX, y: v.offset.y }, sizeOf(node)),
        );
        return;
      }
      const factor = event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP;
      change((v) => zoomed(v.scale * factor, v.offset, sizeOf(node)));
    };
    const down = (event: PointerEvent) => {
      const v = shown.current;
      if (v.scale > 1) drag = { x: event.clientX, y: event.clientY, offset: v.offset };
    };
    const move = (event: PointerEvent) => {
      const from = drag;
      if (!from) return;
      const offset = {
        x: from.offset.x + event.clientX - from.x,
        y: from.offset.y + event.clientY - from.y,
      };
      change((v) => zoomed(v.scale, offset, sizeOf(node)));
    };
    const up = () => {
      drag = null;
    };
    const doubleClick = () => change((v) => toggled(v, sizeOf(node)));
    const events: [string, EventListener, AddEventListenerOptions?][] = [
      ['wheel', wheel as EventListener, { passive: false }],
      ['pointerdown', down as EventListener],
      ['pointermove', move as EventListener],
      ['pointerup', up],
      ['pointerleave', up],
      ['pointercancel', up],
      ['dblclick', doubleClick],
    ];
    for (const [name, listener, options] of events) node.addEventListener(name, listener, options);
    return () => {
      for (const [name, listener] of events) node.removeEventListener(name, listener);
    };
  }, [change]);

  const step = (factor: number) =>
    change((v) => zoomed(v.scale * factor, v.offset, sizeOf(frame.current)));
  const { scale, offset } = view;
  // Paper's disabled colours vanish on a dark background.
  const buttonTheme = isDark(backgroundColor) ? { colors: onDarkColors } : undefined;
  return (
    <View style={[styles.frame, { backgroundColor }]} testID={testID}>
      <View ref={frame as never} style={styles.frame}>
        <View
          style={[
            styles.content,
            { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] },
          ]}
        >
          {children}
        </View>
      </View>
      <View style={styles.buttons}>
        <IconButton
          icon="zoom-out"
          mode="contained-tonal"
          accessibilityLabel={ZOOM_OUT}
          theme={buttonTheme}
          disabled={scale <= MIN_ZOOM}
          onPress={() => step(1 / BUTTON_STEP)}
        />
        <IconButton
          icon="zoom-in"
          mode="contained-tonal"
          accessibilityLabel={ZOOM_IN}
          theme={buttonTheme}
          disabled={scale >= MAX_ZOOM}
          onPress={() => step(BUTTON_STEP)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  buttons: { position: 'absolute', top: spacing.sm, right: spacing.sm, flexDirection: 'row' },
});
