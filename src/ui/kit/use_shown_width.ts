import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width a view was last laid out at while on show, and the `onLayout` that keeps it. In a
 * browser a screen under a pushed one is hidden and its views report a width of 0; taking that
 * would lay the screen out again as it shows, moving its buttons from under a tap that is on its
 * way (back from the photo viewer, "RECEIVE DELIVERY" was missed so).
 */
export function useShownWidth(initial = 0): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(initial);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);
  return [width, onLayout];
}
