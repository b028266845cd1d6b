/*
 * Feeds made-up scroll events to the view and counts how often it asks for more. The event builder
 * fixes content and view size, so the offset decides how much is left to scroll; the cases walk
 * that distance across the threshold in both directions of scrolling. The last two cover a load
 * that rejects and use inside a FlatList.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { renderKit } from '@/kit/testRender';
import { logger } from '@/platform/logger';

/**
 * What is left is content + inset - offset - visible. With the defaults that is 500 - offset, so
 * an offset of 491 leaves 9. The inset goes on the bottom, or on the right when horizontal,
 * because that is the end being scrolled towards.
 */
function scrollEvent(offset: number, { content = 1000, visible = 500, inset = 0, horizontal = false } = {}) {
  return {
    nativeEvent: horizontal
      ? {
          contentOffset: { x: offset, y: 0 },
          contentSize: { width: content, height: 50 },
          layoutMeasurement: { width: visible, height: 50 },
          contentInset: { top: 0, left: 0, bottom: 0, right: inset },
        }
      : {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 300, height: content },
          layoutMeasurement: { width: 300, height: visible },
          contentInset: { top: 0, left: 0, bottom: inset, right: 0 },
        },
  };
}

describe('LoadMoreScrollView', () => {
  it('asks for more on every scroll event near the end, none elsewhere, and the caller sees every event', () => {
    const onLoadMoreAsync = jest.fn();
    const onScroll = jest.fn();
    renderKit(
      <LoadMoreScrollView
        testID="list"
        onLoadMoreAsync={onLoadMoreAsync}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <Text>rows</Text>
      </LoadMoreScrollView>,
    );
    const list = screen.getByTestId('list');
    // The view's own settings win over the caller's.
    expect(list.props.scrollEventThrottle).toBe(200);
    expect(list.props.automaticallyAdjustContentInsets).toBe(false);

    fireEvent.scroll(list, scrollEvent(100)); // 400 left
    fireEvent.scroll(list, scrollEvent(490)); // 10 left: not below the threshold
    expect(onLoadMoreAsync).not.toHaveBeenCalled();
    fireEvent.scroll(list, scrollEvent(491)); // 9 left
    fireEvent.scroll(list, scrollEvent(500)); // at the very end
    fireEvent.scroll(list, scrollEvent(500));
    // Three of the five events were within the threshold. The last two have the same offset and
    // both count, so the view does not hold back repeated calls; a caller that wants one load at a
    // time has to see to that itself.
    expect(onLoadMoreAsync).toHaveBeenCalledTimes(3);
    // The callback gets no arguments, not even the scroll event.
    expect(onLoadMoreAsync).toHaveBeenCalledWith();
    expect(onScroll).toHaveBeenCalledTimes(5);
  });

  it.each([
    { name: 'absent', distanceFromEnd: undefined, threshold: 10 },
    { name: '0', distanceFromEnd: 0, threshold: 10 },
    { name: '100', distanceFromEnd: 100, threshold: 100 },
  ])('distanceFromEnd $name gives the threshold $threshold', ({ distanceFromEnd, threshold }) => {
    const onLoadMoreAsync = jest.fn();
    renderKit(
      <LoadMoreScrollView
        testID="list"
        distanceFromEnd={distanceFromEnd}
        onLoadMoreAsync={onLoadMoreAsync}
      />,
    );
    // Leaves exactly the threshold, which is not yet near enough; one point further is. For 100
    // the offsets are 400 and 401, leaving 100 and 99. A distance of 0 behaves like an absent one
    // and gives 10.
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(500 - threshold));
    expect(onLoadMoreAsync).not.toHaveBeenCalled();
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(500 - threshold + 1));
    expect(onLoadMoreAsync).toHaveBeenCalledTimes(1);
  });

  it('counts the end inset, measures across when horizontal, and calls for short content on any event', () => {
    const onLoadMoreAsync = jest.fn();
    renderKit(<LoadMoreScrollView testID="list" horizontal onLoadMoreAsync={onLoadMoreAsync} />);
    const list = screen.getByTestId('list');
    fireEvent.scroll(list, scrollEvent(495, { horizontal: true, inset: 20 })); // 25 left with the inset
    expect(onLoadMoreAsync).not.toHaveBeenCalled();
    // The same offset without the inset leaves 1000 - 495 - 500 = 5, below the default threshold
    // of 10.
    fireEvent.scroll(list, scrollEvent(495, { horizontal: true }));
    expect(onLoadMoreAsync).toHaveBeenCalledTimes(1);
    // Content shorter than the view: a bounce is enough.
    fireEvent.scroll(list, scrollEvent(0, { horizontal: true, content: 200 }));
    // 200 - 0 - 500 = -300 is below the threshold as well, so content that does not fill the view
    // asks for more even at offset 0.
    expect(onLoadMoreAsync).toHaveBeenCalledTimes(2);
  });

  it('is not awaited, and a failing load does not escape', async () => {
    const log = jest.spyOn(logger, 'debug');
    const onLoadMoreAsync = jest.fn(() => Promise.reject(new Error('offline')));
    renderKit(<LoadMoreScrollView testID="list" onLoadMoreAsync={onLoadMoreAsync} />);
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(500));
    // Gives the rejection a turn of the microtask queue to reach the handler that logs it.
    await Promise.resolve();
    expect(onLoadMoreAsync).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Load more failed', expect.any(Error));
    // No afterEach in this file restores spies, so the logger is put back by hand.
    log.mockRestore();
  });

  it('serves as the scroll component of a list, which passes its own props through', () => {
    const onLoadMoreAsync = jest.fn();
    renderKit(
      <FlatList
        testID="list"
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderScrollComponent={(props) => (
          <LoadMoreScrollView {...props} canLoadMore onLoadMoreAsync={onLoadMoreAsync} />
        )}
      />,
    );
    // The rows reach the screen as children that the list passes in its props, so the view has to
    // hand them on.
    expect(screen.getByText('b')).toBeTruthy();
    // The list's testID travels in the same props, which is how the event finds the scroll view.
    fireEvent.scroll(screen.getByTestId('list'), scrollEvent(500));
    expect(onLoadMoreAsync).toHaveBeenCalledTimes(1);
  });
});
