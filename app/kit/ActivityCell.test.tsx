/*
 * Renders the activity row and its points badge alone through `renderKit` and checks texts, image
 * sources and flattened styles. The row is tested in its two layouts, with and without a last
 * doing, and the badge with the community's gem setting switched on and off.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActivityCell } from '@/kit/ActivityCell';
import { PointsBadge } from '@/kit/PointsBadge';
import { renderKit } from '@/kit/testRender';
import { interfaceArt } from '@/model/artTables';

describe('ActivityCell', () => {
  it('without a last doing shows the title alone, moved right, and the points badge', () => {
    const onClick = jest.fn();
    renderKit(<ActivityCell title="Plant a tree" points={10} onClick={onClick} />);
    // The style is an array whose later entries win, so it is flattened before the margin is read.
    expect(StyleSheet.flatten(screen.getByText('Plant a tree').props.style).marginLeft).toBe(5);
    expect(screen.getByText('+10')).toBeTruthy();
    expect(screen.queryByTestId('last-doing-icon')).toBeNull();
    fireEvent.press(screen.getByLabelText('Plant a tree'));
    // No arguments are expected: the row keeps the press event to itself.
    expect(onClick).toHaveBeenCalledWith();
  });

  it('with a view as last doing shows the seen icon and the time under the title', () => {
    // `updatedAt` counts nanoseconds, hence the milliseconds of `Date.now()` times 1e6. No points
    // are given, so the badge falls back to 0.
    renderKit(
      <ActivityCell
        title="Read the guide"
        userActivity={{ type: 'view', _vmd: { updatedAt: Date.now() * 1e6 } }}
      />,
    );
    expect(screen.getByTestId('last-doing-icon').props.source).toBe(interfaceArt.seenIcon);
    expect(screen.getByText('just now ')).toBeTruthy();
    expect(screen.getByText('+0')).toBeTruthy();
  });
});

describe('PointsBadge', () => {
  it('shows +0 for point 0, white when light', () => {
    renderKit(<PointsBadge point={0} light />);
    expect(StyleSheet.flatten(screen.getByText('+0').props.style)).toMatchObject({
      color: 'white',
      fontSize: 14,
      fontWeight: 'bold',
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('draws the gem after the points when the community counts gems (%s)', (gems, count) => {
    // The second argument replaces the `usePointsGem` hook for this render.
    renderKit(<PointsBadge point={5} />, { usePointsGem: () => gems });
    expect(screen.getByText('+5')).toBeTruthy();
    // Comparing the list of sources checks number and picture together: one gem image, or an empty
    // list.
    expect(screen.queryAllByTestId('points-gem').map((gem) => gem.props.source)).toEqual(
      Array(count).fill(interfaceArt.point),
    );
  });
});
