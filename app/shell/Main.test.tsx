import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Geolocation } from '@/platform/location';
import { Orientation } from '@/platform/orientation';
import { commonActions } from '@/shell/commonActions';
import { Main } from '@/shell/Main';
import { pushService } from '@/shell/pushService';
import { SESSION_COUNT_KEY } from '@/shell/sessionCounter';
import { overrideSettingsForTests } from '@/platform/settings';
import { SELECT_TAB } from '@/shell/store/commonActionTypes';
import { makeStore, type AppStore } from '@/shell/store/store';
import { TrackingPermission } from '@/shell/TrackingPermission';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';
import { logger } from '@/platform/logger';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';
import { renderInApp } from '../../test-support/renderInApp';

// The tab contents ask the backend for their own data; the tab shell's tests only need them in place.
jest.mock('@/community/ConversationList', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports, so a factory can't
  // use what the file imports.
  const { SceneStub } = jest.requireActual('../../test-support/sceneStub');
  return { ConversationList: () => <SceneStub sceneKey="ConversationList" /> };
});
jest.mock('@/community/profile/PublicProfile', () => {
  const { SceneStub } = jest.requireActual('../../test-support/sceneStub');
  return {
    // StrengthsChart is taken out before the rest is passed on, so the stub lists just the
    // remaining props; the text "Opened with: hideBackButton, hideMessageButton" further down
    // depends on this.
    PublicProfile: ({ StrengthsChart: _chart, ...props }: Record<string, unknown>) => (
      <SceneStub sceneKey="PublicProfile" {...props} />
    ),
  };
});
// The home tab fails to draw while `mockBrokenHome.broken` says so.
const mockBrokenHome = { broken: false };
jest.mock('@/home/HomeFeedScreen', () => {
  const { SceneStub } = jest.requireActual('../../test-support/sceneStub');
  return {
    HomeFeedScreen: () => {
      // The flag is read on each draw, not when the mock is made, so a test can break the tab and
      // mend it again within one render. Its name has to start with "mock", or Jest refuses the
      // reference from a hoisted factory.
      if (mockBrokenHome.broken) throw new Error('the home feed broke');
      return <SceneStub sceneKey="HomeFeedScreen" />;
    },
  };
});

// The explicit .ts extension names the exact file to load. Its implementation keeps the external
// id, the tags and the listeners in memory, which is what the tests read back and deliver to.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.ts'));
jest.mock('@/platform/crashReports', () => ({
  CrashReports: { addBreadcrumb: jest.fn(), captureException: jest.fn() },
}));
jest.mock('@/platform/storeReview', () => ({
  StoreReview: { isAvailable: jest.fn(), request: jest.fn() },
}));
jest.mock('@/shell/SocketHelper', () => ({
  SocketHelper: { initiWebSocket: jest.fn(), unsubscribe: jest.fn() },
}));
jest.mock('@/shell/configService', () => ({
  configService: { refreshConfig: jest.fn(), recentConfig: jest.fn() },
}));
jest.mock('@/shell/LocationService', () => ({
  LocationService: { getCurrentLocation: jest.fn(), watchPosition: jest.fn() },
}));

type Twin = typeof import('@/platform/push').PushPlatformImpl;
/**
 * requireMock returns the same module instance that the shell's own imports get, so what the shell
 * registers or tags is visible here. The same holds for the four handles below.
 */
const twin: Twin = jest.requireMock('@/platform/push').PushPlatformImpl;
const crash = jest.requireMock('@/platform/crashReports').CrashReports as {
  addBreadcrumb: jest.Mock;
  captureException: jest.Mock;
};
const review = jest.requireMock('@/platform/storeReview').StoreReview as {
  isAvailable: jest.Mock;
  request: jest.Mock;
};
const socket = jest.requireMock('@/shell/SocketHelper').SocketHelper as {
  initiWebSocket: jest.Mock;
  unsubscribe: jest.Mock;
};
const config = jest.requireMock('@/shell/configService').configService as {
  refreshConfig: jest.Mock;
  recentConfig: jest.Mock;
};
const location = jest.requireMock('@/shell/LocationService').LocationService as {
  getCurrentLocation: jest.Mock;
  watchPosition: jest.Mock;
};

