/*
 * Mounts the pinned and recent activity screens inside the app wrapper and checks what a member
 * sees and which requests go out. One test server serves the whole suite, while the signed-in
 * member and memoryCache.community are set per test. Both have to be in place before renderInApp,
 * because the screens ask for their data as they mount. Replies come either from that server, from
 * watchEndpoints with its own reply or failure, or from a spy on veskService.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AWRY_TEXT } from '@/kit/AwryNotice';
import { renderInApp } from '../../test-support/renderInApp';
import { PINS_EMPTY_TEXT, PINS_EMPTY_TITLE, PinListView } from '@/search/PinListView';
import { RECENT_EMPTY_TEXT, RECENT_EMPTY_TITLE, RecentView } from '@/search/RecentView';
import { Analytics } from '@/shell/Analytics';
import { commonActions } from '@/shell/commonActions';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { veskService } from '@/shell/veskService';
import { watchEndpoints } from '../../test-support/endpointWire';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import type { StandIn } from '../../test-support/standIn';

/**
 * Assigned in beforeAll and handed back in afterAll, so the tests share one running server and
 * whatever one of them changes on it.
 */
let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
});
afterAll(() => stopAppStandIn(server));

// Spies on Router, Analytics and veskService are undone here, so call counts start from zero in
// each test. The community is reset as well, since several tests replace it with one that has
// switched-off kinds or a location.
beforeEach(() => {
  jest.restoreAllMocks();
  memoryCache.community = { _id: 'community-harbourside' } as never;
});

// The section titles, below the bar's own title.
const headers = () =>
  screen
    .queryAllByRole('header')
    .filter((h) => h.props.testID !== 'nav-title')
    .map((h) => h.props.children);
/**
 * Gives the row names of one section in drawn order. A row that holds a business-title is read
 * from that title, the others from their accessibility label.
 */
const rowNames = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^(activity|business)-cell$/)
    // A place row's name adds its rating and distance to the title.
    .map(
      (row) => within(row).queryByTestId('business-title')?.props.children ?? row.props.accessibilityLabel,
    );

