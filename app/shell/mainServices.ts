import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { CrashReports } from '@/platform/crashReports';
import { Geolocation } from '@/platform/location';
import { logger } from '@/platform/logger';
import { Orientation } from '@/platform/orientation';
import type { UserRecord } from '@/model/backendRecords';
import type { BoundCommonActions } from '@/shell/boundActions';
import { commonActions } from '@/shell/commonActions';
import { configService } from '@/shell/configService';
import { LocationService } from '@/shell/LocationService';
import { pushService, type PushActions } from '@/shell/pushService';
import { SessionCounter } from '@/shell/sessionCounter';
import { SocketHelper } from '@/shell/SocketHelper';
import type { AnyRecord } from '@/shell/store/types';
import { TrackingPermission } from '@/shell/TrackingPermission';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';

export const LOCATION_PROMPT_KEY = 'nativeLocationAccessPrompt';
const CONVERSATION_UPDATED = 'chat.conversation.updated';

const nothing = () => undefined;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The push tags of a member: texts default to empty, and points or rank of 0 or none become -1. */
export function pushTagsOf(user: AnyRecord): Record<string, string | number | boolean> {
  return {
    birthdate: present(user.birthdate) ? user.birthdate : '',
    gender: typeof user.gender === 'string' ? user.gender.toLowerCase() : '',
    admin: !!user.idAdmin,
    points: user.points || -1,
    rank: user.rank || -1,
    email: present(user.email) ? user.email : '',
    username: present(user.username) ? user.username : '',
  };
}

/**
 * What the tab shell does with a realtime frame: a conversation update becomes the conversation as
 * the member's list holds it, with `user` always the other party.
 */
export function conversationFrameHandler(
  update: (conversation: AnyRecord) => unknown,
): (text: string) => void {
  return (text) => {
    try {
      const frame = JSON.parse(text);
      if (frame?.event !== CONVERSATION_UPDATED) return;
      const me = veskService.getActiveUser();
      if (!me) return;
      const { message, conversation } = frame.data;
      if (!message?.conversation?._id || !conversation) return;
      const copy: AnyRecord = { ...conversation, _id: message.conversation._id };
      if (copy.user._id === me._id) copy.user = copy.user2;
      delete copy.user2;
      update(copy);
    } catch (error) {
      logger.debug('Error on message received', error);
      CrashReports.captureException(error);
    }
  };
}

/** Sets the device's push identity and tags from the member's record. */
export function updateUserTags(): void {
  veskService.getUser((error?: unknown, user?: UserRecord) => {
    if (error) {
      CrashReports.captureException(error);
      return;
    }
    if (!user) return;
    pushService.setExternalUserId(user._id);
    pushService.sendTags(pushTagsOf(user));
  });
}

export interface MainServicesDeps {
  /** The common action creators bound to the store. */
  commonActions: BoundCommonActions;
  /** The tabs may be drawn from now on. */
  onReady: () => void;
}

/**
 * Starts what runs while a member is in the tab shell: the realtime socket, the deep-link routes,
 * the push identity and listeners, the configuration refresh, location and the permission prompts,
 * and the count of returns to the foreground. Gives back the steps that stop them again.
 */
export function startMainServices({ commonActions: actions, onReady }: MainServicesDeps): () => void {
  let stopped = false;
  let socketOpened = false;
  let watchId: number | null = null;
  let appStateSubscription: { remove(): void } | null = null;
  const pushSubscriptions: (() => void)[] = [];
  let appState: AppStateStatus = AppState.currentState;
  const sessions = new SessionCounter();

  // A goal notification dispatches what `setGoal` gives back; a link that names a tab selects it.
  const pushCreators: PushActions = { setGoal: commonActions.setGoal, selectTab: actions.selectTab };

  function onAppStateChange(next: AppStateStatus) {
    if ((appState === 'inactive' || appState === 'background') && next === 'active') {
      void sessions.increase();
      actions.appActivated();
    }
    appState = next;
  }

  function runLocationService() {
    // The answer can come after the member has left the tab shell: no watch is left running then.
    if (stopped) return;
    logger.debug('runLocationService');
    LocationService.getCurrentLocation().catch((error: unknown) => CrashReports.captureException(error));
    watchId = LocationService.watchPosition();
    AsyncStorage.setItem(LOCATION_PROMPT_KEY, 'yes').catch(nothing);
  }

  let permissionsAsked = false;
  function checkPermissions() {
    if (permissionsAsked) return;
    permissionsAsked = true;
    logger.debug('in:checkPermissions');
    // The request starts here, before the push registration; a throw becomes its failure.
    new Promise<string>((resolve) => resolve(Geolocation.requestPermission()))
      .then((answer) => {
        CrashReports.addBreadcrumb({ message: 'onEnable Location response', data: { answer } });
        if (answer === 'granted') runLocationService();
      })
      .catch((error: unknown) => CrashReports.captureException(error));
    if (Platform.OS === 'ios') void pushService.registerForPushNotifications();
  }

  function setupOnesignal() {
    pushSubscriptions.push(
      pushService.addReceivedListener((notification) => pushService.onReceived(notification, pushCreators)),
      pushService.addOpenedListener((event) => pushService.onOpened(event, pushCreators)),
    );
    configService.recentConfig().catch((error: unknown) => logger.debug('Config refresh failed', error));
  }

  let ready = false;
  const showTabs = () => {
    if (ready) return;
    ready = true;
    onReady();
  };

  try {
    CrashReports.addBreadcrumb({ message: 'Main Component Did Mount' });
    // Warm the caches; nothing here waits for them.
    veskService.getCommunity(nothing);
    veskService.getUser(nothing);
    SocketHelper.initiWebSocket(conversationFrameHandler(actions.updateConversations));
    socketOpened = true;
    UtilService.deepLinks();
    Orientation.unlock();
    showTabs();
    appStateSubscription = AppState.addEventListener('change', onAppStateChange);
    void sessions.load();
    updateUserTags();
    setupOnesignal();
    checkPermissions();
    void TrackingPermission.appTransparency();
  } catch (error) {
    logger.debug('Error in Main ComponentDidMount', error);
    CrashReports.captureException(error);
    // A failed step costs what comes after it, not the tabs themselves.
    showTabs();
    try {
      checkPermissions();
    } catch (again) {
      CrashReports.captureException(again);
    }
  }

  return () => {
    stopped = true;
    const steps: (() => void)[] = [
      () => actions.setIsAnonymous(false),
      () => {
        if (watchId !== null) Geolocation.clearWatch(watchId);
        watchId = null;
      },
      () => appStateSubscription?.remove(),
      () => pushSubscriptions.splice(0).forEach((remove) => remove()),
      // A shell whose start failed before the socket leaves other screens' sockets alone.
      () => socketOpened && SocketHelper.unsubscribe(),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        CrashReports.captureException(error);
      }
    }
  };
}
