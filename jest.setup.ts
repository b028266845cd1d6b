// Native modules that have no JS implementation under jest are mocked here, once.
import { format } from 'node:util';

import 'react-native-gesture-handler/jestSetup';

// After each test, the requests still under way finish and then what the test drew is unmounted at
// once (settleAndUnmount, below), before the testing library's own clean-up, registered when it
// loads here, would first let a turn of timers run. Then the console check runs. Hooks of one level
// run in the order they were registered.
afterEach(() => settleAndUnmount());
const { act, cleanupAsync, configure } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// Screens here read the in-process stand-in over real HTTP; on a loaded machine a reply can take
// longer than the library's one-second default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// react-native-maps calls TurboModuleRegistry.getEnforcing('RNMapsAirModule') at import time.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Mock = (props: object) => React.createElement(View, props);
  return {
    __esModule: true,
    default: Mock,
    Marker: Mock,
    Polyline: Mock,
    Callout: Mock,
    PROVIDER_GOOGLE: 'google',
  };
});

// The segmented control's iOS side is a native view; tests draw the library's own JS twin (the one
// Android and the browser use), whose options are pressable by their text.
jest.mock('@react-native-segmented-control/segmented-control', () =>
  jest.requireActual('@react-native-segmented-control/segmented-control/js/SegmentedControl.js'),
);

// The real SafeAreaProvider waits for native inset events and renders nothing under jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    User: { addTag: jest.fn(), addTags: jest.fn(), removeTag: jest.fn() },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      getPermissionAsync: jest.fn(async () => true),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    Location: { setShared: jest.fn() },
  },
}));
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// The crash-report SDK keeps timers alive under jest (the worker never exits); tests watch our
// adapter instead.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
  wrap: (component: unknown) => component,
}));

// Fonts load asynchronously through the native loader; screens under test draw at once with them
// taken as loaded, icon fonts included (an icon would otherwise redraw itself once its font has
// loaded, after the test has moved on). app/shell/AppRoot.test.tsx exercises the real loading path.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
}));

// Tests talk HTTP to the backend stand-in started in-process: give them Node's fetch back
// (see jest.environment.js), counting the requests under way.
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch!;
let requestsUnderWay = 0;
let requestsMade = 0;
Object.defineProperty(globalThis, 'fetch', {
  value: (...args: Parameters<typeof fetch>) => {
    requestsUnderWay += 1;
    requestsMade += 1;
    return nodeFetch(...args).finally(() => {
      requestsUnderWay -= 1;
    });
  },
  writable: true,
  configurable: true,
});

// The session token's secure storage, in memory for the life of a test file (on the global, so an
// app started afresh with jest.isolateModules finds what the previous one kept).
jest.mock('expo-secure-store', () => {
  const holder = globalThis as { __secureStoreItems?: Map<string, string> };
  const items = (holder.__secureStoreItems ??= new Map<string, string>());
  // Plain functions, so that jest.restoreAllMocks() in a test leaves them working.
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// The native audio player has no JS implementation under jest either: a stand-in that keeps what
// it was told and lets a test set its status (`require('expo-audio').__players` holds them all).
jest.mock('expo-audio', () => {
  const React = require('react');
  const players: any[] = [];
  class FakeAudioPlayer {
    source: unknown;
    loop = true;
    muted = true;
    volume = 0;
    rate = 0;
    seeks: number[] = [];
    status = { playing: false, isLoaded: false, currentTime: 0, duration: 0, didJustFinish: false };
    watchers = new Set<() => void>();
    constructor(source: unknown) {
      this.source = source;
    }
    play() {
      this.setStatus({ playing: true });
    }
    pause() {
      this.setStatus({ playing: false });
    }
    seekTo(seconds: number) {
      this.seeks.push(seconds);
      this.setStatus({ currentTime: seconds });
      return Promise.resolve();
    }
    setPlaybackRate(rate: number) {
      this.rate = rate;
    }
    setStatus(change: Record<string, unknown>) {
      this.status = { ...this.status, ...change };
      this.watchers.forEach((watcher) => watcher());
    }
    remove() {}
  }
  return {
    __players: players,
    __modes: [] as unknown[],
    setAudioModeAsync(mode: unknown) {
      (jest.requireMock('expo-audio') as { __modes: unknown[] }).__modes.push(mode);
      return Promise.resolve();
    },
    useAudioPlayer: (source: unknown) => {
      const [player] = React.useState(() => {
        const created = new FakeAudioPlayer(source);
        players.push(created);
        return created;
      });
      return player;
    },
    useAudioPlayerStatus: (player: FakeAudioPlayer) => {
      const [, redraw] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        player.watchers.add(redraw);
        return () => {
          player.watchers.delete(redraw);
        };
      }, [player]);
      return player.status;
    },
  };
});

