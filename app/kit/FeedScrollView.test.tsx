/*
 * Checks the browser's pull-to-refresh by sending pointer events to the area around the list.
 * Whether a drag refreshes depends on two things: its length against `PULL_TO_REFRESH`, and
 * whether the last scroll event left the list at its top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '@/kit/Text';

// The browser's twin (the phone's uses the platform's refresh control): tests load it by its file.
const { FeedScrollView, PULL_TO_REFRESH } =
  require('./FeedScrollView.tsx') as typeof import('./FeedScrollView');

/**
 * The moves set the pull distance and the release compares it with the threshold, so a move must
 * reach `to` before the pointer goes up. From 100 to 190 the pull grows to 45, then 90.
 */
function drag(from: number, to: number) {
  const area = screen.getByTestId('feed-area');
  fireEvent(area, 'pointerDown', { nativeEvent: { pageY: from } });
  fireEvent(area, 'pointerMove', { nativeEvent: { pageY: (from + to) / 2 } });
  fireEvent(area, 'pointerMove', { nativeEvent: { pageY: to } });
  fireEvent(area, 'pointerUp', { nativeEvent: { pageY: to } });
}

describe('FeedScrollView in a browser', () => {
  it('refreshes on a pull from the top past the threshold, not on a short one or a scrolled list', () => {
    const onRefresh = jest.fn();
    render(
      <FeedScrollView testID="feed-list" refreshing={false} onRefresh={onRefresh} tintColor="#82ccbe">
        <Text>Tiles</Text>
      </FeedScrollView>,
    );
    // With a threshold of 70, this drag pulls 60 and the next one 90.
    drag(100, 100 + PULL_TO_REFRESH - 10);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(100, 100 + PULL_TO_REFRESH + 20);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // An offset of 250 means the list is away from its top, so the 300 pull that follows is
    // ignored from its first event and the count stays at one.
    fireEvent.scroll(screen.getByTestId('feed-list'), { nativeEvent: { contentOffset: { x: 0, y: 250 } } });
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while a refresh runs', () => {
    const { rerender } = render(
      <FeedScrollView refreshing onRefresh={() => undefined} tintColor="#82ccbe" />,
    );
    expect(screen.getByTestId('feed-pull-indicator')).toBeTruthy();
    act(() =>
      rerender(<FeedScrollView refreshing={false} onRefresh={() => undefined} tintColor="#82ccbe" />),
    );
    expect(screen.queryByTestId('feed-pull-indicator')).toBeNull();
  });
});
