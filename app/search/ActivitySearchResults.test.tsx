import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ActivitySearchResults, SEARCH_FAILED_TEXT } from '@/search/ActivitySearchResults';
import { commonActions } from '@/shell/commonActions';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { overrideSettingsForTests } from '@/platform/settings';
import { RESET, SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { UPDATE_CURRENT_LOCATION } from '@/shell/store/profileActionTypes';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { answer, watchEndpoints } from '../../test-support/endpointWire';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';
import { renderInApp } from '../../test-support/renderInApp';

let server: StandIn;
const SEARCH = 'team-search-activity';
const HARBOURSIDE = 'community-harbourside';

beforeAll(async () => {
  await Ionicons.loadFont();
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await answer((cb) => veskService.init(cb));
  await answer((cb) => veskService.login('alba@harbourside.example', 'alba-demo-1', cb));
});

afterAll(async () => {
  veskService.logoutPost();
  overrideSettingsForTests(null);
  await server.close();
});

// Restoring comes first; done after the `console.log` spy, it would remove that spy again.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  memoryCache.searchHistory = [];
  memoryCache.setCommunity(null);
});

function fix(latitude: number, longitude: number) {
  return { coords: { latitude, longitude, speed: 0, altitude: 0, accuracy: 5 }, timestamp: Date.now() };
}

/** The feed's search text is handed over as a prop; each call draws the component again. */
function renderResults(store = makeStore()) {
  // The first render has no text on purpose. The panel takes the text of its first render as
  // already handled, so a text given at once would show the recent searches and send nothing.
  const view = renderInApp(<ActivitySearchResults />, store);
  const give = (searchText?: string) => view.rerender(<ActivitySearchResults searchText={searchText} />);
  return { ...view, give };
}

const sectionTitles = () =>
  screen
    .queryAllByTestId(/^activity-search-section-/)
    .map((section) => within(section).getByRole('header').props.children);
/**
 * Scoped to one section, so a row filed under the wrong kind is not found by accident.
 */
const rowTitles = (kind: string) =>
  within(screen.getByTestId(`activity-search-section-${kind}`))
    .queryAllByRole('button')
    // A place row's name adds its rating and distance to the title.
    .map(
      (row) => within(row).queryByTestId('business-title')?.props.children ?? row.props.accessibilityLabel,
    );

