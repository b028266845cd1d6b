/*
 * Checks the date arithmetic behind the results picker and the text form of an entry's recording
 * time. Expected values are built in local time, because the ranges and labels are local too.
 */
import { initialAnchors, rangeLabel, rangeOf, stepAnchors, weekRange } from '@/home/surveys/surveyRange';
import { recordedOn } from '@/home/surveys/resultDates';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects; a missing hour or
 * minute is 0.
 */
const local = (...parts: number[]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0);

describe('survey ranges', () => {
  // The last two cases are the edges: Monday 00:00 already belongs to the new week, and Sunday
  // still closes the old one.
  it.each([
    ['a Friday', local(2024, 5, 10, 12)],
    ['a Monday at midnight', local(2024, 5, 6)],
    ['a Sunday evening', local(2024, 5, 12, 22, 30)],
  ])('the week of %s runs Monday 00:00:00.000 to Sunday 23:59:59.999', (_what, day) => {
    const { start, end } = weekRange(day);
    expect(start).toEqual(local(2024, 5, 6));
    expect(end).toEqual(new Date(2024, 4, 12, 23, 59, 59, 999));
    expect(rangeLabel({ start, end })).toBe('May 6th, 2024 / May 12th, 2024');
  });

  it('opens on the current week; the arrows step a week, or 90 days keeping the time of day', () => {
    const now = local(2024, 5, 10, 14, 25);
    const opened = initialAnchors(now);
    expect(rangeOf(opened)).toEqual(weekRange(now));
    const back2 = stepAnchors(stepAnchors(opened, -1), -1);
    expect(rangeLabel(rangeOf(back2))).toBe('Apr 22nd, 2024 / Apr 28th, 2024');
    expect(rangeLabel(rangeOf(stepAnchors(opened, 1)))).toBe('May 13th, 2024 / May 19th, 2024');

    const ninety = { ...opened, mode: 'NINETY_DAYS' as const };
    // Back from May 10: 10 days to April 30, 30 to March 31, 31 to February 29 and 19 to February
    // 10, 90 in all.
    expect(rangeOf(ninety)).toEqual({ start: local(2024, 2, 10, 14, 25), end: now });
    expect(rangeOf(stepAnchors(ninety, 1)).end).toEqual(local(2024, 8, 8, 14, 25));
    // Each mode keeps its own place: the week is where it was left.
    expect(rangeOf({ ...stepAnchors(ninety, -1), mode: 'ONE_WEEK' })).toEqual(weekRange(now));
    expect(rangeOf({ ...opened, mode: 'ONE_DAY' })).toEqual({ start: now, end: now });
  });

  // The same noon as text, milliseconds and nanoseconds; the last is about 1.7e18, above the 1e14
  // threshold, so it is divided by 1e6.
  it.each([
    ['2024-05-10T12:00:00.000Z', '05/10/24'],
    [Date.UTC(2024, 4, 10, 12), '05/10/24'],
    [Date.UTC(2024, 4, 10, 12) * 1e6, '05/10/24'],
    ['not a date', ''],
    [null, ''],
  ])('an entry recorded at %p reads "%s"', (value, shown) => {
    expect(recordedOn(value)).toBe(shown);
  });
});
