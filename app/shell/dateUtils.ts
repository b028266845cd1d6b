import { format } from 'date-fns/format';
import { getISOWeekYear } from 'date-fns/getISOWeekYear';
import { isAfter } from 'date-fns/isAfter';
import { isValid as isValidDate } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { setISOWeek } from 'date-fns/setISOWeek';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';

import { isEmptyTime, nanosToMs, pastDateTime, type Nanos as BackendNanos } from '@/model/backendTime';
import { toDateFnsPattern } from '@/shell/datePattern';

/** Backend times: whole nanoseconds since the epoch, as a number or numeric text. */
export type Nanos = BackendNanos;
/** Anything a date can be read from: a Date, milliseconds, or ISO-8601 text. */
export type DateInput = Date | number | string | null | undefined;

const NS_PER_MS = 1_000_000;
const NS_PER_DAY = 86_400_000_000_000;
const NS_PER_WEEK = 604_800_000_000_000;
const MS_PER_YEAR = 365.2425 * 86_400_000;

function toDate(value: DateInput): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = parseISO(value);
  else return null;
  return isValidDate(date) ? date : null;
}

/** The same wall-clock fields in UTC, as a local Date, so that `format` prints UTC time. */
function asUtcFields(date: Date): Date {
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

function formatPattern(date: Date, pattern: string): string {
  try {
    return format(date, toDateFnsPattern(String(pattern ?? '')));
  } catch {
    return '';
  }
}

/** Times and dates as the app shows them; `UtilService` carries these too. */
export class DateUtils {
  static getChatDate(ns: Nanos): Date | '' {
    const ms = nanosToMs(ns);
    return ms === null ? '' : new Date(ms);
  }

  static formatDateWithFormat(ns: Nanos, pattern: string): string {
    const ms = nanosToMs(ns);
    return ms === null ? '' : formatPattern(new Date(ms), pattern);
  }

  static formatDateWithFormat2(value: DateInput, pattern: string): string {
    const date = toDate(value);
    return date ? formatPattern(date, pattern) : '';
  }

  static formatDateWithFormatUTC(value: DateInput, pattern: string): string {
    const date = toDate(value);
    return date ? formatPattern(asUtcFields(date), pattern) : '';
  }

  static formatSimpleDateTime(ns: Nanos): string {
    return DateUtils.formatDateWithFormat(ns, 'MM-DD h:mm a');
  }

  static getToday(): string {
    return formatPattern(new Date(), 'YYYY-MM-DD');
  }

  static getPastDateTime(ns: Nanos): string {
    return pastDateTime(ns);
  }

  static getChartDates(start: Nanos, end: Nanos): string[] {
    return DateUtils.chartLabels(start, end, NS_PER_DAY, 'M/D');
  }

  static getChartWeeks(start: Nanos, end: Nanos): string[] {
    return DateUtils.chartLabels(start, end, NS_PER_WEEK, 'W');
  }

  private static chartLabels(start: Nanos, end: Nanos, step: number, pattern: string): string[] {
    const from = Number(start);
    const to = Number(end);
    if (isEmptyTime(start) || !Number.isFinite(from) || !Number.isFinite(to)) return [];
    const labels: string[] = [];
    // A bound keeps a nonsense span (an end years away) from building an endless list.
    for (let t = from; t <= to && labels.length < 1000; t += step) {
      labels.push(formatPattern(new Date(t / NS_PER_MS), pattern));
    }
    return labels;
  }

  /**
   * The "M/D" label of the Monday that starts ISO week `week`. Charts show the current week and the
   * weeks before it, so the week is the latest one of that number that has begun: a number above
   * this week's belongs to the previous ISO year.
   */
  static getFirstDayOfWeek(week: number | string, now: Date = new Date()): string {
    const n = Math.trunc(Number(week));
    if (!Number.isFinite(n) || n < 1 || n > 53) return '';
    const thisWeek = startOfISOWeek(now);
    let monday = startOfISOWeek(setISOWeek(thisWeek, n));
    if (isAfter(monday, thisWeek)) {
      // Mid-June always lies in its own ISO year, so setISOWeek stays in the previous one.
      const lastYear = new Date(getISOWeekYear(thisWeek) - 1, 5, 15);
      monday = startOfISOWeek(setISOWeek(lastYear, n));
    }
    return formatPattern(monday, 'M/D');
  }

  static getEventTimeByTs(start: Nanos, end: Nanos): string {
    const from = DateUtils.formatDateWithFormat(start, 'h:mm A');
    const until = DateUtils.formatDateWithFormat(end, 'h:mm A');
    return from || until ? `${from}-${until}` : '';
  }

  static getEventTime(start: string, end: string): string {
    const clock = (text: string): string => {
      const match = /^\s*(\d{1,2}):(\d{2})/.exec(String(text ?? ''));
      if (!match) return '';
      const date = new Date(2000, 0, 1, Number(match[1]), Number(match[2]));
      return formatPattern(date, 'h:mm A');
    };
    const from = clock(start);
    const until = clock(end);
    return from || until ? `${from}-${until}` : '';
  }

  static getEventTime2(text: string): string {
    if (typeof text !== 'string' || !/am|pm/.test(text)) return text;
    const match = /(\d{1,2})(?::(\d{2}))?\s*(am|pm)/.exec(text);
    if (!match) return text;
    let hour = Number(match[1]) % 12;
    if (match[3] === 'pm') hour += 12;
    return `${String(hour).padStart(2, '0')}:${match[2] ?? '00'}`;
  }

  static getDayByTs(ns: Nanos): string {
    return DateUtils.formatDateWithFormat(ns, 'ddd').toUpperCase();
  }

  static getDay(value: DateInput): string {
    return DateUtils.formatDateWithFormat2(value, 'ddd').toUpperCase();
  }

  static getAge(birthdate: DateInput): number {
    const date = toDate(birthdate);
    if (!date) return 0;
    return Math.floor((Date.now() - date.getTime()) / MS_PER_YEAR);
  }
}
