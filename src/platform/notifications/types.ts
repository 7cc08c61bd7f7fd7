/** Stops a listener; the app's own listeners live for the whole run and never call it. */
export type Unsubscribe = () => void;

/** The visible part of a push message; either text may be missing. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** A push message as the app uses it. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

/** The device's side of Firebase Cloud Messaging. */
export interface PushMessaging {
  /** The message whose notification started the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Asks to show notifications (alert, badge, sound); the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device's push token; null when the service has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app up. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

export interface NotificationChannel {
  id: string;
  name: string;
}

/** One notification posted by the app itself. */
export interface LocalNotification {
  /** A notification with the id of one still in the shade replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
}

export interface LocalNotificationSettings {
  /** The small icon, as an Android resource name. */
  androidIcon: string;
  /** Made at set-up: the system shows the pushes that come while the app is away on it. */
  channel: NotificationChannel;
}

/** The device's local notifications. */
export interface LocalNotifications {
  /** Asks for the right to post notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  initialize(settings: LocalNotificationSettings, onTap: (payload: string) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface NotificationPlatform {
  /** Why push cannot work in this build; null when it can. */
  readonly unavailableReason: string | null;
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
}
