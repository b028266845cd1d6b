/** What the app reads of a notification, whichever push platform delivered it. */
export interface PushNotification {
  isAppInFocus?: boolean;
  foreground?: boolean;
  payload: {
    title?: string;
    body?: string;
    cancelButton?: string;
    actionButton?: string;
    additionalData?: Record<string, unknown>;
  };
}

export interface PushPermissionState {
  hasPrompted: boolean;
  notificationsEnabled: boolean;
  subscriptionEnabled: boolean;
  userId?: string | null;
}

export type PushHandler = (notification: PushNotification) => void;

export interface PushPlatform {
  initialize(appId: string | undefined): void;
  sendTags(tags: Record<string, string | number>): void;
  login(externalId: string): void;
  logout(): void;
  requestPermission(): Promise<boolean>;
  getPermissionState(): Promise<PushPermissionState>;
  /** Notifications arriving while the app is in front: the service shows nothing, the handler decides. */
  onReceived(handler: PushHandler): () => void;
  onOpened(handler: PushHandler): () => void;
}
