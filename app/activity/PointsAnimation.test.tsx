/*
 * Drives PointsAnimation by flipping its `show` prop under fake timers and checks what is drawn,
 * what is announced and when `onFinish` reports. A play starts on a change of `show` from off to
 * on, so most text cases render the component off first and then rerender it on. The diamond
 * differs: it also runs when created on, because its timer follows visibility and not a play.
 * Times come from the component's own constants, and checks sit one millisecond before and exactly
 * at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet } from 'react-native';

import { diamondArtFor, DIAMOND_MS, PointsAnimation, TEXT_PLAY_MS } from '@/activity/PointsAnimation';
import { diamondCountArt, diamondSoloArt } from '@/model/artTables';
import { renderInApp } from '../../test-support/renderInApp';

/**
 * Only `pointsGem` being exactly true selects the diamond; the id plays no part in the choice.
 */
const GEM = { _id: 'c1', pointsGem: true };

// Fake timers must be in place before a render, since both the animation and the diamond's timeout
// are moved by `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in `act` so that state changes made by a due timer are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The style is a list, so it is flattened before the size is read. It throws when no text is
 * drawn, so a result of 0 means present but invisible.
 */
const fontSize = () => StyleSheet.flatten(screen.getByTestId('points-animation-text').props.style).fontSize;

describe('PointsAnimation, spoken', () => {
  const spoken = () =>
    (AccessibilityInfo.announceForAccessibility as jest.Mock).mock.calls.map(([text]) => text);
  // The test setup's AccessibilityInfo is a mock already: spying hands back that mock, calls and all.
  beforeEach(() =>
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockClear()
      .mockImplementation(() => undefined),
  );
  afterEach(() => jest.restoreAllMocks());

  // One point takes the singular unit. The community decides the picture but not the words, so the
  // diamond is spoken in the same form.
  it.each([
    ['the text', null, 5, '+5 points'],
    ['the text, one point', null, 1, '+1 point'],
    ['the diamond', GEM, 7, '+7 points'],
  ])('%s is announced with its points once per play, and not while off', (_case, community, point, text) => {
    const { rerender } = renderInApp(<PointsAnimation point={point} community={community} />);
    expect(spoken()).toEqual([]);
    rerender(<PointsAnimation show point={point} community={community} />);
    expect(spoken()).toEqual([text]);
    // 2500 + 2900 = 5400 ms is past the end of either kind of play, so neither is still running
    // when it is turned off.
    advance(DIAMOND_MS + TEXT_PLAY_MS);
    rerender(<PointsAnimation show={false} point={point} community={community} />);
    expect(spoken()).toEqual([text]);
    // Turning it on again raises the play id from 1 to 2, and the same words are expected a second
    // time.
    rerender(<PointsAnimation show point={point} community={community} />);
    expect(spoken()).toEqual([text, text]);
  });

  // `show` as last seen starts out as true here, so no change is noticed and the play id stays 0,
  // which keeps the text silent.
  it('says nothing for a text that is on from the first draw and never plays', () => {
    renderInApp(<PointsAnimation show point={3} />);
    advance(TEXT_PLAY_MS);
    expect(spoken()).toEqual([]);
  });
});

