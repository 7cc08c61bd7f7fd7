/**
 * The multipart form of a new order, as the app sends it to "/booking" and the backend reads it:
 * the cargo photo as a file part, then every text part below, in this order.
 */

export const orderPhotoPart = 'orderimageUrls';
export const orderPhotoFileName = 'bookingimage';

/** Each text part with the most characters the backend takes in it. */
export const orderTextPartLimits = {
  pickup: 500,
  destination: 500,
  quantity: 9,
  distance: 30,
  vehicleType: 50,
  weight: 9,
  contentDescription: 500,
  Comment: 5000,
  receiverFullName: 200,
  receiverAddress: 1000,
  receiverCity: 200,
  receiverPhoneNumber: 20,
  duration: 100,
  status: 20,
  pickUpLatitude: 30,
  pickUpLongitude: 30,
  dropOffLatitude: 30,
  dropOffLongitude: 30,
} as const;

export type OrderTextPart = keyof typeof orderTextPartLimits;

/** Every text part of one order; an unknown value (a coordinate, say) is the empty text. */
export type OrderFormTexts = Record<OrderTextPart, string>;

export const orderTextParts = Object.keys(orderTextPartLimits) as readonly OrderTextPart[];

export function isOrderTextPart(name: string): name is OrderTextPart {
  return Object.prototype.hasOwnProperty.call(orderTextPartLimits, name);
}

/** The texts as form parts, in the order of the form. */
export function orderTextEntries(texts: OrderFormTexts): [OrderTextPart, string][] {
  return orderTextParts.map((name) => [name, texts[name]]);
}

/** The most items one order may hold. */
export const maxOrderQuantity = 1000;
