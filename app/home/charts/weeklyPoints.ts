import { format } from 'date-fns/format';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';

import { UtilService } from '@/shell/UtilService';
import type { WeeklyPointsReply } from '@/shell/gateway/profiles';

const NS_PER_MS = 1_000_000;
/** Eight weeks back from now: the chart's nine bars end in the current week. */
export const WINDOW_MS = 4_838_400_000;

export interface Bar {
  label: string;
  value: number;
}

export interface Week {
  /** The ISO week number, without a leading zero, as the backend keys its values. */
  key: string;
  /** The Monday that starts the week, "M/D". */
  label: string;
}

/** The window the chart asks about, in nanoseconds: now and 56 days before it. */
export function chartWindow(nowMs: number): { from: number; to: number } {
  return { from: (nowMs - WINDOW_MS) * NS_PER_MS, to: nowMs * NS_PER_MS };
}

/** The nine weeks of the window, oldest first: one for `from` and for every 7 days after it. */
export function chartWeeks(from: number, to: number): Week[] {
  const keys = UtilService.getChartWeeks(from, to);
  return keys.map((key, i) => ({
    key,
    label: format(startOfISOWeek(new Date(from / NS_PER_MS + i * 7 * 86_400_000)), 'M/d'),
  }));
}

/** Nine zero bars for each group offered, as the chart opens. */
export function zeroBars(groupKeys: string[], weeks: Week[]): Record<string, Bar[]> {
  return Object.fromEntries(groupKeys.map((key) => [key, weeks.map(({ label }) => ({ label, value: 0 }))]));
}

function numberOf(value: unknown): number {
  const n = Number(value);
  return value === null || value === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * The bars of a reply, one series per group key it holds, a week it lacks counting 0, and the top
 * of the value axis: one more than the largest value shown (0 for a reply without any group).
 */
export function barsFromReply(
  reply: WeeklyPointsReply,
  weeks: Week[],
): { bars: Record<string, Bar[]>; top: number } {
  const bars: Record<string, Bar[]> = {};
  let largest = -Infinity;
  for (const [group, series] of Object.entries(reply)) {
    const values: Record<string, unknown> = series && typeof series === 'object' ? series : {};
    const row: Bar[] = [];
    for (const { key, label } of weeks) {
      const value = Object.prototype.hasOwnProperty.call(values, key) ? numberOf(values[key]) : 0;
      if (value > largest) largest = value;
      row.push({ label, value });
    }
    bars[group] = row;
  }
  return { bars, top: Number.isFinite(largest) ? largest + 1 : 0 };
}
