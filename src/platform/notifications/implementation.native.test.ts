/*
 * Checks how delivered notifications are read, shown and set up, against a mocked
 * expo-notifications whose recorded calls are the evidence. What tells a push from the app's own
 * notification is its trigger, so the builders below vary that part. The implementation module is
 * loaded once and remembers the channels it has made, which makes the channel ids and the order of
 * the tests matter.
 */
import * as Notifications from 'expo-notifications';

import { implementation, pushMessageOf } from './implementation.native';

/**
 * Changes only the type; the mock itself has to be in place already.
 */
const mocked = jest.mocked(Notifications);

/**
 * The casts let a test give just the trigger and content fields it needs; the rest is filler.
 */
function notification(
  trigger: unknown,
  content: Partial<Notifications.NotificationContent> = {},
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: 'request-1',
      content: { title: null, subtitle: null, body: null, data: {}, ...content } as Notifications.NotificationContent,
      trigger: trigger as Notifications.NotificationTrigger,
    },
  };
}

/**
 * The trigger of a push, with the message nested inside; null as the notification part makes it
 * data-only.
 */
const remoteMessage = (notificationPart: unknown) => ({
  type: 'push',
  remoteMessage: { messageId: 'fcm-1', data: { orderID: 'VT-1' }, notification: notificationPart },
});

describe('reading a delivered notification', () => {
  test.each([
    [
      'a push with a notification part',
      notification(remoteMessage({ title: 'Driver found', body: null })),
      { messageId: 'fcm-1', data: { orderID: 'VT-1' }, notification: { title: 'Driver found', body: undefined } },
    ],
    [
      'a data-only push',
      notification(remoteMessage(null)),
      { messageId: 'fcm-1', data: { orderID: 'VT-1' }, notification: undefined },
    ],
    [
      'the app’s own notification',
      notification({ channelId: '1' }, { title: 'Driver found', body: 'On the way' }),
      null,
    ],
    ['an immediate local one', notification(null, { title: 'Driver found', body: 'On the way' }), null],
  ])('%s', (_case, delivered, expected) => {
    // toEqual treats an undefined property like a missing one, so the null body may come back
    // either way, but not as null.
    expect(pushMessageOf(delivered)).toEqual(expected);
  });
});

describe('showing a notification', () => {
  // Clears the recorded calls only; the channels the module remembers stay.
  beforeEach(() => jest.clearAllMocks());

  test('creates its channel once, with high importance, and reuses the identifier', async () => {
    const shown = {
      id: 0,
      title: 'Driver found',
      body: 'On the way',
      payload: '{}',
      channel: { id: '1', name: 'general' },
    };
    await implementation.localNotifications.show(shown);
    await implementation.localNotifications.show({ ...shown, title: 'Driver arrived' });
    // Two shows, one creation. The count holds only while no earlier test has made channel '1'.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      '1',
      expect.objectContaining({ name: 'general', importance: 6 }),
    );
    const requests = mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    // The numeric id 0 has to arrive as the string '0' both times, so a falsy id is not mistaken
    // for a missing one.
    expect(requests.map((request) => [request.identifier, request.trigger, request.content.title])).toEqual([
      ['0', { channelId: '1' }, 'Driver found'],
      ['0', { channelId: '1' }, 'Driver arrived'],
    ]);
    expect(requests[0].content).toMatchObject({ autoDismiss: false, data: { payload: '{}' }, priority: 'high' });
  });

  test('while the app is open the system shows the app’s own notifications, not the pushes it repeats', async () => {
    await implementation.localNotifications.initialize(
      { androidIcon: '@drawable/notification_icon', channel: { id: '1', name: 'general' } },
      () => undefined,
    );
    // The handler given in this test's initialize call, the calls of earlier tests having been
    // cleared.
    const [[handler]] = mocked.setNotificationHandler.mock.calls;
    const own = await handler?.handleNotification(notification({ channelId: '1' }, { title: 'Driver found' }));
    // The app repeats this push as a notification of its own, so letting the system show it too
    // would show the same news twice.
    const push = await handler?.handleNotification(notification(remoteMessage({ title: 'Driver found', body: 'x' })));
    expect(own).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
    expect(push).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
  });

  test('both permission requests lead to one prompt', async () => {
    // Both calls start before either settles, so the second has to join the request already under
    // way; one after the other would not show that.
    await Promise.all([
      implementation.messaging.requestPermission(),
      implementation.localNotifications.requestPermission(),
    ]);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('setting up', () => {
  beforeEach(() => jest.clearAllMocks());

  test('makes the channel at once, so a push shown by the system while the app is away lands on it', async () => {
    // A channel of its own: the module remembers the ones made by the tests above.
    const channel = { id: 'set-up', name: 'general' };
    await implementation.localNotifications.initialize(
      { androidIcon: '@drawable/notification_icon', channel },
      () => undefined,
    );
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'set-up',
      expect.objectContaining({ name: 'general', importance: 6 }),
    );
    // Setting up makes the channel without putting a notification in front of the user.
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
