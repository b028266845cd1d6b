// A board that grows page by page to a thousand rows must not draw every earlier row again for each
// page added: only the new rows (and a row whose own record changed) are drawn.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Leaderboard } from '@/community/boards/Leaderboard';
import { RecentActivity } from '@/community/boards/RecentActivity';
import { Analytics } from '@/shell/Analytics';
import { CURRENT_COMMUNITY } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { renderInApp } from '../../../test-support/renderInApp';
import type { StandIn } from '../../../test-support/standIn';

/** The names each cell was drawn with, in drawing order. */
const mockDrawn: string[] = [];

// Jest lifts this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. `mockDrawn` is read when a cell is drawn, by which time it
// has been set up.
jest.mock('@/community/boards/LeaderboardCell', () => {
  const actual = jest.requireActual('@/community/boards/LeaderboardCell');
  return {
    ...actual,
    LeaderboardCell: (props: { name: string }) => {
      mockDrawn.push(props.name);
      // Calls the real cell as a plain function, so it has to remain one: `React.memo` would turn
      // it into an object and this call would throw.
      return actual.LeaderboardCell(props);
    },
  };
});
jest.mock('@/community/boards/RecentActivityCell', () => {
  const actual = jest.requireActual('@/community/boards/RecentActivityCell');
  return {
    ...actual,
    RecentActivityCell: (props: { name: string }) => {
      // Recorded on each run of the cell, so a row that is skipped because nothing about it
      // changed leaves no name here.
      mockDrawn.push(props.name);
      return actual.RecentActivityCell(props);
    },
  };
});

let server: StandIn;
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  // Restoring mocks does not touch a plain array, so the names drawn by the previous board are
  // dropped by hand.
  mockDrawn.length = 0;
});

/**
 * Waits inside `act`, so the state changes the replies cause are applied before the next check.
 */
const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

/**
 * The offset 995 plus the visible 10 makes 1005, past the content height of 1000, so the list
 * counts as scrolled to its end.
 */
function scrollToEnd(testID: string) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentSize: { height: 1000 },
      contentOffset: { y: 995 },
      layoutMeasurement: { height: 10 },
    },
  });
}

const member = (n: number) => `Member ${n}`;
const BOARDS = [
  {
    name: 'the community board',
    endpoint: 'leaderboard',
    element: <Leaderboard />,
    list: 'leaderboard-list',
    // Row `n` is named after its offset, which lets the checks tell from a name which page it came
    // from.
    row: (n: number) => ({ user: { _id: `u${n}` }, name: member(n), points: 500 - n, rank: n + 1 }),
  },
  {
    name: 'the recent activity feed',
    endpoint: 'recentActivity',
    element: <RecentActivity />,
    list: 'recent-activity-list',
    row: (n: number) => ({
      _id: `a${n}`,
      _vmd: { createdAt: Date.now() * 1e6, updatedAt: Date.now() * 1e6 },
      type: 'business',
      summary: `Checked in at Place ${n}`,
      user: { _id: `u${n}`, name: member(n), defaultAvatar: 'fish' },
    }),
  },
];

describe.each(BOARDS)('$name, paged', ({ endpoint, element, list, row }) => {
  it('draws only the rows of each page added', async () => {
    watchEndpoints([endpoint], {
      // A board of 45 rows: offsets 0 and 20 give full pages of 20, offset 40 gives the last 5,
      // and any offset from 45 on gives an empty page.
      reply: (body) =>
        Array.from({ length: Math.max(0, Math.min(20, 45 - body.offset)) }, (_, i) => row(body.offset + i)),
    });
    const store = makeStore();
    store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: { _id: 'community-harbourside' } });
    renderInApp(element, store);
    await replies();
    // Compared as sets, so a row may be drawn more than once while its own page settles.
    expect(new Set(mockDrawn)).toEqual(new Set(Array.from({ length: 20 }, (_, n) => member(n))));

    for (const from of [20, 40]) {
      // Cleared before the scroll, so what follows holds only the draws this page caused.
      mockDrawn.length = 0;
      scrollToEnd(list);
      await replies();
      const added = Array.from({ length: Math.min(20, 45 - from) }, (_, i) => member(from + i));
      // From 20 the names must be Member 20 to Member 39, from 40 Member 40 to Member 44. One
      // earlier row drawn again adds its name and fails the check.
      expect(new Set(mockDrawn)).toEqual(new Set(added));
    }
  });
});
