import { getISODay } from 'date-fns/getISODay';
import type { Locale } from 'date-fns';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
} from 'react-native';

import { formatPattern } from '@/kit/calendar/datePattern';
import { chosenA11y } from '@/kit/contentA11y';
import { AppTheme } from '@/kit/theme';

export type CalendarSelection = 'background' | 'border';

export interface SelectionAnimation {
  /** milliseconds; 0 shows the marking at once */
  duration?: number;
  /** the ring's full width with the border marking */
  borderWidth?: number;
}

export interface CalendarDayProps {
  date: Date;
  selected: boolean;
  onDateSelected: (date: Date) => void;
  /** draws the event dot under the number */
  eventDay?: boolean;
  /** "border" unless given */
  selection?: string;
  highlightColor?: string;
  /** "#000" unless given */
  borderHighlightColor?: string;
  selectionAnimation?: SelectionAnimation;
  /** Saturday and Sunday get their own styles; yes unless given */
  styleWeekend?: boolean;
  dateNameStyle?: StyleProp<TextStyle>;
  dateNumberStyle?: StyleProp<TextStyle>;
  weekendDateNameStyle?: StyleProp<TextStyle>;
  weekendDateNumberStyle?: StyleProp<TextStyle>;
  highlightDateNameStyle?: StyleProp<TextStyle>;
  highlightDateNumberStyle?: StyleProp<TextStyle>;
  locale?: Locale;
}

export const DEFAULT_SELECTION_ANIMATION = { duration: 0, borderWidth: 1 };
export const EVENT_DOT_COLOR = '#f59271';

/** One tappable day of the week strip: short weekday name, day of the month and an event dot. */
export function CalendarDay({
  date,
  selected,
  onDateSelected,
  eventDay = false,
  selection = 'border',
  highlightColor,
  borderHighlightColor = '#000',
  selectionAnimation = DEFAULT_SELECTION_ANIMATION,
  styleWeekend = true,
  dateNameStyle,
  dateNumberStyle,
  weekendDateNameStyle,
  weekendDateNumberStyle,
  highlightDateNameStyle,
  highlightDateNumberStyle,
  locale,
}: CalendarDayProps) {
  const duration = selectionAnimation.duration ?? 0;
  const fullWidth = selectionAnimation.borderWidth ?? 1;
  const [marking] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const target = selected ? 1 : 0;
    if (duration <= 0) {
      marking.setValue(target);
      return;
    }
    const run = Animated.timing(marking, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [selected, duration, marking]);

  if (selection !== 'background' && selection !== 'border') {
    throw new Error('CalendarDay Error! Type of animation is incorrect!');
  }

  const weekend = styleWeekend && getISODay(date) >= 6;
  let nameStyle: StyleProp<TextStyle>;
  let numberStyle: StyleProp<TextStyle>;
  if (selected) {
    nameStyle = [styles.name, highlightDateNameStyle];
    numberStyle = [styles.number, highlightDateNumberStyle];
  } else if (weekend) {
    nameStyle = [styles.name, styles.weekendName, weekendDateNameStyle];
    numberStyle = [styles.number, weekendDateNumberStyle];
  } else {
    nameStyle = [styles.name, dateNameStyle];
    numberStyle = [styles.number, dateNumberStyle];
  }

  const markingStyle =
    selection === 'background'
      ? {
          backgroundColor: marking.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(0,0,0,0)', highlightColor ?? 'rgba(0,0,0,0)'],
          }),
        }
      : {
          borderColor: borderHighlightColor,
          borderWidth: marking.interpolate({ inputRange: [0, 1], outputRange: [0, fullWidth] }),
        };

  const shortName = formatPattern(date, 'ddd', locale).toUpperCase();
  const dayNumber = formatPattern(date, 'D', locale);
  const fullDate = formatPattern(date, 'dddd D MMMM YYYY', locale);
  return (
    <TouchableOpacity
      testID={`calendar-day-${formatPattern(date, 'YYYY-MM-DD')}`}
      accessibilityRole="button"
      // A web name must begin with what the cell shows ("MON 28"); a phone reads the full date alone.
      accessibilityLabel={Platform.OS === 'web' ? `${shortName} ${dayNumber}, ${fullDate}` : fullDate}
      {...chosenA11y(selected)}
      onPress={() => onDateSelected(date)}
    >
      <Animated.View testID="calendar-day-cell" style={[styles.cell, markingStyle]}>
        <Animated.Text style={nameStyle} maxFontSizeMultiplier={DAY_TEXT_MAX_SCALE}>
          {/* the browser joins the two lines' texts as they are; a space keeps "MON 28" two words */}
          {Platform.OS === 'web' ? `${shortName} ` : shortName}
        </Animated.Text>
        <Animated.Text style={numberStyle} maxFontSizeMultiplier={DAY_TEXT_MAX_SCALE}>
          {dayNumber}
        </Animated.Text>
        {eventDay ? <Animated.View testID="calendar-event-dot" style={styles.dot} /> : null}
      </Animated.View>
    </TouchableOpacity>
  );
}

// Seven days share the strip's width, so the ring cannot grow: its name and number grow only as far
// as both still fit inside it.
const DAY_TEXT_MAX_SCALE = 1.1;

const styles = StyleSheet.create({
  cell: { width: 40, height: 40, borderRadius: 20, justifyContent: 'center', alignItems: 'center' },
  name: { fontSize: 10, textAlign: 'center', fontFamily: AppTheme.fontFamily },
  weekendName: { color: '#A7A7A7' },
  number: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', fontFamily: AppTheme.fontFamilyBold },
  dot: { width: 3, height: 3, borderRadius: 1.5, marginTop: 1, backgroundColor: EVENT_DOT_COLOR },
});
