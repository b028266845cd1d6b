/*
 * Drives the push service from end to end: a notification handed to the recording twin passes
 * through the two subscriptions into the service, and the outcome is read from the recorded
 * alerts, the navigation stack, the store's goal or the linking mock. Router, SceneStack, link
 * dispatch and store are the real ones; dialogs, crash reports and the scenes that get drawn are
 * replaced. Before each test the mocks and the twin are cleared, links are configured and the
 * stack is drawn, and only then are the subscriptions made and the service started, since Router
 * drops pushes until its container is ready.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AlertButton } from '@/platform/alertTypes';
import type { PushNotification } from '@/platform/pushTypes';
import { configureLinkService } from '@/shell/LinkService';
import { pushService, type GoalPayload, type PushActions } from '@/shell/pushService';
import { navigationRef, Router } from '@/shell/router/Router';
import { SCENE_KEYS } from '@/shell/router/sceneKeys';
import { SceneStack } from '@/shell/router/SceneStack';
import { SET_GOAL } from '@/shell/store/commonActionTypes';
import { store } from '@/shell/store/store';

// The web build's recording twin stands in for the push service; dialogs are recorded, not drawn.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.ts'));
jest.mock('@/platform/alert', () => ({ Alerts: { alert: jest.fn() } }));
// The scene a push link opens is drawn here without a store: a plain stand-in for the board.
jest.mock('@/community/boards/Leaderboard', () => {
  // Jest hoists this mock above the imports, so the factory has to load what it draws with by
  // itself.
  const { Text: T } = jest.requireActual('react-native');
  return { Leaderboard: () => <T>Leaderboard drawn</T> };
});
jest.mock('@/platform/crashReports', () => ({
  CrashReports: { addBreadcrumb: jest.fn(), captureException: jest.fn() },
}));
// A plain scene at the bottom of the stack: the tab shell's own services are not under test here.
jest.mock('@/shell/Main', () => {
  const { SceneStub } = jest.requireActual('../../test-support/sceneStub');
  return { Main: () => <SceneStub sceneKey="Main" /> };
});

// The routing is under test here, not the chat: its scene stands in with the chat screen's test id.
jest.mock('@/community/MainChat', () => {
  const { View } = require('react-native');
  return { MainChat: () => <View testID="scene-MainChat" /> };
});

type Twin = typeof import('@/platform/push').PushPlatformImpl;
/**
 * The same object the service imports, so what a test delivers or sets here is what the service
 * sees.
 */
const twin: Twin = jest.requireMock('@/platform/push').PushPlatformImpl;
const alert: jest.Mock = jest.requireMock('@/platform/alert').Alerts.alert;
const breadcrumb: jest.Mock = jest.requireMock('@/platform/crashReports').CrashReports.addBreadcrumb;

/**
 * `setGoal` gives a plain action of the store's own type, so the real reducer takes it.
 * `selectTab` has to be a function: without one the service passes null to link dispatch in place
 * of these creators.
 */
const creators: PushActions & { selectTab: jest.Mock } = {
  setGoal: (payload: GoalPayload) => ({ type: SET_GOAL, payload }),
  selectTab: jest.fn(),
};

const linking = { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) };

/**
 * An empty async act lets pending promises and the redraws they cause finish. Link dispatch may
 * still be waiting on such a promise when a delivery returns.
 */
const flush = () => act(async () => {});

type Delivery = Parameters<Twin['deliver']>[0];
/** Hands a notification to the twin as the service would, letting the screens settle afterwards. */
async function deliver(kind: Delivery, notification: PushNotification) {
  await act(async () => twin.deliver(kind, notification));
}

/**
 * The data goes under `additionalData`, the one place the service reads it from. `extra` is spread
 * last, so it can add button texts or replace the title and body.
 */
function push(data: Record<string, unknown> | undefined, extra: Partial<PushNotification['payload']> = {}) {
  return { payload: { title: 'Hello', body: 'News for you', additionalData: data, ...extra } };
}

/** The buttons of the one alert shown so far. */
function shownButtons(): AlertButton[] | undefined {
  // Fails on no alert as well as on a second one, so the first call read below is the only one.
  // The result is undefined when the alert was given just a title and body.
  expect(alert).toHaveBeenCalledTimes(1);
  return alert.mock.calls[0][2];
}

