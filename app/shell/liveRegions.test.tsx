/*
 * Checks that the snackbar and the points feedback put their words into a polite status region
 * that is already drawn while empty. Each test renders the quiet state, keeps the region it finds,
 * rerenders with something to say and compares. Screen readers generally announce changes inside a
 * region they already know, so the same region surviving matters as much as the text.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { PointsAnimation } from '@/activity/PointsAnimation';
import { AppSnackbar } from '@/shell/AppSnackbar';
import type { SnackRecord } from '@/shell/store/types';
import { renderInApp } from '../../test-support/renderInApp';

// The web build's side: the texts appear inside a polite live region that was drawn before them.
jest.mock('@/platform/announce', () => jest.requireActual('@/platform/announce.tsx'));

const HIDDEN_SNACK: SnackRecord = {
  isVisible: false,
  text: null,
  actionText: null,
  actionHandler: null,
  type: null,
  timeout: 3,
};

/** The polite live regions drawn, outermost first. */
const regions = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && node.props.role === 'status' && node.props['aria-live'] === 'polite',
  );

function texts(node: ReactTestInstance): string[] {
  // Taking only nodes whose type is the string `Text` keeps a component wrapped around one from
  // counting its words twice.
  return node
    .findAll((child) => (child.type as unknown) === 'Text')
    .flatMap((text) => text.children.filter((c): c is string => typeof c === 'string'));
}

describe('the live regions of the web page', () => {
  it("holds a snackbar's text and action in a region that was there before it", () => {
    const { rerender } = renderInApp(<AppSnackbar snack={HIDDEN_SNACK} />);
    const [region] = regions();
    expect(texts(region)).toEqual([]);

    const snack = {
      ...HIDDEN_SNACK,
      isVisible: true,
      text: 'Saved',
      actionText: 'Undo',
      actionHandler: () => undefined,
    };
    rerender(<AppSnackbar snack={snack} />);
    // `toBe` compares identity: a region mounted anew would fail here even with the right words in
    // it.
    expect(regions()[0]).toBe(region);
    expect(texts(region)).toEqual(['Saved', 'UNDO']);
  });

  it.each([
    ['the rising text', null, ['+5', 'points']],
    ['the diamond', { pointsGem: true }, ['+5 points']],
  ])(
    'holds %s of the points feedback, with its unit, in a region that was there before it',
    (_case, community, said) => {
      jest.useFakeTimers();
      try {
        const { rerender } = renderInApp(<PointsAnimation point={5} community={community} />);
        const [region] = regions();
        expect(texts(region)).toEqual([]);
        rerender(<PointsAnimation show point={5} community={community} />);
        // `act` applies the state changes that the advanced timers cause before the region is
        // read.
        act(() => jest.advanceTimersByTime(100));
        expect(regions()[0]).toBe(region);
        expect(texts(region)).toEqual(said);
      } finally {
        // Restored in `finally`, so a failed expectation does not leave the fake clock to later
        // tests.
        jest.useRealTimers();
      }
    },
  );
});
