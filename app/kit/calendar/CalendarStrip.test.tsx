/*
 * Renders the week strip and its day cells under a clock held at one known moment, then checks
 * what is drawn and which callbacks fire. Small helpers read the shown days and the header back
 * from the rendered tree and play a pan gesture, so a test states a week as plain text such as
 * "MON 14". Strip tests act through taps, arrows, swipes or a redraw with new props, because the
 * strip keeps its own week and selected day. The last groups check a single day's style choice and
 * the date patterns without a strip around them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { enUS } from 'date-fns/locale';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { formatPattern } from '@/kit/calendar/datePattern';
import { CalendarDay } from '@/kit/calendar/CalendarDay';
import { CalendarStrip, type CalendarStripProps } from '@/kit/calendar/CalendarStrip';
import { renderKit } from '@/kit/testRender';

// Wednesday 16 December 2020, mid-morning, local time.
const WEDNESDAY = new Date(2020, 11, 16, 10, 15);

// The strip falls back to the current time for its first week and its selected day, so fixing the
// clock makes a strip without dates show 14 to 20 December. Fake timers must be on before the
// system time can be set.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(WEDNESDAY);
});
afterEach(() => {
  // Pending animation timers must run out while the fake clock is still installed, and inside act
  // because they may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function strip(props: Partial<CalendarStripProps> = {}) {
  return renderKit(<CalendarStrip eventDays={[]} {...props} />);
}

/** The shown days as "MON 14", and the ones drawn selected. */
function shownDays() {
  // The digit in the pattern matters: "calendar-day-cell", the test ID of the view inside a day,
  // would match the bare prefix too.
  const cells = screen.getAllByTestId(/^calendar-day-\d/);
  return {
    days: cells.map((cell) => {
      // A day holds two texts, the weekday name and the number, so "MON" and "14" join to "MON
      // 14"; the event dot has no text.
      const texts = within(cell)
        .getAllByText(/.+/)
        .map((t) => t.props.children);
      return texts.join(' ');
    }),
    selected: cells
      .filter((cell) => cell.props.accessibilityState?.selected)
      .map((cell) => cell.props.testID),
  };
}

const header = () => screen.getByTestId('calendar-header').props.children;

/**
 * Velocity is in points per second and the strip divides it by 1000, so 900 becomes 0.9 and passes
 * its limit of 0.3. The sign of translationX alone picks the direction.
 */
function swipe(translationX: number, velocityX: number, translationY = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('calendar-swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX, translationY },
      { state: State.END, translationX, velocityX, translationY },
    ]),
  );
}

