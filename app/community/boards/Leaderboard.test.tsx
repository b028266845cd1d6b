import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AllTeamsLeaderboard, roundedAverage } from '@/community/boards/AllTeamsLeaderboard';
import { Leaderboard } from '@/community/boards/Leaderboard';
import { leaderboardRow, pointsText } from '@/community/boards/LeaderboardCell';
import { PAGE_FAILED } from '@/community/boards/usePagedList';
import { Colors } from '@/kit/Colors';
import { renderInApp } from '../../../test-support/renderInApp';
import type { LeaderboardRowRecord } from '@/model/boardRecords';
import { Analytics } from '@/shell/Analytics';
import * as boards from '@/shell/gateway/leaderboards';
import { Router } from '@/shell/router/Router';
import { CURRENT_COMMUNITY, SET_CONFIG } from '@/shell/store/commonActionTypes';
import { UPDATE_LEADERBOARD } from '@/shell/store/leaderboardActionTypes';
import { makeStore } from '@/shell/store/store';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { holdCalls } from '../../../test-support/gatewayFakes';
import type { StandIn } from '../../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

let push: jest.SpyInstance;
beforeEach(() => {
  // Spies from the previous test are removed first, so call counts start at zero; the two spies
  // below must therefore be installed again each time, after this line.
  jest.restoreAllMocks();
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
});

/**
 * Waits 80 ms of real time inside act, so that replies arrive and the state updates they cause are
 * rendered before the next expectation. It would hang under fake timers that nobody advances.
 */
const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const HARBOURSIDE = { _id: 'community-harbourside', name: 'Harbourside' };

/**
 * Builds a new store with the community already chosen. Without a summary the leaderboard state
 * keeps its initial values, and without a config the volunteer hours stay hidden.
 */
function storeWith(summary?: Record<string, unknown>, config?: Record<string, unknown>) {
  const store = makeStore();
  store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: HARBOURSIDE });
  if (summary) store.dispatch({ type: UPDATE_LEADERBOARD, payload: summary });
  if (config) store.dispatch({ type: SET_CONFIG, payload: { config } });
  return store;
}

/** Scrolls a list to its end, which asks for the next page. */
function scrollToEnd(testID: string) {
  // Offset 995 plus a viewport of 10 gives 1005, past the content height of 1000, so the list
  // counts as scrolled to its end whatever it really holds.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentSize: { height: 1000 },
      contentOffset: { y: 995 },
      layoutMeasurement: { height: 10 },
    },
  });
}

/**
 * Makes consistent rows from a starting number: rowsOf(20, 50) begins with Member 50, 50 points,
 * rank 51. The previous rank of -1 means no movement, which keeps the accessibility labels free of
 * a "moved" ending.
 */
const rowsOf = (count: number, from = 0): LeaderboardRowRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    user: { _id: `u${from + i}` },
    name: `Member ${from + i}`,
    points: 100 - from - i,
    rank: from + i + 1,
    previousRank: -1,
  }));

describe('a leaderboard row', () => {
  it.each([
    // previousRank, position, points -> movement
    [-1, 3, 10, 0],
    [7, 3, 10, 1],
    [2, 3, 10, 2],
    [3, 3, 10, 0],
    [7, 3, 0, 0],
    [undefined, 3, 10, 0],
  ])('previous rank %p at position %p with %p points moves %p', (previousRank, rank, points, status) => {
    // The rank is positive in each case, so it is the position and the place of 0 is not used.
    // Going from 7 to 3 is up (1) and from 2 to 3 is down (2); with 0 points even 7 to 3 shows
    // nothing.
    expect(leaderboardRow({ previousRank, rank, points }, 0, undefined).status).toBe(status);
  });

  it('reads its points, its place when it has no rank, and whether it is the member', () => {
    expect([0, 1, 25].map(pointsText)).toEqual(['0 points', '1 point', '25 points']);
    expect(leaderboardRow({ points: undefined }, 4, 'me').points).toBe(0);
    // A rank of 0 counts as no rank, so the position comes from the zero-based place: 4 + 1 = 5.
    expect(leaderboardRow({ rank: 0 }, 4, 'me').index).toBe(5);
    expect(leaderboardRow({ user: { _id: 'me' }, username: 'Al' }, 0, 'me')).toMatchObject({
      currentUser: true,
      name: 'Al',
    });
    // A row without a user object can never be the member's own, even when a member id is given.
    expect(leaderboardRow({ name: 'Nobody' }, 0, 'me').currentUser).toBe(false);
  });
});

