import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ProfileRecentActivity } from '@/community/boards/ProfileRecentActivity';
import { RecentActivity } from '@/community/boards/RecentActivity';
import { likeText } from '@/community/boards/RecentActivityCell';
import { PAGE_FAILED } from '@/community/boards/usePagedList';
import { renderInApp } from '../../../test-support/renderInApp';
import type { UserActivityEntry } from '@/model/boardRecords';
import { Analytics } from '@/shell/Analytics';
import * as activities from '@/shell/gateway/activities';
import * as community from '@/shell/gateway/community';
import { Router } from '@/shell/router/Router';
import { CURRENT_COMMUNITY, SET_CONFIG } from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { UtilService } from '@/shell/UtilService';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { holdCalls } from '../../../test-support/gatewayFakes';
import type { StandIn } from '../../../test-support/standIn';

/**
 * Shared by the whole file, so a record inserted by one test stays there for those that run after
 * it.
 */
let server: StandIn;

// The server has to be up before the sign-in, which is why the two are awaited in turn.
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

/**
 * Replaced before each test so that navigation is recorded and not carried out, starting from an
 * empty list of calls.
 */
let push: jest.SpyInstance;
beforeEach(() => {
  // Comes first: it undoes the spies of the previous test, and would also undo the two below if it
  // ran after them.
  jest.restoreAllMocks();
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
});

/**
 * Waits 80 ms of real time inside `act`, so that answers can arrive and the state updates they
 * cause are applied before the next expectation.
 */
const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

/**
 * A store with the community chosen. Without an argument no configuration is dispatched, which
 * leaves the store in its state before loading; one test below depends on that.
 */
function harbourside(config?: Record<string, unknown>) {
  const store = makeStore();
  store.dispatch({ type: CURRENT_COMMUNITY, currentCommunity: { _id: 'community-harbourside' } });
  if (config) store.dispatch({ type: SET_CONFIG, payload: { config } });
  return store;
}

/**
 * Builds a valid entry whose defaults can be overridden, because `fields` is spread last. The
 * timestamps multiply milliseconds by 1e6, which gives nanoseconds.
 */
const entry = (id: string, fields: Partial<UserActivityEntry> = {}): UserActivityEntry => ({
  _id: id,
  _vmd: { createdAt: Date.now() * 1e6, updatedAt: Date.now() * 1e6 },
  type: 'business',
  summary: `Entry ${id}`,
  user: { _id: 'u', name: 'Nia', defaultAvatar: 'fish' },
  ...fields,
});