async function press(text: string) {
  const button = shownButtons()?.find((b) => b.text === text);
  // Without this check a misspelt button text would pass unnoticed, because the optional call
  // below does nothing for a missing button. The handler itself stays optional: the dismiss button
  // has none.
  expect(button).toBeDefined();
  await act(async () => button?.onPress?.());
}

const LEADERBOARD = 'corvane://routes/Leaderboard';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert.mockClear();
  breadcrumb.mockClear();
  linking.canOpenURL.mockClear();
  linking.openURL.mockClear();
  twin.reset();
  // The store is shared by the tests of this file, so a goal shown by one would still be there in
  // the next.
  store.dispatch({ type: SET_GOAL, payload: {} });
  configureLinkService({
    router: Router,
    sceneKeys: SCENE_KEYS,
    isSignedIn: () => true,
    fetchActivity: async () => null,
    track: jest.fn(),
    linking,
  });
  render(<SceneStack initialScene="Main" />);
  // Router ignores pushes while the container is not ready; waiting for the bottom scene makes
  // sure that a later push lands and that the stack starts as just `Main`.
  await screen.findByTestId('scene-Main');
  // The tab shell's subscriptions, as it makes them while mounted.
  twin.onReceived((notification) => pushService.onReceived(notification, creators));
  // The foreground alerts need this subscription too: `onReceived` acts on goal notifications
  // alone, and the alert is raised on the way through `onOpened`.
  twin.onOpened((event) => pushService.onOpened(event, creators));
  pushService.init();
});