let server: StandIn;
let appStateHandlers: ((next: AppStateStatus) => void)[];
let appStateRemoved: jest.Mock;

/**
 * Turns a callback-style call into a promise for the array of the callback's arguments. It does
 * not reject when the service reports an error: the error arrives as the first element, and the
 * caller has to check it.
 */
function answer(run: (callback: (...args: any[]) => void) => void): Promise<any[]> {
  return new Promise((resolve) => run((...args) => resolve(args)));
}

/**
 * Has to run before the shell is rendered, since start-up reads the member from the service. The
 * check on the error makes a failed login stop the test here and not at some later, unrelated
 * expectation.
 */
async function signInAs(email: string, password: string) {
  const [error] = await answer((cb) => veskService.login(email, password, cb));
  expect(error).toBeNull();
}

// Long enough for the tab view's own clean-up timer after a switch (32 ms) to run inside act.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

// The order matters: the settings are built from the running server, and the service is
// initialised once they are in force.
beforeAll(async () => {
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await answer((cb) => veskService.init(cb));
});

afterAll(async () => {
  overrideSettingsForTests(null);
  await server.close();
});

// Runs in a fixed order: old calls and spies are dropped first, then the default answers are set,
// then storage is emptied and the member is logged out. Spies made before restoreAllMocks would be
// undone by it.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // This file's module mocks start afresh: a test may have changed what they do.
  [socket.initiWebSocket, crash.addBreadcrumb, crash.captureException].forEach((mock) => mock.mockReset());
  // Setting a resolved value also replaces an implementation left by an earlier test, as the
  // start-up order test leaves one on recentConfig.
  review.isAvailable.mockResolvedValue(true);
  review.request.mockResolvedValue(undefined);
  config.refreshConfig.mockResolvedValue({});
  config.recentConfig.mockResolvedValue({});
  location.getCurrentLocation.mockResolvedValue({ coords: { latitude: 1, longitude: 2 }, timestamp: 0 });
  // The watch id given out here, 7, is the one the unmount test expects to see cleared.
  location.watchPosition.mockReturnValue(7);
  twin.reset();
  await AsyncStorage.clear();
  jest.spyOn(logger, 'debug');
  // Refused by default; a test that needs a position watch installs its own answer of "granted".
  jest.spyOn(Geolocation, 'requestPermission').mockResolvedValue('denied');
  jest.spyOn(Geolocation, 'clearWatch').mockImplementation(() => undefined);
  jest.spyOn(TrackingPermission, 'appTransparency').mockResolvedValue(undefined);
  jest.spyOn(Orientation, 'unlock').mockImplementation(() => undefined);
  // Both are made anew for each test, so handlers of an earlier shell are not called again and
  // removals are counted from zero.
  appStateHandlers = [];
  appStateRemoved = jest.fn();
  // Captures the handler instead of subscribing to the platform, which lets a test play app state
  // changes by calling it. The returned object carries the remove function that the shell calls
  // when it unmounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, handler: never) => {
    appStateHandlers.push(handler);
    return { remove: appStateRemoved };
  }) as never);
  // The service is one shared object, so a member signed in by one test would otherwise still be
  // active in the next. Waiting for the callback keeps the logout from finishing in the middle of
  // a test.
  await new Promise((resolve) => veskService.logout(() => resolve(undefined)));
});

/**
 * Resolves once the main scene is on screen and the pending timers and promises have had time to
 * settle. Without an argument it uses a new store; a test that needs an anonymous member or a
 * configuration at first draw passes in a prepared one.
 */
async function renderMain(store: AppStore = makeStore()) {
  // A container of its own: the stack's opening animation has nothing to show here.
  const view = renderInApp(
    <NavigationContainer>
      <Main />
    </NavigationContainer>,
    store,
  );
  await screen.findByTestId('scene-Main');
  await flush();
  return view;
}

