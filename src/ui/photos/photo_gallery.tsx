import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useDevices } from '../../platform/devices';
import { ZoomableView } from './zoomable_view';
import { palette, spacing } from '../theme';
import { useShownWidth } from '../kit/use_shown_width';
import { ProductPicture } from './product_picture';

export const PREVIOUS_PHOTO = 'Previous photo';
export const NEXT_PHOTO = 'Next photo';
/** Quiet time after a scroll event that counts as the scroll having stopped. */
const SETTLE_MS = 150;
/** Scrolls asked for again when a tapped page was not reached. */
const SCROLL_TRIES = 5;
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
  addresses: readonly (string | null)[];
  label: string;
  height: number;
}) {
  const { os } = useDevices();
  const scroller = useRef<ScrollViewInstance>(null);
  const [width, onLayout] = useShownWidth();
  const [page, setPage] = useState(0);
  const [zoomed, setZoomed] = useState<ReadonlySet<number>>(new Set());
  const count = addresses.length;

  // A tapped page is held while its scroll runs: the scroll events of a swipe still settling
  // would otherwise show the page it leaves, and a browser may drop a scroll asked for mid-snap.
  const held = useRef<{ page: number; tries: number } | null>(null);
  const offset = useRef(0);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);

  const pageAt = (x: number) => Math.min(count - 1, Math.max(0, Math.round(x / width)));
  const scrollTo = (target: number) =>
    scroller.current?.scrollTo({ x: target * width, animated: true });
  const atRest = () => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      const hold = held.current;
      if (!hold) return;
      if (Math.abs(offset.current - hold.page * width) < 1) {
        held.current = null;
      } else if (hold.tries >= SCROLL_TRIES) {
        held.current = null;
        setPage(pageAt(offset.current));
      } else {
        hold.tries += 1;
        scrollTo(hold.page);
        atRest();
      }
    }, SETTLE_MS);
  };
  // The user's own swipe takes over from a tapped page.
  const release = () => {
    held.current = null;
    clearTimeout(settling.current);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    offset.current = event.nativeEvent.contentOffset.x;
    const hold = held.current;
    if (hold && Math.abs(offset.current - hold.page * width) < 1) release();
    else if (hold) atRest();
    else setPage(pageAt(offset.current));
  };
  const show = (next: number) => {
    const target = Math.min(count - 1, Math.max(0, next));
    held.current = { page: target, tries: 0 };
    setPage(target);
    scrollTo(target);
    atRest();
  };
  const onZoomChange = (index: number) => (zoomedIn: boolean) =>
    setZoomed((all) => {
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
          onScrollBeginDrag={release}
          onTouchStart={release}
          // The browser's wheel or trackpad swipe (a prop React Native's types do not know).
          {...({ onWheel: release } as object)}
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