// The sideways pager is a native view. Its stand-in keeps every page mounted with only the current
// one shown, turns pages through the same handle, and reports each turn as the platform does; a
// test swipes by firing `pageSelected` on it.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  const PagerView = React.forwardRef(function PagerView(props: any, ref: any) {
    const [page, setPage] = React.useState(props.initialPage ?? 0);
    const turn = (position: number) => {
      setPage(position);
      props.onPageSelected?.({ nativeEvent: { position } });
    };
    React.useImperativeHandle(ref, () => ({ setPage: turn, setPageWithoutAnimation: turn }));
    return React.createElement(
      View,
      {
        testID: props.testID,
        style: props.style,
        onPageSelected: (event: any) => turn(event.nativeEvent.position),
      },
      React.Children.toArray(props.children).map((child: any, index: number) =>
        React.createElement(View, { key: index, style: index === page ? null : { display: 'none' } }, child),
      ),
    );
  });
  return { __esModule: true, default: PagerView };
});

// The native video player has no JS implementation under jest: a stand-in player that keeps what
// it was told and lets a test send its events (`require('expo-video').__players` holds them all).
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: any[] = [];
  class FakePlayer {
    source: unknown;
    playing = false;
    loop = false;
    muted = false;
    duration = 0;
    timeUpdateEventInterval = 0;
    listeners = new Map<string, Set<(payload: any) => void>>();
    constructor(source: unknown) {
      this.source = source;
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    addListener(event: string, listener: (payload: any) => void) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)!.add(listener);
      return { remove: () => this.listeners.get(event)?.delete(listener) };
    }
    emit(event: string, payload?: unknown) {
      this.listeners.get(event)?.forEach((listener) => listener(payload));
    }
    release() {}
  }
  return {
    __players: players,
    useVideoPlayer: (source: unknown, setup?: (player: FakePlayer) => void) => {
      const [player] = React.useState(() => {
        const created = new FakePlayer(source);
        setup?.(created);
        players.push(created);
        return created;
      });
      return player;
    },
    VideoView: ({ player: _player, ...props }: Record<string, unknown>) =>
      React.createElement(View, { testID: 'video-view', ...props }),
  };
});

// Real time, whatever timers a test has faked.
const realSetTimeout = globalThis.setTimeout;
const SETTLE_LIMIT_MS = 2000;
const QUIET_TURNS = 3;

/**
 * Lets the screens finish what the test set going (replies still arriving, the redraws they cause)
 * inside act(), until no request has been under way for a few turns of the event loop, then
 * unmounts them. A test that ends on its last check would otherwise leave those redraws, and the
 * frames of an animation still running, to happen outside act().
 */
async function settleAndUnmount(): Promise<void> {
  // A test that asked nothing of the stand-in waits for nothing.
  const waiting = requestsMade > 0;
  requestsMade = 0;
  const until = Date.now() + SETTLE_LIMIT_MS;
  let quiet = waiting ? 0 : QUIET_TURNS;
  await act(async () => {
    while (quiet < QUIET_TURNS && Date.now() < until) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
      quiet = requestsUnderWay === 0 ? quiet + 1 : 0;
    }
  });
  await cleanupAsync();
}

// A console.error during a test fails it: React's act() warnings, failed prop types and the app's
// own errors all arrive there. A test that expects an error replaces console.error itself (with
// jest.spyOn(...).mockImplementation), which keeps this check out of its way.
const consoleErrors: string[] = [];
const writeError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  consoleErrors.push(format(...args));
  writeError(...args);
};
afterEach(() => {
  if (consoleErrors.length === 0) return;
  const said = consoleErrors.splice(0).map((text) => text.split('\n')[0]);
  throw new Error(`console.error was called during the test:\n${said.join('\n')}`);
});