describe('CalendarStrip', () => {
  it('created on Wednesday 16 December shows MON 14 to SUN 20 with the 16th selected, under its month', () => {
    strip();
    expect(shownDays()).toEqual({
      days: ['MON 14', 'TUE 15', 'WED 16', 'THU 17', 'FRI 18', 'SAT 19', 'SUN 20'],
      selected: ['calendar-day-2020-12-16'],
    });
    expect(header()).toBe('December 2020');
  });

  // The weeks run from 28 December to 3 January, 30 November to 6 December, and 7 to 13 December.
  // Across two years the whole pattern is written twice; within one year the first month goes
  // without its year.
  it.each([
    [new Date(2020, 11, 30), 'December 2020 / January 2021'],
    [new Date(2020, 11, 2), 'November / December 2020'],
    [new Date(2020, 11, 9), 'December 2020'],
  ])('a week holding %s is headed %s', (startingDate, text) => {
    strip({ startingDate });
    expect(header()).toBe(text);
  });

  it('a header pattern with one month letter starts with two spaces across two months', () => {
    strip({ startingDate: new Date(2020, 11, 2), calendarHeaderFormat: 'M/YYYY' });
    // A single M leaves both the first month and the slash empty, but the two spaces around the
    // slash stay in front of "12/2020".
    expect(header()).toBe('  12/2020');
  });

  it('two swipes to the left and the left arrow leave it one week ahead, reporting each week start', () => {
    const onWeekChanged = jest.fn();
    strip({ onWeekChanged });
    // A positive velocity with a leftward translation still moves ahead, since only the speed's
    // absolute value is compared.
    swipe(-200, 900);
    swipe(-200, -900);
    fireEvent.press(screen.getByLabelText('Previous week'));
    expect(shownDays().days[0]).toBe('MON 21');
    // The strip's own date moves to the 23rd, the 30th and back to the 23rd at 10:15; what it
    // reports is the Monday of that ISO week at midnight.
    expect(onWeekChanged.mock.calls.map(([d]) => d)).toEqual([
      new Date(2020, 11, 21),
      new Date(2020, 11, 28),
      new Date(2020, 11, 21),
    ]);
    // The selected day stayed in the first week: nothing is marked here until a tap.
    expect(shownDays().selected).toEqual([]);
  });

  it('slow drags, drags that stray across and drags the other way', () => {
    const onWeekChanged = jest.fn();
    strip({ onWeekChanged });
    swipe(-200, 200); // 0.2 points per millisecond: too slow
    swipe(-200, -900, 90); // strays 90 points across
    expect(onWeekChanged).not.toHaveBeenCalled();
    swipe(200, 900);
    expect(shownDays().days[0]).toBe('MON 7');
    fireEvent.press(screen.getByLabelText('Next week'));
    expect(onWeekChanged).toHaveBeenCalledTimes(2);
  });

  it('a tap selects the day and reports it with the starting time of day; later props keep it', () => {
    const onDateSelected = jest.fn();
    const { rerender } = strip({ onDateSelected });
    fireEvent.press(screen.getByTestId('calendar-day-2020-12-18'));
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2020, 11, 18, 10, 15));
    expect(shownDays().selected).toEqual(['calendar-day-2020-12-18']);
    // A selectedDate has to be given here: a redraw without one sets the selection again from the
    // earlier props, which would undo the tap.
    rerender(
      <CalendarStrip eventDays={[]} onDateSelected={onDateSelected} selectedDate={new Date(2020, 11, 14)} />,
    );
    expect(shownDays().selected).toEqual(['calendar-day-2020-12-18']);
  });

  it('without ISO weeks starts on the starting day and reports the start of the locale week', () => {
    const onWeekChanged = jest.fn();
    strip({ useIsoWeekday: false, startingDate: new Date(2020, 11, 17, 9), onWeekChanged });
    expect(shownDays().days[0]).toBe('THU 17');
    fireEvent.press(screen.getByLabelText('Next week'));
    expect(shownDays().days).toEqual(['THU 24', 'FRI 25', 'SAT 26', 'SUN 27', 'MON 28', 'TUE 29', 'WED 30']);
    // The shown week begins on the 24th, but the report is the start of the week holding it, and
    // without a locale date-fns starts weeks on Sunday, here the 20th.
    expect(onWeekChanged).toHaveBeenCalledWith(new Date(2020, 11, 20));
  });

  it('an event late in the evening marks its own day', () => {
    // Days carry the starting time of day, so events are matched by their local "YYYY-MM-DD" text
    // and not by the moment.
    strip({ eventDays: [new Date(2020, 11, 15, 23, 30)] });
    const dots = screen.getAllByTestId('calendar-event-dot');
    expect(dots).toHaveLength(1);
    expect(
      within(screen.getByTestId('calendar-day-2020-12-15')).getByTestId('calendar-event-dot'),
    ).toBeTruthy();
    expect(StyleSheet.flatten(dots[0].props.style)).toMatchObject({
      width: 3,
      height: 3,
      backgroundColor: '#f59271',
    });
  });

  it('marks the selected day with a 1-point black ring at once, or fills it with the highlight', () => {
    const { rerender } = strip();
    // A function, so that the style is read afresh after the redraw.
    const ring = () =>
      StyleSheet.flatten(
        within(screen.getByTestId('calendar-day-2020-12-16')).getByTestId('calendar-day-cell').props.style,
      );
    expect(ring()).toMatchObject({ borderWidth: 1, borderColor: '#000', width: 40, height: 40 });
    rerender(<CalendarStrip eventDays={[]} selection="background" highlightColor="#e5edf5" />);
    expect(ring().backgroundColor).toBe('rgba(229, 237, 245, 1)');
  });

  it('fades the days in when created, at a change of week and at new props, not at a tap', () => {
    const sequence = jest.spyOn(Animated, 'sequence');
    const parallel = jest.spyOn(Animated, 'parallel');
    // The type is lower-cased before it is compared, so "Sequence" is accepted.
    const { rerender } = strip({ calendarAnimation: { type: 'Sequence', duration: 100 } });
    expect(sequence).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('calendar-day-2020-12-17'));
    expect(sequence).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Next week'));
    expect(sequence).toHaveBeenCalledTimes(2);
    rerender(<CalendarStrip eventDays={[]} calendarAnimation={{ type: 'parallel', duration: 100 }} />);
    expect(parallel).toHaveBeenCalledTimes(1);
    sequence.mockRestore();
    parallel.mockRestore();
  });

  it('takes a date-fns locale for its names', () => {
    strip({ locale: { name: 'en', config: enUS } });
    expect(shownDays().days[0]).toBe('MON 14');
  });

  it('refuses wrong props with its error texts', () => {
    // React logs errors thrown while rendering; silencing the console keeps these expected ones
    // out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => strip({ locale: { name: 'fr' } as never })).toThrow(
      'Locale prop is not in the correct format. \b Locale has to be in form of object, with params NAME and CONFIG!',
    );
    expect(() => strip({ calendarAnimation: { type: 'bounce', duration: 10 } })).toThrow(
      'CalendarStrip Error! Type of animation is incorrect!',
    );
    expect(() => strip({ selection: 'glow' })).toThrow('CalendarDay Error! Type of animation is incorrect!');
    error.mockRestore();
  });
});

