/*
 * Exercises the shared browse screen through ActionView and VolunteerView, watching the search
 * requests it sends and the rows it draws. `watchEndpoints` records the calls and can answer them
 * from a made-up list, fail chosen ones or hold replies until a test releases them, which lets a
 * test set the order in which answers arrive. The rest covers paging, refreshing, recent searches,
 * the store's search text and the position sent with a search.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AWRY_TEXT } from '@/kit/AwryNotice';
import { renderInApp } from '../../test-support/renderInApp';
import { ActionView } from '@/search/ActionView';
import { VolunteerView } from '@/search/VolunteerView';
import { Analytics } from '@/shell/Analytics';
import { commonActions } from '@/shell/commonActions';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { RESET, SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { UPDATE_CURRENT_LOCATION } from '@/shell/store/profileActionTypes';
import { makeStore } from '@/shell/store/store';
import { watchEndpoints } from '../../test-support/endpointWire';
import { signedInStandIn } from '../../test-support/appSession';

const SEARCH = 'team-search-activity';
signedInStandIn('alba');

beforeEach(() => {
  jest.restoreAllMocks();
  // The cache is shared by the whole module, so a search saved in one test would otherwise show up
  // among the recent ones of the next.
  memoryCache.searchHistory = [];
  memoryCache.community = null;
});

/** A search answered from a made-up list of `total` actions, paged as the backend pages. */
function actionsInAll(total: number, kind = 'action') {
  const all = Array.from({ length: total }, (_, i) => ({ _id: `a${i}`, name: `Action ${i}`, points: 2 }));
  return (body: any) => {
    // A missing query matches everything. `count` is the number of hits in all, not on the page:
    // with 45 actions, offset 40 and limit 20 give 5 rows and a count of 45.
    const hits = all.filter((row) => row.name.includes(body.query ?? ''));
    return { data: { [kind]: hits.slice(body.offset, body.offset + body.limit) }, count: hits.length };
  };
}

/**
 * Gives an empty list when nothing is drawn, so it can be polled inside `waitFor` and compared
 * with zero.
 */
const rows = () => screen.queryAllByTestId('activity-cell');
const rowNames = () => rows().map((row) => row.props.accessibilityLabel);

function scrollToEnd(testID: string) {
  // 995 scrolled plus 1000 visible is 1995 of 2000, so the list is 5 short of its end, near enough
  // to ask for the next page.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 995 },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 1000 },
    },
  });
}

