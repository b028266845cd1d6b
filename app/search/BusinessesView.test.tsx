/*
 * Drives the places scene through the app's own store and service layer against a local server
 * started once for the whole run. The server address has to be in the settings before the service
 * starts and logs in, and the tests then share that one session. A typical test watches an
 * endpoint, renders the scene, acts on it, and checks both the request bodies and the rows or
 * markers drawn. Holding replies and releasing them out of order exercises the rule that late
 * answers are dropped. Since the memory cache and local storage outlive a test, they are cleared
 * before each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { Layout } from '@/kit/Layout';
import { MapView } from '@/platform/maps';
import { BusinessesView, LOCATION_SNACK_TEXT } from '@/search/BusinessesView';
import { FAR_SUBTITLE, FAR_TITLE, PLACES_FAILED_TEXT } from '@/search/PlacesList';
import { Analytics } from '@/shell/Analytics';
import { commonActions } from '@/shell/commonActions';
import { LocalStorage } from '@/shell/LocalStorage';
import { LocationService } from '@/shell/LocationService';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { overrideSettingsForTests } from '@/platform/settings';
import { IS_ANONYMOUS, CURRENT_COMMUNITY, RESET, SET_SEARCH_TEXT } from '@/shell/store/commonActionTypes';
import { UPDATE_CURRENT_LOCATION } from '@/shell/store/profileActionTypes';
import { makeStore } from '@/shell/store/store';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';
import { answer, watchEndpoints } from '../../test-support/endpointWire';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';
import { renderInApp } from '../../test-support/renderInApp';

let server: StandIn;
/**
 * The two endpoints tests watch: this one answers the paged list, the next one the map's areas.
 * Watching one leaves the other answering normally.
 */
const SEARCH = 'team-search-activity';
const AREA = 'getPlacesByBoundaries';
/**
 * The map opens on this same point when no position is known, which the locate test relies on.
 */
const CENTRE = { latitude: 39.952583, longitude: -75.165222 };

beforeAll(async () => {
  // The icon fonts are loaded up front, because an icon whose font is missing loads it after
  // mounting and then updates its state in the middle of a test.
  await Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont()]);
  server = await startStandIn();
  // This must come before init and login, which would otherwise talk to whatever server the normal
  // settings name.
  overrideSettingsForTests(standInSettings(server));
  await answer((cb) => veskService.init(cb));
  await answer((cb) => veskService.login('alba@harbourside.example', 'alba-demo-1', cb));
});

afterAll(async () => {
  // Logging out comes first, while the settings still point at the server and it is still open.
  veskService.logoutPost();
  overrideSettingsForTests(null);
  await server.close();
});

beforeEach(async () => {
  // Spies from the previous test are undone first, so call lists such as those of trackEvent start
  // empty. That also removes the console.log mock, which is why it is set again right after.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  memoryCache.searchHistory = [];
  // A position left in storage would add lat and long to the request, and the exact body checks in
  // the paging test would then fail. A failed removal is ignored.
  await LocalStorage.remove({ key: Layout.geoLocation.currentLocation }).catch(() => undefined);
});

/**
 * Builds a position in the shape the location service yields, with latitude and longitude under
 * coords.
 */
function fix(latitude: number, longitude: number) {
  return { coords: { latitude, longitude, speed: 0, altitude: 0, accuracy: 5 }, timestamp: Date.now() };
}

/**
 * With null the store holds no position, so rows carry no distance and the scene offers to turn
 * location on.
 */
function storeAt(position: { latitude: number; longitude: number } | null) {
  const store = makeStore();
  if (position)
    store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: fix(position.latitude, position.longitude) });
  return store;
}

/**
 * Uses the query form, which gives an empty array while nothing is drawn, so waitFor can poll the
 * length from zero.
 */
const rows = () => screen.queryAllByTestId('business-cell');
/** A place row's title (its name says more: the rating and distance it shows). */
const rowTitle = (row: ReturnType<typeof rows>[number]) =>
  within(row).getByTestId('business-title').props.children;
const rowNames = () => rows().map(rowTitle);

/** A scroll to 5 points above the end; the list's viewport is tall enough to draw every row. */
function scrollToEnd() {
  // The content height is announced before the scroll so the list knows where its end lies: 995
  // scrolled plus 5000 visible is 5995 of 6000.
  const list = screen.getByTestId('places-list');
  fireEvent(list, 'contentSizeChange', 390, 6000);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 995 },
      contentSize: { height: 6000 },
      layoutMeasurement: { height: 5000 },
    },
  });
}

