/*
 * Pins down the path from a moment in time to the bars of the chart: chartWindow turns it into a
 * span of nanoseconds, chartWeeks cuts that span into nine labelled weeks, and barsFromReply lays
 * a reply over those weeks. One fixed noon in January 2025 feeds the week and reply tests, so the
 * span crosses a year's end.
 */
import { barsFromReply, chartWeeks, chartWindow } from '@/home/charts/weeklyPoints';
import { barSpoken } from '@/home/charts/WeeklyBars';

describe('the nine weeks', () => {
  it('run across the turn of the year: keys 47 to 52 and 1 to 3, labelled by their Mondays', () => {
    // 15 January 2025 lies in ISO week 3; 2024 had 52 ISO weeks.
    const { from, to } = chartWindow(new Date(2025, 0, 15, 12, 0).getTime());
    // Timestamps near 1.7e18 exceed 2^53, where doubles lie 256 apart; the difference is exact
    // because a whole minute in nanoseconds divides by 256.
    expect(to - from).toBe(4_838_400_000 * 1e6);
    const weeks = chartWeeks(from, to);
    expect(weeks.map((w) => w.key)).toEqual(['47', '48', '49', '50', '51', '52', '1', '2', '3']);
    expect(weeks.map((w) => w.label)).toEqual([
      '11/18',
      '11/25',
      '12/2',
      '12/9',
      '12/16',
      '12/23',
      '12/30',
      '1/6',
      '1/13',
    ]);
  });
});

describe('barsFromReply', () => {
  const { from, to } = chartWindow(new Date(2025, 0, 15, 12, 0).getTime());
  const weeks = chartWeeks(from, to);

  it('gives each group of the reply nine bars, weeks it lacks (or not among the nine) counting 0', () => {
    // Week 52 sits at index 5 and week 3 at index 8. Key 30 matches no week, so its 50 never
    // reaches the axis.
    const { bars, top } = barsFromReply({ Diet: { '52': 3, '3': 7, '30': 50 }, Waste: null }, weeks);
    expect(bars.Diet.map((b) => b.value)).toEqual([0, 0, 0, 0, 0, 3, 0, 0, 7]);
    expect(bars.Diet[8].label).toBe('1/13');
    expect(bars.Waste.map((b) => b.value)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The largest value shown, 7, puts the top of the axis at 8.
    expect(top).toBe(8);
  });

  // A single 0 makes the largest value 0 and the top 1; without groups the largest stays
  // -Infinity, which gives 0.
  it.each([
    ['all values 0', 1, { Diet: { '1': 0 } }],
    ['no group at all', 0, {}],
  ])('%s: the axis tops out at %d', (_what, top, reply) => {
    expect(barsFromReply(reply, weeks).top).toBe(top);
  });
});

describe('barSpoken', () => {
  it.each([
    [{ label: '12/7', value: 25 }, 'Week of 7 December: 25 points'],
    [{ label: '1/13', value: 1 }, 'Week of 13 January: 1 point'],
    [{ label: '', value: 0 }, ': 0 points'],
  ])('says %j as %s', (bar, text) => {
    expect(barSpoken(bar)).toBe(text);
  });
});
