import type { Action } from 'redux';

import { Alerts } from '@/platform/alert';
import { CrashReports } from '@/platform/crashReports';
import { getDeviceInfo } from '@/platform/device';
import { logger } from '@/platform/logger';
import { PushPlatformImpl } from '@/platform/push';
import type {
  PushDevicePermissions,
  PushNotification,
  PushOpenedEvent,
  PushHandler,
  PushOpenedHandler,
  PushPermissionState,
  PushTagValue,
} from '@/platform/pushTypes';
import { AppConfig } from '@/shell/AppConfig';
import { goLink, type LinkActions, type LinkTarget } from '@/shell/LinkService';
import { Router } from '@/shell/router/Router';
import { getSetting } from '@/platform/settings';
import { store } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';

/** What the goal modal shows. */
export interface GoalPayload {
  text: string | null;
  description: string | null;
  imgUrl: string | null;
  isVisible: boolean;
}

/**
 * The common action creators as the tab shell hands them over: `setGoal` gives back the action that
 * is dispatched on the store; `selectTab` lets a link open a tab of `Main`.
 */
export type PushActions = { setGoal(payload: GoalPayload): Action } & Partial<LinkActions>;

export const GOAL_MODAL = 'goalModal';
export const DISMISS = 'Dismiss';
export const VIEW_NOW = 'View Now';

function dataOf(notification: PushNotification | null | undefined): AnyRecord {
  const data = notification?.payload?.additionalData;
  return data && typeof data === 'object' ? data : {};
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function linkActions(creators: PushActions | null | undefined): LinkActions | null {
  return creators && typeof creators.selectTab === 'function' ? (creators as LinkActions) : null;
}

function crumb(message: string, notification: PushNotification | null | undefined) {
  CrashReports.addBreadcrumb({ message, data: { ...notification } });
}

/** The app's one object over the push service. */
export const pushService = {
  init(): void {
    const appId = getSetting('ONESIGNAL_APP_ID');
    logger.debug('Push init', AppConfig.app, appId ?? '(none)');
    // The service's own permission prompt stays off: the tab shell asks at its own time.
    PushPlatformImpl.initialize(appId);
    const device = getDeviceInfo();
    PushPlatformImpl.sendTags({ bundleId: device.bundleId, version: device.version });
    // A notification that comes while the app is in front is not shown by the service: the app decides.
    PushPlatformImpl.setForegroundDisplay(false);
  },

  sendTags(tags: Record<string, PushTagValue>): void {
    PushPlatformImpl.sendTags(tags);
  },

  /** Kept for callers that switch the subscription: the device stays subscribed. */
  setSubscription(_on: boolean): void {},

  /** Rejects when the service throws. */
  getPermissionSubscriptionState(): Promise<PushPermissionState> {
    return Promise.resolve().then(() => PushPlatformImpl.getPermissionState());
  },

  checkPermissions(): Promise<PushDevicePermissions> {
    return Promise.resolve().then(() => PushPlatformImpl.checkPermissions());
  },

  /** Registers the device for remote notifications; resolves with whether it may show them. */
  registerForPushNotifications(): Promise<boolean> {
    return Promise.resolve()
      .then(() => PushPlatformImpl.register())
      .catch((error) => {
        logger.debug('Push registration failed', error);
        return false;
      });
  },

  setExternalUserId(userId: string): void {
    logger.debug('setExternalUserId', userId);
    // A missing id would bind the device to nobody in particular.
    if (hasText(userId)) PushPlatformImpl.login(userId);
  },

  removeExternalUserId(): void {
    PushPlatformImpl.logout();
  },

  /** Listens for notifications that arrive while the app is in front; gives back the unsubscribe. */
  addReceivedListener(handler: PushHandler): () => void {
    return PushPlatformImpl.onReceived(handler);
  },

  /** Listens for notifications the member opens; gives back the unsubscribe. */
  addOpenedListener(handler: PushOpenedHandler): () => void {
    return PushPlatformImpl.onOpened(handler);
  },

  /** A notification that came while the app is in front. */
  onReceived(notification: PushNotification, creators: PushActions): void {
    if (dataOf(notification).type === GOAL_MODAL) pushService.onGoalModal(notification, creators);
  },

  /** A notification the member opened (or, in front, one the service left to the app). */
  onOpened(event: PushOpenedEvent, creators: PushActions): void {
    const notification = event?.notification;
    crumb('onOpened', notification);
    pushService.onRemoteNotification(notification, creators);
  },

  onRemoteNotification(notification: PushNotification, creators: PushActions): void {
    crumb('onRemoteNotification', notification);
    const data = dataOf(notification);
    if (data.type === GOAL_MODAL) {
      pushService.onGoalModal(notification, creators);
      return;
    }
    const target: LinkTarget = {
      deeplink: textOrNull(data.deeplink),
      website: textOrNull(data.website),
      webview: textOrNull(data.webview),
    };
    const chat: AnyRecord | null = data.chat && typeof data.chat === 'object' ? data.chat : null;
    const hasLink = hasText(target.deeplink) || hasText(target.website) || hasText(target.webview);
    const payload: Partial<PushNotification['payload']> =
      notification?.payload && typeof notification.payload === 'object' ? notification.payload : {};

    if (notification?.isAppInFocus === true && notification?.foreground === true) {
      // The member is using the app: ask before leaving the screen; a chat waits for the member.
      // Only texts reach the alert: a number or record from the sender would break it.
      const title = textOrNull(payload.title) ?? '';
      const body = textOrNull(payload.body) ?? undefined;
      if (hasLink) {
        Alerts.alert(title, body, [
          { text: hasText(payload.cancelButton) ? payload.cancelButton : DISMISS, style: 'cancel' },
          {
            text: hasText(payload.actionButton) ? payload.actionButton : VIEW_NOW,
            onPress: () => goLink(target, linkActions(creators)),
          },
        ]);
      } else {
        Alerts.alert(title, body);
      }
      return;
    }

    logger.debug('Push Background');
    const user = chat?.user;
    if (user && typeof user === 'object' && user._id) {
      Router.push('MainChat', { conversationId: chat?.conversationId ?? null, user });
    } else if (hasLink) {
      goLink(target, linkActions(creators));
    }
  },

  onGoalModal(notification: PushNotification, creators: PushActions): void {
    const data = dataOf(notification);
    store.dispatch(
      creators.setGoal({
        text: textOrNull(data.title),
        description: textOrNull(data.description),
        imgUrl: textOrNull(data.imgUrl),
        isVisible: true,
      }),
    );
  },
};
