/*
 * Checks that screen code can take whatever the gateway lets through from a malformed reply. Each
 * entry of the table pairs a gateway call with the function or functions its screen applies to the
 * value. For every wrong reply the test signs in against the fake backend, runs each call and
 * hands any value it gets to the reader. A call may reject, but a reader that throws is a failure.
 */
import { eventMarksOf, groupEventWeek, isoWeekStart } from '@/search/events/eventWeek';
import { categoryEvents, collapsedEvents } from '@/search/categories/categoryContent';
import { chartEntries } from '@/home/charts/impactChartData';
import { barsFromReply, chartWeeks, chartWindow } from '@/home/charts/weeklyPoints';
import { roundedAverage } from '@/community/boards/AllTeamsLeaderboard';
import { leaderboardRow } from '@/community/boards/LeaderboardCell';
import { profileActivityRow } from '@/community/boards/ProfileRecentActivity';
import { recentActivityRow } from '@/community/boards/RecentActivity';
import { getMyEventsActivity, getEvents } from '@/shell/gateway/events';
import { getContentByCategorySlug } from '@/shell/gateway/home';
import { getLeaderboardPage, getRecentActivityPage, getTeamsLeaderboard } from '@/shell/gateway/leaderboards';
import { getActivitiesByCategoryGroup, getChartData } from '@/shell/gateway/profiles';
import {
  runAgainstFakeBackend,
  json,
  SHAPES,
  signedInAnswering,
  type Wire,
} from '../../test-support/wrongReplies';

// What the typed functions let through a wrong reply goes on to the code that draws it: that code
// takes it without throwing, whatever the backend sent.

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

/**
 * Replies are not trusted to be lists: anything else becomes an empty one, so a failure comes from
 * the reader and not from the loop around it.
 */
const list = (value: unknown): any[] => (Array.isArray(value) ? value : []);

/** Records of the right outline whose inner fields hold the wrong kinds. */
const NESTED_JUNK = [
  {
    _id: 'r1',
    user: { _id: 5, name: {}, avatar: 5, defaultAvatar: [] },
    _vmd: 'x',
    media: 'x',
    mediaType: 'image',
    activity: { _id: {}, name: 5, categories: 'x' },
    likeCount: 'many',
    points: {},
    rank: 'first',
    previousRank: {},
    average: 'x',
    startsAtUTC: 'soon',
    startsAt: {},
    occurrences: 'x',
    categories: [null, 5, {}],
    registrations: [null, 'x', { activity: 'x', parentId: 5 }],
  },
  { _id: 'r2', user: 'x', activity: 'x', media: { _versions: 'x', _downloadURL: 5 }, mediaType: 'video' },
];
/**
 * These replies have a sound outer form, a list or a record, so the wrong kinds sit deeper, in the
 * fields that the readers open.
 */
const NESTED: [string, Wire][] = [
  ['a list of records with wrong inner fields', json({ result: NESTED_JUNK })],
  [
    'a record holding them',
    json({ result: { ...NESTED_JUNK[0], events: NESTED_JUNK, groups: NESTED_JUNK } }),
  ],
];

/**
 * Month 11 is December. The 28th is a Monday in 2026, and its ISO week runs past the year's end to
 * 3 January 2027.
 */
const weekStart = isoWeekStart(new Date(2026, 11, 28));
const window = chartWindow(Date.UTC(2026, 11, 28));

// Each typed function of the later screens, with what its screen does with the value.
const READERS: [string, () => Promise<unknown>, (value: any) => unknown][] = [
  ['getMyEventsActivity', () => getMyEventsActivity({}), (v) => eventMarksOf(v)],
  [
    'getEvents',
    () => getEvents({}),
    (v) => {
      // Flattens one level, so `[[a], [b, c]]` becomes `[a, b, c]`; a missing or wrong `events`
      // gives an empty list.
      const events = list(v?.events).flat();
      groupEventWeek(events, { weekStart, marks: eventMarksOf(v), searchText: '' });
      collapsedEvents(categoryEvents(events, 'c1'));
    },
  ],
  ['getContentByCategorySlug', () => getContentByCategorySlug({ slug: 'x' }), (v) => Object.keys(v)],
  ['getChartData', () => getChartData({ t: 'now' }), (v) => chartEntries(v)],
  [
    'getActivitiesByCategoryGroup',
    () => getActivitiesByCategoryGroup(window),
    (v) => barsFromReply(v, chartWeeks(window.from, window.to)),
  ],
  [
    'getLeaderboardPage',
    () =>
      getLeaderboardPage({
        isSprint: false,
        offset: 0,
        limit: 20,
        communityId: 'c1',
        teams: [],
        leaderboardType: 'all',
      }),
    (v) => list(v).map((row, i) => leaderboardRow(row, i, 'u1')),
  ],
  [
    'getTeamsLeaderboard',
    () => getTeamsLeaderboard({ communityId: 'c1' }),
    (v) => list(v).map((t) => roundedAverage(t.average)),
  ],
  [
    'getRecentActivityPage',
    () => getRecentActivityPage({ offset: 0, limit: 20, teams: null, communityId: 'c1' }),
    (v) => list(v).map((entry) => [recentActivityRow(entry), profileActivityRow(entry, [])]),
  ],
];

runAgainstFakeBackend();

describe('the readers of the later screens', () => {
  it.each([...SHAPES, ...NESTED])('take what the gateway lets through of %s', async (_label, wire) => {
    // Errors are gathered instead of thrown at once, so one run names every reader that fails on
    // this reply.
    const problems: string[] = [];
    for (const [name, run, read] of READERS) {
      await signedInAnswering(wire);
      const value = await run().catch(() => undefined);
      // A rejected call, or one that resolves with undefined, leaves nothing to draw. Null is not
      // skipped: it goes to the reader, which has to cope with it.
      if (value === undefined) continue;
      try {
        read(value);
      } catch (error) {
        problems.push(`${name}: ${String(error)}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
