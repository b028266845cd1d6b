import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActivityCell } from '@/kit/ActivityCell';
import { PointsBadge } from '@/kit/PointsBadge';
import { renderInApp } from '@/kit/testRender';
import { interfaceArt } from '@/model/artTables';
import { CURRENT_COMMUNITY } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';

describe('ActivityCell', () => {
  it('without a last doing shows the title alone, moved right, and the points badge', () => {
    const onClick = jest.fn();
    renderInApp(<ActivityCell title="Plant a tree" points={10} onClick={onClick} />);
    expect(StyleSheet.flatten(screen.getByText('Plant a tree').props.style).marginLeft).toBe(5);
    expect(screen.getByText('+10')).toBeTruthy();
    expect(screen.queryByTestId('last-doing-icon')).toBeNull();
    fireEvent.press(screen.getByLabelText('Plant a tree'));
    expect(onClick).toHaveBeenCalledWith();
  });

  it('with a view as last doing shows the seen icon and the time under the title', () => {
    renderInApp(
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
  it('shows +0 for point 0, the gem only while the community counts gems, white when light', () => {
    const store = makeStore();
    renderInApp(<PointsBadge point={0} light />, store);
    const text = screen.getByText('+0');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: 'white',
      fontSize: 14,
      fontWeight: 'bold',
    });
    expect(screen.queryByTestId('points-gem')).toBeNull();
    act(() => {
      store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: { _id: 'c1', pointsGem: true } });
    });
    expect(screen.getByTestId('points-gem').props.source).toBe(interfaceArt.point);
    act(() => {
      store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: { _id: 'c1' } });
    });
    expect(screen.queryByTestId('points-gem')).toBeNull();
  });
});