describe('PinListView', () => {
  it("lists a member's pins by kind whatever the tab it was opened with, and a row opens its detail", async () => {
    await signInAs('marek');
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const views = jest.spyOn(Analytics, 'trackScreenView');
    renderInApp(<PinListView />);
    expect(screen.getByText('MY PINNED ACTIVITIES')).toBeTruthy();
    await screen.findByTestId('pins-section-action');
    // The order matters as much as the names: toEqual on an array fails if the sections trade
    // places.
    expect(headers()).toEqual(['Actions', 'Places', 'Events', 'Volunteer Opportunities']);
    expect(rowNames('pins-section-business')).toEqual(['Quayside Library']);
    expect(views).toHaveBeenCalledWith('Pinned Activities');
    fireEvent.press(screen.getByRole('button', { name: 'Quayside Library' }));
    expect(push).toHaveBeenCalledWith('BusinessesDetail', {
      business: expect.objectContaining({ _id: 'place-quayside-library' }),
    });
  });

  it('hides a kind the community switched off and counts the rest, so only a pinless member sees the empty state', async () => {
    await signInAs('marek');
    // Three of the four kinds are switched off before rendering, which leaves volunteer
    // opportunities as the one section marek can see although he has pins of other kinds.
    memoryCache.community = {
      _id: 'community-harbourside',
      actionsEnabled: false,
      placesEnabled: false,
      eventsEnabled: false,
    } as never;
    renderInApp(<PinListView selectedTab="pin" />);
    await screen.findByTestId('pins-section-volunteer_opportunity');
    expect(headers()).toEqual(['Volunteer Opportunities']);
    // The first screen is taken down before alba signs in, so a late reply for marek has no
    // mounted list to land in.
    screen.unmount();

    await signInAs('alba');
    renderInApp(<PinListView selectedTab="pin" />);
    await screen.findByText(PINS_EMPTY_TITLE);
    expect(screen.getByText(PINS_EMPTY_TEXT)).toBeTruthy();
  });

  it('unpins a swiped row with "Delete" and fetches the list again', async () => {
    await signInAs('marek');
    const calls = watchEndpoints(['unpinActivity']);
    const fetchAll = jest.spyOn(veskService, 'getAllPinnedActivities');
    renderInApp(<PinListView selectedTab="pin" />);
    await screen.findByTestId('pins-section-action');
    // Hidden until the row slides aside (a screen reader opens it with the row's action).
    expect(screen.queryByRole('button', { name: 'Delete Take the tram instead of driving' })).toBeNull();
    // The test ID is "pin-" plus the pin's own _id, "pin-marek-tram", plus "-row". The
    // accessibility action opens the row without having to imitate a swipe gesture.
    fireEvent(screen.getByTestId('pin-pin-marek-tram-row'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Take the tram instead of driving' }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // The id sent is that of the activity, "action-tram-commute", and not that of the pin,
    // "pin-marek-tram"; the type comes from the section the row stands in.
    expect(calls[0].body).toEqual({
      type: 'action',
      id: 'action-tram-commute',
      name: 'Take the tram instead of driving',
    });
    // On a machine busy with other suites the unpin's reply has been seen to take seconds.
    await waitFor(() => expect(screen.queryByTestId('pin-pin-marek-tram')).toBeNull(), { timeout: 12000 });
    // One fetch comes from mounting and one follows the successful unpin. The test's own limit of
    // 20 seconds has to stay above the 12-second wait before this line, or Jest would end the test
    // first.
    expect(fetchAll).toHaveBeenCalledTimes(2);
  }, 20000);

  it('ends its indicator and says so when the pins cannot be fetched', async () => {
    await signInAs('marek');
    // The first call, made on mounting, fails; each later one answers with four empty kinds. The
    // refresh below therefore moves the same screen from the failure notice to the empty state.
    jest
      .spyOn(veskService, 'getAllPinnedActivities')
      .mockImplementationOnce((callback) => callback(new Error('offline') as never))
      .mockImplementation((callback) =>
        callback(null, { action: [], business: [], event: [], volunteer_opportunity: [] }),
      );
    renderInApp(<PinListView selectedTab="pin" />);
    await screen.findByText(AWRY_TEXT);
    expect(screen.getByTestId('awry-notice').props.refreshControl.props.refreshing).toBe(false);
    // The handler is called straight from the refresh control's props, as no pull gesture is made
    // here; act lets the state changes it causes settle before the next query.
    await act(async () => screen.getByTestId('awry-notice').props.refreshControl.props.onRefresh());
    await screen.findByText(PINS_EMPTY_TITLE);
  });
});

describe('RecentView', () => {
  // Builds an entry in the shape the recent list receives: the activity sits inside a record with
  // its own _id, so entry('p1', …) has _id "doing-p1" and activity._id "p1".
  const entry = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
    _id: `doing-${id}`,
    activity: { _id: id, name, points: 2, ...extra },
  });

  it("asks once from the community's centre and lists what was done lately by kind", async () => {
    await signInAs('alba');
    // _geoloc holds the longitude first. The request checked below must name them the right way
    // round: lat 39.9526, long -75.1652.
    memoryCache.community = { _id: 'community-harbourside', _geoloc: [-75.1652, 39.9526] } as never;
    const calls = watchEndpoints(['search-activity-recent']);
    const track = jest.spyOn(Analytics, 'trackEvent');
    renderInApp(<RecentView />);
    await screen.findByTestId('recent-list');
    // Comparing the whole array also proves that a single request was sent; a second one would
    // make it longer.
    expect(calls.map((c) => c.body)).toEqual([{ offset: 0, limit: 1000, lat: 39.9526, long: -75.1652 }]);
    expect(headers().length).toBeGreaterThan(0);
    expect(track).toHaveBeenCalledWith('Search', 'Recent Activity Success');
  });

  it('titles the places "Businesses" unless the community names them, opens a row, and follows check-ins', async () => {
    await signInAs('alba');
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const calls = watchEndpoints(['search-activity-recent'], {
      reply: () => ({
        data: {
          business: [entry('p1', 'Corner cafe')],
          volunteer_opportunity: [entry('v1', 'Beach clean')],
        },
      }),
    });
    const { store } = renderInApp(<RecentView />);
    await screen.findByTestId('recent-list');
    // The community set in beforeEach has no _geoloc, so the request carries neither lat nor long.
    expect(calls[0].body).toEqual({ offset: 0, limit: 1000 });
    expect(headers()).toEqual(['Businesses', 'Volunteer Opportunities']);
    fireEvent.press(screen.getByRole('button', { name: 'Beach clean' }));
    expect(push).toHaveBeenCalledWith('VolunteerDetail', {
      volunteer: expect.objectContaining({ _id: 'v1' }),
    });

    // The check-in is dispatched to the store that renderInApp returned, after the list is drawn.
    // Date.now() counts milliseconds, and times 1e6 that gives nanoseconds for updatedAt.
    act(() => {
      commonActions.updateUserActivity('p1', 'business', {
        type: 'business',
        _vmd: { updatedAt: Date.now() * 1e6 },
      })(store.dispatch as never);
    });
    expect(within(screen.getByTestId('recent-section-business')).getByText('just now ')).toBeTruthy();
  });

  it('shows the empty state for nothing shown, and says so when the request fails', async () => {
    await signInAs('alba');
    // The reply below holds one event, and events are switched off here. The list is thus not
    // empty as data, yet nothing of it can be shown, which has to count as empty.
    memoryCache.community = { _id: 'community-harbourside', eventsEnabled: false } as never;
    watchEndpoints(['search-activity-recent'], {
      reply: () => ({ data: { event: [entry('e1', 'Fair')] } }),
      fail: (_body, index) => index === 1,
    });
    // The first mount sends request 0, which succeeds; the second mount sends request 1, which the
    // fail callback turns into a failure.
    const first = renderInApp(<RecentView />);
    await screen.findByText(RECENT_EMPTY_TITLE);
    expect(screen.getByText(RECENT_EMPTY_TEXT)).toBeTruthy();
    first.unmount();

    const track = jest.spyOn(Analytics, 'trackEvent');
    renderInApp(<RecentView />);
    await screen.findByText(AWRY_TEXT);
    // A failed request must not pass for an empty list, so the two messages exclude each other.
    expect(screen.queryByText(RECENT_EMPTY_TITLE)).toBeNull();
    expect(track).toHaveBeenCalledWith('Search', 'Recent Activity Failed');
  });
});
