// expo-notifications talks to a native module that tests do not have (and refuses to load in what it
// takes for Expo Go); this stand-in records what the app asks of it.
const subscription = () => ({ remove: jest.fn() });

export const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };
export const AndroidNotificationPriority = { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' };

export const getLastNotificationResponse = jest.fn(() => null);
export const requestPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true }));
export const getDevicePushTokenAsync = jest.fn(async () => ({ type: 'android', data: 'stub-fcm-token' }));
export const addPushTokenListener = jest.fn(subscription);
export const addNotificationReceivedListener = jest.fn(subscription);
export const addNotificationResponseReceivedListener = jest.fn(subscription);
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const scheduleNotificationAsync = jest.fn(async (request: { identifier?: string }) => request.identifier ?? '');