describe('PointsAnimation, rising text', () => {
  it('draws nothing while off, then plays "+5" once and reports after 2900 ms', () => {
    const onFinish = jest.fn();
    const { rerender } = renderInApp(<PointsAnimation point={5} onFinish={onFinish} />);
    expect(screen.queryByTestId('points-animation-text')).toBeNull();

    rerender(<PointsAnimation show point={5} onFinish={onFinish} />);
    expect(screen.getByText('+5')).toBeTruthy();
    // 400 ms falls inside the 750 ms rise, where the size has grown to roughly 27 of 50.
    advance(400);
    expect(fontSize()).toBeGreaterThan(0);
    // 400 + 2499 = 2899 ms, one short of the whole play.
    advance(TEXT_PLAY_MS - 401);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // It stays in place, invisible, until turned off.
    expect(fontSize()).toBe(0);
    // `show` is still on, but without a new change of it no second play begins.
    advance(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // A missing, absent or false flag must all fall through to the text, because the component
  // compares with true strictly.
  it.each([
    ['no community', null],
    ['an empty community', {}],
    ['pointsGem false', { pointsGem: false }],
  ])('uses the text with %s', (_label, community) => {
    const { rerender } = renderInApp(<PointsAnimation point={4} community={community} />);
    rerender(<PointsAnimation show point={4} community={community} />);
    expect(screen.getByText('+4')).toBeTruthy();
    expect(screen.queryByTestId('points-animation-diamond')).toBeNull();
  });

  // The text is drawn because `visible` starts from `show`, yet its size stays at the initial 0
  // and no animation is started that could report.
  it('created already on, plays nothing until turned off and on', () => {
    const onFinish = jest.fn();
    renderInApp(<PointsAnimation show point={3} onFinish={onFinish} />);
    advance(TEXT_PLAY_MS * 2);
    expect(fontSize()).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('restarts when turned off and on during a play; only the last play reports', () => {
    const onFinish = jest.fn();
    const { rerender } = renderInApp(<PointsAnimation show point={1} onFinish={onFinish} />);
    rerender(<PointsAnimation show={false} point={1} onFinish={onFinish} />);
    rerender(<PointsAnimation show point={1} onFinish={onFinish} />);
    // The first play is now in its hold. Left running, it would end 1900 ms into the second one,
    // well within the wait below, and report too early.
    advance(1000);
    rerender(<PointsAnimation show={false} point={1} onFinish={onFinish} />);
    expect(screen.queryByTestId('points-animation-text')).toBeNull();
    rerender(<PointsAnimation show point={1} onFinish={onFinish} />);
    advance(TEXT_PLAY_MS - 1);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // The owner passes a new `onFinish` closure on each draw, and turning `show` off from inside it
  // must not lead to another report, even over three play lengths.
  it('reports once when its owner turns it off from onFinish, and not at all after removal', () => {
    const finished = jest.fn();
    function Owner() {
      const [show, setShow] = useState(false);
      return (
        <>
          <Pressable testID="record" onPress={() => setShow(true)} />
          <PointsAnimation
            show={show}
            onFinish={() => {
              finished();
              setShow(false);
            }}
          />
        </>
      );
    }
    renderInApp(<Owner />);
    fireEvent.press(screen.getByTestId('record'));
    advance(TEXT_PLAY_MS * 3);
    expect(finished).toHaveBeenCalledTimes(1);

    // Removal 1000 ms into a play stops the animation and clears the mounted flag, so the callback
    // of an owner that is gone is not called.
    const gone = jest.fn();
    const { rerender, unmount } = renderInApp(<PointsAnimation onFinish={gone} />);
    rerender(<PointsAnimation show onFinish={gone} />);
    advance(1000);
    unmount();
    advance(TEXT_PLAY_MS);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('PointsAnimation, diamond', () => {
  // The art list counts from 0, so 7 points take index 6. The values 0 and 11 lie just outside the
  // range of 1 to 10, and 2.5 is inside it but not whole; these get the plain picture.
  it.each([
    [0, diamondSoloArt],
    [7, diamondCountArt[6]],
    [1, diamondCountArt[0]],
    [10, diamondCountArt[9]],
    [11, diamondSoloArt],
    [250, diamondSoloArt],
    [2.5, diamondSoloArt],
  ])('shows for %p points the right picture', (point, art) => {
    expect(diamondArtFor(point)).toBe(art);
  });

  it('shows the diamond at once when created on, and hides itself after 2500 ms with one report', () => {
    const onFinish = jest.fn();
    renderInApp(<PointsAnimation show point={7} community={GEM} onFinish={onFinish} />);
    expect(screen.getByTestId('points-animation-diamond').props.source).toBe(diamondCountArt[6]);
    expect(screen.queryByTestId('points-animation-text')).toBeNull();
    advance(DIAMOND_MS - 1);
    expect(onFinish).not.toHaveBeenCalled();
    // At 2500 ms the diamond goes away by itself although `show` is still on.
    advance(1);
    expect(screen.queryByTestId('points-animation-diamond')).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('hides at once when turned off early, still reporting when its time is up', () => {
    const onFinish = jest.fn();
    const { rerender } = renderInApp(<PointsAnimation point={2} community={GEM} onFinish={onFinish} />);
    rerender(<PointsAnimation show point={2} community={GEM} onFinish={onFinish} />);
    advance(1000);
    rerender(<PointsAnimation show={false} point={2} community={GEM} onFinish={onFinish} />);
    expect(screen.queryByTestId('points-animation-diamond')).toBeNull();
    // The timer was not cleared by the early turn-off, so 1000 + 1500 = 2500 ms after the start it
    // still reports once.
    advance(DIAMOND_MS - 1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // Unlike an early turn-off, removal clears the timer.
  it('reports nothing once removed', () => {
    const onFinish = jest.fn();
    const { unmount } = renderInApp(<PointsAnimation show community={GEM} onFinish={onFinish} />);
    advance(1000);
    unmount();
    advance(DIAMOND_MS);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