/** Names of the tab buttons drawn, in bar order. */
function tabNames(): string[] {
  // The pattern is anchored at the start, so an id such as "error-tab-home" is not taken for a
  // button. Cutting four characters turns "tab-home" into "home".
  return screen.queryAllByTestId(/^tab-/).map((node) => String(node.props.testID).slice(4));
}

/**
 * Reads the selection from the accessibility state, as a screen reader would get it, and gives
 * undefined when no button is marked as selected.
 */
function selectedTabName(): string | undefined {
  const selected = screen
    .queryAllByTestId(/^tab-/)
    .find((node) => node.props.accessibilityState?.selected === true);
  return selected ? String(selected.props.testID).slice(4) : undefined;
}

/**
 * Two separate steps, so the shell has handled leaving the active state before it hears "active";
 * an "active" with no departure before it does not count as a return. Pass "inactive" to play a
 * system dialog.
 */
async function returnToForeground(from: AppStateStatus = 'background') {
  await act(async () => appStateHandlers.forEach((handler) => handler(from)));
  await act(async () => appStateHandlers.forEach((handler) => handler('active')));
  await flush();
}

describe('the tabs', () => {
  it('gives the anonymous member the places tab alone, selected, whatever the configuration says', async () => {
    const store = makeStore();
    store.dispatch(commonActions.setIsAnonymous(true));
    // The same configuration gives an ordinary member five tabs, as the next test shows, so a
    // single tab here comes from the anonymous flag alone.
    store.dispatch(commonActions.setConfig({ config: { feedEnabled: true, chatEnabled: true } }));
    await renderMain(store);
    expect(tabNames()).toEqual(['location']);
    expect(selectedTabName()).toBe('location');
    expect(within(screen.getByTestId('tab-location')).getByText('Places')).toBeTruthy();
    expect(screen.getByTestId('scene-BusinessesView')).toBeTruthy();
  });

  it('shows home, profile and more until the configuration turns the feed and chat on', async () => {
    const store = makeStore();
    await renderMain(store);
    expect(tabNames()).toEqual(['home', 'profile', 'more']);
    expect(selectedTabName()).toBe('home');
    expect(screen.getByTestId('scene-HomeFeedScreen')).toBeTruthy();

    await act(async () => {
      store.dispatch(commonActions.setConfig({ config: { feedEnabled: true, chatEnabled: true } }));
    });
    expect(tabNames()).toEqual(['home', 'activity', 'chat', 'profile', 'more']);
    // With no conversations loaded the unread total is zero, and the badge must be absent instead
    // of showing "0".
    expect(within(screen.getByTestId('tab-chat')).queryByText('0')).toBeNull();

    await act(async () => {
      store.dispatch(
        commonActions.setConversations([
          { _id: 'c1', unread: 2 },
          { _id: 'c2', unread: 1 },
        ]),
      );
    });
    // The badge adds up the unread messages, 2 + 1 = 3; counting the conversations would give 2.
    expect(within(screen.getByTestId('tab-chat')).getByText('3')).toBeTruthy();
    // What the badge shows is in the tab's name as well.
    expect(screen.getByLabelText('Chat, 3 unread messages')).toBe(screen.getByTestId('tab-chat'));
  });

  it('keeps a tab’s content once shown, and a press stores the tab', async () => {
    const store = makeStore();
    await renderMain(store);
    fireEvent.press(screen.getByTestId('tab-more'));
    await flush();
    expect(selectedTabName()).toBe('more');
    expect(store.getState().common.tab).toBe('more');
    expect(screen.getByTestId('more-menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-home'));
    await flush();
    expect(selectedTabName()).toBe('home');
    // Both contents stay mounted.
    expect(screen.getByTestId('more-menu', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('scene-HomeFeedScreen', { includeHiddenElements: true })).toBeTruthy();
  });

  it('follows SELECT_TAB "profile" and asks for the profile data, by selection and by press', async () => {
    // Stubbed to do nothing, because the test is concerned with how often the data is asked for,
    // not with the answer.
    const profileData = jest.spyOn(veskService, 'getProfileData').mockImplementation(() => undefined);
    // Nobody is signed in after the set-up, so the active member is supplied here.
    jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ _id: 'user-alba' } as never);
    const store = makeStore();
    await renderMain(store);
    await act(async () => {
      store.dispatch(commonActions.selectTab('profile'));
    });
    expect(store.getState().common.status).toBe(SELECT_TAB);
    expect(selectedTabName()).toBe('profile');
    expect(screen.getByTestId('scene-PublicProfile')).toBeTruthy();
    expect(screen.getByText('Opened with: hideBackButton, hideMessageButton')).toBeTruthy();
    expect(profileData).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tab-home'));
    await flush();
    fireEvent.press(screen.getByTestId('tab-profile'));
    await flush();
    // The count is cumulative: one request from the dispatched selection and one from the press
    // after leaving the tab.
    expect(profileData).toHaveBeenCalledTimes(2);
  });

  it('falls back to the first shown tab for a hidden one, and takes it once the configuration shows it', async () => {
    const store = makeStore();
    await renderMain(store);
    // Moving to "more" first makes the fallback visible: if the shell just ignored the hidden tab,
    // the selection would still be "more" and not "home".
    fireEvent.press(screen.getByTestId('tab-more'));
    await flush();
    await act(async () => {
      store.dispatch(commonActions.selectTab('chat'));
    });
    expect(selectedTabName()).toBe('home');
    await act(async () => {
      store.dispatch(commonActions.setConfig({ config: { chatEnabled: true } }));
    });
    expect(selectedTabName()).toBe('chat');
    expect(screen.getByTestId('scene-ConversationList')).toBeTruthy();
  });

  it('holds a hidden selection through other actions until the configuration shows it, and not past a press', async () => {
    const store = makeStore();
    await renderMain(store);
    await act(async () => {
      store.dispatch(commonActions.selectTab('chat'));
      // An unrelated action in the same batch follows the selection, so the shell can't rely on
      // the latest action still being the one that chose the tab.
      store.dispatch(commonActions.setSearchText('trees') as never);
    });
    expect(selectedTabName()).toBe('home');
    await act(async () => {
      store.dispatch(commonActions.setConfig({ config: { chatEnabled: true } }));
    });
    expect(selectedTabName()).toBe('chat');

    await act(async () => {
      // Hides chat again and selects it once more, which leaves a selection waiting for the
      // configuration. The press on "more" must cancel it, otherwise showing chat again would pull
      // the member away from the tab they chose.
      store.dispatch(commonActions.setConfig({ config: { chatEnabled: false } }));
      store.dispatch(commonActions.selectTab('chat'));
    });
    fireEvent.press(screen.getByTestId('tab-more'));
    await flush();
    await act(async () => {
      store.dispatch(commonActions.setConfig({ config: { chatEnabled: true } }));
    });
    expect(selectedTabName()).toBe('more');
  });

  it('keeps a tab that fails to draw to itself: the bar and the other tabs still work', async () => {
    // React logs an error thrown while drawing to the console, and that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockBrokenHome.broken = true;
    // The flag lives outside the test, so it is put back even when an expectation fails; otherwise
    // the home tab would stay broken for the tests that follow.
    try {
      await renderMain();
      expect(screen.getByTestId('error-tab-home')).toBeTruthy();
      expect(crash.captureException).toHaveBeenCalledWith(new Error('the home feed broke'));
      fireEvent.press(screen.getByTestId('tab-more'));
      await flush();
      expect(screen.getByTestId('more-menu')).toBeTruthy();

      mockBrokenHome.broken = false;
      fireEvent.press(screen.getByTestId('tab-home'));
      await flush();
      // The home tab can already draw at this point, yet the button is still there after coming
      // back: the error view stays until it is pressed.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await flush();
      expect(screen.getByTestId('scene-HomeFeedScreen')).toBeTruthy();
    } finally {
      mockBrokenHome.broken = false;
    }
  });
});