/**
 * Waits a moment of real time inside act. It serves the checks that something did not happen,
 * which waitFor cannot prove because it returns as soon as its condition holds.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 60));
  });

const searchInput = () => screen.getByTestId('search-input');

/** Focuses the field and types a text, which reaches the scene after the bar's pause. */
async function typeSearch(text: string) {
  // Focus comes first because it switches the scene into searching mode, without which the
  // far-matches note is not worked out.
  fireEvent(searchInput(), 'focus');
  fireEvent.changeText(searchInput(), text);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 560));
  });
}

/** A place this many miles due north of the centre, as the search would answer it. */
function placeMilesAway(id: string, miles: number) {
  // One degree of latitude is 6371 * π / 180 = 111.19 km, or about 69.1 miles, so 50 miles comes
  // to about 0.724 degrees. The check below makes sure the app's own distance function gives back
  // exactly the miles asked for, since the 50-mile edge case depends on it.
  const degrees = miles / ((6371 * Math.PI) / 180 / 1.6093);
  const place = { _id: id, name: id, _geoloc: [CENTRE.longitude, CENTRE.latitude + degrees] };
  expect(
    UtilService.getDistanceFromLatLonInMile(
      place._geoloc[1],
      place._geoloc[0],
      CENTRE.latitude,
      CENTRE.longitude,
    ),
  ).toBe(miles);
  return place;
}