const settle = () =>
  act(async () => {
    // Real time has to pass before a test can claim that nothing more was sent or drawn; a stray
    // request or a late reply shows up within it.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

async function typeSearch(text: string) {
  fireEvent(screen.getByTestId('search-input'), 'focus');
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => {
    // Outlasts the pause between typing and searching, so the request for the new text has been
    // sent when this returns.
    await new Promise((resolve) => setTimeout(resolve, 550));
  });
}

describe('ActionView', () => {
  it('pages through 45 actions by 20 and asks nothing after the short page', async () => {
    const calls = watchEndpoints([SEARCH], { reply: actionsInAll(45) });
    const track = jest.spyOn(Analytics, 'trackEvent');
    const views = jest.spyOn(Analytics, 'trackScreenView');
    renderInApp(<ActionView />);
    await waitFor(() => expect(rows().length).toBe(20));
    scrollToEnd('ActionView-list');
    await waitFor(() => expect(calls).toHaveLength(2));
    await waitFor(() => expect(rows().length).toBe(40));
    scrollToEnd('ActionView-list');
    await waitFor(() => expect(rows().length).toBe(45));
    scrollToEnd('ActionView-list');
    // The third page brought 5 rows where 20 were asked for, which marks the end. The wait gives a
    // wrong fourth request time to appear before the calls are compared.
    await settle();
    expect(calls.map((c) => c.body)).toEqual(
      [0, 20, 40].map((offset) => ({
        type: 'action',
        offset,
        limit: 20,
        query: '',
      })),
    );
    expect(views).toHaveBeenCalledWith('Browse Actions');
    expect(track).toHaveBeenLastCalledWith('Search', 'Actions Success', { label: '' });
    // Rows come in the order received, with their points.
    expect(rowNames().slice(0, 2)).toEqual(['Action 0', 'Action 1']);
    expect(within(rows()[0]).getByText('+2')).toBeTruthy();
  });

  it('asks one page at a time, and asks a failed page again on the next scroll', async () => {
    const calls = watchEndpoints([SEARCH], {
      hold: true,
      reply: actionsInAll(45),
      // Indexes start at 0, so it is the second request that fails, the one for offset 20.
      fail: (_body, index) => index === 1,
    });
    const track = jest.spyOn(Analytics, 'trackEvent');
    renderInApp(<ActionView />);
    await waitFor(() => expect(calls).toHaveLength(1));
    calls[0].release();
    await waitFor(() => expect(rows().length).toBe(20));
    scrollToEnd('ActionView-list');
    // The second scroll comes while the page is still held, so it must not send a request of its
    // own.
    scrollToEnd('ActionView-list');
    await settle();
    expect(calls).toHaveLength(2);
    calls[1].release();
    await waitFor(() => expect(track).toHaveBeenLastCalledWith('Search', 'Actions Failed', { label: '' }));
    expect(rows().length).toBe(20);
    expect(screen.queryByTestId('ActionView-loading')).toBeNull();

    scrollToEnd('ActionView-list');
    await waitFor(() => expect(calls).toHaveLength(3));
    // The failure must not move the offset on: had it become 40, rows 20 to 39 would be missing
    // from the list for good.
    expect(calls[2].body.offset).toBe(20);
    calls[2].release();
    await waitFor(() => expect(rows().length).toBe(40));
  });

  it('drops a page that arrives after a pull-to-refresh or a new text', async () => {
    const calls = watchEndpoints([SEARCH], { hold: true, reply: actionsInAll(45) });
    renderInApp(<ActionView />);
    await waitFor(() => expect(calls).toHaveLength(1));
    calls[0].release();
    await waitFor(() => expect(rows().length).toBe(20));
    scrollToEnd('ActionView-list');
    await waitFor(() => expect(calls).toHaveLength(2));
    const list = screen.getByTestId('ActionView-list');
    // Calls the handler on the refresh control directly, as a pull cannot be made in a test.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2].body).toMatchObject({ offset: 0, query: '' });
    calls[2].release();
    await waitFor(() => expect(rows().length).toBe(20));
    expect(screen.getByTestId('ActionView-list').props.refreshControl.props.refreshing).toBe(false);
    // The page asked for before the refresh arrives last. If it were still accepted, the list
    // would grow from 20 to 40 rows.
    calls[1].release();
    await settle();
    expect(rows().length).toBe(20);

    // A text typed while the first page of a refresh loads: that page never shows.
    await act(async () => screen.getByTestId('ActionView-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls).toHaveLength(4));
    await typeSearch('Action 4');
    expect(calls[4].body).toMatchObject({ offset: 0, query: 'Action 4' });
    calls[4].release();
    // The made-up search matches any part of a name, so "Action 4" finds itself and 40 to 44.
    const hits = ['Action 4', 'Action 40', 'Action 41', 'Action 42', 'Action 43', 'Action 44'];
    await waitFor(() => expect(rowNames()).toEqual(hits));
    // The refresh asked for the empty text and answers after the newer search; its 20 rows must
    // not replace the six hits.
    calls[3].release();
    await settle();
    expect(rowNames()).toEqual(hits);
  });

  it('says so when the first page fails, and a pull-to-refresh asks again', async () => {
    const calls = watchEndpoints([SEARCH], { fail: (_body, index) => index === 0 });
    renderInApp(<ActionView />);
    await screen.findByText(AWRY_TEXT);
    // The notice takes the place of the list, so the pull has to work from its own refresh
    // control.
    await act(async () => screen.getByTestId('awry-notice').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(calls).toHaveLength(2);
  });

  it('starts with the route query, saves it when an action is opened, and follows check-ins', async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const calls = watchEndpoints([SEARCH]);
    const { store } = renderInApp(<ActionView query="cup" />);
    // Has to be checked right after drawing, because the status goes back to RESET a little later,
    // as awaited below.
    expect(store.getState().common).toMatchObject({ status: SET_SEARCH_TEXT, searchText: 'cup' });
    await waitFor(() => expect(rowNames()).toEqual(['Bring a reusable cup']));
    expect(calls[0].body).toEqual({ type: 'action', offset: 0, limit: 20, query: 'cup' });
    await waitFor(() => expect(store.getState().common.status).toBe(RESET), { timeout: 2000 });

    expect(within(rows()[0]).queryByText('just now ')).toBeNull();
    act(() => {
      commonActions.updateUserActivity('action-reusable-cup', 'action', {
        type: 'did',
        _vmd: { updatedAt: Date.now() * 1e6 },
      })(store.dispatch as never);
    });
    expect(within(rows()[0]).getByText('just now ')).toBeTruthy();

    fireEvent.press(rows()[0]);
    expect(push).toHaveBeenCalledWith('ActionDetail', {
      action: expect.objectContaining({ _id: 'action-reusable-cup' }),
    });
    // Opening a result is what puts the query into the history.
    expect(memoryCache.searchHistory.map((e) => e.searchText)).toEqual(['cup']);
  });

  it('shows the recent searches on focus of the empty field, and Cancel lists everything again', async () => {
    memoryCache.searchHistory = [{ searchText: 'tram', time: Date.now() }];
    const calls = watchEndpoints([SEARCH]);
    renderInApp(<ActionView />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    fireEvent.press(screen.getByText('tram'));
    await waitFor(() => expect(rowNames()).toEqual(['Take the tram instead of driving']));
    fireEvent.press(screen.getByTestId('search-nav-cancel'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    // One request for the first list, one for the chosen search and one after Cancel; focusing the
    // field sends none.
    expect(calls.map((c) => c.body.query)).toEqual(['', 'tram', '']);
  });
});

describe('VolunteerView', () => {
  it.each([
    ['the community centre without a position', null, { lat: 39.9, long: -75.1 }],
    [
      'the member position when there is one',
      { latitude: 39.95, longitude: -75.16 },
      { lat: 39.95, long: -75.16 },
    ],
  ])('searches near %s', async (_what, position, near) => {
    // `_geoloc` holds the longitude first, so -75.1 has to go out as `long` and 39.9 as `lat`.
    memoryCache.community = { _id: 'community-harbourside', _geoloc: [-75.1, 39.9] } as never;
    const store = makeStore();
    // Without this dispatch the store has no position, and the community's centre is used instead.
    if (position) store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: { coords: position } });
    const calls = watchEndpoints([SEARCH]);
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderInApp(<VolunteerView />, store);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Compares the whole body, so a field too many fails as surely as a wrong position.
    expect(calls[0].body).toEqual({
      type: 'volunteer_opportunity',
      offset: 0,
      limit: 20,
      query: '',
      ...near,
    });
    fireEvent.press(rows()[0]);
    expect(push).toHaveBeenCalledWith('VolunteerDetail', {
      volunteer: expect.objectContaining({ _id: expect.any(String) }),
    });
  });
});