describe('ActivitySearchResults', () => {
  it('shows the recent searches until a text comes, then asks once near the community centre', async () => {
    // `_geoloc` holds longitude first: [-75.1, 39.9] has to arrive in the request as lat 39.9 and
    // long -75.1.
    memoryCache.setCommunity({ _id: HARBOURSIDE, name: 'Harbourside Green', _geoloc: [-75.1, 39.9] });
    const calls = watchEndpoints([SEARCH]);
    const { give } = renderResults();
    expect(screen.getByTestId('recent-searches')).toBeTruthy();
    // Equal to the text of the first render, so the panel's effect does not run again and no
    // request may go out.
    give(undefined);
    expect(calls).toHaveLength(0);

    give('xylophone');
    expect(screen.getByTestId('activity-search-loading')).toBeTruthy();
    expect(await screen.findByText('No matches found')).toBeTruthy();
    expect(calls.map((c) => c.body)).toEqual([{ query: 'xylophone', lat: 39.9, long: -75.1 }]);

    // Drawn again with the same text: no second request.
    give('xylophone');
    // Lets pending effects and promises run, so that a wrongly repeated request would already be
    // counted.
    await act(async () => undefined);
    expect(calls).toHaveLength(1);

    // An empty text brings the recent searches back.
    give('');
    expect(screen.getByTestId('recent-searches')).toBeTruthy();
  });

  it("asks near the store's position first, and with neither position nor centre sends the text alone", async () => {
    const store = makeStore();
    const calls = watchEndpoints([SEARCH]);
    memoryCache.setCommunity({ _id: HARBOURSIDE, _geoloc: [-75.1, 39.9] });
    // Differs from the community's centre in both coordinates, so the request shows which of the
    // two was used.
    store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: fix(39.95, -75.16) });
    const { give } = renderResults(store);
    give('xylophone');
    await screen.findByText('No matches found');
    expect(calls[0].body).toEqual({ query: 'xylophone', lat: 39.95, long: -75.16 });

    // The panel reads the cached community when it mounts, so the cache is changed between two
    // mounts. `calls` keeps counting across both, which is why the second request is at index 1.
    screen.unmount();
    memoryCache.setCommunity({ _id: HARBOURSIDE });
    const plain = renderResults();
    plain.give('xylophone');
    await screen.findByText('No matches found');
    // `toEqual` on the whole body also proves that no `lat` or `long` with a value is sent along.
    expect(calls[1].body).toEqual({ query: 'xylophone' });
  });

  it("groups the hits in the usual order under the community's titles, leaving out disabled kinds", async () => {
    const { give } = renderResults();
    give('coffee');
    await screen.findByTestId('activity-search-results');
    // Four kinds are searched but three titles appear: a kind without hits gets no header.
    expect(sectionTitles()).toEqual(['Actions', 'Places', 'Events']);
    expect(rowTitles('business')).toEqual(['Tidewater Café']);
    // Without a position no place shows a distance.
    expect(screen.queryByText(/Miles/)).toBeNull();
    expect(within(screen.getByTestId('activity-search-section-action')).getByText('+2')).toBeTruthy();

    screen.unmount();
    // Three cases in one community: a disabled kind disappears, a title of its own replaces the
    // usual one, and an empty title falls back to "Events".
    memoryCache.setCommunity({
      _id: HARBOURSIDE,
      placesEnabled: false,
      actionsTitle: 'Good deeds',
      eventsTitle: '',
    });
    const store = makeStore();
    store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: fix(39.952583, -75.165222) });
    const again = renderResults(store);
    again.give('coffee');
    await screen.findByTestId('activity-search-results');
    expect(sectionTitles()).toEqual(['Good deeds', 'Events']);

    // A count with nothing to show in an enabled section: an empty list, not "No matches".
    screen.unmount();
    memoryCache.setCommunity({
      _id: HARBOURSIDE,
      actionsEnabled: false,
      placesEnabled: false,
      eventsEnabled: false,
    });
    const empty = renderResults();
    empty.give('coffee');
    await screen.findByTestId('activity-search-results');
    // The reply's count is not reduced by the disabled kinds. It is above zero here, so the panel
    // draws its results view with no section in it.
    expect(sectionTitles()).toEqual([]);
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('shows distances to places from the position in the store', async () => {
    const store = makeStore();
    store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: fix(39.952583, -75.165222) });
    const { give } = renderResults(store);
    give('coffee');
    await screen.findByTestId('activity-search-results');
    expect(screen.getByText('0.1 Miles ')).toBeTruthy();
  });

  it('never lets the reply to an older text replace the results of a newer one', async () => {
    // Both replies are held back so the test can release them in reverse order: "coffee", the
    // newer one, first and "bike" after it.
    const calls = watchEndpoints([SEARCH], { hold: true });
    const { give } = renderResults();
    give('bike');
    give('coffee');
    await waitFor(() => expect(calls).toHaveLength(2));
    calls[1].release();
    await screen.findByTestId('activity-search-results');
    expect(rowTitles('business')).toEqual(['Tidewater Café']);
    calls[0].release();
    // Nothing on screen announces an ignored reply, so the test gives it 100 ms of real time to
    // arrive before checking that nothing changed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(rowTitles('business')).toEqual(['Tidewater Café']);
    expect(screen.queryByText('Ropewalk Bike Kitchen')).toBeNull();
  });

  it('says so when a search fails and ends the wait; the next text searches again', async () => {
    // Only the first request fails; the second one, for "bike", is answered normally.
    const calls = watchEndpoints([SEARCH], { fail: (_body, index) => index === 0 });
    const { give } = renderResults();
    give('coffee');
    expect(await screen.findByText(SEARCH_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('activity-search-loading')).toBeNull();
    give('bike');
    await screen.findByTestId('activity-search-results');
    expect(calls).toHaveLength(2);
  });

  it('searches a tapped recent entry and keeps its results when the status turns to RESET', async () => {
    memoryCache.searchHistory = [{ searchText: 'coffee', time: Date.now() - 61 * 60_000 }];
    const calls = watchEndpoints([SEARCH]);
    const { store, give } = renderResults();
    fireEvent.press(screen.getByText('coffee'));
    expect(store.getState().common).toMatchObject({ status: SET_SEARCH_TEXT, searchText: 'coffee' });
    await screen.findByTestId('activity-search-results');
    // One request, not two: the tap sends the search itself, and the effect that follows the
    // changed text must not send it again.
    expect(calls.map((c) => c.body.query)).toEqual(['coffee']);

    await waitFor(() => expect(store.getState().common.status).toBe(RESET), { timeout: 2000 });
    // The feed draws again with the text it had before the tap: the tapped text still stands.
    give(undefined);
    expect(screen.getByTestId('activity-search-results')).toBeTruthy();
    expect(calls).toHaveLength(1);

    // A text of the feed's own takes over.
    give('bike');
    expect(await screen.findByLabelText(/^Ropewalk Bike Kitchen, /)).toBeTruthy();
    expect(calls.map((c) => c.body.query)).toEqual(['coffee', 'bike']);
  });

  it('marks the row of an activity done on its detail scene, and opens results with the text saved', async () => {
    // With `push` doing nothing the panel stays on screen, so a second row can be pressed later in
    // the same test.
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const { store, give } = renderResults();
    give('coffee');
    await screen.findByTestId('activity-search-results');
    const cafe = within(screen.getByTestId('activity-search-section-business'));
    expect(cafe.queryByText(/just now/)).toBeNull();

    act(() => {
      // `updatedAt` is in nanoseconds: the milliseconds of `Date.now()` times 1e6.
      commonActions.updateUserActivity('place-tidewater-cafe', 'business', {
        type: 'business',
        _vmd: { updatedAt: Date.now() * 1e6 },
      })(store.dispatch as never);
    });
    expect(cafe.getByText('just now ')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^Tidewater Café, /));
    // Opening a row puts the text searched for at the head of the history, even though it came as
    // a prop and not from a tap.
    expect(memoryCache.searchHistory[0].searchText).toBe('coffee');
    expect(push).toHaveBeenCalledWith(
      'BusinessesDetail',
      expect.objectContaining({ business: expect.objectContaining({ _id: 'place-tidewater-cafe' }) }),
    );
    fireEvent.press(screen.getByLabelText('Bring a reusable cup'));
    expect(push).toHaveBeenLastCalledWith('ActionDetail', {
      action: expect.objectContaining({ name: 'Bring a reusable cup' }),
    });
  });

  it('ignores a reply that arrives after it was removed', async () => {
    const calls = watchEndpoints([SEARCH], { hold: true });
    const error = jest.spyOn(console, 'error');
    const { give, unmount } = renderResults();
    give('coffee');
    // The request must be on its way before the panel is removed; otherwise there would be no late
    // reply to test.
    await waitFor(() => expect(calls).toHaveLength(1));
    unmount();
    calls[0].release();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(error).not.toHaveBeenCalled();
  });
});
