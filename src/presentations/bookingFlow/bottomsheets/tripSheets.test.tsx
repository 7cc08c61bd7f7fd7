/*
 * Drives the trip sheets through a real backend and checks three things together: what is on
 * screen, what the booking state holds and how many requests went out. The clock is faked while
 * the network is real, so the tests switch between moving time forward and waiting for traffic to
 * settle. The controllers are shared between tests, and the setup steps put a waiting order into
 * them before each one. A second block uses a scripted server to play a connection that falls
 * silent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { appStateEvents } from '../../../../test/appStateEvents';
import { requestsTo } from '../../../../test/accountTestKit';
import { betweenTaps } from '../../../../test/betweenTaps';
import type { DevBackend } from '../../../../test/devBackend';
import { fakeConnectivity } from '../../../../test/fakeConnectivity';
import { httpJson, startDevBackend } from '../../../../test/devBackend';
import { startScriptedServer } from '../../../../test/scriptedServer';
import { renderApp, routeStack } from '../../../../test/renderApp';
import { paidOrder, signedInCustomer, waitingForDriver } from '../../../../test/tripTestKit';
import { overrideSettingsForTests } from '../../../config';
import { bookingController } from '../../../controllers/bookingController/bookingController';
import { tripController } from '../../../controllers/tripController/tripController';
import { BookingBottomSheet, BookingDetailsState } from '../../../controllers/bookingController/bookingState';
import { OrderPropertiesModel } from '../../../models/order/orderProperties';
import { DriverProfile } from '../../../models/profile/driverProfile';
import { linkOpenerService } from '../../../platform/links';
import { useProviderState } from '../../../state/provider';

import { ConnectDriver } from './ConnectDriver';
import { DriverEnroute } from './DriverEnroute';
import { StarRatingBottom } from './StarRatingBottom';

// Fake timers drive the 30-second polls; the in-process backend still runs on the real event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] }));
// Timers still pending on one test's fake clock are left behind here and do not fire in the next
// test.
afterEach(() => jest.useRealTimers());
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

/**
 * setImmediate is kept out of the fake timers above, so this resolves after one real turn of the
 * event loop, in which sockets can deliver their data. If it were faked, the waits below would
 * hang.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real network traffic run until `done` holds, then lets the app take in the last answer. */
async function until(done: () => boolean, what: string): Promise<void> {
  // The limit counts turns of the event loop and not milliseconds, because the fake clock stands
  // still here. No 30-second turn can fall due while waiting, which keeps the request counts
  // exact.
  for (let turn = 0; turn < 20000 && !done(); turn += 1) await act(nextTurn);
  // Asked once more after the loop, as the last turn may have made it true. The message names what
  // was missing, which a bare test timeout would not.
  if (!done()) throw new Error(`Still waiting for ${what}`);
  for (let turn = 0; turn < 40; turn += 1) await act(nextTurn);
}

/**
 * Moves the fake clock, then gives the real event loop 40 turns so that requests started by the
 * fired timers can get under way. It waits for no particular answer; a test that needs one follows
 * up with until.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let turn = 0; turn < 40; turn += 1) await act(nextTurn);
}

/**
 * Reads the controller anew on each call: a reset puts another one in its place, and a kept
 * reference would go on showing the old step.
 */
const sheet = () => bookingController.read().state.bottomSheet;

/** The trip sheets as the booking screen swaps them, by the booking's step. */
function TripSheet() {
  // A change of step unmounts one sheet and mounts the other, which is how one sheet's poll ends
  // and the next one's begins. Other steps draw nothing, as after a cancel, when the step is back
  // at location.
  const step = useProviderState(bookingController, (state) => state.bottomSheet);
  if (step === BookingBottomSheet.connetDriver) return <ConnectDriver />;
  if (step === BookingBottomSheet.driverEnroute) return <DriverEnroute />;
  return null;
}