describe('Leaderboard', () => {
  it("shows the community's totals, the member's position and own row, and opens a member's profile", async () => {
    // The rank of 3 and the 120 users are what the position line "3rd out of 120 people" is made
    // from further down.
    const store = storeWith(
      { rank: 3, community: { points: 1234, hours: 56, totalUsers: 120 } },
      { profileVolunteerHoursEnabled: true },
    );
    renderInApp(<Leaderboard />, store);
    expect(screen.getByText('Your Community')).toBeTruthy();
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Community Points');
    expect(screen.getByText('Harbourside')).toBeTruthy();
    expect(within(screen.getByTestId('leaderboard')).getByText('Total Points')).toBeTruthy();
    expect(screen.getByTestId('board-points').props.children).toBe('1234');
    expect(screen.getByText('Hours Volunteered')).toBeTruthy();
    expect(screen.getByText('3rd out of 120 people')).toBeTruthy();
    expect(screen.queryByText('View Recent Activity')).toBeNull();
    await replies();
    // The stand-in's demo board, paged through: the signed-in member's row stands out.
    for (let page = 0; page < 2; page += 1) {
      scrollToEnd('leaderboard-list');
      await replies();
    }
    // With pages of 20, more than 40 rows can only be there if the opening page and both scrolls
    // each added some. The pattern counts the own row as well as the others.
    expect(screen.getAllByTestId(/leaderboard-(own-)?row/).length).toBeGreaterThan(40);
    const own = screen.getByTestId('leaderboard-own-row');
    expect(own.props.accessibilityLabel).toMatch(/Alba Moreno/);
    expect(own.props.style).toMatchObject({ backgroundColor: Colors.currentUserLeadboardCell });
    expect(screen.getAllByTestId('leaderboard-row')[0].props.style).toMatchObject({
      backgroundColor: 'white',
    });
    fireEvent.press(own);
    expect(push).toHaveBeenCalledWith('PublicProfile', {
      profileUser: expect.objectContaining({ _id: 'user-alba' }),
    });
  });

  it('shows no position line before the summary arrives, and no hours when they are off', async () => {
    renderInApp(<Leaderboard />, storeWith());
    expect(screen.queryByTestId('board-position')).toBeNull();
    expect(screen.queryByText(/999th/)).toBeNull();
    // The points total is drawn as "0" before any summary, whereas the position line is left out
    // entirely.
    expect(screen.getByTestId('board-points').props.children).toBe('0');
    expect(screen.queryByText('Hours Volunteered')).toBeNull();
    await replies();
  });

  // With 45 members the pages hold 20, 20 and 5 rows, and the short one ends the list. With 40 the
  // second page is full and cannot show the end, so a third request at offset 40 is needed, which
  // returns nothing.
  it.each([
    [45, [0, 20, 40]],
    [40, [0, 20, 40]],
  ])('with %p ranked members asks for offsets %p and then no more', async (members, offsets) => {
    const calls = watchEndpoints(['leaderboard'], {
      reply: (body) => rowsOf(members).slice(body.offset, body.offset + body.limit),
    });
    renderInApp(<Leaderboard />, storeWith({ isSprint: true }));
    await replies();
    // Four scrolls are more than either case needs; the surplus ones prove that no request follows
    // the last page.
    for (let i = 0; i < 4; i += 1) {
      scrollToEnd('leaderboard-list');
      await replies();
    }
    expect(calls.map((c) => c.body.offset)).toEqual(offsets);
    expect(calls[0].body).toEqual({
      isSprint: true,
      offset: 0,
      limit: 20,
      communityId: 'community-harbourside',
      teams: [],
      leaderboardType: 'community',
    });
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(members);
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('says when a page failed, asks nothing more until a pull, and then goes on', async () => {
    const calls = watchEndpoints(['leaderboard'], {
      // Calls are counted from 0, so this fails the second request, the page at offset 20, after
      // the first 20 rows are on screen.
      fail: (_body, call) => call === 1,
      reply: (body) => rowsOf(45).slice(body.offset, body.offset + body.limit),
    });
    renderInApp(<Leaderboard />, storeWith());
    await replies();
    scrollToEnd('leaderboard-list');
    await replies();
    expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(20);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // A failed page blocks further loading: this scroll must leave the count at two requests.
    scrollToEnd('leaderboard-list');
    await replies();
    expect(calls).toHaveLength(2);

    await act(async () => screen.getByTestId('leaderboard-list').props.refreshControl.props.onRefresh());
    await replies();
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
    scrollToEnd('leaderboard-list');
    await replies();
    // Offset 20 appears twice, once failed and once after the pull restarted from 0. The 40 rows
    // checked next show that the pull replaced the first page instead of adding to it.
    expect(calls.map((c) => c.body.offset)).toEqual([0, 20, 0, 20]);
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(40);
  });

  it('drops a page that was asked for before a pull to refresh', async () => {
    // Each call stays pending until the test resolves it, so replies can be delivered in the wrong
    // order.
    const calls = holdCalls(boards, 'getLeaderboardPage');
    renderInApp(<Leaderboard />, storeWith());
    await act(async () => screen.getByTestId('leaderboard-list').props.refreshControl.props.onRefresh());
    expect(calls).toHaveLength(2);
    // The pull's reply (call 1) comes first and the opening request's (call 0) last. Had the late
    // one been accepted, Member 50 and those after it would be among the rows.
    await act(async () => calls[1].resolve(rowsOf(3)));
    await act(async () => calls[0].resolve(rowsOf(20, 50)));
    expect(screen.getAllByTestId('leaderboard-row').map((r) => r.props.accessibilityLabel)).toEqual([
      '1. Member 0, 100 points',
      '2. Member 1, 99 points',
      '3. Member 2, 98 points',
    ]);
  });

  it("shows a team's board from the summary's entry for that team, and offers its recent activity", async () => {
    const calls = watchEndpoints(['leaderboardTeam']);
    const team = { _id: 'team-tidewater', name: 'Tidewater Walkers', totalUsers: 2 };
    renderInApp(
      <Leaderboard leaderboardType="team" team={team} showRecentActivity />,
      storeWith({ rank: 9, teams: { 'team-tidewater': { points: 150, rank: 1 } } }),
    );
    expect(screen.getByText('Your Team')).toBeTruthy();
    expect(screen.getByText('Tidewater Walkers')).toBeTruthy();
    expect(screen.getByTestId('board-points').props.children).toBe('150');
    expect(screen.getByText('1st out of 2 people')).toBeTruthy();
    await replies();
    expect(calls[0].body).toMatchObject({ teams: ['team-tidewater'], leaderboardType: 'team' });
    expect(screen.getAllByTestId(/leaderboard-(own-)?row/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('View Recent Activity'));
    expect(push).toHaveBeenCalledWith('RecentActivity', { team });
  });
});

describe('AllTeamsLeaderboard', () => {
  it('rounds averages halves upward', () => {
    expect([12.5, 12.49, 0, undefined].map(roundedAverage)).toEqual([13, 12, 0, 0]);
  });

  it("lists the community's teams, each opening its board; a sprint names its averages", async () => {
    renderInApp(<AllTeamsLeaderboard />, storeWith({ isSprint: true }));
    expect(screen.getByText('All Teams Leaderboard')).toBeTruthy();
    // A string query matches the full text, so the title "All Teams Leaderboard" does not count
    // and this only checks that the column header is absent before the reply.
    expect(screen.queryByText('Teams')).toBeNull();
    await replies();
    expect(screen.getByText('Avg. Sprint Points')).toBeTruthy();
    const rows = screen.getAllByTestId('team-row');
    expect(rows.length).toBeGreaterThanOrEqual(4);
    // The label has to end in bare digits after the comma, so an average with decimals would not
    // be found.
    fireEvent.press(screen.getByLabelText(/^Tidewater Walkers, \d+$/));
    expect(push).toHaveBeenCalledWith('Leaderboard', {
      team: expect.objectContaining({ _id: 'team-tidewater', totalUsers: expect.any(Number) }),
      leaderboardType: 'team',
      showRecentActivity: true,
    });
  });

  it('ends its spinner with the failure and loads on the next pull', async () => {
    watchEndpoints(['leaderboardTeams'], {
      // Only the first request, call 0, fails; the pull is call 1 and gets the single team.
      fail: (_body, call) => call === 0,
      reply: () => [{ _id: 't1', name: 'Half Up', color: '#123456', average: 12.5 }],
    });
    renderInApp(<AllTeamsLeaderboard />, storeWith());
    await replies();
    // Looked up anew at each use, because the refresh control's props change with every render.
    const list = () => screen.getByTestId('all-teams-list');
    expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByText('Avg. Points')).toBeNull();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await replies();
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
    // The average of 12.5 passes through the rounding and is shown as 13.
    expect(screen.getByText('13')).toBeTruthy();
  });
});