describe('mounting and unmounting', () => {
  it('runs the start-up steps in their order', async () => {
    const order: string[] = [];
    const note = (name: string) => () => {
      order.push(name);
    };
    // Breadcrumb messages go into the same list, which is where the first entry, "Main Component
    // Did Mount", and the last, "onEnable Location response", come from.
    crash.addBreadcrumb.mockImplementation(({ message }: { message: string }) => order.push(message));
    jest.spyOn(veskService, 'getCommunity').mockImplementation(note('getCommunity'));
    jest.spyOn(veskService, 'getUser').mockImplementation(note('getUser'));
    socket.initiWebSocket.mockImplementation(note('initiWebSocket'));
    jest.spyOn(UtilService, 'deepLinks').mockImplementation(note('deepLinks'));
    jest.spyOn(Orientation, 'unlock').mockImplementation(note('unlock'));
    // Replaces the capturing version from the set-up, since here the moment of subscribing is what
    // counts. It still returns a remove function for the unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((() => {
      order.push('appState');
      return { remove: jest.fn() };
    }) as never);
    jest.spyOn(pushService, 'addReceivedListener').mockImplementation(() => {
      order.push('received');
      return () => undefined;
    });
    jest.spyOn(pushService, 'addOpenedListener').mockImplementation(() => {
      order.push('opened');
      return () => undefined;
    });
    config.recentConfig.mockImplementation(async () => order.push('recentConfig'));
    jest.spyOn(Geolocation, 'requestPermission').mockImplementation(async () => {
      order.push('locationPermission');
      return 'denied';
    });
    jest.spyOn(pushService, 'registerForPushNotifications').mockImplementation(async () => {
      order.push('registerForPush');
      return true;
    });
    jest.spyOn(TrackingPermission, 'appTransparency').mockImplementation(async () => {
      order.push('appTransparency');
    });

    await renderMain();
    // Compares the whole list, so an added, missing or repeated step fails as well as a moved one.
    // The second "getUser", after the app state subscription, is part of the expected order.
    expect(order).toEqual([
      'Main Component Did Mount',
      'getCommunity',
      'getUser',
      'initiWebSocket',
      'deepLinks',
      'unlock',
      'appState',
      'getUser',
      'received',
      'opened',
      'recentConfig',
      'locationPermission',
      'registerForPush',
      'appTransparency',
      'onEnable Location response',
    ]);
  });

  it('tags the device with the member: external id, -1 for no points or rank, gender lower-cased', async () => {
    await signInAs('eli@harbourside.example', 'eli-demo-1');
    await renderMain();
    // Tagging finishes some time after the first draw, so the id is polled for before the tags are
    // read.
    await waitFor(() => expect(twin.externalId()).toBe('user-eli'));
    // Compares the listed tags and lets others be present.
    expect(twin.tags()).toMatchObject({
      points: -1,
      rank: -1,
      gender: '',
      birthdate: '',
      admin: false,
      username: 'eli@harbourside.example',
    });
  });

  it('reports a failed step, still shows the tabs and still asks for location', async () => {
    // The socket step sits in the middle of start-up, after the community and user requests and
    // before the deep links, so one failure shows both what is skipped and what still happens.
    socket.initiWebSocket.mockImplementation(() => {
      throw new Error('no socket');
    });
    const deepLinks = jest.spyOn(UtilService, 'deepLinks');
    await renderMain();
    expect(logger.debug).toHaveBeenCalledWith('Error in Main ComponentDidMount', expect.any(Error));
    expect(crash.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'no socket' }));
    expect(tabNames()).toEqual(['home', 'profile', 'more']);
    // Asking for location does not depend on the steps before it having succeeded.
    expect(Geolocation.requestPermission).toHaveBeenCalledTimes(1);
    expect(deepLinks).not.toHaveBeenCalled();
    // The app state subscription comes after the failing step, so no handler was captured.
    expect(appStateHandlers).toHaveLength(0);
  });

  it('watches the position once location is granted, and stops everything it started when it unmounts', async () => {
    jest.spyOn(Geolocation, 'requestPermission').mockResolvedValue('granted');
    const store = makeStore();
    // Set to true beforehand so that the reset to false on unmount can be seen.
    store.dispatch(commonActions.setIsAnonymous(true));
    const view = await renderMain(store);
    expect(location.getCurrentLocation).toHaveBeenCalledTimes(1);
    expect(location.watchPosition).toHaveBeenCalledTimes(1);
    // The granted answer also leaves a marker in storage, under a key that must keep this exact
    // name.
    expect(await AsyncStorage.getItem('nativeLocationAccessPrompt')).toBe('yes');

    view.unmount();
    expect(store.getState().common.isAnonymous).toBe(false);
    expect(Geolocation.clearWatch).toHaveBeenCalledWith(7);
    expect(appStateRemoved).toHaveBeenCalledTimes(1);
    expect(socket.unsubscribe).toHaveBeenCalledTimes(1);
    // No push listener of the shell is left.
    const onReceived = jest.spyOn(pushService, 'onReceived');
    // Both spies are placed after the unmount, so they record nothing but the delivery on the next
    // line.
    const onOpened = jest.spyOn(pushService, 'onOpened');
    twin.deliver('foreground', { payload: { title: 'x' } });
    expect(onReceived).not.toHaveBeenCalled();
    expect(onOpened).not.toHaveBeenCalled();
  });

  it('starts no watch when the location answer comes after the shell is gone', async () => {
    // Holds the resolver of the permission promise, which lets the test decide when the answer
    // arrives. It does nothing until the shell has asked.
    let grant: (answer: 'granted') => void = () => undefined;
    jest
      .spyOn(Geolocation, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (grant = resolve)));
    const view = await renderMain();
    view.unmount();
    // The promise outlives the shell, so its continuation still runs after the unmount. A watch
    // started then would have nobody left to clear it.
    await act(async () => grant('granted'));
    expect(location.watchPosition).not.toHaveBeenCalled();
  });
});