describe('the trip sheets against the development backend', () => {
  let backend: DevBackend;
  let token: string;
  let order: OrderPropertiesModel;
  const polls = () => requestsTo(backend, 'user/getlatest');
  // A function and not a constant, because the order is assigned in beforeEach and the path needs
  // its ID at the time of asking.
  const checks = () => requestsTo(backend, `user/checkOrderStatus/${order.orderID ?? ''}`);
  const statusChanges = () => requestsTo(backend, 'booking/updateBookingStatus');

  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    // Emptied before each test's own setup, so that the tests can compare the counts with plain
    // numbers such as 1 and 2.
    backend.logs.length = 0;
    ({ token } = await signedInCustomer(backend));
    order = await paidOrder(backend, token);
    waitingForDriver(order);
  });

  describe('ConnectDriver', () => {
    it('polls at once and 30 s after each answer, stays silent without a driver, then moves on with the driver', async () => {
      const view = await renderApp(<TripSheet />);
      await until(() => polls() === 1, 'the first poll');
      expect(screen.getByText('Waiting for Driver')).toBeTruthy();
      expect(screen.getByText('Connecting you to a driver')).toBeTruthy();
      // 29 s and then 1 s pin the gap from both sides. A poll that came early would break the
      // count of 1, and one that came late would leave the wait for 2 to fail, since the clock
      // does not move there.
      await advance(29_000);
      expect(polls()).toBe(1);
      await advance(1_000);
      await until(() => polls() === 2, 'the second poll');
      expect(sheet()).toBe(BookingBottomSheet.connetDriver);
      // Having no driver yet is an ordinary answer, so nothing that reads like an error may
      // appear.
      expect(screen.queryByText(/error/i)).toBeNull();

      // This changes the order on the backend alone; the app learns of it through its next poll,
      // the third.
      await backend.advanceOrder(order.orderID ?? '', 'accepted');
      await advance(30_000);
      await until(() => sheet() === BookingBottomSheet.driverEnroute, 'the driver');
      expect(polls()).toBe(3);
      const driver = bookingController.read().state.orderProperties.driverProfile;
      expect(driver).toBeInstanceOf(DriverProfile);
      expect(driver?.fullName).toEqual(expect.any(String));
      expect(driver?.phoneNumber).toEqual(expect.any(String));

      // The driver search ended with its sheet; the delivery check of the next one asks at once.
      await until(() => checks() === 1, 'the first delivery check');
      await advance(30_000);
      await until(() => checks() === 2, 'the second delivery check');
      expect(polls()).toBe(3);
      view.unmount();
      // Time for four more checks at 30 s each, if unmounting had left a timer running.
      await advance(120_000);
      expect(checks()).toBe(2);
    });

    it('pauses in the background and asks at once when the app is back', async () => {
      const appState = appStateEvents();
      await renderApp(<ConnectDriver />);
      await until(() => polls() === 1, 'the first poll');
      await appState('background');
      // At one poll every 30 s, 95 s in the foreground would have brought three more.
      await advance(95_000);
      expect(polls()).toBe(1);
      await appState('active');
      await until(() => polls() === 2, 'the poll on coming back');
      // The poll on coming back starts a new 30 s wait: the next one is counted from it and not
      // from the schedule before the pause.
      await advance(29_000);
      expect(polls()).toBe(2);
      await advance(1_000);
      await until(() => polls() === 3, 'the poll 30 s after it');
    });

    it('offline, it asks nothing and says nothing; back online, the next poll goes at once', async () => {
      const connection = fakeConnectivity();
      // Replaced so that a message would be recorded as a call; the finally block puts the real
      // one back even when a check fails.
      const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      try {
        await renderApp(<ConnectDriver />);
        await until(() => polls() === 1, 'the first poll');

        // The phone loses its connection: the poll's turns come and go without a request or a word.
        await connection.goOffline();
        // Long enough for two turns of 30 s to pass without a connection.
        await advance(65_000);
        expect(polls()).toBe(1);
        // The standing notice is wanted. What must not happen is a toast for each turn that was
        // missed.
        expect(screen.getByText('You are offline')).toBeTruthy();
        expect(shown).not.toHaveBeenCalled();

        // A driver accepts meanwhile; the connection is back before the next turn.
        await backend.advanceOrder(order.orderID ?? '', 'accepted');
        await connection.goOnline();
        await until(() => sheet() === BookingBottomSheet.driverEnroute, 'the driver');
        // The first poll plus the one on coming back. The test does not move the clock after going
        // online, so the 30 s turn is not what set it off.
        expect(polls()).toBe(2);
        expect(screen.queryByText('You are offline')).toBeNull();
        expect(shown).not.toHaveBeenCalled();
      } finally {
        shown.mockRestore();
      }
    });

    it('two listeners of one order share one poll', async () => {
      await renderApp(
        <View>
          <ConnectDriver />
          <ConnectDriver />
        </View>,
      );
      await until(() => polls() === 1, 'the first poll');
      // A listener polling on its own would show up as an extra request here or in the second
      // after the shared turn. 10 s and 20 s make up the 30 s to that turn.
      await advance(10_000);
      expect(polls()).toBe(1);
      await advance(20_000);
      await until(() => polls() === 2, 'the second poll');
      await advance(1_000);
      expect(polls()).toBe(2);
    });

    it('"Cancel Order" asks first: "Keep order" changes nothing; "Cancel order" cancels and clears the map and package', async () => {
      const controller = bookingController.read();
      controller.onChangePackageContent('Books');
      // Filled in by hand so that the clearing can be seen: with empty collections the size checks
      // at the end would pass even if cancelling did nothing.
      controller.state = controller.state.copyWith({
        userLocationMarker: new Set([{ markerId: 'user', position: { latitude: 6.5, longitude: 3.3 } } as never]),
        polylines: new Map([['route', {} as never]]),
        distance: '12.3 km',
      });
      // Kept by reference. Comparing with toBe later shows that "Keep order" did not replace the
      // state at all, which an equal copy would hide.
      const before = controller.state;
      // A starting count, so that status changes made during the setup do not matter. The cancel
      // then has to add exactly one.
      const changesBefore = statusChanges();
      await renderApp(<TripSheet />);
      await until(() => polls() === 1, 'the first poll');
      await betweenTaps();

      fireEvent.press(screen.getByRole('button', { name: 'Cancel Order' }));
      expect(await screen.findByText('Cancel this order?')).toBeTruthy();
      // The payment, in the help content's words.
      expect(screen.getByText(/^If you cancel a paid order, the payment is refunded to your card/)).toBeTruthy();
      expect(routeStack().at(-1)).toBe('dialog');
      fireEvent.press(screen.getByRole('button', { name: 'Keep order' }));
      await until(() => routeStack().at(-1) !== 'dialog', 'the question to close');
      expect(screen.queryByText('Cancel this order?')).toBeNull();
      expect(bookingController.read().state).toBe(before);
      expect(statusChanges()).toBe(changesBefore);

      await betweenTaps();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel Order' }));
      await screen.findByText('Cancel this order?');
      // The capital letter tells the buttons apart: "Cancel Order" is on the sheet, "Cancel order"
      // in the dialog. A name given as a string has to match exactly, case included.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
      await until(() => sheet() === BookingBottomSheet.location, 'the cancel');
      expect(statusChanges()).toBe(changesBefore + 1);
      expect(screen.getByText('Order Cancelled')).toBeTruthy();
      const state = bookingController.read().state;
      // Cancelling does not clear everything: the order stays the very same object, and the
      // distance set above is kept, while markers, route and package details go.
      expect(state.orderProperties).toBe(order);
      expect(state.userLocationMarker.size).toBe(0);
      expect(state.polylines.size).toBe(0);
      expect(state.bookingDetailsState).toEqual(BookingDetailsState.initial());
      expect(state.distance).toBe('12.3 km');
      // Cancelled: the sheet went, and its poll with it.
      await advance(120_000);
      expect(polls()).toBe(1);
    });

    it('a refused cancel shows the reason and no snack bar, and the sheet stays', async () => {
      // The order is moved on to delivered before the sheet is drawn, so the cancel is sent from a
      // sheet that still offers it and the backend turns it down.
      await backend.advanceOrder(order.orderID ?? '', 'accepted');
      await backend.advanceOrder(order.orderID ?? '', 'delivered');
      // Drawn directly and not through TripSheet, so the sheet stays mounted even if its first
      // poll moves the step on. The check on the step therefore just rules out location, where a
      // successful cancel would lead.
      await renderApp(<ConnectDriver />);
      await betweenTaps();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel Order' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
      expect(await screen.findByText(/can no longer be cancelled/)).toBeTruthy();
      expect(screen.queryByText('Order Cancelled')).toBeNull();
      expect(sheet()).not.toBe(BookingBottomSheet.location);
      expect(bookingController.read().state.orderProperties.orderID).toBe(order.orderID);
      await advance(5_000);
    });
  });

  describe('DriverEnroute', () => {
    // Brings the app to the point where a driver was found, without waiting for a poll: the order
    // is accepted, the driver is read from the backend's own answer and then stored in the
    // booking.
    beforeEach(async () => {
      await backend.advanceOrder(order.orderID ?? '', 'accepted');
      const latest = await httpJson('GET', `${backend.baseUrl}user/getlatest?orderID=${order.orderID ?? ''}`, {
        token,
      });
      // The answer's data is a list whose entries each hold a list of drivers; the first driver of
      // the first entry is taken.
      const driver = DriverProfile.fromJson((latest.body as { data: { driver: unknown[] }[] }).data[0].driver[0]);
      tripController.read().updateOrderDriverProfile(driver);
    });

    it('offers "Cancel ride" until the first successful check, then only "Received Package", which confirms receipt', async () => {
      await renderApp(<DriverEnroute />);
      await until(() => checks() === 1, 'the first check');
      // The order is merely accepted at this point, so a check that was answered without a
      // delivery must leave the cancel button in place.
      expect(screen.getByText('Cancel ride')).toBeTruthy();
      expect(screen.queryByText('Received Package')).toBeNull();
      const driver = bookingController.read().state.orderProperties.driverProfile;
      // With no name in the state, the search would be for "?" and fail, where an empty string
      // would make a less telling search.
      expect(screen.getByText(driver?.fullName ?? '?')).toBeTruthy();
      expect(screen.getByText('Ikeja City Mall, Lagos')).toBeTruthy();

      await backend.advanceOrder(order.orderID ?? '', 'delivered');
      await advance(30_000);
      await until(() => checks() === 2, 'the second check');
      expect(screen.getByText('Received Package')).toBeTruthy();
      expect(screen.queryByText('Cancel ride')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Received Package' }));
      await until(() => sheet() === BookingBottomSheet.starRating, 'the rating sheet');
      // Asks the backend itself, because the sheet moving on to the rating would not prove that
      // the receipt was recorded there.
      const tracking = await httpJson('GET', `${backend.baseUrl}tracking?orderID=${order.orderID ?? ''}`, { token });
      expect((tracking.body as { data: { status: string }[] }).data.map((entry) => entry.status)).toContain(
        'completed',
      );
    });

    it('"Cancel ride" asks the same question; a tap outside keeps the ride, "Cancel order" ends it', async () => {
      const changesBefore = statusChanges();
      await renderApp(<DriverEnroute />);
      await until(() => checks() === 1, 'the first check');
      fireEvent.press(screen.getByRole('button', { name: 'Cancel ride' }));
      expect(await screen.findByText('Cancel this order?')).toBeTruthy();
      // Pressing the barrier closes the dialog without an answer, and that has to count as keeping
      // the ride.
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await until(() => routeStack().at(-1) !== 'dialog', 'the question to close');
      expect(sheet()).toBe(BookingBottomSheet.driverEnroute);
      expect(statusChanges()).toBe(changesBefore);

      await betweenTaps();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel ride' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Cancel order' }));
      await until(() => sheet() === BookingBottomSheet.location, 'the cancel');
      expect(screen.getByText('Order Cancelled')).toBeTruthy();
      const tracking = await httpJson('GET', `${backend.baseUrl}tracking?orderID=${order.orderID ?? ''}`, { token });
      // The cancellation has to be the last entry of the list, whereas the receipt test above
      // accepts "completed" anywhere in it.
      expect((tracking.body as { data: { status: string }[] }).data.at(-1)?.status).toBe('cancelled');
      await advance(5_000);
    });

    it('calls the driver by a tel: link and opens the insurance and issue pages', async () => {
      const opened: string[] = [];
      // Stands in for the platform's link opener and records each address instead of opening it,
      // so the test can compare the whole tel: link.
      linkOpenerService.set({
        canOpen: async () => true,
        open: async (url) => void opened.push(url),
        openAppSettings: async () => undefined,
      });
      try {
        await renderApp(<DriverEnroute />);
        await betweenTaps();
        fireEvent.press(screen.getByRole('button', { name: 'Call Driver' }));
        const phone = bookingController.read().state.orderProperties.driverProfile?.phoneNumber ?? '';
        expect(opened).toEqual([`tel:${phone}`]);

        fireEvent.press(screen.getByRole('button', { name: 'Insurance' }));
        await until(() => routeStack().at(-1) === 'ComingSoonScreen', 'the insurance page');
        await act(async () => {
          // The pushed page has to go before the next button is pressed, so that the second page
          // is reached from the sheet again.
          (await import('../../../appServices/contextExtension')).rootScreenContext.popScreen();
        });
        await betweenTaps();
        fireEvent.press(screen.getByRole('button', { name: 'Report an issue' }));
        await until(() => routeStack().at(-1) === 'ContactSupportView', 'the issue page');
      } finally {
        linkOpenerService.restore();
      }
    });
  });

  describe('StarRatingBottom', () => {
    // The app is told that the order is complete, but on the backend it stays at delivered. A test
    // that wants its rating accepted therefore has to set "completed" itself, and the refused
    // rating depends on that step being left out.
    beforeEach(async () => {
      await backend.advanceOrder(order.orderID ?? '', 'accepted');
      await backend.advanceOrder(order.orderID ?? '', 'delivered');
      tripController.read().updateOrderDriverProfile(new DriverProfile({ fullName: 'Tunde Bello' }));
      tripController.read().updateOrderComplete();
    });

    // Fills in the sheet and presses "Submit", but leaves the outcome to the caller. With 0 stars
    // no star is pressed, which is how the missing rating is tested.
    const rate = async (stars: number, comment: string) => {
      await renderApp(<StarRatingBottom />);
      await betweenTaps();
      if (stars > 0) fireEvent.press(screen.getByRole('button', { name: stars === 1 ? '1 star' : `${stars} stars` }));
      fireEvent.changeText(screen.getByLabelText('Give us feedback about your experience'), comment);
      expect(screen.getByText('Rate Tunde Bello')).toBeTruthy();
      expect(screen.getByDisplayValue(comment)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    };

    it('"Submit" with no star sends nothing and says "Choose a rating first" until a star is chosen', async () => {
      await rate(0, 'Nice');
      // Gives an unwanted request time to show up; a count of 0 taken straight after the press
      // would prove little.
      await advance(1_000);
      expect(requestsTo(backend, 'user/addRating')).toBe(0);
      expect(sheet()).toBe(BookingBottomSheet.starRating);
      expect(screen.getByDisplayValue('Nice')).toBeTruthy();
      expect(screen.getByText('Choose a rating first')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '2 stars' }));
      expect(screen.queryByText('Choose a rating first')).toBeNull();
      fireEvent.press(screen.getByText('Talk to Customer Support'));
      expect(sheet()).toBe(BookingBottomSheet.starRating);
    });

    it('sends the stars and the whole comment, goes home and starts the booking afresh', async () => {
      await httpJson(
        'PUT',
        `${backend.baseUrl}booking/updateBookingStatus?orderID=${order.orderID ?? ''}&status=completed`,
        { token },
      );
      // Keeps hold of the controller in use before the reset. The reset puts a new one in its
      // place, so this one still shows the 4 stars and the comment that were entered.
      const before = bookingController.read();
      await rate(4, 'Careful driver, on time and polite');
      expect(before.state.driverRating).toBe(4);
      expect(before.state.feedBack).toBe('Careful driver, on time and polite');
      await until(() => routeStack().at(-1) === 'HomeScreen', 'the home screen');
      expect(requestsTo(backend, 'user/addRating')).toBe(1);
      expect(bookingController.read()).not.toBe(before);
      expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.location);
      // Rated once: the backend refuses a second rating of the same order.
      const again = await httpJson('POST', `${backend.baseUrl}user/addRating?orderID=${order.orderID ?? ''}`, {
        token,
        body: { rating: 5, comment: '' },
      });
      expect(again.status).toBe(409);
    });

    it('a refused rating shows the reason and pushes no home screen, but the booking starts afresh', async () => {
      const before = bookingController.read();
      await rate(1, 'Late');
      // The reset comes after the request has ended, so once the controller has changed, the
      // refusal has already been dealt with and its message can be looked for.
      await until(() => bookingController.read() !== before, 'the reset');
      expect(routeStack().at(-1)).not.toBe('HomeScreen');
      expect(screen.getByText('Only an order whose receipt has been confirmed can be rated')).toBeTruthy();
      expect(bookingController.read().state.driverRating).toBe(0);
      await advance(5_000);
    });
  });
});

