/*
 * Checks the native push adapter against a mocked OneSignal service. Each test loads its own
 * adapter, starts it with or without an app id, and in most cases subscribes handlers. Service
 * events are played by fetching the callback the adapter registered on the mock and calling it
 * directly. The assertions look at what the handlers receive and what the mock was asked to do.
 */
import type { PushPlatform } from '@/platform/pushTypes';

type Service = typeof import('react-native-onesignal').OneSignal;
let OneSignal: Service;

/** A fresh adapter and service mock, so that each test starts from a service never initialised. */
function loadAdapter(): PushPlatform {
  let adapter: PushPlatform | undefined;
  jest.isolateModules(() => {
    // Both modules are required inside the same isolated registry, so this is the very object the
    // adapter imports; one taken from outside would record none of its calls.
    OneSignal = require('react-native-onesignal').OneSignal;
    adapter = require('@/platform/push').PushPlatformImpl;
  });
  // isolateModules runs its callback before returning, so the adapter is set by now.
  return adapter as PushPlatform;
}

/**
 * Finds the callback the adapter registered for an event. It fails unless initialize ran with an
 * app id first, since the listeners are added only there.
 */
function listener(event: string) {
  const listeners = OneSignal.Notifications.addEventListener as jest.Mock;
  const call = listeners.mock.calls.find(([name]) => name === event);
  expect(call).toBeDefined();
  return call?.[1] as (event: unknown) => void;
}

const raw = {
  title: 'Hello',
  body: 'News',
  additionalData: { deeplink: 'corvane://routes/Goals', cancelButton: 'No', actionButton: 'Yes' },
};

describe('push over the native service', () => {
  it('without an app id never starts the service and stays idle', async () => {
    const push = loadAdapter();
    push.initialize(undefined);
    push.login('m1');
    push.sendTags({ a: 1 });
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(OneSignal.login).not.toHaveBeenCalled();
    expect(OneSignal.User.addTags).not.toHaveBeenCalled();
    await expect(push.register()).resolves.toBe(false);
  });

  it('sends tags as texts', () => {
    const push = loadAdapter();
    push.initialize('app-1');
    push.sendTags({ points: 12, email: 'a@b.c' });
    expect(OneSignal.User.addTags).toHaveBeenCalledWith({ points: '12', email: 'a@b.c' });
  });

  it('with the display in front off, hides a notification and hands it to both roads, in focus', () => {
    const push = loadAdapter();
    push.initialize('app-1');
    push.setForegroundDisplay(false);
    const received = jest.fn();
    const opened = jest.fn();
    push.onReceived(received);
    const stop = push.onOpened(opened);
    const event = { preventDefault: jest.fn(), getNotification: () => raw };
    listener('foregroundWillDisplay')(event);

    expect(event.preventDefault).toHaveBeenCalled();
    const notification = {
      isAppInFocus: true,
      foreground: true,
      payload: {
        title: 'Hello',
        body: 'News',
        cancelButton: 'No',
        actionButton: 'Yes',
        additionalData: raw.additionalData,
      },
    };
    expect(received).toHaveBeenCalledWith(notification);
    expect(opened).toHaveBeenCalledWith({ notification });

    // The display is still off, so the second event would reach the opened handler again had stop
    // not removed it; the count staying at 1 shows the removal.
    stop();
    listener('foregroundWillDisplay')(event);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('with the display in front on, lets the service show it and only tells the received road', () => {
    const push = loadAdapter();
    // setForegroundDisplay is not called here, because showing is the adapter's default.
    push.initialize('app-1');
    const received = jest.fn();
    const opened = jest.fn();
    push.onReceived(received);
    push.onOpened(opened);
    const event = { preventDefault: jest.fn(), getNotification: () => raw };
    listener('foregroundWillDisplay')(event);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(received).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });

  it('hands a tapped notification to the opened road as not in focus', () => {
    const push = loadAdapter();
    push.initialize('app-1');
    const opened = jest.fn();
    push.onOpened(opened);
    // This event carries no additionalData, so both button texts and the data come out undefined.
    listener('click')({ notification: { title: 'T', body: 'B' } });
    expect(opened).toHaveBeenCalledWith({
      notification: {
        isAppInFocus: false,
        foreground: false,
        payload: {
          title: 'T',
          body: 'B',
          cancelButton: undefined,
          actionButton: undefined,
          additionalData: undefined,
        },
      },
    });
  });
});
