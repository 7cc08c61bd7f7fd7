import type { NewOrderData, SuccessEnvelope, Unchecked } from '../../../contract/envelopes';
import type { OrderFormTexts, OrderTextPart } from '../../../contract/orderForm';
import { orderPhotoFileName, orderPhotoPart, orderTextEntries } from '../../../contract/orderForm';
import { newOrderStatus } from '../../../contract/orderStatuses';
import { OrderPropertiesModel } from '../../models/order/orderProperties';
import { fileNameOf, formFilesService, mediaTypeFor } from '../../platform/formFile';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { log } from '../../utils/logger';
import { doubleText } from '../../utils/formatValues';
import type { ScreenContext } from '../../appServices/contextExtension';
import { withOverlay } from '../../appServices/withOverlay';

import { dropBookingDraft } from './bookingDraft';
import type { BookingStore } from './bookingStore';
import { BookingBottomSheet, type BookingState } from './bookingState';

const decimalPattern = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/** The distance text ("12.34 km") as kilometres; 0 for "N/A", "" or anything else that is no number. */
export function distanceKilometres(distance: string): number {
  const first = distance.split(' ')[0];
  return decimalPattern.test(first) ? Number(first) : 0;
}

// One part of a point as a form part carries it; empty while unknown.
const degreesPart = (value: number | undefined) => (value === undefined ? '' : doubleText(value));

/** The text parts of a new order, in the order the backend reads them. */
export function orderTextParts(state: BookingState): [OrderTextPart, string][] {
  const details = state.bookingDetailsState;
  const typedPickup = state.pickUpLocation !== undefined && state.pickUpLocation !== '';
  const pickup = typedPickup ? state.pickUpLocation : state.detailedAddress.name;
  if (pickup === undefined) throw new Error('The pickup location is not known yet');
  const pickupPoint = typedPickup ? state.pickupdetailedAddress : state.userLocation;
  const texts: OrderFormTexts = {
    pickup: pickup as string,
    destination: state.destLocation ?? '',
    quantity: details.quntity.toString(),
    distance: doubleText(distanceKilometres(state.distance)),
    vehicleType: details.vehicleType ?? '',
    // Whole kilograms as "3", a tenth as "2.5".
    weight: String(details.weight),
    contentDescription: details.packageContent ?? '',
    Comment: details.fullDescription,
    receiverFullName: details.receiverName,
    receiverAddress: details.receiverDetailAddress,
    receiverCity: details.receiverCity,
    receiverPhoneNumber: details.receiverPhone,
    duration: state.duration,
    status: newOrderStatus,
    pickUpLatitude: degreesPart(pickupPoint.latitude),
    pickUpLongitude: degreesPart(pickupPoint.longitude),
    dropOffLatitude: degreesPart(state.dropOffdetailedAddress.latitude),
    dropOffLongitude: degreesPart(state.dropOffdetailedAddress.longitude),
  };
  return orderTextEntries(texts);
}

/** The order form: the cargo photo first, then the text parts. */
export async function orderForm(state: BookingState): Promise<FormData> {
  const texts = orderTextParts(state);
  const imagePath = state.bookingDetailsState.imagePath;
  if (imagePath === '') throw new Error('Add a photo of the package');
  const form = new FormData();
  const photoType = mediaTypeFor(fileNameOf(imagePath));
  await formFilesService.get().append(form, orderPhotoPart, imagePath, orderPhotoFileName, photoType);
  for (const [name, value] of texts) form.append(name, value);
  return form;
}

/** The new order in a "/booking" answer: data → order → data → the first element. */
export function newOrderFromBody(body: unknown): OrderPropertiesModel {
  const answer = body as Unchecked<SuccessEnvelope<NewOrderData<unknown>>> | null | undefined;
  const order = answer?.data?.order;
  if (typeof order !== 'object' || order === null) throw new Error('The order answer holds no order');
  const list: unknown = order.data;
  if (!Array.isArray(list) || list.length === 0) throw new Error('The order answer holds no order');
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first))
    throw new Error('The order answer holds no order');
  if (__DEV__) log.debug('Order placed: ' + String((first as { orderID?: unknown }).orderID));
  return OrderPropertiesModel.fromJson(first);
}

/** Posts the order; on success the confirm sheet shows over the booking screen, both entry screens closed. */
export async function createOrder(controller: BookingStore, context: ScreenContext): Promise<void> {
  await withOverlay(
    context,
    async (overlay) => {
      const form = await orderForm(controller.state);
      const response = await DioClient.apiCall('/booking', RequestMethod.post, { data: form });
      const order = newOrderFromBody(response.data);
      controller.state = controller.state.copyWith({
        bottomSheet: BookingBottomSheet.confirmOrder,
        orderProperties: order,
      });
      // Placed: the backend keeps the order now, and a kept draft would book it a second time.
      void dropBookingDraft();
      overlay.close();
      context.popBackTo('BookingScreen');
    },
    { logFailure: true },
  );
}