describe('RecentActivity', () => {
  it('reads the like counts as the member sees them', () => {
    expect([0, 1, 2].map(likeText)).toEqual(['0 - Be the first to like it!', '1 Like', '2 Likes']);
  });

  // The two cases fix what the `team` prop means on the wire: no team sends null, and a team sends
  // a list holding its single id.
  it.each([
    [undefined, null],
    [{ _id: 'team-tidewater' }, ['team-tidewater']],
  ])('opened with team %p asks for teams %p', async (team, teams) => {
    const calls = watchEndpoints(['recentActivity']);
    renderInApp(<RecentActivity team={team} />, harbourside());
    // The title appears twice, in the navigation bar and as the caption over the list.
    expect(screen.getAllByText('Recent Activity').length).toBe(2);
    await replies();
    expect(calls[0].body).toEqual({ offset: 0, limit: 20, teams, communityId: 'community-harbourside' });
    expect(screen.getAllByTestId('recent-activity-cell').length).toBeGreaterThan(0);
  });

  it('likes an entry once per answer, through the store, and unlikes it again', async () => {
    // Only offset 0 returns an entry. Later offsets return an empty page, so the feed holds
    // exactly one cell and `getByTestId` finds a single match.
    watchEndpoints(['recentActivity'], {
      reply: (body) => (body.offset === 0 ? [entry('a1', { likeCount: 0, points: 0 })] : []),
    });
    // With `hold` each answer waits until `release` is called, which lets the test look at the
    // screen while a like is still in flight.
    const likes = watchEndpoints(['setActivityLikeStatus'], { hold: true, reply: () => ({ result: 'ok' }) });
    renderInApp(<RecentActivity />, harbourside());
    await replies();
    const cell = () => within(screen.getByTestId('recent-activity-cell'));
    expect(cell().getByTestId('like-text').props.children).toBe('0 - Be the first to like it!');
    // The entry carries 0 points, yet the badge reads +1: the smallest value shown is 1.
    expect(cell().getByTestId('points-badge')).toHaveTextContent('+1');
    expect(cell().getByTestId('recent-default-avatar').props.source).toBe(
      UtilService.getDefaultAvatar('fish'),
    );

    // A second tap while the first is in flight sends nothing.
    fireEvent.press(cell().getByTestId('like-button'));
    fireEvent.press(cell().getByTestId('like-button'));
    await replies();
    expect(likes).toHaveLength(1);
    expect(likes[0].body).toEqual({ like: true, activityId: 'a1' });
    // Still the old text, because the count moves only once the answer has come and not at the
    // press.
    expect(cell().getByTestId('like-text').props.children).toBe('0 - Be the first to like it!');
    likes[0].release();
    await replies();
    expect(cell().getByTestId('like-text').props.children).toBe('1 Like');
    expect(cell().getByTestId('heart-liked')).toBeTruthy();

    // The entry is now liked, so the same button asks for `like: false`. A second request going
    // out also shows that the first answer ended the wait.
    fireEvent.press(cell().getByTestId('like-button'));
    likes[1].release();
    await replies();
    expect(likes[1].body).toEqual({ like: false, activityId: 'a1' });
    expect(cell().getByTestId('like-text').props.children).toBe('0 - Be the first to like it!');
  });

  it('keeps an entry as it was when the like fails, and lets the member try again', async () => {
    watchEndpoints(['recentActivity'], { reply: (body) => (body.offset === 0 ? [entry('a1')] : []) });
    // `call` counts from 0, so the first like fails and the second succeeds.
    const likes = watchEndpoints(['setActivityLikeStatus'], {
      fail: (_body, call) => call === 0,
      reply: () => ({ result: 'ok' }),
    });
    renderInApp(<RecentActivity />, harbourside());
    await replies();
    fireEvent.press(screen.getByTestId('like-button'));
    await replies();
    expect(screen.getByTestId('like-text').props.children).toBe('0 - Be the first to like it!');
    // This press would send nothing if the failure had left the entry marked as waiting. The two
    // recorded calls below prove that it was let go.
    fireEvent.press(screen.getByTestId('like-button'));
    await replies();
    expect(likes).toHaveLength(2);
    expect(screen.getByTestId('like-text').props.children).toBe('1 Like');
  });

  it("opens an entry's activity by its kind, and nothing for other kinds", async () => {
    const place = { _id: 'p1', name: 'Cafe' };
    // One entry of a kind that has a page to open and one poll, each with an activity, so that the
    // kind alone makes the difference.
    watchEndpoints(['recentActivity'], {
      reply: (body) =>
        body.offset === 0
          ? [entry('a1', { activity: place }), entry('a2', { type: 'poll', activity: { _id: 'q' } })]
          : [],
    });
    renderInApp(<RecentActivity />, harbourside());
    await replies();
    const [placeCell, pollCell] = screen.getAllByTestId('recent-activity-entry');
    fireEvent.press(placeCell);
    fireEvent.press(pollCell);
    // Compares the full list of calls, so it also proves that pressing the poll opened nothing.
    expect(push.mock.calls).toEqual([['BusinessesDetail', { business: place }]]);
  });

  it('ends paging at an empty page, and says when a page failed until the next pull', async () => {
    // Call 1 is the second request, the one for offset 20. The first page is a full 20 entries, so
    // the list goes on to ask for more.
    const calls = watchEndpoints(['recentActivity'], {
      fail: (_body, call) => call === 1,
      reply: (body) => (body.offset === 0 ? Array.from({ length: 20 }, (_, i) => entry(`e${i}`)) : []),
    });
    renderInApp(<RecentActivity />, harbourside());
    await replies();
    const list = () => screen.getByTestId('recent-activity-list');
    // Scrolls to the exact end: an offset of 495 plus a visible height of 5 equals the content
    // height of 500.
    const toEnd = () =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentSize: { height: 500 },
          contentOffset: { y: 495 },
          layoutMeasurement: { height: 5 },
        },
      });
    toEnd();
    await replies();
    expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
    // Pulling to refresh is done by calling the control's handler directly; it starts again from
    // offset 0 and clears the failure.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await replies();
    toEnd();
    await replies();
    // The previous scroll received an empty page, so this one must not send a request.
    toEnd();
    await replies();
    // In order: the first page, the failed page, the refresh, and the empty page. A fifth offset
    // here would mean that paging had not ended.
    expect(calls.map((c) => c.body.offset)).toEqual([0, 20, 0, 20]);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getAllByTestId('recent-activity-cell')).toHaveLength(20);
  });
});

