/*
 * Drives the push notification code from the device's side. fakeDevice installs a fake platform,
 * startPushStage or initFCMNotification hooks the code up to it, and the test then delivers
 * messages, taps or new tokens. Results are read from the fake shade, the captured console lines,
 * the in-memory secure store and the requests a scripted server has seen. The fake has to be
 * installed before the code under test starts, and local notifications stay unready until the test
 * settles their setup.
 */
import { memorySecureStore } from '../../../test/platformFakes';
import { startScriptedServer } from '../../../test/scriptedServer';
import { overrideSettingsForTests } from '../../config';
import { NavService } from '../../appServices/navService';
import type {
  LocalNotification,
  LocalNotificationSettings,
  NotificationPlatform,
  PushMessage,
} from '../../platform/notifications';
import { notificationsService } from '../../platform/notifications';
import { secureStoreService } from '../../platform/secureStore';

import { NotificationServices, startPushStage } from './pushNotification';

/** A messaging service and notification shade that behave like the device's, driven by the test. */
function fakeDevice(
  options: { token?: string | null; tokenFails?: boolean; permissionFails?: boolean; reason?: string | null } = {},
) {
  // Registered listeners are kept here so the test can fire them later. The unsubscribe functions
  // handed out do nothing, so a listener stays for the life of its device; each fakeDevice call
  // starts with empty lists.
  const tokenListeners: ((token: string) => void)[] = [];
  const messageListeners: ((message: PushMessage) => void)[] = [];
  const openedListeners: ((message: PushMessage) => void)[] = [];
  // Keyed by id, as the system keeps them: a second one with the same id replaces the first.
  const shade = new Map<number, LocalNotification>();
  // Records permission, initial message and token calls in the order they happen. Listener
  // registration, initialize and show are not in it: they are seen through listenerCount, settings
  // and the shade.
  const calls: string[] = [];
  const settings: LocalNotificationSettings[] = [];
  // Both are filled in when initialize is called. Before that, initialized() and
  // initializationFails() do nothing, so a test has to start the push stage first.
  let finishInitialize: (() => void) | undefined;
  let failInitialize: ((error: Error) => void) | undefined;
  const platform: NotificationPlatform = {
    unavailableReason: options.reason ?? null,
    messaging: {
      getInitialMessage: async () => {
        calls.push('getInitialMessage');
        // Null means that no notification launched the app.
        return null;
      },
      requestPermission: async () => {
        calls.push('requestPermission');
        if (options.permissionFails) throw new Error('permission dialog unavailable');
      },
      getToken: async () => {
        calls.push('getToken');
        if (options.tokenFails) throw new Error('SERVICE_NOT_AVAILABLE');
        // An omitted token gives "first-token", but an explicit null is passed on as the device
        // having no token. Using ?? here would turn that null into "first-token" and lose the
        // case.
        return options.token === undefined ? 'first-token' : options.token;
      },
      onTokenRefresh: (listener) => {
        tokenListeners.push(listener);
        return () => undefined;
      },
      onMessage: (listener) => {
        messageListeners.push(listener);
        return () => undefined;
      },
      onMessageOpenedApp: (listener) => {
        openedListeners.push(listener);
        return () => undefined;
      },
    },
    localNotifications: {
      requestPermission: async () => {
        calls.push('localPermission');
      },
      initialize: (given) =>
        new Promise<void>((resolve, reject) => {
          // The promise is left pending on purpose, so a test can deliver messages while setup is
          // still running and then choose how it ends.
          settings.push(given);
          finishInitialize = resolve;
          failInitialize = reject;
        }),
      show: async (notification) => {
        shade.set(notification.id, notification);
      },
    },
  };
  // Replaces the platform for the whole module registry, so afterEach has to restore it.
  notificationsService.set(platform);
  return {
    shade,
    calls,
    settings,
    listenerCount: () => tokenListeners.length + messageListeners.length + openedListeners.length,
    receive: (message: PushMessage) => messageListeners.forEach((listener) => listener(message)),
    tap: (message: PushMessage) => openedListeners.forEach((listener) => listener(message)),
    refreshToken: (token: string) => tokenListeners.forEach((listener) => listener(token)),
    initialized: () => finishInitialize?.(),
    initializationFails: (error: Error) => failInitialize?.(error),
  };
}

/**
 * A short real wait that lets pending promises and short timers run. Tests that expect nothing to
 * happen also wait this long before looking.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * The data is the same for every message, which is why the expected payload lines all show the
 * same order. Without a second argument the message has no notification part.
 */
const message = (messageId: string, notification?: PushMessage['notification']): PushMessage => ({
  messageId,
  data: { orderID: 'VT-8K2M4Q' },
  notification,
});

