import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, Linking, StyleSheet } from 'react-native';

import { renderInApp } from '../../test-support/renderInApp';
import { sampleFeedScreen } from '@/home/builtInScreens';
import { HomeFeedScreen } from '@/home/HomeFeedScreen';
import type { ScreenRecord } from '@/home/screenRecords';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { SceneStack } from '@/shell/router/SceneStack';
import { overrideSettingsForTests } from '@/platform/settings';
import * as T from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
/**
 * Taken before a test can spy on fetch, so the mock in watchEndpoints can pass requests on without
 * calling itself.
 */
const realFetch = globalThis.fetch;
const COMMUNITY = 'community-harbourside';
const inCommunity = { _id: COMMUNITY };

/**
 * Turns a callback-style call into a promise of all the callback's arguments. It does not reject
 * when the callback is given an error: that error is simply the first item of the array.
 */
function answer(run: (callback: (...args: any[]) => void) => void): Promise<any[]> {
  return new Promise((resolve) => run((...args) => resolve(args)));
}

/** The names of the endpoints the app runs, in order. */
function watchEndpoints(): string[] {
  const names: string[] = [];
  // The returned array stays live: requests made after this call keep adding to it, so a test
  // reads it once the work it watches has started. A name is added before the request goes out, so
  // it is there without waiting for a reply.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Takes the path part after /rpc/ up to the next slash or question mark:
    // "/rpc/getUserGoals?x=1" gives "getUserGoals". Other requests pass through unrecorded.
    const match = /\/rpc\/([^/?]+)/.exec(String(input));
    if (match) names.push(decodeURIComponent(match[1]));
    return realFetch(input, init);
  });
  return names;
}

/**
 * The defaults describe a home screen open to every team of the community. `fields` is spread
 * last, so a test can replace any of them.
 */
function screenRecord(fields: Partial<ScreenRecord>): ScreenRecord {
  return { slug: 'home', community: inCommunity, teams: ['All Teams'], ...fields };
}

/**
 * The records are in the store before the first render, because the load reads them from there
 * when it picks a screen. No community is set here; the load does that itself.
 */
function storeWith(screens: ScreenRecord[]) {
  const store = makeStore();
  store.dispatch({ type: T.SET_SCREENS, screens });
  return store;
}

/**
 * A function, not a stored element, so each use looks at the current tree. It throws while the bar
 * has no title, which waitFor takes as "try again".
 */
const barTitle = () => screen.getByTestId('search-title');

let log: jest.SpyInstance;

beforeAll(async () => {
  // The order matters: the settings are built from the started server, and both init and login
  // need those settings to reach it.
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await answer((cb) => veskService.init(cb));
  // Alba is in team t1 with segment s1 for these tests.
  server.db.update('user', 'user-alba', { teams: ['t1'], segments: ['s1'] });
  await answer((cb) => veskService.login('alba@harbourside.example', 'alba-demo-1', cb));
});

afterAll(async () => {
  veskService.logoutPost();
  overrideSettingsForTests(null);
  await server.close();
});

beforeEach(() => {
  // Must come before the log spy is made, or that spy would be undone at once.
  jest.restoreAllMocks();
  overrideSettingsForTests(standInSettings(server));
  log = jest.spyOn(logger, 'debug');
  memoryCache.setCommunity(null);
});

