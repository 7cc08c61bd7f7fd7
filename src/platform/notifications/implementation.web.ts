import type { LocalNotifications, NotificationPlatform, PushMessaging } from './types';

const nothing = () => undefined;

const messaging: PushMessaging = {
  getInitialMessage: async () => null,
  requestPermission: async () => undefined,
  getToken: async () => null,
  onTokenRefresh: () => nothing,
  onMessage: () => nothing,
  onMessageOpenedApp: () => nothing,
};

const localNotifications: LocalNotifications = {
  requestPermission: async () => undefined,
  initialize: async () => undefined,
  show: async () => undefined,
};

// The browser build has no Firebase: push is off there, and the push stage says so once.
export const implementation: NotificationPlatform = {
  unavailableReason: 'Push notifications are off in the web build',
  messaging,
  localNotifications,
};
