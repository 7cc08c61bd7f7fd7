/*
 * Plays the end of a booking in the rendered app against a development backend and checks which
 * routes are left on the navigator. Each test stacks pages over a home, ends the booking by
 * rating, cancelling or the back control, and expects a lone home underneath. The first two also
 * compare the home's id from before and after, then press back to see the log-out question. The
 * signed-in customer and paid order are made anew for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { betweenTaps } from '../../test/betweenTaps';
import { devBackendForSuite, httpJson } from '../../test/devBackend';
import { fixedLocationService } from '../../test/platformFakes';
import { renderApp, rootContext, routeStack } from '../../test/renderApp';
import { paidOrder, signedInCustomer, waitingForDriver } from '../../test/tripTestKit';
import { overrideSettingsForTests } from '../config';
import { bookingController } from '../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../controllers/bookingController/bookingState';
import { tripController } from '../controllers/tripController/tripController';
import type { OrderPropertiesModel } from '../models/order/orderProperties';
import { DriverProfile } from '../models/profile/driverProfile';
import { geocoderService } from '../platform/geocoder';
import { implementation as webGeocoder } from '../platform/geocoder/implementation.web';
import { locationService } from '../platform/location';
import { resetPaymentForTests } from '../platform/payment';

import { currentRoutes } from './rootNavigation';
import type { RouteName } from './routes';
import { route } from './routes';

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Android's back key, as the system hands it to the app. */
const pressBack = () =>
  act(async () => {
    // On this event BackHandler asks its subscribers, newest first, and calls exitApp when none
    // returns true; the spy in the suite would record that.
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/**
 * Ids are handed out per push, so an equal id means the same route and not another home of that
 * name. With two homes open, this gives the lower one.
 */
const homeId = () => currentRoutes().find((each) => each.name === 'HomeScreen')?.rid;

describe('after a trip, Android goes back to the home that was there', () => {
  const suite = devBackendForSuite({ quietLog: true });
  let exits: jest.SpyInstance;
  let order: OrderPropertiesModel;
  let token: string;

  beforeEach(async () => {
    overrideSettingsForTests({ mapsHost: new URL(suite.backend.baseUrl).origin, mapsApiKey: 'development' });
    locationService.set(fixedLocationService({ position: { latitude: 6.5095, longitude: 3.3711 } }));
    // Android's geocoder needs a phone; the web build's one asks the development backend.
    geocoderService.set(webGeocoder);
    exits = jest.spyOn(BackHandler, 'exitApp');
    ({ token } = await signedInCustomer(suite.backend));
    order = await paidOrder(suite.backend, token);
    waitingForDriver(order);
  });
  afterEach(() => {
    locationService.restore();
    geocoderService.restore();
    resetPaymentForTests();
    // Must run before mockRestore, which wipes the recorded calls. The services are restored
    // first, so a failure here leaves no fake location or geocoder behind.
    expect(exits).not.toHaveBeenCalled();
    exits.mockRestore();
  });

  /** Home, then these pages over it; the home's id, to know it again. */
  async function fromHome(...pages: RouteName[]) {
    await renderApp(route('HomeScreen'));
    const home = homeId();
    for (const page of pages) {
      await betweenTaps();
      await act(async () => {
        // The cast satisfies route's parameter type, so pass only pages that take no parameters.
        // The push is not awaited: a page's future settles when that page leaves the navigator.
        void rootContext().pushNextScreen(route(page as 'BookingScreen'));
      });
    }
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', ...pages]));
    await betweenTaps();
    return home;
  }

  /** Only the first home is left, and back on it asks whether to log out. */
  async function backOnTheSameHome(home: string | undefined) {
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen']));
    expect(homeId()).toBe(home);
    expect(screen.getByText('Send a Package/ Shipment')).toBeTruthy();
    await betweenTaps();
    await pressBack();
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'dialog']));
    expect(screen.getByText('Are you Sure you want to Log Out')).toBeTruthy();
  }

  it('rated: the booking resumed from the history closes with the history, and the home is the first one', async () => {
    await suite.backend.advanceOrder(order.orderID ?? '', 'accepted');
    await suite.backend.advanceOrder(order.orderID ?? '', 'delivered');
    // Receipt confirmed, as "Received Package" does: only then may the driver be rated.
    await httpJson(
      'PUT',
      `${suite.backend.baseUrl}booking/updateBookingStatus?orderID=${order.orderID ?? ''}&status=completed`,
      { token },
    );
    tripController.read().updateOrderDriverProfile(new DriverProfile({ fullName: 'Tunde Bello' }));
    tripController.read().updateOrderComplete();
    // Two pages lie over home here: popBackTo finds home at index 0 of 3 routes and pops 3 - 1 - 0
    // = 2.
    const home = await fromHome('OrderHistory', 'BookingScreen');
    expect(screen.getByText('Rate Tunde Bello')).toBeTruthy();
    await press('4 stars');
    await press('Submit');
    await backOnTheSameHome(home);
    // The controller outlives the closed page, so its sheet has to be back at the first step for
    // the next booking.
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.location);
  });

  it('cancelled: the back control on the location sheet closes the booking onto the first home', async () => {
    const home = await fromHome('BookingScreen');
    await press('Cancel Order');
    await betweenTaps();
    await press('Cancel order');
    await waitFor(() => expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.location));
    // Cancelling resets only the sheet; the booking page stays open until its back control is
    // pressed.
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen']));
    await betweenTaps();
    await press('Back');
    await backOnTheSameHome(home);
  });

  it('the second tap of a double tap on the back control, landing on home as it comes back, opens nothing', async () => {
    await fromHome('BookingScreen');
    await press('Back');
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen']));
    // No pause before this press on purpose: it has to land while the page move noted by popBackTo
    // is still recent. The pause after it gives a wrongly opened drawer time to show up in the
    // stack.
    await press('Open menu');
    await betweenTaps();
    expect(routeStack()).toEqual(['HomeScreen']);
  });
});