describe('CalendarDay', () => {
  it('styles weekends apart unless told not to, and the selected day with the highlight styles', () => {
    const saturday = new Date(2020, 11, 19);
    const name = () => StyleSheet.flatten(screen.getByText('SAT').props.style);
    const { rerender } = renderKit(
      <CalendarDay
        date={saturday}
        selected={false}
        onDateSelected={jest.fn()}
        dateNameStyle={{ color: 'navy' }}
      />,
    );
    // Weekend styles replace the plain ones instead of adding to them, so navy has no effect until
    // styleWeekend is off.
    expect(name().color).toBe('#A7A7A7');
    rerender(
      <CalendarDay
        date={saturday}
        selected={false}
        styleWeekend={false}
        onDateSelected={jest.fn()}
        dateNameStyle={{ color: 'navy' }}
      />,
    );
    expect(name().color).toBe('navy');
    rerender(
      <CalendarDay
        date={saturday}
        selected
        onDateSelected={jest.fn()}
        highlightDateNameStyle={{ color: 'white' }}
      />,
    );
    // Selection is tested before the weekend, so a selected Saturday takes the highlight style.
    expect(name().color).toBe('white');
  });
});

describe('formatPattern', () => {
  it.each([
    ['MMMM YYYY', 'December 2020'],
    ['YYYY-MM-DD', '2020-12-06'],
    ['Mo', '12th'],
    ['ddd D [of] MMM', 'Sun 6 of Dec'],
    ['h:mm A', '9:05 PM'],
    ['W', '49'],
  ])('%s gives %s', (pattern, text) => {
    // The date is Sunday 6 December 2020, 21:05, the last day of ISO week 49. Bracketed text is
    // copied without its brackets, so "[of]" gives "of".
    expect(formatPattern(new Date(2020, 11, 6, 21, 5), pattern)).toBe(text);
  });
});
