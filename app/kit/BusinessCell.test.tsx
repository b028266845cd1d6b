/*
 * Checks what the place cell shows, and what it tells a screen reader, for different ratings,
 * distances and last doings, and how its mode changes the frame. The clock is frozen before each
 * test so that "minutes ago" texts come out the same on every run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BusinessCell } from '@/kit/BusinessCell';
import { Colors } from '@/kit/Colors';
import { screenWidth } from '@/kit/StyledKit';
import { renderKit } from '@/kit/testRender';
import { interfaceArt } from '@/model/artTables';

const NOW = new Date('2026-05-04T12:00:00Z').getTime();
/**
 * Backend times are in nanoseconds: the minutes are taken off in milliseconds and the result is
 * multiplied by 1e6.
 */
const minutesAgo = (m: number) => (NOW - m * 60000) * 1e6;

beforeEach(() => {
  // Fake timers must be on first, since `setSystemTime` works only on the fake clock.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Joins the raw children of the matching texts in the order drawn, which keeps their trailing
 * spaces and so shows how the pieces join up. With no match it gives an empty string instead of
 * throwing.
 */
function secondLine() {
  return screen
    .queryAllByText(/Miles|ago|just now/)
    .map((node) => node.props.children)
    .join('');
}

describe('BusinessCell', () => {
  it('a rating of 4 shows 4.0 with the star; 12.34 miles shows 12.3 Miles; a tap reports nothing else', () => {
    const onClick = jest.fn();
    renderKit(
      <BusinessCell
        title="Green Grocer"
        rating={4}
        distance={12.34}
        description="fresh"
        price={2}
        onClick={onClick}
      />,
    );
    expect(screen.getByText('4.0 ')).toBeTruthy();
    expect(screen.getByTestId('business-star').props.source).toBe(interfaceArt.star);
    expect(secondLine()).toBe('12.3 Miles ');
    // The description is accepted as a prop but must not be drawn.
    expect(screen.queryByText('fresh')).toBeNull();
    // The name says what the cell shows: the rating and the distance with the title.
    fireEvent.press(screen.getByRole('button', { name: 'Green Grocer, 4.0 stars, 12.3 Miles' }));
    expect(onClick).toHaveBeenCalledWith();
  });

  // Zero, null and absent all count as nothing to show, so a place without a rating never reads
  // "0.0".
  it.each([
    ['no rating, no distance passed', {}],
    ['rating 0, distance null', { rating: 0, distance: null }],
    ['rating absent, distance 0', { distance: 0 }],
  ])('%s: neither rating, star nor distance', (_name, props) => {
    renderKit(<BusinessCell title="Corner Café" {...props} />);
    expect(screen.queryByTestId('business-rating')).toBeNull();
    expect(screen.queryByTestId('business-star')).toBeNull();
    expect(secondLine()).toBe('');
  });

  it('with the last doing shows its icon and how long ago, after the distance', () => {
    renderKit(
      <BusinessCell
        title="Bike Shop"
        distance={0.3}
        userActivity={{ type: 'checkin', _vmd: { updatedAt: minutesAgo(5) } }}
      />,
    );
    expect(secondLine()).toBe('0.3 Miles 5 minutes ago ');
    // The spoken name is built separately from the drawn texts, with commas in place of the
    // trailing spaces, so both are checked.
    expect(screen.getByRole('button', { name: 'Bike Shop, 0.3 Miles, 5 minutes ago' })).toBeTruthy();
    expect(screen.getByTestId('last-doing-icon').props.source).toBe(interfaceArt.checkMark);
  });

  it('draws a list row by default and a bordered card in any other mode; titles stop at two lines', () => {
    const { rerender } = renderKit(<BusinessCell title="Library" />);
    const row = StyleSheet.flatten(screen.getByTestId('business-cell').props.style);
    expect(row).toMatchObject({ width: '100%', borderBottomWidth: 1, borderBottomColor: Colors.line });
    expect(screen.getByText('Library').props.numberOfLines).toBe(2);
    // The same cell is rendered again with another mode, so the change of frame comes from `mode`
    // alone.
    rerender(<BusinessCell title="Library" mode={1} />);
    const card = StyleSheet.flatten(screen.getByTestId('business-cell').props.style);
    expect(card).toMatchObject({
      width: screenWidth - 20,
      borderWidth: 1,
      borderRadius: 5,
      borderColor: Colors.line,
    });
  });
});
