import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { setISODay } from 'date-fns/setISODay';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';
import { startOfWeek } from 'date-fns/startOfWeek';
import type { Locale } from 'date-fns';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { calendarArrowLeft, calendarArrowRight } from '@/kit/calendar/calendarArt';
import { CalendarDay, type SelectionAnimation } from '@/kit/calendar/CalendarDay';
import { formatPattern } from '@/kit/calendar/datePattern';
import { Text } from '@/kit/Text';

export interface CalendarLocale {
  name: string;
  /** the date library's locale data (a date-fns `Locale`) */
  config: Locale;
}

export interface CalendarAnimation {
  type: string;
  duration: number;
}

export interface CalendarStripProps {
  /** days that get an event dot; an empty list marks none */
  eventDays: Date[];
  /** a day of the first week shown; the moment the strip is created unless given */
  startingDate?: Date;
  /** the day selected at first; the moment the strip is created unless given */
  selectedDate?: Date;
  /** Monday to Sunday of the ISO week (yes unless given), else the starting day and six more */
  useIsoWeekday?: boolean;
  onDateSelected?: (date: Date) => void;
  onWeekChanged?: (weekStart: Date) => void;
  /** "MMMM YYYY" unless given */
  calendarHeaderFormat?: string;
  calendarHeaderStyle?: StyleProp<TextStyle>;
  calendarColor?: string;
  style?: StyleProp<ViewStyle>;
  iconLeft?: ImageSourcePropType;
  iconRight?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  iconLeftStyle?: StyleProp<ImageStyle>;
  iconRightStyle?: StyleProp<ImageStyle>;
  iconContainer?: StyleProp<ViewStyle>;
  /** "border" unless given */
  selection?: 'background' | 'border' | string;
  highlightColor?: string;
  borderHighlightColor?: string;
  selectionAnimation?: SelectionAnimation;
  calendarAnimation?: CalendarAnimation;
  dateNameStyle?: StyleProp<TextStyle>;
  dateNumberStyle?: StyleProp<TextStyle>;
  weekendDateNameStyle?: StyleProp<TextStyle>;
  weekendDateNumberStyle?: StyleProp<TextStyle>;
  highlightDateNameStyle?: StyleProp<TextStyle>;
  highlightDateNumberStyle?: StyleProp<TextStyle>;
  styleWeekend?: boolean;
  locale?: CalendarLocale;
}

// Swipes: the least speed (points per millisecond) that counts, and how far the finger may stray
// across the swipe's direction.
const SWIPE_VELOCITY = 0.3;
const SWIPE_DIRECTIONAL_OFFSET = 80;

const registeredLocales = new Map<string, Locale>();

function checkLocale(locale: CalendarLocale | undefined): Locale | undefined {
  if (locale === undefined || locale === null) return undefined;
  if (!locale.name || !locale.config) {
    throw new Error(
      'Locale prop is not in the correct format. \b Locale has to be in form of object, with params NAME and CONFIG!',
    );
  }
  registeredLocales.set(locale.name, locale.config);
  // Only a date-fns locale can name months and weekdays; other locale data keeps the default names.
  const config = locale.config as Partial<Locale>;
  return typeof config.localize === 'object' && typeof config.formatLong === 'object'
    ? (locale.config as Locale)
    : undefined;
}

/** The seven days shown for a starting date, each keeping the starting date's time of day. */
export function getDatesForWeek(start: Date, useIsoWeekday: boolean): Date[] {
  const days: Date[] = [];
  for (let n = 1; n <= 7; n++) days.push(useIsoWeekday ? setISODay(start, n) : addDays(start, n - 1));
  return days;
}

