import { queryOptions } from '@tanstack/react-query';

import type { CustomerStatus } from '../../../contract/orderStatuses';
import { newOrderStatus } from '../../../contract/orderStatuses';
import { DriverProfile } from '../../models/profile/driverProfile';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { backToHome } from '../../navigation/homeAgain';
import { route } from '../../navigation/routes';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import type { ScreenContext } from '../../appServices/contextExtension';
import { withOverlay } from '../../appServices/withOverlay';
import { queryKeys } from '../../state/queryKeys';
import { tripPollTiming } from './tripPollTiming';

import type { BookingStore } from '../bookingController/bookingStore';
import { BookingBottomSheet, BookingDetailsState } from '../bookingController/bookingState';
import { createMarker, getPolyLine } from '../bookingController/locationOperations';
import { orderPoint } from '../bookingController/orderPoint';
import type { MapMarker } from '../bookingController/mapTypes';

export const orderCancelled = 'Order Cancelled';

const separator = (title: string) => `-----------------------------------${title} -----------------------------------`;

// Ids come from the backend; encoded so that one holding "&" or "/" still names one order.
const statusPath = (orderID: string, status: CustomerStatus) =>
  `/booking/updateBookingStatus?orderID=${encodeURIComponent(orderID)}&status=${encodeURIComponent(status)}`;

function firstElement(value: unknown, what: string): unknown {
  if (!Array.isArray(value) || value.length === 0) throw new Error(`${what} is empty`);
  return value[0];
}

/** The driver in a "/user/getlatest" answer; fails while none has accepted the order. */
export function driverFromBody(body: unknown): DriverProfile {
  const data = (body as { data?: unknown } | null)?.data;
  const entry = firstElement(data, 'The answer') as { driver?: unknown } | null;
  const driver = firstElement(entry?.driver, 'The driver list');
  return DriverProfile.fromJson(driver);
}

/** The driver found for the order on the booking state; the trip sheet follows. */
export function driverFound(controller: BookingStore, driverProfile: DriverProfile): void {
  const current = controller.state;
  controller.state = current.copyWith({
    orderProperties: current.orderProperties.copyWith({ driverProfile }),
    bottomSheet: BookingBottomSheet.driverEnroute,
  });
}

/** The driver search of an order: the driver once one has accepted it; fails (silently) until then. */
export function connectDriver(orderID: string) {
  return queryOptions({
    queryKey: queryKeys.driver(orderID),
    queryFn: async ({ signal }) => {
      const response = await DioClient.apiCall('/user/getlatest?', RequestMethod.get, {
        quaryParameters: { orderID },
        signal,
      });
      const driver = driverFromBody(response.data);
      // The answer names the driver and the receiver: only what it says of the order is printed.
      if (__DEV__) log.debug(separator('Get latest order'), `order ${orderID}: answer ${response.statusCode}`);
      return driver;
    },
    enabled: orderID !== '',
    ...tripPollTiming,
  });
}

/** The delivery check of an order: true once the backend lets the customer confirm receipt. */
export function checkOderComplete(orderID: string) {
  return queryOptions({
    queryKey: queryKeys.delivery(orderID),
    queryFn: async ({ signal }) => {
      const response = await DioClient.apiCall(
        `/user/checkOrderStatus/${encodeURIComponent(orderID)}`,
        RequestMethod.get,
        { quaryParameters: { orderID }, signal },
      );
      if (__DEV__) log.debug(separator('Check Complete order'), `order ${orderID}: answer ${response.statusCode}`);
      return true;
    },
    enabled: orderID !== '',
    ...tripPollTiming,
  });
}

