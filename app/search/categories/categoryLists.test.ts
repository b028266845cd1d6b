/*
 * Checks the pure functions behind the category screens: the grid's geometry and choice of
 * categories, the lookup of a linked category, and the two event filters. The current time is
 * passed in as a fixed value, so the results do not depend on the day the tests run.
 */
import { categoryEvents, collapsedEvents } from '@/search/categories/categoryContent';
import { gridCategories, gridColumns, linkedCategory } from '@/search/categories/categoryGrid';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is noon UTC on 15 June 2026.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * Event times are in nanoseconds, a million to the millisecond; the filters turn them back before
 * comparing.
 */
const ns = (ms: number) => ms * 1e6;

describe('the category grid', () => {
  it.each([
    [375, 3, 12.5],
    [414, 4, 1.75],
    [320, 3, 3.33],
    [80, 1, 0],
  ])('%s points wide: %s columns with side margins of %s', (width, columns, margin) => {
    // At 375 points three cells fit and 75 points remain: 75 / 3 / 2 = 12.5 a side. At 80 not even
    // one fits, so the column count is raised to 1 and the negative margin to 0.
    const grid = gridColumns(width);
    expect(grid.columns).toBe(columns);
    expect(grid.margin).toBeCloseTo(margin, 2);
    expect(grid.margin).toBeGreaterThanOrEqual(0);
  });

  it('lists by name the categories with an uploaded button and some content', () => {
    const button = { _type: 'VeskFile', _id: 'f', _downloadURL: 'https://files/b.png' };
    const categories = [
      { _id: 'c1', name: 'Waste', buttonImage: button },
      { _id: 'c2', name: 'Arts', buttonImage: button },
      { _id: 'c3', name: 'Baby', buttonImage: button },
      { _id: 'c4', name: 'Civic' },
    ];
    // Baby drops out for its count of 0, and Civic for its missing picture despite a count of 3.
    expect(gridCategories(categories, { c1: 2, c2: 1, c3: 0, c4: 3 }).map((c) => c.name)).toEqual([
      'Arts',
      'Waste',
    ]);
    expect(gridCategories(categories, null)).toEqual([]);
  });

  it("finds a link's category name among the member's categories", () => {
    const categories = [
      { _id: 'c1', name: 'Health & Wellness', slug: 'health-wellness' },
      { _id: 'c2', name: 'Coffee', slug: 'coffee' },
    ];
    expect(linkedCategory('health & wellness', categories)?._id).toBe('c1');
    expect(linkedCategory('Coffee', categories)?._id).toBe('c2');
    expect(linkedCategory('categories', categories)).toBeNull();
    // Unlike the word above, this is a known link name, but the member has no such category.
    expect(linkedCategory('transit', categories)).toBeNull();
  });
});

describe("a category's events", () => {
  it('keeps those begun at most two weeks ago, in the category or in none', () => {
    const events = [
      { _id: 'thirteen-days', startsAt: ns(NOW - 13 * DAY), categories: ['cat'] },
      { _id: 'fifteen-days', startsAt: ns(NOW - 15 * DAY), categories: ['cat'] },
      { _id: 'uncategorised', startsAtUTC: ns(NOW + DAY) },
      { _id: 'elsewhere', startsAt: ns(NOW + DAY), categories: ['other'] },
      { _id: 'as-record', startsAt: ns(NOW + DAY), categories: [{ _id: 'cat' }] },
      { _id: 'no-start', categories: ['cat'] },
    ];
    expect(categoryEvents(events, 'cat', NOW).map((e) => e._id)).toEqual([
      'thirteen-days',
      'uncategorised',
      'as-record',
    ]);
  });

  it("draws a recurring run's first occurrence still ahead, and every single event", () => {
    const run = (n: number, day: number) => ({
      _id: 'yoga',
      n,
      isRecurrent: true,
      startsAtUTC: ns(NOW + day * DAY),
    });
    // Run 1 is past and run 3 repeats the id just shown. The fair does not recur, so it leaves the
    // remembered id alone and run 5 is still dropped.
    const events = [run(1, -7), run(2, 7), run(3, 14), { _id: 'fair', n: 4 }, run(5, 21)];
    expect(collapsedEvents(events, NOW).map((e) => e.n)).toEqual([2, 4]);
  });
});