describe('ProfileRecentActivity', () => {
  const me = { _id: 'user-alba' };

  // Entries b and c belong to kinds with a flag, and the store's starting configuration hides
  // them. The poll has no flag and is the one cell left.
  it('shows only entries of other kinds before the configuration has loaded, each worth at least 1', async () => {
    jest
      .spyOn(activities, 'getRecentActivities')
      .mockResolvedValue([
        entry('b', { type: 'business', activity: { _id: 'p', name: 'Cafe' } }),
        entry('c', { type: 'event-checkin', table: 'event', activity: { _id: 'e', name: 'Run' } }),
        entry('p', { type: 'poll', summary: 'Answered a poll', points: 0 }),
      ]);
    const { store } = renderInApp(<ProfileRecentActivity currentUser={me} />, harbourside());
    await replies();
    const cells = screen.getAllByTestId('profile-activity-cell');
    expect(cells).toHaveLength(1);
    expect(within(cells[0]).getByText('Answered a poll')).toBeTruthy();
    expect(within(cells[0]).getByTestId('points-badge')).toHaveTextContent('+1');
    expect(within(cells[0]).getByTestId('entry-icon').props.source).toBe(UtilService.getCorvaneLogo());
    // A poll has no page of its own, so this press must not navigate.
    fireEvent.press(cells[0]);
    expect(push).not.toHaveBeenCalled();

    // Only the store changes here. The entries are already in the screen's state, and the filter
    // runs again on render.
    act(() => {
      store.dispatch({ type: SET_CONFIG, payload: { config: { placesEnabled: true, eventsEnabled: true } } });
    });
    // Filtering keeps the order of the entries, so index 1 is the event.
    expect(screen.getAllByTestId('profile-activity-cell')).toHaveLength(3);
    // An event check-in opens its event.
    fireEvent.press(screen.getAllByTestId('profile-activity-cell')[1]);
    expect(push).toHaveBeenCalledWith('EventDetail', { event: { _id: 'e', name: 'Run' } });
  });

  it('likes an entry, shows its comment count and opens its comments; media stand in for the points', async () => {
    jest.spyOn(activities, 'getRecentActivities').mockResolvedValue([
      entry('v', {
        type: 'post',
        summary: 'A clip',
        commentCount: 4,
        likeCount: 0,
        mediaType: 'video',
        media: { _id: 'f', _downloadUrl: 'http://x/clip.mp4' },
      }),
    ]);
    // Holds the gateway call itself, since this screen awaits its promise directly while the feed
    // goes through store actions.
    const liked = holdCalls(community, 'likeActivity');
    renderInApp(<ProfileRecentActivity currentUser={me} />, harbourside());
    await replies();
    expect(screen.getByTestId('entry-comments').props.children).toBe('4');
    expect(screen.getByTestId('entry-dots')).toBeTruthy();
    expect(screen.queryByTestId('points-badge')).toBeNull();

    fireEvent.press(screen.getByTestId('entry-like'));
    fireEvent.press(screen.getByTestId('entry-like'));
    expect(liked).toHaveLength(1);
    // Resolving with true means the like took, and only then does the count go from 0 to 1.
    await act(async () => liked[0].resolve(true));
    expect(screen.getByTestId('entry-hearts').props.children).toBe('1');

    fireEvent.press(screen.getByTestId('entry-comment'));
    // The entry has no activity, so its own id 'v' and its summary serve as the id and name for
    // the comments.
    expect(push).toHaveBeenCalledWith('Comments', { id: 'v', actionType: 'post', actionName: 'A clip' });

    fireEvent.press(screen.getByLabelText('Play video'));
    expect(screen.getByTestId('activity-video-player')).toBeTruthy();
  });

  it('ends its indicator when the read fails and reads again on "Try again"', async () => {
    // The first read rejects and the second resolves, so the text 'Back again' can only come from
    // the retry.
    const read = jest
      .spyOn(activities, 'getRecentActivities')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([entry('p', { type: 'poll', summary: 'Back again' })]);
    renderInApp(<ProfileRecentActivity currentUser={me} />, harbourside());
    await replies();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    await replies();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Back again')).toBeTruthy();
  });

  it("reads the member's own history from the stand-in, with the activity behind each entry", async () => {
    const now = Date.now() * 1e6;
    // The record holds only a reference to the place. The name 'Saltbox Bakery' expected below
    // therefore has to come from the activity that was looked up for it.
    server.db.insert('activity', {
      user: { _type: 'VeskRef', _id: 'user-alba', _collection: 'user' },
      community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
      activity: { _type: 'VeskRef', _id: 'place-saltbox-bakery', _collection: 'business' },
      table: 'business',
      type: 'business',
      points: 4,
      deleted: false,
      _vmd: { createdAt: now, updatedAt: now },
    });
    // The inserted entry is of kind 'business', which the list hides unless places are switched
    // on.
    renderInApp(<ProfileRecentActivity currentUser={me} />, harbourside({ placesEnabled: true }));
    // Checked before any waiting, while the read is still under way.
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await replies();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    const first = screen.getAllByTestId('profile-activity-cell')[0];
    expect(within(first).getByText('Saltbox Bakery')).toBeTruthy();
    expect(within(first).getByTestId('points-badge')).toHaveTextContent('+4');
  });
});
