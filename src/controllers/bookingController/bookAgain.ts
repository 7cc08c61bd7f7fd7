import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { route } from '../../navigation/routes';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/logger';
import type { ScreenContext } from '../../appServices/contextExtension';
import { withOverlay } from '../../appServices/withOverlay';

import type { BookingStore } from './bookingStore';
import { BookingBottomSheet, BookingDetailsState, BookingState, type UserCordinate } from './bookingState';
import { fillPagesFromBooking } from './filledPages';
import { createMarker, getCodinateFromAddress, getPolyLine } from './locationOperations';
import { parseInt64, parseKilograms } from './orderNumbers';
import { orderPoint } from './orderPoint';

/** The package and receiver of a past order, for a new one; the photo is the new parcel's own. */
export function detailsOf(order: OrderPropertiesModel): BookingDetailsState {
  return BookingDetailsState.initial().copyWith({
    packageContent: order.contentDescription,
    quntity: parseInt64(order.quantity ?? ''),
    weight: parseKilograms(order.weight ?? ''),
    vehicleType: order.vehicleType,
    fullDescription: typeof order.fullDescription === 'string' ? order.fullDescription : undefined,
    receiverName: order.receiverFullName,
    receiverPhone: order.receiverPhoneNumber,
    receiverDetailAddress: order.receiverAddress,
  });
}

/** One end of the order's trip: the point it was booked with, or the geocoder's for an order without one. */
async function endOf(place: string, latitude: unknown, longitude: unknown): Promise<UserCordinate> {
  return orderPoint(latitude, longitude) ?? (await getCodinateFromAddress(place));
}

/**
 * A new booking of a past order's trip and parcel: the booking screen opens on the instant booking
 * sheet with both places marked and the route drawn, and the package and receiver pages come filled
 * from the order. Nothing goes to the backend until the customer places it, as any new booking.
 * Where the order's places cannot be found, the booking opens on the location sheet, with its texts.
 */
export async function bookAgain(
  controller: BookingStore,
  context: ScreenContext,
  order: OrderPropertiesModel,
): Promise<void> {
  const { pickup, destination } = order;
  const start = BookingState.internal().copyWith({
    // The phone's position is the phone's, not the old booking's: it stays.
    userLocation: controller.state.userLocation,
    pickUpLocation: pickup,
    destLocation: destination,
    bookingDetailsState: detailsOf(order),
  });
  controller.state = start;
  if (pickup && destination) {
    try {
      await withOverlay(
        context,
        async () => {
          const from = await endOf(pickup, order.pickUpLatitude, order.pickUpLongitude);
          const to = await endOf(destination, order.dropOffLatitude, order.dropOffLongitude);
          controller.state = controller.state.copyWith({
            pickupdetailedAddress: from,
            dropOffdetailedAddress: to,
            placePoints: new Map([
              [pickup, from],
              [destination, to],
            ]),
            userLocationMarker: new Set([
              ...createMarker('pickUpLocationMarker', from),
              ...createMarker('dropOffLocationMarker', to),
            ]),
            bottomSheet: BookingBottomSheet.instantBooking,
          });
          await getPolyLine(controller, () => controller.state.pickUpLocation === pickup);
        },
        { logFailure: true },
      );
    } catch (error) {
      // Shown already: the booking opens on its places to be chosen again.
      log.warn(errorText(error));
    }
  }
  fillPagesFromBooking(['BookingDetails', 'ReceiverDetails']);
  await context.pushNextScreen(route('BookingScreen'));
}