/** The month header for the shown days: one month, two months of one year, or two years. */
export function formatCalendarHeader(days: Date[], headerFormat: string, locale?: Locale): string {
  const first = days[0];
  const last = days[days.length - 1];
  const monthCount = (headerFormat.match(/M/g) ?? []).length;
  const monthPattern = headerFormat.includes('Mo') ? 'Mo' : 'M'.repeat(monthCount);
  if (first.getMonth() === last.getMonth() && first.getFullYear() === last.getFullYear()) {
    return formatPattern(first, headerFormat, locale);
  }
  if (first.getFullYear() !== last.getFullYear()) {
    return `${formatPattern(first, headerFormat, locale)} / ${formatPattern(last, headerFormat, locale)}`;
  }
  const long = monthPattern.length > 1;
  const firstMonth = long ? formatPattern(first, monthPattern, locale) : '';
  return `${firstMonth} ${long ? '/' : ''} ${formatPattern(last, headerFormat, locale)}`;
}

/** Whether two dates fall on the same calendar day, in local time. */
export function compareDates(a: Date | undefined | null, b: Date | undefined | null): boolean {
  if (!a || !b) return false;
  return formatPattern(a, 'YYYY-MM-DD') === formatPattern(b, 'YYYY-MM-DD');
}

/**
 * One week as seven tappable days under a month header, with arrows and sideways swipes to move a
 * week back or forward. It keeps its own week and selected day; after it is created it follows only
 * taps and moves, and reports both through its callbacks.
 */
