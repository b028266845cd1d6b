/** What the app reads of a notification, whichever push platform delivered it. */
export interface PushNotification {
  /** True when the app was in front when the notification came. */
  isAppInFocus?: boolean;
  /** The same as `isAppInFocus`; the app acts as "in front" only when both are true. */
  foreground?: boolean;
  payload: {
    title?: string;
    body?: string;
    /** Texts of the in-app alert's two buttons. */
    cancelButton?: string;
    actionButton?: string;
    /** The app's own data sent with the notification. */
    additionalData?: Record<string, unknown>;
  };
}

/** A notification the member opened, or one that came while the app was in front (see `onOpened`). */
export interface PushOpenedEvent {
  notification: PushNotification;
}

/** The service's permission and subscription state. */
export interface PushPermissionState {
  /** Whether the device was ever asked for notification permission. */
  hasPrompted: boolean;
  /** Whether the device allows notifications for the app. */
  notificationsEnabled: boolean;
  /** Whether the device is allowed and opted in to receive pushes. */
  subscriptionEnabled: boolean;
  /** The service's id of this device's subscription, once it has one. */
  userId: string | null;
  /** The device's push token, once it has one. */
  pushToken: string | null;
}

export type PushPermissionStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** The device's notification permission, as the service reports it. */
export interface PushDevicePermissions {
  granted: boolean;
  status: PushPermissionStatus;
}

export type PushTagValue = string | number | boolean;

export type PushHandler = (notification: PushNotification) => void;
export type PushOpenedHandler = (event: PushOpenedEvent) => void;

export interface PushPlatform {
  /** Starts the service; the service does not ask for permission by itself. An empty id leaves push off. */
  initialize(appId: string | undefined): void;
  /**
   * Whether the service itself shows a notification that arrives while the app is in front. When off,
   * such a notification goes to the received handlers and, as an in-focus event, to the opened handlers.
   */
  setForegroundDisplay(show: boolean): void;
  /** Tag values go to the service as text. */
  sendTags(tags: Record<string, PushTagValue>): void;
  /** Binds the device to the member with this id. */
  login(externalId: string): void;
  /** Unbinds the device from the member. */
  logout(): void;
  /** Registers the device for remote notifications, asking the member once; resolves with the answer. */
  register(): Promise<boolean>;
  getPermissionState(): Promise<PushPermissionState>;
  checkPermissions(): Promise<PushDevicePermissions>;
  /** Notifications arriving while the app is in front. Gives back the unsubscribe. */
  onReceived(handler: PushHandler): () => void;
  /**
   * Notifications the member opened from outside the app (`isAppInFocus` false), and, while the
   * service's own display in front is off, those arriving in front (`isAppInFocus` true).
   */
  onOpened(handler: PushOpenedHandler): () => void;
}