describe('BusinessesView: the list', () => {
  // The first page is full, so more may follow. The second asks from offset 20 and brings 5, fewer
  // than 20, which marks the end.
  it('pages through the 25 places by 20 and stops at the short page', async () => {
    const track = jest.spyOn(Analytics, 'trackEvent');
    const views = jest.spyOn(Analytics, 'trackScreenView');
    const calls = watchEndpoints([SEARCH]);
    renderInApp(<BusinessesView />);
    await waitFor(() => expect(rows().length).toBe(20));
    expect(calls.map((c) => c.body)).toEqual([{ type: 'business', offset: 0, limit: 20, query: '' }]);

    scrollToEnd();
    await waitFor(() => expect(rows().length).toBe(25));
    expect(calls[1].body).toEqual({ type: 'business', offset: 20, limit: 20, query: '' });
    // Twenty-five different names show that the second page repeats nothing from the first.
    expect(new Set(rowNames()).size).toBe(25);

    // With the end reached this scroll must ask nothing, hence the pause before counting: still
    // two calls, and one success event for each page.
    scrollToEnd();
    await settle();
    expect(calls).toHaveLength(2);
    expect(track.mock.calls).toEqual([
      ['Search', 'Business Success', { label: '' }],
      ['Search', 'Business Success', { label: '' }],
    ]);
    expect(views).toHaveBeenCalledWith('Businesses View');
    // Without a position the distances are left out.
    expect(screen.queryByText(/Miles/)).toBeNull();
  });

  it('asks near the stored position, else near the community centre, and shows distances from the store', async () => {
    const calls = watchEndpoints([SEARCH]);
    const store = storeAt(CENTRE);
    // The _geoloc pair is longitude first, so [-75.1, 39.9] has to reach the request as lat 39.9
    // and long -75.1.
    store.dispatch({
      type: CURRENT_COMMUNITY,
      currentCommunity: { _id: 'community-harbourside', _geoloc: [-75.1, 39.9] },
    });
    renderInApp(<BusinessesView />, store);
    await waitFor(() => expect(rows().length).toBe(20));
    // Storage is empty here, so the community centre is used although the store holds a position.
    // The store's position does not steer the request.
    expect(calls[0].body).toMatchObject({ lat: 39.9, long: -75.1 });
    // The distances are the store's, whatever position the backend sorted from.
    const cafe = rows().find((row) => rowTitle(row) === 'Tidewater Café')!;
    expect(within(cafe).getByText('0.1 Miles ')).toBeTruthy();
    screen.unmount();

    // Now storage and community both offer a position and the stored one wins: 39.95, not 39.9.
    // The watch spans both renders, so the second scene's request is calls[1].
    await LocalStorage.save({ key: Layout.geoLocation.currentLocation, data: fix(39.95, -75.16) });
    renderInApp(<BusinessesView />, store);
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].body).toEqual({
      type: 'business',
      offset: 0,
      limit: 20,
      query: '',
      lat: 39.95,
      long: -75.16,
    });
  });

  it('offers to turn location on for 10 s when the store holds no position, then lists nearest first', async () => {
    const calls = watchEndpoints([SEARCH]);
    const { store } = renderInApp(<BusinessesView />);
    // The mock also puts the fix in the store, because the scene does not do so itself and the row
    // distances are computed from the store's position.
    const locate = jest.spyOn(LocationService, 'getCurrentLocation').mockImplementation(async () => {
      const located = fix(39.95, -75.16);
      store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: located });
      return located as never;
    });
    await waitFor(() => expect(rows().length).toBe(20));
    const snack = store.getState().common.snack;
    expect(snack).toMatchObject({
      isVisible: true,
      text: LOCATION_SNACK_TEXT,
      actionText: 'Enable',
      timeout: 10,
    });
    // Runs the snack's action directly, as a press on Enable would. It hides the snack, takes a
    // fix and then starts the list again.
    await act(async () => snack.actionHandler?.());
    expect(locate).toHaveBeenCalledTimes(1);
    expect(store.getState().common.snack.isVisible).toBe(false);
    // The list is asked again from the new position, so its distances come in order.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].body).toMatchObject({ offset: 0, lat: 39.95, long: -75.16 });
    await waitFor(() => expect(rows().length).toBe(20));
    // parseFloat stops at the first non-numeric part, so '0.1 Miles ' becomes 0.1.
    const miles = rows().map((row) => parseFloat(within(row).getByText(/Miles/).props.children));
    expect(miles.every((m) => m > 0)).toBe(true);
    // Sorting a copy matters: sort works in place, and sorting the array itself would compare it
    // with itself.
    expect(miles).toEqual([...miles].sort((a, b) => a - b));
    screen.unmount();

    // A store that already has a position must not raise the snack.
    const placed = renderInApp(<BusinessesView />, storeAt(CENTRE));
    expect(placed.store.getState().common.snack.isVisible).toBe(false);
    await waitFor(() => expect(rows().length).toBe(20));
  });

  it('drops a page that arrives after a refresh, so no place is listed twice', async () => {
    // With hold, every watched call waits for its release, which lets the test choose the order in
    // which replies arrive.
    const calls = watchEndpoints([SEARCH], { hold: true });
    renderInApp(<BusinessesView />);
    await waitFor(() => expect(calls).toHaveLength(1));
    calls[0].release();
    await waitFor(() => expect(rows().length).toBe(20));

    scrollToEnd();
    await waitFor(() => expect(calls).toHaveLength(2));
    // A second scroll while the page is in flight asks nothing more.
    scrollToEnd();
    const list = screen.getByTestId('places-list');
    // The refresh goes out although the second page is still pending, because the first page of a
    // load skips the pending check.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(calls).toHaveLength(3));
    // Three requests: the first page, the next one at 20, and the refresh from 0 again. The
    // ignored scroll would have shown up as a fourth.
    expect(calls.map((c) => c.body.offset)).toEqual([20 - 20, 20, 0]);

    // The refresh is answered first. The page released after it belongs to generation 1 while the
    // list is at generation 2, so its rows are not appended and the count stays at 20 instead of
    // growing.
    calls[2].release();
    await waitFor(() => expect(rows().length).toBe(20));
    calls[1].release();
    await settle();
    expect(rows().length).toBe(20);
    expect(new Set(rowNames()).size).toBe(20);
    expect(screen.getByTestId('places-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('sends a typed text at once while the first page is still loading, and drops the older reply', async () => {
    const calls = watchEndpoints([SEARCH], { hold: true });
    const track = jest.spyOn(Analytics, 'trackEvent');
    renderInApp(<BusinessesView />);
    await waitFor(() => expect(calls).toHaveLength(1));
    // Typing starts a new list without waiting for the held first page, so both requests are open
    // at once and the newer one is answered first.
    await typeSearch('coffee');
    expect(calls.map((c) => c.body.query)).toEqual(['', 'coffee']);
    calls[1].release();
    await waitFor(() => expect(rowNames()).toEqual(['Tidewater Café']));
    calls[0].release();
    await settle();
    expect(rowNames()).toEqual(['Tidewater Café']);
    // One event, not two: a dropped reply leaves before any tracking.
    expect(track.mock.calls).toEqual([['Search', 'Business Success', { label: 'coffee' }]]);
  });

  it('records a failed page, stops the indicators and keeps the list', async () => {
    // Index 1 is the second request, so the first page arrives and the next one fails.
    const calls = watchEndpoints([SEARCH], { fail: (_body, index) => index === 1 });
    const track = jest.spyOn(Analytics, 'trackEvent');
    renderInApp(<BusinessesView />);
    await waitFor(() => expect(rows().length).toBe(20));
    scrollToEnd();
    await waitFor(() => expect(track).toHaveBeenLastCalledWith('Search', 'Business Failed', { label: '' }));
    expect(rows().length).toBe(20);
    expect(screen.queryByTestId('places-loading')).toBeNull();
    // The failed page can be asked again.
    scrollToEnd();
    await waitFor(() => expect(rows().length).toBe(25));
    expect(calls).toHaveLength(3);
  });

  it('says the places did not load in place of "No places found", and Try again lists them', async () => {
    // Here the very first request fails, which is the case that shows a message; the retry is
    // index 1 and succeeds.
    watchEndpoints([SEARCH], { fail: (_body, index) => index === 0 });
    renderInApp(<BusinessesView />, storeAt(CENTRE));
    expect(await screen.findByText(PLACES_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No places found')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    await waitFor(() => expect(rows().length).toBe(20));
    expect(screen.queryByText(PLACES_FAILED_TEXT)).toBeNull();
  });

  it('heads a search whose first hit is over 50 miles away with the far-matches note', async () => {
    // One place per search text, just over the limit, well inside it and exactly on it. The empty
    // text of the opening load has no entry and gets an empty list.
    const answers: Record<string, unknown[]> = {
      far: [placeMilesAway('far-away', 50.1)],
      near: [placeMilesAway('two-miles', 2)],
      edge: [placeMilesAway('fifty', 50)],
    };
    watchEndpoints([SEARCH], {
      reply: (body) => ({
        data: { business: answers[body.query] ?? [] },
        count: (answers[body.query] ?? []).length,
      }),
    });
    renderInApp(<BusinessesView />, storeAt(CENTRE));
    await typeSearch('far');
    await waitFor(() => expect(rowNames()).toEqual(['far-away']));
    expect(screen.getByText(FAR_TITLE)).toBeTruthy();
    expect(screen.getByText(FAR_SUBTITLE)).toBeTruthy();

    await typeSearch('near');
    await waitFor(() => expect(rowNames()).toEqual(['two-miles']));
    expect(screen.queryByText(FAR_TITLE)).toBeNull();

    // Exactly 50 miles is not far: the scene compares with greater than, so 50.1 shows the note
    // and 50 does not.
    await typeSearch('edge');
    await waitFor(() => expect(rowNames()).toEqual(['fifty']));
    expect(screen.queryByText(FAR_TITLE)).toBeNull();
    screen.unmount();

    // The same far hit with no position in the store: nothing to be far from.
    renderInApp(<BusinessesView />);
    await typeSearch('far');
    await waitFor(() => expect(rowNames()).toEqual(['far-away']));
    expect(screen.queryByText(FAR_TITLE)).toBeNull();
  });

  it('starts with the route query in the field and saves it when a place is opened', async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const calls = watchEndpoints([SEARCH]);
    const { store } = renderInApp(<BusinessesView query="coffee" />);
    // The route's text is published through the store, which the search field follows until the
    // reset awaited further down.
    expect(store.getState().common).toMatchObject({ status: SET_SEARCH_TEXT, searchText: 'coffee' });
    await waitFor(() => expect(rowNames()).toEqual(['Tidewater Café']));
    expect(calls[0].body.query).toBe('coffee');
    // The reset comes from a timer in the scene, so the wait is given 2 seconds instead of the
    // default one.
    await waitFor(() => expect(store.getState().common.status).toBe(RESET), { timeout: 2000 });

    // Opening a place saves the text the list was loaded for, here the route's 'coffee', even
    // though nothing was typed.
    fireEvent.press(rows()[0]);
    expect(push).toHaveBeenCalledWith(
      'BusinessesDetail',
      expect.objectContaining({ business: expect.objectContaining({ _id: 'place-tidewater-cafe' }) }),
    );
    expect(memoryCache.searchHistory.map((e) => e.searchText)).toEqual(['coffee']);
  });

  it('shows the recent searches while the field is empty, and Cancel lists every place again', async () => {
    // The history lives in the memory cache, so it can be seeded before the scene is drawn.
    memoryCache.searchHistory = [{ searchText: 'bike', time: Date.now() }];
    const calls = watchEndpoints([SEARCH]);
    renderInApp(<BusinessesView />);
    await waitFor(() => expect(rows().length).toBe(20));
    fireEvent(searchInput(), 'focus');
    expect(screen.getByText('Recent Searches')).toBeTruthy();

    fireEvent.press(screen.getByText('bike'));
    await waitFor(() => expect(rowNames()).toEqual(['Ropewalk Bike Kitchen']));
    expect(screen.queryByText('Recent Searches')).toBeNull();

    fireEvent.press(screen.getByTestId('search-nav-cancel'));
    await waitFor(() => expect(rows().length).toBe(20));
    // Focusing the empty field loads nothing by itself. The picked entry sends 'bike', and Cancel
    // goes back to the empty text.
    expect(calls.map((c) => c.body.query)).toEqual(['', 'bike', '']);
  });

  it("marks a place's row when it was checked in at on its detail scene", async () => {
    const { store } = renderInApp(<BusinessesView />);
    await waitFor(() => expect(rows().length).toBe(20));
    // The row is looked up afresh on every use, because the update replaces the list that the rows
    // are drawn from.
    const hall = () => rows().find((row) => rowTitle(row) === 'Old Market Hall')!;
    expect(within(hall()).queryByText('just now ')).toBeNull();
    act(() => {
      // Dispatches the action a check-in sends. The scene listens for it and merges it into the
      // matching row without a new request. The time stamp is milliseconds times a million, that
      // is, nanoseconds.
      commonActions.updateUserActivity('place-old-market-hall', 'business', {
        type: 'business',
        _vmd: { updatedAt: Date.now() * 1e6 },
      })(store.dispatch as never);
    });
    expect(within(hall()).getByText('just now ')).toBeTruthy();
  });

  it('goes back by popping, or for the anonymous member to the intro alone', async () => {
    const pop = jest.spyOn(Router, 'pop').mockImplementation(() => undefined);
    const reset = jest.spyOn(Router, 'reset').mockImplementation(() => undefined);
    const { store } = renderInApp(<BusinessesView />);
    fireEvent.press(screen.getByTestId('search-nav-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch({ type: IS_ANONYMOUS, payload: true });
    });
    fireEvent.press(screen.getByTestId('search-nav-back'));
    expect(reset).toHaveBeenCalledWith('Introduce');
    // Still one pop, from the first press: the anonymous member's press resets the routes instead.
    expect(pop).toHaveBeenCalledTimes(1);
    // This test does not wait for the list, so the pause lets the first page arrive before the
    // scene is torn down.
    await settle();
  });
});

describe('BusinessesView: the map', () => {
  // The deltas are the full height and width of the area, so each edge lies half a delta from the
  // centre.
  const region = (latitude: number, longitude: number, delta = 0.02) => ({
    latitude,
    longitude,
    latitudeDelta: delta,
    longitudeDelta: delta,
  });
  const mapView = () => screen.getByTestId('places-map-view');
  // Reports the end of a map gesture, then waits inside act for the area request and its reply to
  // be handled.
  const moveMap = (to: ReturnType<typeof region>) =>
    act(async () => {
      fireEvent(mapView(), 'regionChangeComplete', to, { isGesture: true });
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
  // Strips the prefix so that the results are plain place ids.
  const markerIds = () =>
    screen.queryAllByTestId(/^map-marker-/).map((marker) => marker.props.testID.replace('map-marker-', ''));

  it('keeps the list when no listed place has a position', async () => {
    watchEndpoints([SEARCH], {
      // The only place has no _geoloc, so pressing Map has nothing to show and the switch returns
      // to List.
      reply: () => ({ data: { business: [{ _id: 'p1', name: 'Nowhere' }] }, count: 1 }),
    });
    renderInApp(<BusinessesView />);
    await waitFor(() => expect(rowNames()).toEqual(['Nowhere']));
    fireEvent.press(screen.getByText('Map'));
    expect(screen.queryByTestId('places-map')).toBeNull();
    expect(screen.getByTestId('places-list')).toBeTruthy();
  });

  it("shows the places of the area in view, and a tapped marker's card opens the place", async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    const calls = watchEndpoints([AREA]);
    renderInApp(<BusinessesView />, storeAt(CENTRE));
    await waitFor(() => expect(rows().length).toBe(20));
    fireEvent.press(screen.getByText('Map'));
    expect(mapView().props.initialRegion).toMatchObject({ ...CENTRE, latitudeDelta: 0.005 });
    expect(screen.getByTestId('map-user-position').props.coordinate).toEqual(CENTRE);

    // A delta of 0.002 gives bounds of 0.001 on either side of the centre, a box small enough to
    // hold a single place.
    await moveMap(region(CENTRE.latitude, CENTRE.longitude, 0.002));
    expect(calls[0].body).toEqual({
      bounds: {
        maxLat: CENTRE.latitude + 0.001,
        maxLng: CENTRE.longitude + 0.001,
        minLat: CENTRE.latitude - 0.001,
        minLng: CENTRE.longitude - 0.001,
      },
    });
    expect(markerIds()).toEqual(['place-old-market-hall']);

    // The wider box brings 24 markers, more than the 20 rows loaded so far, so the map's places
    // come from the area reply and not from the list.
    await moveMap(region(39.955, -75.165, 0.05));
    expect(markerIds()).toHaveLength(24);
    fireEvent.press(screen.getByTestId('map-marker-place-tidewater-cafe'));
    // The card is held across the next move on purpose: it must stay in place while the markers
    // around it change.
    const card = within(screen.getByTestId('places-map-card'));
    expect(card.getByText('Tidewater Café')).toBeTruthy();
    expect(card.getByText('0.1 Miles ')).toBeTruthy();
    expect(screen.getByTestId('map-marker-place-tidewater-cafe').props.zIndex).toBe(2);

    // The selection outlives new markers; an empty area clears the markers.
    await moveMap(region(10, 10));
    expect(markerIds()).toEqual([]);
    expect(card.getByText('Tidewater Café')).toBeTruthy();

    fireEvent.press(card.getByLabelText(/^Tidewater Café, /));
    expect(push).toHaveBeenCalledWith(
      'BusinessesDetail',
      expect.objectContaining({ business: expect.objectContaining({ _id: 'place-tidewater-cafe' }) }),
    );
    // Opening from the map keeps no search text.
    expect(memoryCache.searchHistory).toEqual([]);
  });

  it('sets the markers from the latest area only, and keeps them on a failed answer', async () => {
    // Holds area requests but not the list's, so the rows still load. The third area, index 2,
    // will fail.
    const calls = watchEndpoints([AREA], { hold: true, fail: (_body, index) => index === 2 });
    renderInApp(<BusinessesView />);
    await waitFor(() => expect(rows().length).toBe(20));
    fireEvent.press(screen.getByText('Map'));
    await moveMap(region(39.955, -75.165, 0.05));
    await moveMap(region(CENTRE.latitude, CENTRE.longitude, 0.002));
    // The second area is answered before the first. When the wide first area arrives late, its
    // markers must not replace the single one.
    calls[1].release();
    await settle();
    expect(markerIds()).toEqual(['place-old-market-hall']);
    calls[0].release();
    await settle();
    expect(markerIds()).toEqual(['place-old-market-hall']);

    await moveMap(region(10, 10));
    calls[2].release();
    await settle();
    expect(markerIds()).toEqual(['place-old-market-hall']);
  });

  it('moves to the located position, and Cancel brings the list back', async () => {
    const located = fix(39.96, -75.17);
    // This mock leaves the store alone, so the map can learn the position only from the scene's
    // own locate step.
    jest.spyOn(LocationService, 'getCurrentLocation').mockResolvedValue(located as never);
    renderInApp(<BusinessesView />);
    await waitFor(() => expect(rows().length).toBe(20));
    fireEvent.press(screen.getByText('Map'));
    // While the map shows the field is a button that goes back to the list.
    expect(screen.getByTestId('search-open')).toBeTruthy();
    expect(mapView().props.initialRegion).toMatchObject({ latitude: 39.952583, longitude: -75.165222 });
    await act(async () => fireEvent.press(screen.getByTestId('places-locate')));
    await settle();
    // moveTo is a prop of the MapView component, so it is read from the component and not from a
    // test id.
    expect(screen.UNSAFE_getByType(MapView).props.moveTo).toMatchObject({
      latitude: 39.96,
      longitude: -75.17,
      latitudeDelta: 0.005,
    });

    fireEvent.press(screen.getByTestId('search-open'));
    expect(screen.getByTestId('places-list')).toBeTruthy();
    expect(screen.queryByTestId('search-open')).toBeNull();
  });
});
