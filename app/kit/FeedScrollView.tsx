import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  View,
} from 'react-native';

export interface FeedScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  tintColor: string;
}

/** How far the list must be pulled down, from its top, to refresh. */
export const PULL_TO_REFRESH = 70;
const MAX_PULL = 120;

function pointerY(event: GestureResponderEvent | { nativeEvent: { pageY?: number; clientY?: number } }) {
  const native = event.nativeEvent as { pageY?: number; clientY?: number };
  return native.pageY ?? native.clientY ?? 0;
}

/**
 * A list's scroll view in a browser, which has no pull-to-refresh control of its own: dragging
 * the list down from its top (mouse, pen or touch) past a threshold refreshes it, and a spinner shows
 * while the pull lasts and while the refresh runs.
 */
export function FeedScrollView({
  refreshing,
  onRefresh,
  tintColor,
  onScroll,
  style,
  ...rest
}: FeedScrollViewProps) {
  const atTop = useRef(true);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    onScroll?.(event);
  };
  const down = (event: GestureResponderEvent) => {
    startY.current = refreshing || !atTop.current ? null : pointerY(event);
  };
  const move = (event: GestureResponderEvent) => {
    if (startY.current === null) return;
    const dy = pointerY(event) - startY.current;
    // A drag over text would select it; a pull is not a selection.
    if (dy > 0)
      (globalThis as { getSelection?: () => { removeAllRanges(): void } | null })
        .getSelection?.()
        ?.removeAllRanges();
    setPull(dy > 0 ? Math.min(dy, MAX_PULL) : 0);
  };
  const up = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled >= PULL_TO_REFRESH) onRefresh();
  };
  const cancel = () => {
    startY.current = null;
    setPull(0);
  };

  const pointer = {
    onPointerDown: down,
    onPointerMove: move,
    onPointerUp: up,
    onPointerCancel: cancel,
    onPointerLeave: up,
  } as Record<string, unknown>;

  return (
    <View
      testID="feed-area"
      style={[{ flex: 1 }, pull > 0 ? ({ userSelect: 'none' } as object) : null, style]}
      {...pointer}
    >
      {refreshing || pull > 0 ? (
        <View
          testID="feed-pull-indicator"
          style={{
            alignItems: 'center',
            paddingVertical: 8,
            height: refreshing ? 40 : Math.max(pull / 2, 0),
          }}
        >
          <ActivityIndicator color={tintColor} animating={refreshing || pull >= PULL_TO_REFRESH} />
        </View>
      ) : null}
      <ScrollView {...rest} style={{ flex: 1 }} onScroll={scrolled} />
    </View>
  );
}
