/*
 * Lays the given pages side by side in a paging scroll view and turns the scroll position into a
 * page number. The parent owns the index: a swipe reports the new page through onIndexChange, and
 * the dots follow once the parent passes it back. The ref's goTo moves the pages without setting
 * the index itself. Page offsets rest on a width that starts as the window's and is corrected on
 * layout.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

export interface IntroCarouselHandle {
  /** Scrolls to the page at `index` (its page-change notice follows as the pages move). */
  goTo(index: number): void;
}

interface Props {
  pages: React.ReactNode[];
  /** The page in view, for the dots. */
  index: number;
  onIndexChange: (index: number) => void;
}

/**
 * Swipeable full-width pages with pagination dots under them: the light dots are the other pages,
 * the darker one the page in view.
 */
export const IntroCarousel = forwardRef<IntroCarouselHandle, Props>(function IntroCarousel(
  { pages, index, onIndexChange },
  ref,
) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scroller = useRef<ScrollView>(null);
  const reported = useRef(index);
  // Follows the parent's index, so a page the parent has already chosen is not reported to it
  // again.
  reported.current = index;

  // Rebuilt when the width changes, because goTo multiplies by it: page 3 at a width of 390 is
  // offset 1170.
  useImperativeHandle(
    ref,
    () => ({
      goTo(target: number) {
        scroller.current?.scrollTo({ x: target * width, y: 0, animated: true });
      },
    }),
    [width],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of zero would collapse the pages, so the last good one stays.
    if (measured > 0) setWidth(measured);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const pageWidth = layoutMeasurement?.width || width;
      if (!pageWidth) return;
      // With four pages of 390, offset 1000 gives 2.56 and so page 3. A bounce to -30 or past the
      // end stays within 0 to 3.
      const page = Math.max(0, Math.min(pages.length - 1, Math.round(contentOffset.x / pageWidth)));
      if (page !== reported.current) {
        // Recorded before the parent renders again, so further scroll events on the same page, and
        // the one that ends the momentum, stay silent.
        reported.current = page;
        onIndexChange(page);
      }
    },
    [width, pages.length, onIndexChange],
  );

  return (
    <View style={styles.root} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        testID="intro-carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        style={styles.root}
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width, flex: 1 }}>
            {page}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} testID="intro-dots">
        {pages.map((_page, i) => (
          <View
            key={i}
            testID={i === index ? 'intro-dot-active' : 'intro-dot'}
            style={[styles.dot, i === index ? styles.dotActive : null]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: '#d8d8d8' },
  dotActive: { backgroundColor: '#8a8a8a' },
});