describe('returns to the foreground', () => {
  it('counts each return from the background or a system dialog, and tells the screens', async () => {
    const store = makeStore();
    await renderMain(store);
    await returnToForeground('inactive');
    expect(store.getState().common.status).toBe('APP_ACTIVATED');

    // Already active: nothing is counted.
    await act(async () => {
      // Overwrites the status with a different value, which then serves as a marker: had the
      // repeated "active" been taken for a return, the status would read "APP_ACTIVATED" again.
      store.dispatch(commonActions.tabChanged('home'));
    });
    await act(async () => appStateHandlers.forEach((handler) => handler('active')));
    expect(store.getState().common.status).toBe('TAB_CHANGED');
  });

  it('asks for the store review once the count reaches five, then not again within 30 days', async () => {
    await signInAs('alba@harbourside.example', 'alba-demo-1');
    await renderMain();
    // The launch is the first session counted.
    await waitFor(async () => expect(await AsyncStorage.getItem(SESSION_COUNT_KEY)).not.toBeNull());
    const counts: number[] = [];
    // The launch has already stored a count of 1, so the first return, with i = 0, must bring it
    // to 2 and the fifth to 6. Waiting for the stored count keeps one return from overlapping the
    // next.
    for (let i = 0; i < 5; i++) {
      await returnToForeground();
      await waitFor(async () =>
        expect(JSON.parse((await AsyncStorage.getItem(SESSION_COUNT_KEY)) ?? '{}').count).toBe(i + 2),
      );
      // Records the running total of review requests, not the requests made by this return.
      counts.push(review.request.mock.calls.length);
    }
    // The counts after the five returns are 2, 3, 4, 5 and 6. The request comes with the fourth
    // return, when the count is 5, and the total stays at 1 on the fifth because a request has
    // just been made.
    expect(counts).toEqual([0, 0, 0, 1, 1]);
    const stored = JSON.parse((await AsyncStorage.getItem(SESSION_COUNT_KEY)) ?? '{}');
    // Object.keys follows insertion order for such names, so this fixes the order of the stored
    // fields as well as their names.
    expect(Object.keys(stored)).toEqual(['lastTime', 'count', 'version']);
    expect(stored.lastTime).toBeGreaterThan(0);
  });
});
