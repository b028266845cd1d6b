import React, { forwardRef, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { logger } from '@/platform/logger';

export type LoadMoreScrollViewProps = ScrollViewProps & {
  /** points left to scroll below which `onLoadMoreAsync` is called; 10 when absent or 0 */
  distanceFromEnd?: number;
  /** called with no arguments on every scroll event that finds the end that near; not awaited */
  onLoadMoreAsync?: () => unknown;
  // Lists hand their own props through; some callers pass these, and they change nothing here.
  canLoadMore?: boolean;
};

const DEFAULT_DISTANCE = 10;
const THROTTLE_MS = 200;

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** How many points are left to scroll along the view's axis; negative when the content is shorter. */
export function distanceLeft(event: NativeScrollEvent, horizontal: boolean): number {
  const { contentSize, contentInset, contentOffset, layoutMeasurement } = event;
  if (horizontal) {
    return (
      finite(contentSize?.width) +
      finite(contentInset?.right) -
      finite(contentOffset?.x) -
      finite(layoutMeasurement?.width)
    );
  }
  return (
    finite(contentSize?.height) +
    finite(contentInset?.bottom) -
    finite(contentOffset?.y) -
    finite(layoutMeasurement?.height)
  );
}

/**
 * A scroll view that asks its caller for more content while the member scrolls near its end. It
 * keeps no record of loads: every scroll event near the end calls again, and the caller ignores
 * calls while it is loading or once it knows there is nothing more.
 */
export const LoadMoreScrollView = forwardRef<ScrollView, LoadMoreScrollViewProps>(
  function LoadMoreScrollView(props, ref) {
    const { distanceFromEnd, onLoadMoreAsync, onScroll, horizontal, ...rest } = props;
    // The threshold is fixed when the view is first drawn.
    const threshold = useRef(
      typeof distanceFromEnd === 'number' && distanceFromEnd !== 0 && Number.isFinite(distanceFromEnd)
        ? distanceFromEnd
        : DEFAULT_DISTANCE,
    ).current;

    const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      if (!onLoadMoreAsync) return;
      if (distanceLeft(event.nativeEvent, horizontal === true) < threshold) {
        const pending = onLoadMoreAsync();
        // A failed load is the caller's to report; it must not surface as an unhandled rejection.
        if (pending instanceof Promise) pending.catch((error) => logger.debug('Load more failed', error));
      }
    };

    return (
      <ScrollView
        {...rest}
        ref={ref}
        horizontal={horizontal}
        automaticallyAdjustContentInsets={false}
        onScroll={handleScroll}
        scrollEventThrottle={THROTTLE_MS}
      />
    );
  },
);
