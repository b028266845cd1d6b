import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { endOfISOWeek } from 'date-fns/endOfISOWeek';
import { format } from 'date-fns/format';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';
import { subDays } from 'date-fns/subDays';

export type RangeMode = 'ONE_DAY' | 'ONE_WEEK' | 'NINETY_DAYS';

export const RANGE_MODES: readonly RangeMode[] = ['ONE_DAY', 'ONE_WEEK', 'NINETY_DAYS'];
export const RANGE_MODE_LABELS: Record<RangeMode, string> = {
  ONE_DAY: 'One Day',
  ONE_WEEK: 'One Week',
  NINETY_DAYS: '90 Days',
};

export interface DateRange {
  start: Date;
  end: Date;
}

/** The picker's state: its mode and, kept apart, the anchor of each mode. */
export interface RangeAnchors {
  mode: RangeMode;
  /** the chosen day, as the week strip gave it */
  day: Date;
  /** 00:00 of a Monday */
  week: Date;
  /** the last instant of the 90 days */
  ninetyEnd: Date;
}

/** Opening: the current week, with the day and the 90 days both ending now. */
export function initialAnchors(now: Date): RangeAnchors {
  return { mode: 'ONE_WEEK', day: now, week: startOfISOWeek(now), ninetyEnd: now };
}

/** Monday 00:00:00.000 to Sunday 23:59:59.999 of the week that holds the day, local time. */
export function weekRange(day: Date): DateRange {
  return { start: startOfISOWeek(day), end: endOfISOWeek(day) };
}

export function ninetyDayRange(end: Date): DateRange {
  return { start: subDays(end, 90), end };
}

/** The range the picker stands for now. One day is a single instant: start and end alike. */
export function rangeOf(anchors: RangeAnchors): DateRange {
  switch (anchors.mode) {
    case 'ONE_DAY':
      return { start: anchors.day, end: anchors.day };
    case 'ONE_WEEK':
      return weekRange(anchors.week);
    case 'NINETY_DAYS':
      return ninetyDayRange(anchors.ninetyEnd);
  }
}

/** The arrows of the week and 90-day modes: one step back (-1) or on (+1), without limit. */
export function stepAnchors(anchors: RangeAnchors, step: -1 | 1): RangeAnchors {
  if (anchors.mode === 'ONE_WEEK') return { ...anchors, week: startOfISOWeek(addWeeks(anchors.week, step)) };
  if (anchors.mode === 'NINETY_DAYS') return { ...anchors, ninetyEnd: addDays(anchors.ninetyEnd, 90 * step) };
  return anchors;
}

/** "May 6th, 2024 / May 12th, 2024". */
export function rangeLabel(range: DateRange): string {
  return `${format(range.start, 'MMM do, yyyy')} / ${format(range.end, 'MMM do, yyyy')}`;
}
