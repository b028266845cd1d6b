/*
 * These tests pin down how raw event records become the week list: which week an occurrence falls
 * in, how rows are grouped, sorted and filtered, and which rows count as registered. The `group`
 * helper fixes the week and the clock, so no result depends on the day the tests run. Marks are
 * built through `eventMarksOf` and then either passed through `group` or checked directly with
 * `isRegistered`. Seat limits and the time text are checked on bare records, since they need no
 * week.
 */
import { CrashReports } from '@/platform/crashReports';
import {
  eventMarksOf,
  eventTimeText,
  groupEventWeek,
  isFull,
  isRegistered,
  isoWeekStart,
  NO_MARKS,
} from '@/search/events/eventWeek';

/**
 * Event records carry nanoseconds; `fromNanos` divides by the same 1e6 to get back to
 * milliseconds.
 */
const ns = (date: Date) => date.getTime() * 1e6;
// Thursday 3 December 2026, local time; its week runs from Monday 30 November.
const THURSDAY = new Date(2026, 11, 3, 12, 0);
const MONDAY = new Date(2026, 10, 30);
/**
 * Lies before every event used here, so a recommended event is past only when a test passes its
 * own later `now`.
 */
const NOW = new Date(2026, 10, 1).getTime();

/**
 * A null start leaves `startsAt` out altogether. `extra` is spread last, so it can replace the id,
 * as `occurrence` does.
 */
function event(id: string, start: Date | null, extra: Record<string, unknown> = {}) {
  return { _id: id, name: id, ...(start ? { startsAt: ns(start) } : {}), ...extra };
}

const group = (events: any[], searchText = '', marks = NO_MARKS, now = NOW) =>
  groupEventWeek(events, { weekStart: isoWeekStart(THURSDAY), searchText, marks, now });
const titles = (sections: { title: string }[]) => sections.map((s) => s.title);
const keys = (sections: { data: { key: string }[] }[]) => sections.flatMap((s) => s.data.map((r) => r.key));

describe('the week of events', () => {
  it('starts on the Monday 00:00 and holds both ends of the week, not the next Monday', () => {
    // Thursday is day 4, and (4 + 6) % 7 = 3 days back gives 30 November; Sunday is day 0 and goes
    // back 6 days to the same Monday.
    expect(isoWeekStart(THURSDAY)).toEqual(MONDAY);
    expect(isoWeekStart(new Date(2026, 11, 6, 23, 59))).toEqual(MONDAY);
    const sections = group([
      event('sunday-late', new Date(2026, 11, 6, 23, 59)),
      event('monday-midnight', new Date(2026, 10, 30, 0, 0)),
      event('next-monday', new Date(2026, 11, 7, 0, 0)),
      event('before', new Date(2026, 10, 29, 23, 59)),
      event('no-start', null),
      { _id: 'utc-only', name: 'utc-only', startsAtUTC: ns(new Date(2026, 11, 3, 9)) },
    ]);
    expect(titles(sections)).toEqual(['Monday, Nov 30', 'Thursday, Dec 03', 'Sunday, Dec 06']);
    // The input is out of order, so this also proves the sort. `next-monday` misses the week by
    // one millisecond, and a record without any start is dropped.
    expect(keys(sections)).toEqual(['monday-midnight', 'utc-only', 'sunday-late']);
  });

  it('sorts a day by start and filters by name ignoring case; "Recommended" is not filtered', () => {
    const sections = group(
      [
        event('YOGA class', new Date(2026, 11, 3, 18)),
        event('Morning Yoga', new Date(2026, 11, 3, 7)),
        event('Book swap', new Date(2026, 11, 3, 8)),
        event('Gala', new Date(2027, 0, 5, 19), { isRecommended: true }),
      ],
      'yoga',
    );
    // Gala matches neither the week nor the search and still shows, but only under "Recommended".
    expect(sections.map((s) => [s.title, s.data.map((r) => r.key)])).toEqual([
      ['Recommended', ['Gala']],
      ['Thursday, Dec 03', ['Morning Yoga', 'YOGA class']],
    ]);
  });

  it('leaves past recommended events out everywhere, keeping the "Recommended" header', () => {
    const past = event('Old gala', new Date(2026, 11, 1, 19), { isRecommended: true });
    const later = new Date(2026, 11, 2).getTime();
    // The header depends on there being any recommended record, not on one still being ahead, so
    // an empty section remains.
    expect(group([past], '', NO_MARKS, later).map((s) => [s.title, s.data.length])).toEqual([
      ['Recommended', 0],
    ]);
    // Before it begins it shows in its day as well.
    expect(titles(group([past]))).toEqual(['Recommended', 'Tuesday, Dec 01']);
  });
});

