/*
 * Calls unsupportedPlatform whenever a member is read; getters put that off until use, so merely
 * importing the module does not trigger it.
 */
import { unsupportedPlatform } from '../platformService';

import type { NotificationPlatform } from './types';

export const implementation: NotificationPlatform = {
  get unavailableReason(): string | null {
    return unsupportedPlatform('Push notifications');
  },
  get messaging(): NotificationPlatform['messaging'] {
    return unsupportedPlatform('Push notifications');
  },
  get localNotifications(): NotificationPlatform['localNotifications'] {
    return unsupportedPlatform('Local notifications');
  },
};
