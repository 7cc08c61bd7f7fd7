import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  PushMessage,
  PushMessaging,
} from '../../platform/notifications';
import { notificationsService } from '../../platform/notifications';
import { SecureStorage, StorageKeys } from '../../platform/secureStore';
import { uploadDeviceToken } from '../../repository/deviceToken';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { unawaited } from '../../utils/unawaited';

/** Every foreground notification shares this id, so a new one replaces the one before. */
export const foregroundNotificationId = 0;
export const generalChannel = { id: '1', name: 'general' } as const;

/** Firebase Cloud Messaging and the device's local notifications; one instance per run. */
export class NotificationServices {
  private static instance: NotificationServices | undefined;

  readonly messaging!: PushMessaging;
  readonly localNotifications!: LocalNotifications;
  readonly androidInitializationSettings!: LocalNotificationSettings;
  /** Settles with whether local notifications came up; absent until `initNotification` starts. */
  private localSetUp: Promise<boolean> | undefined;

  constructor() {
    const existing = NotificationServices.instance;
    // Every later construction hands back the first instance.
    if (existing) return existing;
    const platform = notificationsService.get();
    this.messaging = platform.messaging;
    this.localNotifications = platform.localNotifications;
    // The logo's mark, white on transparent: Android draws a small icon from its alpha alone.
    this.androidInitializationSettings = { androidIcon: '@drawable/notification_icon', channel: generalChannel };
    NotificationServices.instance = this;
  }

  /** Tests start each case with no instance, so the next construction takes the platform in place. */
  static resetForTests(): void {
    NotificationServices.instance = undefined;
  }

  /** Permission, the push token under "FCMTOKEN", and its upload on every refresh. */
  async initFCMNotification(): Promise<void> {
    try {
      await this.messaging.getInitialMessage();
    } catch (error) {
      log.warn('Reading the message that opened the app failed: ' + errorText(error));
    }
    try {
      await this.messaging.requestPermission();
    } catch (error) {
      // Without permission the app runs on; notifications simply do not appear.
      log.warn('Asking for notification permission failed: ' + errorText(error));
    }
    try {
      const token = await this.messaging.getToken();
      await SecureStorage.writeToStorage(StorageKeys.fcmToken, token ?? '');
    } catch (error) {
      log.warn('Fetching the push token failed: ' + errorText(error));
    }
    // The first token waits for the next sign-in to be uploaded; a new one goes up at once.
    this.messaging.onTokenRefresh((token) => {
      unawaited(
        SecureStorage.writeToStorage(StorageKeys.fcmToken, token)
          .then(uploadDeviceToken)
          .catch((error: unknown) => log.warn(errorText(error))),
      );
    });
  }

  async initNotification(): Promise<void> {
    const setUp = (async () => {
      try {
        const settings = this.androidInitializationSettings;
        unawaited(this.localNotifications.requestPermission());
        // A tap only brings the app to the front, which the system does by itself.
        await this.localNotifications.initialize(settings, () => undefined);
        if (__DEV__) log.debug('......Firebase Initialize.................');
        return true;
      } catch (error) {
        log.warn('......Firebase Initialize failed................. With ' + errorText(error));
        return false;
      }
    })();
    this.localSetUp = setUp;
    await setUp;
  }

  /** Shows a push message that arrived in the foreground, which the system would not show. */
  async foregroundMessage(message: PushMessage): Promise<void> {
    if (__DEV__) log.debug('Handling a foreground message: ' + message.messageId);
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (title === undefined || body === undefined) return;
    await this.showLocalNotification(title, body, JSON.stringify(message.data));
  }

  async showLocalNotification(title: string, body: string, payload: string): Promise<void> {
    // A message that comes while local notifications are still being set up waits for them.
    if (this.localSetUp && !(await this.localSetUp)) return;
    const notification: LocalNotification = {
      id: foregroundNotificationId,
      title,
      body,
      payload,
      channel: generalChannel,
    };
    try {
      await this.localNotifications.show(notification);
    } catch (error) {
      log.warn('Showing the notification failed: ' + errorText(error));
      return;
    }
    if (__DEV__) log.debug('this is the Payload ' + payload);
  }
}

/**
 * The push stage of start-up. Nothing in it is awaited; it never fails, and it needs no navigator,
 * so messages that come before the first screen are shown all the same.
 */
export function startPushStage(): void {
  try {
    const reason = notificationsService.get().unavailableReason;
    if (reason !== null) {
      log.warn(reason);
      return;
    }
    const services = new NotificationServices();
    unawaited(services.initFCMNotification());
    unawaited(services.initNotification());
    services.messaging.onMessage((message) => {
      if (__DEV__) log.debug('Message data: ' + JSON.stringify(message.data));
      if (message.notification) {
        unawaited(services.foregroundMessage(message));
        if (__DEV__) log.debug('Message also contained a notification: ' + JSON.stringify(message.notification));
      }
    });
    services.messaging.onMessageOpenedApp((message) => {
      if (__DEV__) log.debug('Message clicked! ' + message.messageId);
    });
  } catch (error) {
    log.warn('Push notifications could not start: ' + errorText(error));
  }
}
