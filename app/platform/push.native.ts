import { OneSignal } from 'react-native-onesignal';

import type { PushHandler, PushNotification, PushPermissionState, PushPlatform } from '@/platform/pushTypes';

type RawNotification = {
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
  rawPayload?: unknown;
};

function toNotification(raw: RawNotification, inFocus: boolean): PushNotification {
  const data = (raw.additionalData ?? undefined) as Record<string, unknown> | undefined;
  return {
    isAppInFocus: inFocus,
    foreground: inFocus,
    payload: {
      title: raw.title,
      body: raw.body,
      cancelButton: typeof data?.cancelButton === 'string' ? data.cancelButton : undefined,
      actionButton: typeof data?.actionButton === 'string' ? data.actionButton : undefined,
      additionalData: data,
    },
  };
}

export const PushPlatformImpl: PushPlatform = {
  initialize(appId) {
    if (!appId) return;
    OneSignal.initialize(appId);
  },
  sendTags(tags) {
    const text: Record<string, string> = {};
    for (const [k, v] of Object.entries(tags)) text[k] = String(v);
    OneSignal.User.addTags(text);
  },
  login(id) {
    OneSignal.login(id);
  },
  logout() {
    OneSignal.logout();
  },
  requestPermission() {
    return OneSignal.Notifications.requestPermission(true);
  },
  async getPermissionState(): Promise<PushPermissionState> {
    const granted = await OneSignal.Notifications.getPermissionAsync();
    const id = await OneSignal.User.pushSubscription.getIdAsync().catch(() => null);
    const optedIn = await OneSignal.User.pushSubscription.getOptedInAsync().catch(() => false);
    return { hasPrompted: true, notificationsEnabled: granted, subscriptionEnabled: optedIn, userId: id };
  },
  onReceived(handler: PushHandler) {
    const listener = (event: { preventDefault(): void; getNotification(): RawNotification }) => {
      // The service shows nothing while the app is in front; the app decides what to do.
      event.preventDefault();
      handler(toNotification(event.getNotification(), true));
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener as never);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener as never);
  },
  onOpened(handler: PushHandler) {
    const listener = (event: { notification: RawNotification }) =>
      handler(toNotification(event.notification, false));
    OneSignal.Notifications.addEventListener('click', listener as never);
    return () => OneSignal.Notifications.removeEventListener('click', listener as never);
  },
};
