// The parts of expo-notifications the app uses, each from its own module. The library's index also
// loads badges, categories, channel groups, topics, background tasks, Expo's own push tokens and
// their server registration, which the app never uses (it uploads the device's FCM token itself):
// on Android, where Metro sends the app's `expo-notifications` imports here, they would be bytecode.
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