describe('HomeFeedScreen as the home tab', () => {
  it('shows the screen chosen for the member, its visible tiles, and loads the shared figures', async () => {
    const names = watchEndpoints();
    const track = jest.spyOn(Analytics, 'trackScreenView');
    // Both records are "home" screens of the same community and differ in teams. Alba is in t1, so
    // the t2 record is passed over although it comes first, and B, open to all teams, is chosen.
    const store = storeWith([
      screenRecord({ title: 'A', teams: ['t2'] }),
      screenRecord({
        title: 'B',
        tiles: [
          { type: 'text', blockTitle: 'Welcome' },
          { type: 'text', blockTitle: 'Nobody', visibility: { segments: { or: [] } } },
          { type: 'text', blockTitle: 'Everybody', visibility: { segments: { and: [] } } },
          { type: 'text', blockTitle: 'Both', visibility: { segments: { and: ['s1', 's2'] } } },
          { type: 'text', blockTitle: 'Mine', visibility: { segments: { and: ['s1'], or: ['s9', 's1'] } } },
          { type: 'no-such-tile', blockTitle: 'Unknown' },
          { type: 'about-corvane' },
        ],
      }),
    ]);
    renderInApp(<HomeFeedScreen selectedTab="home" />, store);

    await waitFor(() => expect(barTitle()).toHaveTextContent('B'));
    // "Everybody" shows because an empty `and` asks for nothing. "Mine" shows because s1 satisfies
    // `and` and is also one of the ids in `or`.
    for (const text of ['Welcome', 'Everybody', 'Mine', 'Built by', 'Click to learn more']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // "Nobody" has an empty `or`, which no segment can meet; "Both" also needs s2, which Alba
    // lacks; "Unknown" passes the visibility check but has a type without a component.
    for (const text of ['Nobody', 'Both', 'Unknown']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('search-nav-notifications')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('Feed');

    // The store held no community when the load began; the figures are asked for all the same.
    await waitFor(() => expect(store.getState().leaderboard.totalUsers).toBeGreaterThan(0));
    expect(store.getState().common.currentCommunity._id).toBe(COMMUNITY);
    // The community's totals sit under their own key, so they cannot overwrite the member's
    // `totalUsers` checked above.
    expect(store.getState().leaderboard.community).toMatchObject({ totalUsers: expect.any(Number) });
    for (const name of ['getUserAlertsV2', 'leaderboardUser', 'leaderboardCommunity', 'teamGetSurveys']) {
      expect(names).toContain(name);
    }
    // These come from the lists fetched on mount. The requests overlap, so the check ignores their
    // order and any extra names.
    expect(names).toEqual(
      expect.arrayContaining([
        'getConversations',
        'getUserCategoriesV2',
        'getWeeklyChallenges',
        'getUserGoals',
      ]),
    );
  });

  it('falls back to the default screen with the log line, and to the sample screen in the special community', async () => {
    const { unmount } = renderInApp(
      <HomeFeedScreen selectedTab="home" />,
      storeWith([screenRecord({ slug: 'other' })]),
    );
    await waitFor(() => expect(barTitle()).toHaveTextContent('Home'));
    expect(log).toHaveBeenCalledWith('ERROR: CHECK TEAMS KEY ON SCREEN OBJECT');
    // Four places; "activity-menu" and the tiles still to come draw nothing inside theirs.
    expect(screen.getAllByTestId(/^feed-tile-/)).toHaveLength(4);
    // Ends the first feed, with its app state listener, before a second one is rendered.
    unmount();

    overrideSettingsForTests({ ...standInSettings(server), SPECIAL_COMMUNITY_ID: COMMUNITY });
    renderInApp(<HomeFeedScreen selectedTab="home" />, storeWith([]));
    // Ten places tell the sample screen from the default one, which has four. The store has no
    // records here, so only the setting can have made the difference.
    await waitFor(() => expect(screen.getAllByTestId(/^feed-tile-/)).toHaveLength(10));
    expect(screen.getByText(sampleFeedScreen.tiles![1].blockTitle as string)).toBeTruthy();
  });

  it('titles an untitled record with the community\'s name in lower case, else "Title"', async () => {
    // The mixed case shows the lowering: with no title on the record, "Green Town" must read
    // "green town".
    memoryCache.setCommunity({ _id: COMMUNITY, name: 'Green Town' });
    const store = storeWith([screenRecord({ title: undefined })]);
    const { unmount } = renderInApp(<HomeFeedScreen selectedTab="home" />, store);
    await waitFor(() => expect(barTitle()).toHaveTextContent('green town'));
    unmount();
    memoryCache.setCommunity({ _id: COMMUNITY, name: '' });
    renderInApp(<HomeFeedScreen selectedTab="home" />, storeWith([screenRecord({ title: '' })]));
    await waitFor(() => expect(store.getState().common.currentCommunity).toBeDefined());
    await waitFor(() => expect(barTitle()).toHaveTextContent('Title'));
  });

  it('shows a retry after a failed member read, ends the pull, and loads again on retry', async () => {
    // Only the first read is rejected; later calls fall through to the real method, which is what
    // lets the retry succeed.
    const failing = jest
      .spyOn(veskService, 'getUserAsync')
      .mockReturnValueOnce(Promise.reject({ name: 'NetworkError', message: 'offline' }));
    renderInApp(
      <HomeFeedScreen selectedTab="home" />,
      storeWith([screenRecord({ title: 'B', tiles: [{ type: 'text', blockTitle: 'Hello' }] })]),
    );
    expect(await screen.findByTestId('home-feed-failed')).toBeTruthy();
    // No tile can be drawn yet: the feed builds the tiles' context only once it has a member.
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.getByTestId('home-feed-tiles').props.refreshControl.props.refreshing).toBe(false);

    fireEvent.press(screen.getByTestId('home-feed-retry'));
    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(screen.queryByTestId('home-feed-failed')).toBeNull();
    // One read by the load on mount and one by the retry.
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('reloads on a pull, keeping the tiles in their places, and ends the indicator', async () => {
    const store = storeWith([screenRecord({ title: 'First', tiles: [{ type: 'text', blockTitle: 'One' }] })]);
    renderInApp(<HomeFeedScreen selectedTab="home" />, store);
    await waitFor(() => expect(barTitle()).toHaveTextContent('First'));
    // New records in the store do not change the feed by themselves. They are only made ready for
    // the next load, which the pull below starts.
    act(() => {
      store.dispatch({
        type: T.SET_SCREENS,
        screens: [screenRecord({ title: 'Second', tiles: [{ type: 'text', blockTitle: 'Two' }] })],
      });
    });
    const list = screen.getByTestId('home-feed-tiles');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(barTitle()).toHaveTextContent('Second'));
    expect(screen.getByText('Two')).toBeTruthy();
    // The load sets the new title and ends the indicator without waiting in between, so once
    // "Second" shows the indicator is already off.
    expect(screen.getByTestId('home-feed-tiles').props.refreshControl.props.refreshing).toBe(false);
  });

  it('reports scrolling to the store once per new offset', async () => {
    const store = storeWith([screenRecord({ title: 'B' })]);
    renderInApp(<HomeFeedScreen selectedTab="home" />, store);
    await waitFor(() => expect(barTitle()).toHaveTextContent('B'));
    const list = screen.getByTestId('home-feed-tiles');
    const scroll = (y: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    const seen: number[] = [];
    store.subscribe(() => {
      const { status, scrollY } = store.getState().common;
      // Subscribers run on every dispatch, late answers of the load included, so only states left
      // by a scroll action are counted.
      if (status === T.CHANGE_SCROLLY && scrollY !== undefined) seen.push(scrollY);
    });
    scroll(10);
    scroll(10);
    scroll(42);
    // The second 10 equals the last reported offset and is dropped before it reaches the store.
    expect(seen).toEqual([10, 42]);
  });

  it('refreshes the conversations when the app comes back to the foreground', async () => {
    let onChange: (state: string) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as typeof onChange;
      // The feed calls `remove` on this object when it unmounts, so it has to exist.
      return { remove: jest.fn() } as never;
    });
    renderInApp(<HomeFeedScreen selectedTab="home" />, storeWith([screenRecord({ title: 'B' })]));
    await waitFor(() => expect(barTitle()).toHaveTextContent('B'));
    // Watching starts only now, so the conversations fetched on mount are not mistaken for a
    // refresh.
    const names = watchEndpoints();
    // The first "active" has no earlier state to come back from, so it must not refresh. Only
    // "background" followed by "active" does.
    act(() => onChange('active'));
    expect(names).not.toContain('getConversations');
    act(() => onChange('background'));
    act(() => onChange('active'));
    expect(log).toHaveBeenCalledWith('App has come from the background. Refreshing conversations...');
    expect(names).toContain('getConversations');
  });
});

describe('HomeFeedScreen as a scene', () => {
  const found = (text: string) => screen.findByText(text, {}, { timeout: 4000 });

  it("opens a record by id with its title and a back button; the bell is the home tab's", async () => {
    const store = storeWith([screenRecord({ _id: 'scr-9', slug: 'garden', title: 'Garden days' })]);
    // The feed treats the name "home" as home even inside a scene, hence the bell here. The record
    // opened below by its id gets a back button instead.
    renderInApp(<SceneStack initialScene="Screen" initialParams={{ idOrSlug: 'home' }} />, store);
    expect(await screen.findByTestId('search-nav-notifications', {}, { timeout: 4000 })).toBeTruthy();

    await act(async () => Router.push('Screen', { idOrSlug: 'scr-9' }));
    expect(await found('Garden days')).toBeTruthy();
    expect(screen.getByTestId('search-nav-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-nav-back'));
    await waitFor(() => expect(Router.stackKeys()).toEqual(['Screen']));
  });

  it('hands the preloaded alerts to the bell, and shows a handed-over record on SubScene', async () => {
    const store = storeWith([screenRecord({ title: 'Home here' })]);
    const push = jest.spyOn(Router, 'push');
    renderInApp(<SceneStack initialScene="Screen" initialParams={{ idOrSlug: 'home' }} />, store);
    expect(await found('Home here')).toBeTruthy();
    // The seed holds two alerts for Alba; the bell opens the alerts screen with them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.press(screen.getByTestId('search-nav-notifications'));
    // The alerts travel as a scene parameter, taken from what the feed fetched on mount. Their
    // order is checked too.
    expect(push).toHaveBeenLastCalledWith('Notifications', {
      alerts: [
        expect.objectContaining({ _id: 'alert-alba-like' }),
        expect.objectContaining({ _id: 'alert-alba-welcome' }),
      ],
    });
    await waitFor(() => expect(Router.currentSceneKey()).toBe('Notifications'));

    await act(async () =>
      Router.push('SubScene', {
        screen: { title: 'Handed over', tiles: [{ type: 'text', blockTitle: 'Inside' }] },
      }),
    );
    // A handed-over record is drawn without looking up a community or a stored screen, and it
    // always brings the back button.
    expect(await found('Inside')).toBeTruthy();
    expect(screen.getByText('Handed over')).toBeTruthy();
    expect(screen.getByTestId('search-nav-back')).toBeTruthy();
  });
});

describe('search mode', () => {
  it('gives the bar its field in place of the title and hides the tiles until Cancel', async () => {
    // Draws nothing until a search text arrives, so the probe's presence shows whether the feed
    // holds one.
    const SearchResults = ({ searchText }: { searchText?: string }) => (
      <>{searchText !== undefined ? <TextProbe text={searchText} /> : null}</>
    );
    renderInApp(
      <HomeFeedScreen selectedTab="home" SearchResults={SearchResults} />,
      storeWith([screenRecord({ title: 'B', tiles: [{ type: 'text', blockTitle: 'Tiles' }] })]),
    );
    await waitFor(() => expect(barTitle()).toHaveTextContent('B'));
    fireEvent.press(screen.getByTestId('search-nav-filter'));
    expect(screen.queryByTestId('search-title')).toBeNull();
    expect(screen.queryByText('Tiles')).toBeNull();
    expect(screen.getByTestId('home-feed-search')).toBeTruthy();
    fireEvent(screen.getByTestId('search-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('search-input'), 'park');
    expect(await screen.findByText('park', {}, { timeout: 3000 })).toBeTruthy();
    fireEvent.press(await screen.findByTestId('search-nav-cancel'));
    expect(barTitle()).toHaveTextContent('B');
    // Title and tiles return without a new load, because the feed keeps them while search mode is
    // on.
    expect(screen.getByText('Tiles')).toBeTruthy();

    // The next search starts empty, not from the text the member cancelled.
    fireEvent.press(screen.getByTestId('search-nav-filter'));
    expect(screen.getByTestId('home-feed-search')).toBeTruthy();
    expect(screen.queryByText('park')).toBeNull();
  });
});

describe('the about tile', () => {
  it('reads "Built by", opens the maker\'s site when it can and records the tap either way', async () => {
    const track = jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    overrideSettingsForTests({ ...standInSettings(server), ABOUT_SITE_URL: 'https://maker.example.org' });
    renderInApp(
      <HomeFeedScreen selectedTab="home" />,
      storeWith([screenRecord({ title: 'B', tiles: [{ type: 'about-corvane', textColor: '#123456' }] })]),
    );
    const tile = await screen.findByTestId('about-corvane-tile');
    expect(StyleSheet.flatten(screen.getByText('Built by').props.style)).toMatchObject({
      color: '#123456',
      fontSize: 14,
      lineHeight: 20,
    });
    // The async act lets the canOpenURL promise settle, since the address is opened only after its
    // answer.
    await act(async () => fireEvent.press(tile));
    expect(canOpen).toHaveBeenCalledWith('https://maker.example.org');
    expect(open).toHaveBeenCalledWith('https://maker.example.org');
    expect(track).toHaveBeenCalledWith('AboutCorvaneTile', 'Settings Viewed About Corvane');

    canOpen.mockResolvedValue(false);
    await act(async () => fireEvent.press(tile));
    // Still one opening, from the first tap, while the event count below rises to two.
    expect(open).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("Can't handle url: https://maker.example.org");
    expect(track).toHaveBeenCalledTimes(2);
  });
});

function TextProbe({ text }: { text: string }) {
  const { Text } = jest.requireActual('react-native');
  return <Text testID="search-probe">{text}</Text>;
}
