/*
 * Adapts the OneSignal native service to the app's push interface. Starting with an app id hooks
 * two service listeners, which turn each raw notification into the app's own shape and pass it to
 * the subscribed handlers. Calls that reach the service check one shared flag first and do
 * nothing, or give a fixed idle answer, until that start has happened, so initialize must come
 * first. Handlers and the foreground display choice live in module state and may be set before it.
 */
import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import type {
  PushDevicePermissions,
  PushHandler,
  PushNotification,
  PushOpenedHandler,
  PushPermissionState,
  PushPermissionStatus,
  PushPlatform,
} from '@/platform/pushTypes';

type RawNotification = {
  title?: string;
  body?: string;
  additionalData?: object;
};

type WillDisplayEvent = { preventDefault(): void; getNotification(): RawNotification };
type ClickEvent = { notification: RawNotification };

/**
 * Additional data arrives untyped, so a button text that is not a string, such as 5, becomes
 * undefined.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The senders put the in-app alert's button texts beside the app's own data. */
function toNotification(raw: RawNotification, inFocus: boolean): PushNotification {
  const data =
    raw.additionalData && typeof raw.additionalData === 'object'
      ? (raw.additionalData as Record<string, unknown>)
      : undefined;
  return {
    isAppInFocus: inFocus,
    foreground: inFocus,
    payload: {
      title: raw.title,
      body: raw.body,
      cancelButton: text(data?.cancelButton),
      actionButton: text(data?.actionButton),
      additionalData: data,
    },
  };
}

const received = new Set<PushHandler>();
const opened = new Set<PushOpenedHandler>();
let ready = false;
let foregroundDisplay = true;

function onWillDisplay(event: WillDisplayEvent) {
  // The service must be told at once, inside this listener, that it shows nothing.
  if (!foregroundDisplay) event.preventDefault();
  const notification = toNotification(event.getNotification(), true);
  // Looping over a copy lets a handler subscribe or unsubscribe during delivery without changing
  // who gets this notification.
  for (const handler of Array.from(received)) handler(notification);
  if (foregroundDisplay) return;
  // Nothing is on screen for the member to tap, so the app's opened road decides for it.
  for (const handler of Array.from(opened)) handler({ notification });
}

function onClick(event: ClickEvent) {
  const notification = toNotification(event.notification, false);
  for (const handler of Array.from(opened)) handler({ notification });
}

const NATIVE_STATUS: Record<number, PushPermissionStatus> = {
  0: 'notDetermined',
  1: 'denied',
  2: 'authorized',
  3: 'provisional',
  4: 'ephemeral',
};

/** Push over react-native-onesignal. Without an app id the service is never started and every call is idle. */
export const PushPlatformImpl: PushPlatform = {
  initialize(appId) {
    // A second call is ignored even with another id; otherwise the service would be started and
    // the listeners added a second time.
    if (!appId || ready) return;
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', onWillDisplay as never);
    OneSignal.Notifications.addEventListener('click', onClick as never);
    ready = true;
  },
  setForegroundDisplay(show) {
    foregroundDisplay = show;
  },
  sendTags(tags) {
    if (!ready) return;
    const texts: Record<string, string> = {};
    // The number 12 becomes '12' and true becomes 'true'.
    for (const [k, v] of Object.entries(tags)) texts[k] = String(v);
    OneSignal.User.addTags(texts);
  },
  login(id) {
    if (ready) OneSignal.login(id);
  },
  logout() {
    if (ready) OneSignal.logout();
  },
  async register() {
    if (!ready) return false;
    // No detour to the system settings: this runs at every start of the tab shell.
    return OneSignal.Notifications.requestPermission(false);
  },
  async getPermissionState(): Promise<PushPermissionState> {
    if (!ready) {
      return {
        hasPrompted: false,
        notificationsEnabled: false,
        subscriptionEnabled: false,
        userId: null,
        pushToken: null,
      };
    }
    const granted = await OneSignal.Notifications.getPermissionAsync();
    const canAsk = await OneSignal.Notifications.canRequestPermission();
    const optedIn = await OneSignal.User.pushSubscription.getOptedInAsync();
    const id = await OneSignal.User.pushSubscription.getIdAsync();
    const token = await OneSignal.User.pushSubscription.getTokenAsync();
    // hasPrompted is inferred: once permission can no longer be requested, the member is taken to
    // have been asked. Being opted in counts as subscribed only together with the device's
    // permission.
    return {
      hasPrompted: !canAsk,
      notificationsEnabled: granted,
      subscriptionEnabled: granted && optedIn,
      userId: id ?? null,
      pushToken: token ?? null,
    };
  },
  async checkPermissions(): Promise<PushDevicePermissions> {
    if (!ready) return { granted: false, status: 'notDetermined' };
    const granted = await OneSignal.Notifications.getPermissionAsync();
    if (Platform.OS === 'ios') {
      const native = await OneSignal.Notifications.permissionNative();
      // A number missing from the table falls back on the plain grant: 2 gives authorized, while
      // an unlisted 9 without a grant gives denied.
      return { granted, status: NATIVE_STATUS[native] ?? (granted ? 'authorized' : 'denied') };
    }
    if (granted) return { granted, status: 'authorized' };
    const canAsk = await OneSignal.Notifications.canRequestPermission();
    // Without a grant, being able to ask tells a permission not yet decided from a refused one.
    return { granted, status: canAsk ? 'notDetermined' : 'denied' };
  },
  onReceived(handler) {
    // A set holds a handler once: subscribing the same function twice still delivers once, and
    // either unsubscribe ends it.
    received.add(handler);
    return () => {
      received.delete(handler);
    };
  },
  onOpened(handler) {
    opened.add(handler);
    return () => {
      opened.delete(handler);
    };
  },
};
