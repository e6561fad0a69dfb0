import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { type Size, toggled, UNZOOMED, zoomed, type ZoomState } from './zoom_math';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

export type ZoomableViewProps = {
  children: ReactNode;
  testID?: string;
  /** Behind the photo (the web twin draws it; black unless told). */
  backgroundColor?: string;
  /** Told when the view becomes zoomed in (true) or back at 1× (false), e.g. to hold a gallery still. */
  onZoomChange?: (zoomedIn: boolean) => void;
};

/** The gesture state of one view; it lives outside React's renders. */
function createZoom() {
  let report: ((zoomedIn: boolean) => void) | undefined;
  const scale = new Animated.Value(1);
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  let now: ZoomState = UNZOOMED;
  let size: Size = { width: 0, height: 0 };
  let start = { view: now, spread: null as number | null };
  let moved = false;
  let lastTap = 0;

  const show = (next: ZoomState, animate = false) => {
    if (next.scale > 1 !== now.scale > 1) report?.(next.scale > 1);
    now = next;
    if (!animate) {
      scale.setValue(next.scale);
      pan.setValue(next.offset);
      return;
    }
    Animated.parallel([
      Animated.timing(scale, { toValue: next.scale, duration: 180, useNativeDriver: true }),
      Animated.timing(pan, { toValue: next.offset, duration: 180, useNativeDriver: true }),
    ]).start();
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      start = { view: now, spread: spread(event) };
      moved = false;
    },
    onPanResponderMove: (event, gesture) => {
      if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) moved = true;
      const distance = spread(event);
      if (distance !== null) {
        moved = true;
        // A second finger may land after the first: the pinch is measured from then on.
        if (start.spread === null) start = { view: now, spread: distance };
        show(zoomed((start.view.scale * distance) / (start.spread ?? distance), now.offset, size));
      } else if (now.scale > 1) {
        const offset = { x: start.view.offset.x + gesture.dx, y: start.view.offset.y + gesture.dy };
        show(zoomed(now.scale, offset, size));
      }
    },
    onPanResponderRelease: () => {
      if (moved) return;
      const time = Date.now();
      if (time - lastTap < DOUBLE_TAP_MS) {
        lastTap = 0;
        show(toggled(now, size), true);
      } else {
        lastTap = time;
      }
    },
  });

  return {
    listen: (next: typeof report) => {
      report = next;
    },
    transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }],
    handlers: responder.panHandlers,
    onLayout: (event: LayoutChangeEvent) => {
      size = event.nativeEvent.layout;
    },
  };
}

/**
 * Pinch to zoom (1× to 4×), drag to pan a zoomed view, double tap to zoom in or back. Built on
 * React Native's own responder and Animated, so it needs no gesture or animation library.
 */
export function ZoomableView({
  children,
  testID,
  backgroundColor,
  onZoomChange,
}: ZoomableViewProps) {
  const [zoom] = useState(createZoom);
  useEffect(() => zoom.listen(onZoomChange), [zoom, onZoomChange]);
  return (
    <View
      style={[styles.frame, backgroundColor !== undefined && { backgroundColor }]}
      onLayout={zoom.onLayout}
      testID={testID}
      {...zoom.handlers}
    >
      <Animated.View style={[styles.content, { transform: zoom.transform }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
