/*
 * Wraps the implementation picked for the platform with platformService and re-exports the types,
 * so callers can import everything from here.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { NotificationPlatform } from './types';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationPlatform,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  Unsubscribe,
} from './types';

export const notificationsService = platformService<NotificationPlatform>(implementation);