describe('the member marks', () => {
  // Instance 3 falls on 1 December and instance 4 on 2 December. Both share the id `s1`, so only
  // `instanceId` tells them apart.
  const occurrence = (instanceId: number) =>
    event(`s1-${instanceId}`, new Date(2026, 11, instanceId - 2, 9), {
      _id: 's1',
      parentId: 's1',
      instanceId,
    });

  it('a cancellation of one date outweighs the series registration for that date only', () => {
    const marks = eventMarksOf({
      registrations: [{ parentId: 's1', activity: { _id: 's1' } }],
      cancellations: [{ parentId: 's1', instanceId: 3, activity: { _id: 's1' } }],
    });
    const rows = group([occurrence(3), occurrence(4)], '', marks).flatMap((s) => s.data);
    // Cancellations are checked first and must match the instance, so number 3 is false. Number 4
    // finds no cancellation and falls through to the series registration, which ignores instances.
    expect(rows.map((r) => [r.key, r.registered])).toEqual([
      ['s1&3', false],
      ['s1&4', true],
    ]);
  });

  // The expected pair is for instance 3, then instance 4.
  it.each([
    [
      'a single registration marks its date only',
      { singleRegistrations: [{ parentId: 's1', instanceId: 4, activity: { _id: 's1' } }] },
      [false, true],
    ],
    [
      'a series named by its activity id marks every date',
      { registrations: [{ activity: { _id: 's1' } }] },
      [true, true],
    ],
    [
      'another series marks nothing',
      { registrations: [{ parentId: 's2', activity: { _id: 's2' } }] },
      [false, false],
    ],
  ])('%s', (_what, reply, expected) => {
    const marks = eventMarksOf(reply);
    expect([occurrence(3), occurrence(4)].map((e) => isRegistered(e, marks))).toEqual(expected);
  });

  it('a record without its activity leaves the row unmarked and is reported', () => {
    const report = jest.spyOn(CrashReports, 'captureException').mockImplementation(() => undefined);
    const marks = eventMarksOf({ registrations: [{ parentId: 's1' }] });
    // The `parentId` alone would match `s1`, but a record must have its activity before either id
    // is compared.
    expect(isRegistered(occurrence(3), marks)).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });

  // A missing capacity becomes NaN, which is not above 0, so it counts as no limit, just like 0.
  it.each([
    [20, 20, true],
    [20, 19, false],
    [0, 5, false],
    [undefined, 5, false],
  ])('capacity %s with %s registered is full: %s', (capacity, totalRegistrations, full) => {
    expect(isFull({ capacity, totalRegistrations })).toBe(full);
  });
});

describe('the time line', () => {
  const six = new Date(2026, 11, 3, 18, 0);
  // A length is in minutes: 18:00 plus 90 gives 7:30 pm. The all-day flag wins even when a start
  // and a length are present.
  it.each([
    ['all day', { allDayEvent: true, startsAtUTC: ns(six), timeLength: 60 }, 'All Day Event'],
    ['start and length', { startsAtUTC: ns(six), timeLength: 90 }, '6:00 pm to 7:30 pm'],
    ['start and end', { startsAt: ns(six), endsAt: ns(new Date(2026, 11, 3, 20, 15)) }, '6:00 pm to 8:15 pm'],
    ['no end', { startsAt: ns(six) }, undefined],
  ])('%s', (_what, record, text) => {
    expect(eventTimeText(record)).toBe(text);
  });
});
