/*
 * Drives the pickup and destination fields of `BookingController` and checks which suggestion
 * requests reach a development backend and what the controller then publishes. Two clocks run side
 * by side: the typing delay runs on fake timers that a test advances by hand, while requests
 * travel in real time and are awaited through `setImmediate` and `performance`, which stay real.
 * The usual order is to type, start waiting for a publication, advance the fake clock by 500 ms
 * and then await. Requests are counted from the backend's log, which spans all the tests, so each
 * check looks past a count taken earlier.
 */
import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { fakeConnectivity, unreachableBaseUrl } from '../../../test/fakeConnectivity';
import { overrideSettingsForTests } from '../../config';
import { connectivityService } from '../../platform/connectivity';
import { connectionStatus } from '../../state/connectionStatus';

import { BookingController } from './bookingController';
import { UserCordinate } from './bookingState';

const yaba = new UserCordinate({ latitude: 6.5095, longitude: 3.3711 });
/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let backend: DevBackend;
let origin: string;

beforeAll(async () => {
  backend = await startDevBackend();
  origin = new URL(backend.baseUrl).origin;
});
afterAll(() => backend.stop());

beforeEach(() => {
  overrideSettingsForTests({ apiBaseUrl: backend.baseUrl, mapsHost: origin, mapsApiKey: 'development' });
  // Only the timers are fake: the requests still travel over loopback.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers return before the request below, so nothing it waits for can be stuck on a fake
  // clock that no one advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await httpJson('POST', `${backend.baseUrl}dev/maps-status`, { body: { service: 'autocomplete', status: null } });
});

/** The suggestion requests the backend has answered so far, as their query values. */
function suggestionRequests(): URLSearchParams[] {
  // The logged URL is resolved against `origin` because `URL` needs a base for a bare path.
  // `searchParams` decodes the values, so tests compare plain text such as "6.5095,3.3711" and not
  // "%2C".
  return backend.logs
    .filter((line) => line.includes('"msg":"request"') && line.includes('/maps/api/place/autocomplete/json'))
    .map((line) => new URL((JSON.parse(line) as { url: string }).url, origin).searchParams);
}

/** Waits, in real time, until the controller publishes again. */
function nextPublication(controller: BookingController): Promise<void> {
  // Call this before advancing the fake clock, or the publication may come before the
  // subscription. It settles on the first publication after the call and then unsubscribes; the
  // callback uses `stop`, so it relies on `subscribe` not calling back before it returns.
  return new Promise((resolve, reject) => {
    const timer = setImmediateLoop(() => reject(new Error('nothing was published')));
    const stop = controller.subscribe(() => {
      stop();
      timer.cancel();
      resolve();
    });
  });
}

/** A deadline that does not depend on the faked timers: about two seconds of event-loop turns. */
function setImmediateLoop(onExpiry: () => void) {
  // Cancelling sets a flag and leaves the queued turn in place; that turn sees the flag and ends
  // the loop. On expiry no further turn is queued, so `onExpiry` runs at most once.
  let cancelled = false;
  const started = performance.now();
  const turn = () => {
    if (cancelled) return;
    if (performance.now() - started > 2000) onExpiry();
    else setImmediate(turn);
  };
  setImmediate(turn);
  return { cancel: () => (cancelled = true) };
}