describe('a notification that comes while the app is in front', () => {
  it.each([
    ['a deeplink', { deeplink: LEADERBOARD }],
    ['a website only', { website: 'https://example.org/news' }],
  ])('with %s asks first, with "Dismiss" and "View Now"', async (_case, data) => {
    await deliver('foreground', push(data));
    expect(alert).toHaveBeenCalledWith('Hello', 'News for you', [
      expect.objectContaining({ text: 'Dismiss' }),
      expect.objectContaining({ text: 'View Now' }),
    ]);
    await press('Dismiss');
    // The delivery and the dismissal both leave the stack alone, as link dispatch hangs on the
    // other button only.
    expect(Router.stackKeys()).toEqual(['Main']);
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('"View Now" opens a deeplink through link dispatch', async () => {
    await deliver('foreground', push({ deeplink: LEADERBOARD }));
    // Checked before the press as well, to show that the link waits for the member's answer and is
    // not followed on arrival.
    expect(Router.stackKeys()).toEqual(['Main']);
    await press('View Now');
    expect(Router.stackKeys()).toEqual(['Main', 'Leaderboard']);
  });

  it('"View Now" opens a website outside the app', async () => {
    await deliver('foreground', push({ website: 'https://example.org/news' }));
    await press('View Now');
    expect(linking.openURL).toHaveBeenCalledWith('https://example.org/news');
    expect(Router.stackKeys()).toEqual(['Main']);
  });

  it('takes the button texts the notification brings', async () => {
    await deliver(
      'foreground',
      push({ webview: 'https://example.org' }, { cancelButton: 'Later', actionButton: 'Show me' }),
    );
    expect(shownButtons()?.map((b) => b.text)).toEqual(['Later', 'Show me']);
  });

  // Three ways to have no link in front. The chat has a valid user, yet it does not open by itself
  // while the app is in use; missing data is read as an empty record.
  it.each([
    ['a chat', { chat: { user: { _id: 'u2' }, conversationId: 'c1' } }],
    ['an empty link', { website: '', deeplink: '' }],
    ['no data at all', undefined],
  ])('with %s shows title and body with the one default button', async (_case, data) => {
    await deliver('foreground', push(data));
    // The match covers the number of arguments, so a button list passed as a third one would fail
    // here.
    expect(alert).toHaveBeenCalledWith('Hello', 'News for you');
    await flush();
    expect(Router.stackKeys()).toEqual(['Main']);
  });

  it('a goal notification shows the goal modal and no alert', async () => {
    await deliver(
      'foreground',
      push({
        type: 'goalModal',
        title: 'Ten trips',
        description: 'Ride ten times',
        imgUrl: 'https://x/g.png',
      }),
    );
    expect(store.getState().common.goal).toEqual({
      text: 'Ten trips',
      description: 'Ride ten times',
      imgUrl: 'https://x/g.png',
      isVisible: true,
    });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a notification opened from outside the app', () => {
  // The chat is looked at before the link: a user with an `_id` pushes `MainChat`, and the link
  // branch is not reached.
  it('with a chat and a deeplink opens the conversation, not the link', async () => {
    const user = { _id: 'u2', firstName: 'Ana' };
    await deliver('background', push({ chat: { user, conversationId: 'c1' }, deeplink: LEADERBOARD }));
    await flush();
    expect(Router.stackKeys()).toEqual(['Main', 'MainChat']);
    expect(screen.getByTestId('scene-MainChat')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ conversationId: 'c1', user });
    expect(alert).not.toHaveBeenCalled();
    // One opening leaves two breadcrumbs, since `onOpened` notes the notification and then calls
    // `onRemoteNotification`, which notes it again. The notification is spread into `data`, which
    // puts the title at `data.payload.title`.
    expect(breadcrumb.mock.calls.map(([c]) => [c.message, c.data.payload.title])).toEqual([
      ['onOpened', 'Hello'],
      ['onRemoteNotification', 'Hello'],
    ]);
  });

  it('without a conversation id opens the conversation with none', async () => {
    const user = { _id: 'u3' };
    await deliver('background', push({ chat: { user } }));
    // The absent id arrives as null, not undefined, so the scene's parameters still hold the key.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ conversationId: null, user });
  });

  it('with a chat whose user has no id follows the link instead', async () => {
    // The user is an object but has no `_id`, so the chat branch is refused and the deeplink is
    // followed.
    await deliver('background', push({ chat: { user: {}, conversationId: 'c1' }, deeplink: LEADERBOARD }));
    await flush();
    expect(Router.stackKeys()).toEqual(['Main', 'Leaderboard']);
  });

  it('with a website and a deeplink opens the website', async () => {
    // The service passes both addresses on in one target; link dispatch makes the choice between
    // them.
    await deliver('background', push({ website: 'https://example.org', deeplink: LEADERBOARD }));
    await flush();
    expect(linking.openURL).toHaveBeenCalledWith('https://example.org');
    expect(Router.stackKeys()).toEqual(['Main']);
  });

  it('without a link or chat does nothing', async () => {
    await deliver('background', push({ something: 'else' }));
    await flush();
    expect(Router.stackKeys()).toEqual(['Main']);
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a goal notification shows the goal modal', async () => {
    await deliver('background', push({ type: 'goalModal', title: 'Plant a tree' }));
    expect(store.getState().common.goal).toMatchObject({ text: 'Plant a tree', isVisible: true });
  });
});

describe('the service', () => {
  it('starts with its tags and leaves notifications in front to the app', () => {
    // The twin was reset before `init` ran, so its record begins with these calls, in the order
    // `init` makes them.
    expect(twin.calls.map((c) => c.name)).toEqual(['initialize', 'sendTags', 'setForegroundDisplay']);
    expect(twin.tags()).toEqual({ bundleId: expect.any(String), version: expect.any(String) });
    expect(twin.calls[2].args).toEqual([false]);
  });

  it('binds the device to the member and unbinds it', () => {
    pushService.setExternalUserId('m1');
    expect(twin.externalId()).toBe('m1');
    pushService.removeExternalUserId();
    expect(twin.externalId()).toBeNull();
    pushService.setExternalUserId('');
    // The login counted is the one for "m1"; an id without text is turned away before it gets to
    // the platform.
    expect(twin.calls.filter((c) => c.name === 'login')).toHaveLength(1);
  });

  it('reports the permission state and rejects when the service throws', async () => {
    twin.setPermission(true);
    await expect(pushService.registerForPushNotifications()).resolves.toBe(true);
    await expect(pushService.getPermissionSubscriptionState()).resolves.toMatchObject({
      subscriptionEnabled: true,
    });
    // The mock throws synchronously. The service makes this call inside a `then`, which turns the
    // throw into a rejected promise that callers can catch.
    const failing = jest.spyOn(twin, 'getPermissionState').mockImplementation(() => {
      throw new Error('service down');
    });
    await expect(pushService.getPermissionSubscriptionState()).rejects.toThrow('service down');
    // The twin is one object for the whole file, so a test added after this one would otherwise
    // meet the same error.
    failing.mockRestore();
  });
});
