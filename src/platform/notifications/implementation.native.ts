import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPlatform,
  PushMessage,
  PushMessaging,
} from './types';

// Set by the build when a Firebase project file was given; without one there is no FCM to talk to.
const firebaseConfigured =
  (Constants.expoConfig?.extra as { pushNotifications?: unknown } | undefined)?.pushNotifications === true;

const textsOf = (value: Record<string, unknown> | undefined): Record<string, string> =>
  Object.fromEntries(
    Object.entries(value ?? {}).map(([key, item]) => [key, typeof item === 'string' ? item : JSON.stringify(item)]),
  );

/** The push message behind a notification, or null for a notification the app posted itself. */
export function pushMessageOf(notification: Notifications.Notification): PushMessage | null {
  const { trigger, content, identifier } = notification.request;
  if (trigger === null || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'push') return null;
  const remote = 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  const source = remote ? remote.notification : content.title !== null || content.body !== null ? content : null;
  return {
    messageId: remote?.messageId ?? identifier,
    data: remote?.data ?? textsOf(content.data),
    notification: source ? { title: source.title ?? undefined, body: source.body ?? undefined } : undefined,
  };
}

// Both services ask for the same Android right: one prompt, whoever asks first.
let permissionRequest: Promise<unknown> | undefined;
function askPermissionOnce(): Promise<unknown> {
  permissionRequest ??= Notifications.requestPermissionsAsync().catch((error: unknown) => {
    permissionRequest = undefined;
    throw error;
  });
  return permissionRequest;
}

const messaging: PushMessaging = {
  getInitialMessage: async () => {
    const response = Notifications.getLastNotificationResponse();
    return response ? pushMessageOf(response.notification) : null;
  },
  requestPermission: async () => {
    await askPermissionOnce();
  },
  getToken: async () => {
    // On Android the device push token is the raw FCM registration token.
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onTokenRefresh: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => listener(String(token.data)));
    return () => subscription.remove();
  },
  onMessage: (listener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = pushMessageOf(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
  onMessageOpenedApp: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = pushMessageOf(response.notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
};

const channels = new Map<string, Promise<unknown>>();
function ensureChannel(channel: NotificationChannel): Promise<unknown> {
  let created = channels.get(channel.id);
  if (!created) {
    created = Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
    }).catch((error: unknown) => {
      channels.delete(channel.id);
      throw error;
    });
    channels.set(channel.id, created);
  }
  return created;
}

const localNotifications: LocalNotifications = {
  requestPermission: async () => {
    await askPermissionOnce();
  },
  // The small icon is the one expo-notifications' config plugin names in the manifest (app.config.ts).
  initialize: async (settings, onTap) => {
    // A push that arrives in the foreground is shown again by the app as its own notification, so the
    // system shows only the app's own ones while the app is open.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const own = pushMessageOf(notification) === null;
        return {
          shouldShowBanner: own,
          shouldShowList: own,
          shouldPlaySound: own,
          shouldSetBadge: own,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (pushMessageOf(response.notification) !== null) return;
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
    await ensureChannel(settings.channel);
  },
  show: async (notification) => {
    await ensureChannel(notification.channel);
    await Notifications.scheduleNotificationAsync({
      // The same identifier replaces the notification still in the shade.
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: false,
        sticky: false,
      },
      trigger: { channelId: notification.channel.id },
    });
  },
};

export const implementation: NotificationPlatform = {
  unavailableReason: firebaseConfigured ? null : 'Push notifications are off: this build has no Firebase project file',
  messaging,
  localNotifications,
};