/** Sends a status; the caller's continuation runs only when it was taken. */
export async function changeOrderStatus(
  controller: BookingStore,
  context: ScreenContext,
  status: CustomerStatus,
  orderID: string,
): Promise<void> {
  await withOverlay(
    context,
    async () => {
      const path = statusPath(orderID, status);
      if (__DEV__) log.debug(path);
      const response = await DioClient.apiCall(path, RequestMethod.put);
      if (__DEV__) log.debug(`Status ${status} of order ${orderID}: answer ${response.statusCode}`);
      const current = controller.state;
      controller.state =
        status === 'cancelled'
          ? current.copyWith({
              bottomSheet: BookingBottomSheet.location,
              userLocationMarker: new Set(),
              bookingDetailsState: BookingDetailsState.initial(),
              polylines: new Map(),
            })
          : current.copyWith({ bottomSheet: BookingBottomSheet.connetDriver });
    },
    { logFailure: true },
  );
}

/** Cancels from either trip sheet; never fails: a refusal has been shown by its toast and the order goes on. */
export async function cancelOrder(controller: BookingStore, context: ScreenContext, orderID: string): Promise<void> {
  try {
    await changeOrderStatus(controller, context, 'cancelled', orderID);
  } catch {
    return;
  }
  context.showSnackBar(orderCancelled);
}

/** Confirms receipt; never fails: a refusal is shown and the sheet stays. */
export async function completedOrder(controller: BookingStore, context: ScreenContext, orderID: string): Promise<void> {
  try {
    await withOverlay(context, async () => {
      await DioClient.apiCall(statusPath(orderID, 'completed'), RequestMethod.put);
    });
  } catch {
    return;
  }
  updateOrderComplete(controller);
}

/** Receipt confirmed: the rating sheet follows. */
export function updateOrderComplete(controller: BookingStore): void {
  controller.state = controller.state.copyWith({ bottomSheet: BookingBottomSheet.starRating });
}

/**
 * Resumes an order on a new booking screen: one not paid yet at the confirm sheet, so it can be paid,
 * any other at the driver search. The map shows this order's own two ends and route, never the
 * previous trip's: without both ends it shows no trip at all.
 */
export function goConnectDriver(controller: BookingStore, context: ScreenContext, order: OrderPropertiesModel): void {
  const pickup = orderPoint(order.pickUpLatitude, order.pickUpLongitude);
  const destination = orderPoint(order.dropOffLatitude, order.dropOffLongitude);
  const bottomSheet =
    order.status === newOrderStatus ? BookingBottomSheet.confirmOrder : BookingBottomSheet.connetDriver;
  const trip =
    pickup && destination && order.pickup
      ? {
          pickUpLocation: order.pickup,
          destLocation: order.destination,
          pickupdetailedAddress: pickup,
          dropOffdetailedAddress: destination,
          userLocationMarker: new Set([
            ...createMarker('pickUpLocationMarker', pickup),
            ...createMarker('dropOffLocationMarker', destination),
          ]),
        }
      : { userLocationMarker: new Set<MapMarker>() };
  controller.state = controller.state.copyWith({
    bottomSheet,
    orderProperties: order,
    polylines: new Map(),
    ...trip,
  });
  void context.pushReplaceScreen(route('BookingScreen'));
  if (trip.pickupdetailedAddress === undefined) return;
  // Drawn once found; a route that comes back after another order was resumed is dropped.
  const stillThisOrder = () => controller.state.orderProperties === order;
  getPolyLine(controller, stillThisOrder).catch((error: unknown) => log.warn(errorText(error)));
}

/**
 * Sends the rating; never fails. On success the booking screen and whatever lies above its home
 * close, back to that home.
 */
export async function rateDriver(controller: BookingStore, context: ScreenContext, orderID: string): Promise<void> {
  try {
    await withOverlay(context, async () => {
      const { driverRating, feedBack } = controller.state;
      await DioClient.apiCall('user/addRating?', RequestMethod.post, {
        quaryParameters: { orderID },
        data: { rating: driverRating, comment: feedBack },
      });
    });
  } catch {
    return;
  }
  controller.state = controller.state.copyWith({ bottomSheet: BookingBottomSheet.location });
  backToHome(context);
}
