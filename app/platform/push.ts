import type { PushHandler, PushNotification, PushPermissionState, PushPlatform } from '@/platform/pushTypes';

/**
 * The web build has no push service: this twin records what the app asked of it and can deliver a
 * notification by hand, so browser tests can drive the received and opened roads.
 */
type Call = { name: string; args: unknown[] };

const calls: Call[] = [];
const received = new Set<PushHandler>();
const opened = new Set<PushHandler>();
let tags: Record<string, string | number> = {};
let externalId: string | null = null;

function record(name: string, ...args: unknown[]) {
  calls.push({ name, args });
}

export const PushPlatformImpl: PushPlatform & {
  calls: Call[];
  tags(): Record<string, string | number>;
  externalId(): string | null;
  deliver(kind: 'received' | 'opened', notification: PushNotification): void;
  reset(): void;
} = {
  calls,
  initialize(appId) {
    record('initialize', appId);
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
  async requestPermission() {
    record('requestPermission');
    return false;
  },
  async getPermissionState(): Promise<PushPermissionState> {
    return { hasPrompted: false, notificationsEnabled: false, subscriptionEnabled: false, userId: null };
  },
  onReceived(handler) {
    received.add(handler);
    return () => received.delete(handler);
  },
  onOpened(handler) {
    opened.add(handler);
    return () => opened.delete(handler);
  },
  tags: () => tags,
  externalId: () => externalId,
  deliver(kind, notification) {
    for (const handler of Array.from(kind === 'received' ? received : opened)) handler(notification);
  },
  reset() {
    calls.length = 0;
    tags = {};
    externalId = null;
    received.clear();
    opened.clear();
  },
};

// Browser tests reach the twin through the page.
if (typeof window !== 'undefined') {
  (window as unknown as { __corvanePush?: typeof PushPlatformImpl }).__corvanePush = PushPlatformImpl;
}
