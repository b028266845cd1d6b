import type {
  PushDevicePermissions,
  PushHandler,
  PushNotification,
  PushOpenedHandler,
  PushPermissionState,
  PushPlatform,
  PushTagValue,
} from '@/platform/pushTypes';

/**
 * The web build has no push service: this twin records what the app asked of it and can deliver a
 * notification by hand, so browser tests can drive the received and opened roads.
 */
type Call = { name: string; args: unknown[] };

/**
 * How a test notification arrives:
 * - "foreground": it came while the app is in front, delivered as the native service delivers it
 *   (received handlers, then, while the service's own display is off, opened handlers), in focus;
 * - "background": the member opened it from outside the app (opened handlers, not in focus);
 * - "received" / "opened": to that set of handlers only, exactly as given.
 */
export type DeliveryKind = 'foreground' | 'background' | 'received' | 'opened';

const calls: Call[] = [];
const received = new Set<PushHandler>();
const opened = new Set<PushOpenedHandler>();
let tags: Record<string, PushTagValue> = {};
let externalId: string | null = null;
let foregroundDisplay = true;
let granted = false;
let prompted = false;

function record(name: string, ...args: unknown[]) {
  calls.push({ name, args });
}

function withFocus(notification: PushNotification, inFocus: boolean): PushNotification {
  return { ...notification, isAppInFocus: inFocus, foreground: inFocus };
}

function toReceived(notification: PushNotification) {
  for (const handler of Array.from(received)) handler(notification);
}

function toOpened(notification: PushNotification) {
  for (const handler of Array.from(opened)) handler({ notification });
}

export const PushPlatformImpl: PushPlatform & {
  calls: Call[];
  tags(): Record<string, PushTagValue>;
  externalId(): string | null;
  /** What `register` answers from now on. */
  setPermission(allowed: boolean): void;
  deliver(kind: DeliveryKind, notification: PushNotification): void;
  reset(): void;
} = {
  calls,
  initialize(appId) {
    record('initialize', appId);
  },
  setForegroundDisplay(show) {
    record('setForegroundDisplay', show);
    foregroundDisplay = show;
  },
  sendTags(next) {
    record('sendTags', next);
    tags = { ...tags, ...next };
  },
  login(id) {
    record('login', id);
    externalId = id;
  },
  logout() {
    record('logout');
    externalId = null;
  },
  async register() {
    record('register');
    prompted = true;
    return granted;
  },
  async getPermissionState(): Promise<PushPermissionState> {
    return {
      hasPrompted: prompted,
      notificationsEnabled: granted,
      subscriptionEnabled: granted,
      userId: null,
      pushToken: null,
    };
  },
  async checkPermissions(): Promise<PushDevicePermissions> {
    return { granted, status: granted ? 'authorized' : prompted ? 'denied' : 'notDetermined' };
  },
  onReceived(handler) {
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
  tags: () => tags,
  externalId: () => externalId,
  setPermission(allowed) {
    granted = allowed;
  },
  deliver(kind, notification) {
    switch (kind) {
      case 'foreground': {
        const inFront = withFocus(notification, true);
        toReceived(inFront);
        if (!foregroundDisplay) toOpened(inFront);
        break;
      }
      case 'background':
        toOpened(withFocus(notification, false));
        break;
      case 'received':
        toReceived(notification);
        break;
      case 'opened':
        toOpened(notification);
        break;
    }
  },
  reset() {
    calls.length = 0;
    tags = {};
    externalId = null;
    foregroundDisplay = true;
    granted = false;
    prompted = false;
    received.clear();
    opened.clear();
  },
};

// Browser tests reach the twin through the page.
if (typeof window !== 'undefined') {
  (window as unknown as { __corvanePush?: typeof PushPlatformImpl }).__corvanePush = PushPlatformImpl;
}
