/*
 * Lays photos out as pages of one measured width in a horizontal scroller and tracks which page is
 * current. Layout comes first: until a width is known no page is drawn. After that the current
 * page is set from two sides, by scroll events and by the browser buttons, and both clamp it to
 * the existing photos. The set of zoomed pages decides whether the scroller may move.
 */
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useDevices } from '../../../platform/devices';
import { ZoomableView } from '../../common/zoomable_view';
import { palette, spacing } from '../../theme';
import { ProductPicture } from './product_picture';

export const PREVIOUS_PHOTO = 'Previous photo';
export const NEXT_PHOTO = 'Next photo';
/**
 * `page` counts from 0 and the text from 1, so page 0 of 3 reads "Photo 1 of 3". It labels both
 * the footer and each picture.
 */
export const photoPosition = (page: number, count: number) => `Photo ${page + 1} of ${count}`;

/**
 * Photos side by side, one page each: swiped sideways, each zoomable (two fingers on phones; the
 * wheel, the zoom buttons or a double click in a browser). A zoomed photo holds the gallery
 * still so dragging pans it. Browsers also get previous/next buttons, since a mouse cannot swipe.
 */
export function PhotoGallery({
  addresses,
  label,
  height,
}: {
  /**
   * A null entry still takes up a page, so the count and the positions match the list given.
   */
  addresses: readonly (string | null)[];
  label: string;
  height: number;
}) {
  const { os } = useDevices();
  const scroller = useRef<ScrollViewInstance>(null);
  // Starts at 0 and is set by the frame's layout event. Pages are sized by it and offsets divided
  // by it, so both wait until it is above 0.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // Holds page indices. Scrolling is locked only while the current page is among them, so a page
  // left zoomed by way of the buttons does not lock the others.
  const [zoomed, setZoomed] = useState<ReadonlySet<number>>(new Set());
  const count = addresses.length;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // Rounding picks the page that fills more than half the view: at width 400 an offset of 620
    // gives 1.55, hence page 2. Bouncing past an edge can give -1 or `count`, which the clamp
    // below brings back into range.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(count - 1, Math.max(0, at)));
  };
  const show = (next: number) => {
    const target = Math.min(count - 1, Math.max(0, next));
    scroller.current?.scrollTo({ x: target * width, animated: true });
    // Sets the page at once, so the footer and the buttons need not wait for the animated scroll
    // to report its position.
    setPage(target);
  };
  const onZoomChange = (index: number) => (zoomedIn: boolean) =>
    setZoomed((all) => {
      // React skips an update that returns the same object, so the set is copied before it
      // changes. Working from `all` keeps changes from several pages in one batch.
      const next = new Set(all);
      if (zoomedIn) next.add(index);
      else next.delete(index);
      return next;
    });

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID="photo-gallery">
      {width > 0 && count > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed.has(page)}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="photo-gallery-pages"
        >
          {addresses.map((address, index) => (
            <View key={index} style={{ width, height }} testID={`gallery-photo-${index}`}>
              <ZoomableView backgroundColor={palette.white} onZoomChange={onZoomChange(index)}>
                <ProductPicture
                  address={address}
                  label={`${label}, ${photoPosition(index, count)}`}
                  resizeMode="contain"
                />
              </ZoomableView>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {count > 1 ? (
        <View style={styles.footer} pointerEvents="box-none">
          {os === 'web' ? (
            <IconButton
              icon="chevron-left"
              size={20}
              mode="contained-tonal"
              accessibilityLabel={PREVIOUS_PHOTO}
              disabled={page === 0}
              onPress={() => show(page - 1)}
            />
          ) : null}
          <Text style={styles.position} accessibilityLiveRegion="polite">
            {photoPosition(page, count)}
          </Text>
          {os === 'web' ? (
            <IconButton
              icon="chevron-right"
              size={20}
              mode="contained-tonal"
              accessibilityLabel={NEXT_PHOTO}
              disabled={page === count - 1}
              onPress={() => show(page + 1)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: palette.white, overflow: 'hidden' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  position: {
    backgroundColor: palette.scrim,
    color: palette.white,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: spacing.sm,
    overflow: 'hidden',
    fontSize: 12,
  },
});