/** Waits, in real time, until `done` holds; fails after five seconds. */
async function until(done: () => boolean): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!done()) {
    if (performance.now() > deadline) throw new Error('still waiting');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets answers already on their way arrive. */
async function settle(): Promise<void> {
  // Used mainly before checking that something did not happen: 150 ms of real time lets an
  // unwanted request or answer show up. The local `until` hides the function of that name here.
  const until = performance.now() + 150;
  while (performance.now() < until) await new Promise((resolve) => setImmediate(resolve));
}

function bookingNearYaba(): BookingController {
  const controller = new BookingController();
  // The known position gives the requests their location bias; a plain `new BookingController()`
  // sends none.
  controller.state = controller.state.copyWith({ userLocation: yaba });
  return controller;
}

describe('typing in the location fields', () => {
  test('three letters and then two more within 500 ms send one request, for the five letters', async () => {
    const controller = bookingNearYaba();
    const before = suggestionRequests().length;
    controller.onChangePickUp('B');
    controller.onChangePickUp('Ba');
    controller.onChangePickUp('Bal');
    jest.advanceTimersByTime(300);
    controller.onChangePickUp('Balo');
    controller.onChangePickUp('Balog');
    // The last letters were typed at 300 ms of fake time, so this reaches 799 ms, one short of the
    // 500 ms pause they started. The single millisecond advanced further down completes it at 800.
    jest.advanceTimersByTime(499);
    await settle();
    expect(suggestionRequests().length).toBe(before);

    const published = nextPublication(controller);
    jest.advanceTimersByTime(1);
    await published;
    // Long past every earlier keystroke's own delay, so a timer that had not been cancelled would
    // have sent its text by now.
    jest.advanceTimersByTime(5000);
    await settle();
    const sent = suggestionRequests().slice(before);
    expect(sent.map((query) => query.get('input'))).toEqual(['Balog']);
    expect(sent[0].get('location')).toBe('6.5095,3.3711');
    expect(sent[0].get('radius')).toBe('500');
    expect(controller.state.placesuggestion[0].description).toBe('Balogun Market, Lagos Island, Lagos, Nigeria');
    expect(controller._placePredict?.status).toBe('OK');
    // The typed text is not stored while the service has suggestions for it.
    expect(controller.state.pickUpLocation).toBeUndefined();
  });

  test('a change in the other field within 500 ms cancels the pending request', async () => {
    const controller = bookingNearYaba();
    const before = suggestionRequests().length;
    controller.onChangePickUp('Yaba');
    jest.advanceTimersByTime(400);
    // Typed at 400 ms, this has to stop the pickup request due at 500 ms. Both fields therefore
    // share one delay, and the destination's request leaves at 900 ms.
    controller.onChangeDestination('Computer Vil');
    const published = nextPublication(controller);
    jest.advanceTimersByTime(500);
    await published;
    await settle();
    expect(
      suggestionRequests()
        .slice(before)
        .map((query) => query.get('input')),
    ).toEqual(['Computer Vil']);
    expect(controller.state.placesuggestion.map((each) => each.description)).toEqual([
      'Computer Village, Ikeja, Lagos, Nigeria',
    ]);
    // The pickup request was never sent, so no pickup answer is held, unlike in the first test
    // where its status is "OK".
    expect(controller._placePredict).toBeUndefined();
  });

  test('a text with a space and an ampersand reaches the service as one value', async () => {
    const controller = bookingNearYaba();
    const before = suggestionRequests().length;
    // Unless encoded, the ampersand would end the `input` value after "allen " and turn the rest
    // into another parameter.
    controller.onChangeDestination('allen & ikeja');
    const published = nextPublication(controller);
    jest.advanceTimersByTime(500);
    await published;
    expect(
      suggestionRequests()
        .slice(before)
        .map((query) => query.get('input')),
    ).toEqual(['allen & ikeja']);
    expect(controller.state.placesuggestion[0].description).toBe('Allen Avenue, Ikeja, Lagos, Nigeria');
  });
});

describe('answers without suggestions', () => {
  // Both cases end alike because a refusal arrives as an ordinary answer without predictions, not
  // as a thrown error.
  test.each([
    ['nothing matches', undefined],
    ['the service refuses the request', 'REQUEST_DENIED'],
  ])('%s: the typed text becomes the pickup or destination and the list stays', async (_case, forced) => {
    const controller = bookingNearYaba();
    controller.onChangePickUp('Ikeja');
    let published = nextPublication(controller);
    jest.advanceTimersByTime(500);
    await published;
    const shown = controller.state.placesuggestion;
    expect(shown.length).toBeGreaterThan(0);
    // The refusal is forced only after a first list has been shown, since the test needs a list
    // that can stay. In the other case the typed text itself matches nothing.
    if (forced)
      await httpJson('POST', `${backend.baseUrl}dev/maps-status`, {
        body: { service: 'autocomplete', status: forced },
      });

    controller.onChangePickUp('Zanzibar Quay');
    published = nextPublication(controller);
    jest.advanceTimersByTime(500);
    await published;
    expect(controller.state.pickUpLocation).toBe('Zanzibar Quay');
    // `toBe` compares identity: the very same list must remain, not an equal copy.
    expect(controller.state.placesuggestion).toBe(shown);

    controller.onChangeDestination('Atlantis');
    published = nextPublication(controller);
    jest.advanceTimersByTime(500);
    await published;
    expect(controller.state.destLocation).toBe('Atlantis');
    expect(controller.state.pickUpLocation).toBe('Zanzibar Quay');
  });

  test('before the position is known the request has no location bias, and the service still suggests', async () => {
    // With latitude and longitude undefined, the bias is left out as a whole, radius included.
    const controller = new BookingController();
    const before = suggestionRequests().length;
    controller.onChangePickUp('Yaba');
    const published = nextPublication(controller);
    jest.advanceTimersByTime(500);
    await published;
    const sent = suggestionRequests()[before];
    expect(sent.has('location')).toBe(false);
    expect(sent.has('radius')).toBe(false);
    expect(sent.get('input')).toBe('Yaba');
    expect(controller.state.placesuggestion.map((prediction) => prediction.description)).toContain(
      'Yaba, Lagos, Nigeria',
    );
    expect(controller.state.pickUpLocation).toBeUndefined();
  });
});

describe('a request that failed for want of a connection', () => {
  /** The phone loses its connection; the suggestion service cannot be reached until it is back. */
  async function offline() {
    const connection = fakeConnectivity();
    // Watched as the offline banner watches it all the time.
    const stopWatching = connectionStatus.subscribe(() => undefined);
    // Being offline has two halves: the reported status changes, and the maps host points to an
    // address that cannot be reached, so requests really fail.
    await connection.goOffline();
    overrideSettingsForTests({ mapsHost: new URL(await unreachableBaseUrl()).origin });
    const backOnline = async () => {
      // The host must be restored before the connection is reported back, because that report
      // triggers the resend, and the URL is built from the settings at that moment.
      overrideSettingsForTests({ mapsHost: origin });
      await connection.goOnline();
    };
    return { backOnline, stop: () => (stopWatching(), connectivityService.restore()) };
  }

  test('publishes nothing, then is sent again when the connection returns, and its suggestions are shown', async () => {
    const { backOnline, stop } = await offline();
    try {
      const controller = bookingNearYaba();
      const listener = jest.fn();
      const stopListening = controller.subscribe(listener);
      controller.onChangeDestination('Computer Vil');
      jest.advanceTimersByTime(500);
      await settle();
      expect(listener).not.toHaveBeenCalled();
      expect(controller.state.destLocation).toBeUndefined();
      // Listening ends here because the resend is expected to publish, while the failed request
      // must not.
      stopListening();
      const before = suggestionRequests().length;

      await backOnline();
      // The fake clock is not advanced after the reconnection, so the resend cannot be waiting for
      // another 500 ms typing delay.
      await until(() => controller.state.placesuggestion.length > 0);
      expect(
        suggestionRequests()
          .slice(before)
          .map((query) => query.get('input')),
      ).toEqual(['Computer Vil']);
      expect(controller.state.placesuggestion[0].description).toBe('Computer Village, Ikeja, Lagos, Nigeria');
    } finally {
      // Runs even when an expectation fails; otherwise the fake connectivity would leak into later
      // tests.
      stop();
    }
  });

  test('is not sent again once a suggestion was chosen; only the latest of two is', async () => {
    const { backOnline, stop } = await offline();
    try {
      const chosen = bookingNearYaba();
      chosen.onChangePickUp('Yaba');
      jest.advanceTimersByTime(500);
      await settle();
      // Choosing settles the pickup, so the failed request for "Yaba" has lost its purpose and
      // must be dropped from the resend.
      chosen.onSelectPickup('Yaba, Lagos, Nigeria');

      const retyped = bookingNearYaba();
      retyped.onChangePickUp('Ike');
      jest.advanceTimersByTime(500);
      await settle();
      retyped.onChangePickUp('Ikeja');
      jest.advanceTimersByTime(500);
      await settle();

      const before = suggestionRequests().length;
      await backOnline();
      await until(() => retyped.state.placesuggestion.length > 0);
      // The wait above ends at the first suggestions; this extra time lets a wrongly repeated
      // "Yaba" or "Ike" reach the log before the count.
      await settle();
      expect(
        suggestionRequests()
          .slice(before)
          .map((query) => query.get('input')),
      ).toEqual(['Ikeja']);
      expect(chosen.state.pickUpLocation).toBe('Yaba, Lagos, Nigeria');
    } finally {
      stop();
    }
  });
});

describe('choosing a suggestion', () => {
  test('stores its description, empties the list, and the next request keeps the session token', async () => {
    const controller = bookingNearYaba();
    const before = suggestionRequests().length;
    controller.onChangePickUp('Ikeja');
    let published = nextPublication(controller);
    jest.advanceTimersByTime(500);
    await published;
    controller.onSelectPickup(controller.state.placesuggestion[0].description!);
    expect(controller.state.pickUpLocation).toBe('Ikeja, Lagos, Nigeria');
    expect(controller.state.placesuggestion).toEqual([]);

    controller.onChangeDestination('Lekki');
    published = nextPublication(controller);
    jest.advanceTimersByTime(500);
    await published;
    // The description is passed directly, not taken from the list, which shows that the given text
    // is stored as it is.
    controller.onSelectDestination('Lekki Phase 1, Lekki, Lagos, Nigeria');
    expect(controller.state.destLocation).toBe('Lekki Phase 1, Lekki, Lagos, Nigeria');
    expect(controller.state.placesuggestion).toEqual([]);

    const tokens = suggestionRequests()
      .slice(before)
      .map((query) => query.get('sessiontoken'));
    expect(tokens).toHaveLength(2);
    expect(tokens[0]).toMatch(uuidV4);
    // Choosing a pickup does not end the token's life: the destination request that follows
    // carries the same one.
    expect(tokens[1]).toBe(tokens[0]);
    expect(controller.sessionToken).toBe(tokens[0]);
    // A controller has no token at creation; the one checked above appeared in the course of
    // typing and requesting.
    expect(new BookingController().sessionToken).toBeUndefined();
  });
});