let logged: string[];
beforeEach(() => {
  // The instance is shared for the whole run, so without this reset one test's state would reach
  // the next.
  NotificationServices.resetForTests();
  logged = [];
  // One console call becomes one entry, its arguments joined by spaces, so expectations compare
  // whole lines.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});
afterEach(() => {
  notificationsService.restore();
  jest.restoreAllMocks();
});

describe('foreground messages', () => {
  test('two messages in a row leave one notification in the shade: the second, id 0, channel "1"', async () => {
    const device = fakeDevice();
    startPushStage();
    device.initialized();
    device.receive(message('m-1', { title: 'Driver found', body: 'Musa is on the way' }));
    device.receive(message('m-2', { title: 'Driver arrived', body: 'Musa is outside' }));
    await settle();
    // Both messages are shown under id 0: "Driver found" goes in first, then "Driver arrived"
    // overwrites it, leaving one entry.
    expect([...device.shade.values()]).toEqual([
      {
        id: 0,
        title: 'Driver arrived',
        body: 'Musa is outside',
        payload: '{"orderID":"VT-8K2M4Q"}',
        channel: { id: '1', name: 'general' },
      },
    ]);
    // Looks for these lines among others and in any order, since startup and the first message log
    // as well.
    expect(logged).toEqual(
      expect.arrayContaining([
        'Message data: {"orderID":"VT-8K2M4Q"}',
        'Handling a foreground message: m-2',
        'this is the Payload {"orderID":"VT-8K2M4Q"}',
      ]),
    );
  });

  // Title and body are both needed for something to be shown. The message is still logged as
  // handled when either is absent.
  test.each([
    ['no title', { body: 'Musa is outside' }],
    ['no body', { title: 'Driver arrived' }],
    ['neither', {}],
  ])('a notification part with %s shows nothing', async (_case, notification) => {
    const device = fakeDevice();
    startPushStage();
    device.initialized();
    device.receive(message('m-3', notification));
    await settle();
    expect(device.shade.size).toBe(0);
    expect(logged).toContain('Handling a foreground message: m-3');
  });

  test('a message without a notification part only has its data logged', async () => {
    const device = fakeDevice();
    startPushStage();
    device.initialized();
    await settle();
    // Drops the startup lines so the exact comparison below sees only what this message logged.
    logged.length = 0;
    device.receive(message('m-4'));
    await settle();
    expect(device.shade.size).toBe(0);
    // The exact list also proves that the "Handling a foreground message" line is not written for
    // a message with data only.
    expect(logged).toEqual(['Message data: {"orderID":"VT-8K2M4Q"}']);
  });

  test('a message that comes before the navigator and local notifications are ready is shown once they are', async () => {
    const device = fakeDevice();
    // States the starting condition: nothing has mounted a navigator when the message arrives.
    expect(NavService.navigatorKey.isReady()).toBe(false);
    startPushStage();
    device.receive(message('m-5', { title: 'Driver found', body: 'Musa is on the way' }));
    await settle();
    // Setup is still pending, so the message is being held. The expectation after initialized()
    // shows that it was not dropped.
    expect(device.shade.size).toBe(0);
    device.initialized();
    await settle();
    expect(device.shade.get(0)?.title).toBe('Driver found');
    expect(logged).toContain('......Firebase Initialize.................');
  });

  test('when local notifications fail to set up, the failure is logged and messages show nothing', async () => {
    const device = fakeDevice();
    startPushStage();
    // Setup is rejected before the message arrives, so this message has nothing to wait for that
    // could still succeed.
    device.initializationFails(new Error('channel service missing'));
    device.receive(message('m-6', { title: 'Driver found', body: 'Musa is on the way' }));
    await settle();
    expect(device.shade.size).toBe(0);
    expect(logged).toContain('......Firebase Initialize failed................. With channel service missing');
  });

  test('a tapped notification is only logged', async () => {
    const device = fakeDevice();
    startPushStage();
    device.initialized();
    await settle();
    logged.length = 0;
    // A tap reaches the opened-app listeners, not the foreground ones, so the shade stays empty
    // even though this message has both a title and a body.
    device.tap(message('m-7', { title: 'Driver found', body: 'Musa is on the way' }));
    await settle();
    expect(logged).toEqual(['Message clicked! m-7']);
    expect(device.shade.size).toBe(0);
  });
});

describe('the push token', () => {
  // Either answer replaces "older-token". A device without a token stores an empty string, so the
  // old value does not linger.
  test.each([
    ['a token', 'first-token', 'first-token'],
    ['no token', null, ''],
  ])('with %s the first fetch stores it and uploads nothing', async (_case, token, stored) => {
    const server = await startScriptedServer({});
    try {
      overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/` });
      const store = memorySecureStore({ FCMTOKEN: 'older-token' });
      secureStoreService.set(store);
      const device = fakeDevice({ token });
      await new NotificationServices().initFCMNotification();
      expect(store.values.get('FCMTOKEN')).toBe(stored);
      // The order matters: permission is asked for before the token is fetched.
      expect(device.calls).toEqual(['getInitialMessage', 'requestPermission', 'getToken']);
      // Gives an unexpected upload time to reach the server before the list of requests is checked
      // for being empty.
      await settle();
      expect(server.seen).toEqual([]);
    } finally {
      await server.stop();
    }
  });

  test('a failed permission prompt is logged and the token is still fetched and stored', async () => {
    const store = memorySecureStore();
    secureStoreService.set(store);
    fakeDevice({ permissionFails: true });
    // The rejected prompt must not reject this call; if it did, the await would throw and the test
    // would fail before the store is read.
    await new NotificationServices().initFCMNotification();
    expect(store.values.get('FCMTOKEN')).toBe('first-token');
    expect(logged).toContain('Asking for notification permission failed: permission dialog unavailable');
  });

  test('a failed fetch keeps the stored token and is logged', async () => {
    const store = memorySecureStore({ FCMTOKEN: 'older-token' });
    secureStoreService.set(store);
    fakeDevice({ tokenFails: true });
    await new NotificationServices().initFCMNotification();
    // A fetch that throws differs from one that answers null: the failure leaves the earlier token
    // alone, while null overwrites it with an empty string.
    expect(store.values.get('FCMTOKEN')).toBe('older-token');
    expect(logged).toContain('Fetching the push token failed: SERVICE_NOT_AVAILABLE');
  });

  test.each([
    ['signed out', undefined],
    ['signed in', 'bearer-of-ada'],
  ])('a refresh while %s stores the new token and uploads it', async (_case, bearer) => {
    const server = await startScriptedServer({});
    try {
      overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/` });
      // Signed out means a store with no "token" entry. The upload is still expected then, just
      // without an authorization header.
      const store = memorySecureStore(bearer ? { token: bearer } : {});
      secureStoreService.set(store);
      const device = fakeDevice();
      await new NotificationServices().initFCMNotification();
      // The refresh listener exists only after initFCMNotification has run, so a refresh sent
      // earlier would reach nobody.
      device.refreshToken('refreshed-token');
      await waitForRequest(server.seen);
      expect(store.values.get('FCMTOKEN')).toBe('refreshed-token');
      const [upload] = server.seen;
      expect(upload.method).toBe('PUT');
      expect(upload.url).toBe('/vontrel/profile/addDeviceToken');
      expect(JSON.parse(upload.body)).toEqual({ deviceToken: 'refreshed-token' });
      expect(upload.headers.authorization).toBe(bearer ? `Bearer ${bearer}` : undefined);
      // The token is kept out of the log: no captured line may contain it.
      expect(logged.join('\n')).not.toContain('refreshed-token');
    } finally {
      await server.stop();
    }
  });
});