describe('the driver poll against a backend that takes its request and never answers', () => {
  const driver = { fullName: 'Tunde Bello', phoneNumber: '08039876543' };
  // Lets the server leave the first request hanging and answer from the second on. It goes back to
  // 0 before each test; otherwise the second test's first request would be answered and there
  // would be nothing in flight to drop.
  let asked = 0;
  let server: Awaited<ReturnType<typeof startScriptedServer>>;

  beforeAll(async () => {
    // The first request hangs, as on a half-open mobile connection; the next ones are answered.
    server = await startScriptedServer({
      '/vontrel/user/getlatest': () =>
        (asked += 1) === 1 ? { status: 200, hang: 'silent' } : { status: 200, body: { data: [{ driver: [driver] }] } },
    });
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    asked = 0;
    server.seen.length = 0;
    // The base address ends with a slash because paths such as user/getlatest are joined to it
    // without one.
    overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/` });
    waitingForDriver(new OrderPropertiesModel({ orderID: 'VT-21', destination: 'Ikeja' }));
  });

  it('ends the hung request at its 30 s limit, silently, and asks again 30 s later, which finds the driver', async () => {
    await renderApp(<ConnectDriver />);
    await until(() => server.seen.length === 1, 'the first poll');
    await advance(29_000);
    // At 29 s the request must still be open, and the next second reaches the limit. Giving up
    // sooner would cut off answers that are slow but still coming.
    expect(server.seen[0].abandoned).toBe(false);
    await advance(1_000);
    await until(() => server.seen[0].abandoned, 'the hung request to be dropped');
    expect(screen.queryByText(/timeout|error/i)).toBeNull();
    // The pause is counted from the end of the hung request: nothing new at 59 s, the second
    // request at 60 s.
    await advance(29_000);
    expect(server.seen).toHaveLength(1);
    await advance(1_000);
    await until(() => sheet() === BookingBottomSheet.driverEnroute, 'the driver');
    expect(bookingController.read().state.orderProperties.driverProfile?.fullName).toBe('Tunde Bello');
  });

  it('drops its request in flight when the sheet goes, and asks nothing more', async () => {
    const view = await renderApp(<ConnectDriver />);
    await until(() => server.seen.length === 1, 'the first poll');
    view.unmount();
    // The clock has not been moved, so the 30 s limit cannot be what ended the request; unmounting
    // has to do it.
    await until(() => server.seen[0].abandoned, 'the request to be dropped');
    // Runs past both the 30 s limit and the turn that would follow it at 60 s, so a poll that
    // outlived its sheet would be counted.
    await advance(120_000);
    expect(server.seen).toHaveLength(1);
  });
});
