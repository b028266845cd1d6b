/*
 * Drives the date box through its whole cycle: press the box, turn the picker's wheel, confirm,
 * then read the text back. The press has to come first, because it is what makes the picker
 * visible. The two cases differ in what `onDateChange` answers: nothing, which keeps the picked
 * day, or false, which restores the former one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DateInput } from '@/kit/DateInput';

/** The picker's wheel turned to a day, as the native picker reports it. */
const turn = (date: Date) =>
  fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: date.getTime() } });

describe('DateInput', () => {
  it('shows the placeholder until a day is confirmed, then the day as "Jun 06, 2011"', () => {
    const onDateChange = jest.fn();
    render(<DateInput testID="date" placeholder="Select a date" onDateChange={onDateChange} />);
    expect(screen.getByTestId('date')).toHaveTextContent('Select a date');
    fireEvent.press(screen.getByTestId('date'));
    // Months count from zero in `Date`, so 5 is June.
    act(() => turn(new Date(2011, 5, 6)));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onDateChange).toHaveBeenCalledWith(new Date(2011, 5, 6));
    expect(screen.getByTestId('date')).toHaveTextContent('Jun 06, 2011');
  });

  it('goes back to the former day when the change is refused, and keeps its own day', () => {
    const onDateChange = jest.fn(() => false);
    const { rerender } = render(
      <DateInput testID="date" date={new Date(2010, 4, 1)} placeholder="When" onDateChange={onDateChange} />,
    );
    fireEvent.press(screen.getByTestId('date'));
    act(() => turn(new Date(2011, 5, 6)));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onDateChange).toHaveBeenCalledWith(new Date(2011, 5, 6));
    expect(screen.getByTestId('date')).toHaveTextContent('May 01, 2010');
    // The same mounted component gets a new `date`. Its state was seeded at mount, so the box
    // still reads May 2010, not January 2020.
    rerender(
      <DateInput testID="date" date={new Date(2020, 0, 1)} placeholder="When" onDateChange={onDateChange} />,
    );
    expect(screen.getByTestId('date')).toHaveTextContent('May 01, 2010');
  });
});