export function CalendarStrip(props: CalendarStripProps) {
  const {
    eventDays,
    useIsoWeekday = true,
    onDateSelected,
    onWeekChanged,
    calendarHeaderFormat = 'MMMM YYYY',
    calendarHeaderStyle,
    calendarColor,
    style,
    iconLeft = calendarArrowLeft,
    iconRight = calendarArrowRight,
    iconStyle,
    iconLeftStyle,
    iconRightStyle,
    iconContainer,
    calendarAnimation,
  } = props;
  // The locale is checked and registered once, when the strip is created.
  const [dateLocale] = useState(() => checkLocale(props.locale));

  const [startingDate, setStartingDate] = useState<Date>(() => new Date(props.startingDate ?? Date.now()));
  const [selectedDate, setSelectedDate] = useState<Date>(() => new Date(props.selectedDate ?? Date.now()));
  const [opacities] = useState(() =>
    Array.from({ length: 7 }, () => new Animated.Value(calendarAnimation ? 0 : 1)),
  );
  const lastSelected = useRef(selectedDate);

  // New props without a selected date set the selection again from the props before them (today
  // when those had none); a selected date in later props is not taken over, so after creation only
  // taps and these redraws move it. A redraw of the strip's own (a tap) keeps the same props.
  const previousProps = useRef<CalendarStripProps | null>(null);
  useEffect(() => {
    const before = previousProps.current;
    previousProps.current = props;
    if (before === null || before === props || props.selectedDate !== undefined) return;
    setSelectedDate(new Date(before.selectedDate ?? Date.now()));
  }, [props]);

  // The fade-in runs when the strip is mounted, at each move of week and whenever the caller draws
  // it again; a tap, which changes the selected day, does not fade the cells.
  useEffect(() => {
    const tapped = lastSelected.current !== selectedDate;
    lastSelected.current = selectedDate;
    if (tapped || !calendarAnimation) return;
    const type = String(calendarAnimation.type).toLowerCase();
    if (type !== 'sequence' && type !== 'parallel') {
      throw new Error('CalendarStrip Error! Type of animation is incorrect!');
    }
    const runs = opacities.map((value) => {
      value.setValue(0);
      return Animated.timing(value, {
        toValue: 1,
        duration: calendarAnimation.duration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    });
    const all = type === 'sequence' ? Animated.sequence(runs) : Animated.parallel(runs);
    all.start();
    return () => all.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props, startingDate, selectedDate]);

  const days = useMemo(() => getDatesForWeek(startingDate, useIsoWeekday), [startingDate, useIsoWeekday]);
  const eventKeys = useMemo(
    () => new Set((eventDays ?? []).map((day) => formatPattern(new Date(day), 'YYYY-MM-DD'))),
    [eventDays],
  );

  const moveWeek = (weeks: number) => {
    const next = addWeeks(startingDate, weeks);
    // After the strip has gone this changes nothing, and the caller still hears of the move.
    setStartingDate(next);
    const weekStart = useIsoWeekday
      ? startOfISOWeek(next)
      : startOfWeek(next, dateLocale ? { locale: dateLocale } : undefined);
    onWeekChanged?.(weekStart);
  };
  const getPreviousWeek = () => moveWeek(-1);
  const getNextWeek = () => moveWeek(1);

  const selectDay = (date: Date) => {
    setSelectedDate(date);
    onDateSelected?.(date);
  };

  // The swipe recogniser is made once; it reaches the moves of the latest drawing through a ref that
  // only its end-of-swipe handler reads, never the drawing itself.
  const moves = useRef({ getPreviousWeek, getNextWeek });
  useEffect(() => {
    moves.current = { getPreviousWeek, getNextWeek };
  });
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-SWIPE_DIRECTIONAL_OFFSET, SWIPE_DIRECTIONAL_OFFSET])
        .withTestId('calendar-swipe')
        // eslint-disable-next-line react-hooks/refs
        .onEnd((event) => {
          const velocity = event.velocityX / 1000;
          if (Math.abs(velocity) <= SWIPE_VELOCITY) return;
          if (Math.abs(event.translationY) >= SWIPE_DIRECTIONAL_OFFSET) return;
          if (event.translationX < 0) moves.current.getNextWeek();
          else if (event.translationX > 0) moves.current.getPreviousWeek();
        }),
    [],
  );

  return (
    // Sized by its content: the recogniser's root would otherwise take all the room it is given.
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={swipe}>
        <View testID="calendar-strip" style={[styles.container, { backgroundColor: calendarColor }, style]}>
          <Text testID="calendar-header" style={[styles.header, calendarHeaderStyle]}>
            {formatCalendarHeader(days, calendarHeaderFormat, dateLocale)}
          </Text>
          <View style={styles.row}>
            <TouchableOpacity
              testID="calendar-previous-week"
              accessibilityRole="button"
              accessibilityLabel="Previous week"
              style={[styles.arrow, iconContainer]}
              onPress={getPreviousWeek}
            >
              <Image source={iconLeft} resizeMode="contain" style={[styles.icon, iconStyle, iconLeftStyle]} />
            </TouchableOpacity>
            <View style={styles.days}>
              {days.map((date, index) => (
                <Animated.View key={index} style={[styles.day, { opacity: opacities[index] }]}>
                  <CalendarDay
                    date={date}
                    selected={compareDates(date, selectedDate)}
                    onDateSelected={selectDay}
                    eventDay={eventKeys.has(formatPattern(date, 'YYYY-MM-DD'))}
                    selection={props.selection}
                    highlightColor={props.highlightColor}
                    borderHighlightColor={props.borderHighlightColor}
                    selectionAnimation={props.selectionAnimation}
                    styleWeekend={props.styleWeekend}
                    dateNameStyle={props.dateNameStyle}
                    dateNumberStyle={props.dateNumberStyle}
                    weekendDateNameStyle={props.weekendDateNameStyle}
                    weekendDateNumberStyle={props.weekendDateNumberStyle}
                    highlightDateNameStyle={props.highlightDateNameStyle}
                    highlightDateNumberStyle={props.highlightDateNumberStyle}
                    locale={dateLocale}
                  />
                </Animated.View>
              ))}
            </View>
            <TouchableOpacity
              testID="calendar-next-week"
              accessibilityRole="button"
              accessibilityLabel="Next week"
              style={[styles.arrow, iconContainer]}
              onPress={getNextWeek}
            >
              <Image
                source={iconRight}
                resizeMode="contain"
                style={[styles.icon, iconStyle, iconRightStyle]}
              />
            </TouchableOpacity>
          </View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 0 },
  container: { overflow: 'hidden' },
  header: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { justifyContent: 'center', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  days: { flex: 1, flexDirection: 'row' },
  day: { flex: 1, alignItems: 'center' },
});