async function waitForRequest(seen: unknown[]): Promise<void> {
  // Polls up to 100 times at 20 ms, about two seconds, and stops as soon as a request is there.
  // The check below then fails if none came, or if more than one had arrived by that time.
  for (let i = 0; i < 100 && seen.length === 0; i++) await settle();
  expect(seen).toHaveLength(1);
}

describe('the push stage', () => {
  test('with push off it says so once and listens to nothing', async () => {
    // A reason that is not null marks push as unavailable. The stage is then expected to log that
    // reason and leave the platform untouched.
    const device = fakeDevice({ reason: 'Push notifications are off in the web build' });
    startPushStage();
    await settle();
    expect(logged).toEqual(['Push notifications are off in the web build']);
    expect(device.listenerCount()).toBe(0);
    expect(device.calls).toEqual([]);
  });

  test('sets local notifications up with the monochrome icon and the "general" channel, made before any message', () => {
    const device = fakeDevice();
    startPushStage();
    // Checked with no wait after startPushStage, so initialize has to be called synchronously
    // during the start. Setup never finishes in this test; only the settings passed to it count.
    expect(device.settings).toEqual([
      { androidIcon: '@drawable/notification_icon', channel: { id: '1', name: 'general' } },
    ]);
  });

  test('there is one instance per run', () => {
    fakeDevice();
    // toBe compares identity: constructing the class again hands back the same object, so callers
    // that use new still share its state.
    expect(new NotificationServices()).toBe(new NotificationServices());
  });
});
