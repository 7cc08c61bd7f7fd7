import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { OrderFormTexts, OrderTextPart } from '../../contract/orderForm';
import {
  isOrderTextPart,
  maxOrderQuantity,
  orderPhotoPart,
  orderTextPartLimits,
  orderTextParts,
} from '../../contract/orderForm';
import { newOrderStatus } from '../../contract/orderStatuses';
import { isVehicleType, vehicleCapacityKg, vehicleTypes } from '../../contract/vehicles';

import { HttpError, maxPictureBytes } from './errors';
import type { LatLng } from './maps/router';
import { roadBetween } from './maps/router';
import { readMultipart } from './multipartForm';
import { hasHiddenCharacters, isPhoneNumber } from './validation';

export const brokenOrderForm = 'The order is not valid multipart form data: send it again';
export const outsideDeliveryArea = 'This address is outside the area we deliver in';

export async function readOrderForm(request: FastifyRequest): Promise<{ form: OrderFormTexts; photo: Buffer }> {
  if (!request.isMultipart()) throw new HttpError(400, 'Send the order as multipart form data');
  const texts: Partial<OrderFormTexts> = {};
  let photo: Buffer | undefined;
  let problem: HttpError | undefined;
  const partCount = orderTextParts.length + 1;
  // Every part is read to the end, even after a fault, so the request is not left half consumed.
  // A few parts to spare, so an unknown one gets its own message rather than a limit's.
  const limits = { fields: partCount + 5, files: 1, parts: partCount + 5, fileSize: maxPictureBytes };
  await readMultipart(request, async () => {
    for await (const part of request.parts({ limits })) {
      if (part.type === 'file') {
        const file = part as MultipartFile;
        if (file.fieldname !== orderPhotoPart) {
          file.file.resume();
          problem ??= new HttpError(400, `Unknown form part "${file.fieldname}"`);
          continue;
        }
        photo = await file.toBuffer();
        continue;
      }
      const name = part.fieldname;
      if (name === orderPhotoPart) problem ??= new HttpError(400, 'Send the photo as a file');
      else if (!isOrderTextPart(name)) problem ??= new HttpError(400, `Unknown form part "${name}"`);
      else if (texts[name] !== undefined) problem ??= new HttpError(400, `The form part "${name}" is sent twice`);
      else if (typeof part.value !== 'string') problem ??= new HttpError(400, `The form part "${name}" must be a text`);
      else if (part.value.length > orderTextPartLimits[name])
        problem ??= new HttpError(400, `The form part "${name}" is too long`);
      else texts[name] = part.value;
    }
  });
  if (problem) throw problem;
  if (!photo || photo.length === 0) throw new HttpError(400, 'Add a photo of the package');
  for (const name of orderTextParts) {
    if (texts[name] === undefined) throw new HttpError(400, `The form part "${name}" is missing`);
  }
  return { form: texts as OrderFormTexts, photo };
}

/**
 * How each part is checked for characters a person should not be shown: the texts a person reads
 * back, as a refusal names them, and whether they may break lines. The others (null) are numbers,
 * a phone number, a status or a vehicle type, each checked by its own rule below.
 */
const readBack: Record<OrderTextPart, [label: string, lineBreaks: boolean] | null> = {
  pickup: ['The pickup location', false],
  destination: ['The destination', false],
  quantity: null,
  distance: null,
  vehicleType: null,
  weight: null,
  contentDescription: ['The package content', false],
  Comment: ['The description', true],
  receiverFullName: ["The receiver's name", false],
  receiverAddress: ["The receiver's detailed location", true],
  receiverCity: ["The receiver's city", false],
  receiverPhoneNumber: null,
  duration: ['The duration', false],
  status: null,
  pickUpLatitude: null,
  pickUpLongitude: null,
  dropOffLatitude: null,
  dropOffLongitude: null,
};

function checkFreeTexts(form: OrderFormTexts): void {
  for (const name of orderTextParts) {
    const rule = readBack[name];
    if (rule && hasHiddenCharacters(form[name].trim(), { lineBreaks: rule[1] }))
      throw new HttpError(400, `${rule[0]} contains characters that are not allowed`);
  }
}

const grouped = (value: number) => value.toLocaleString('en-US');

// A refusal lists the vehicles from the smallest up.
const smallestFirst = [...vehicleTypes].sort((a, b) => vehicleCapacityKg[a] - vehicleCapacityKg[b]);

function wholeNumber(form: OrderFormTexts, name: 'quantity', least: number, label: string): number {
  const text = form[name].trim();
  const value = /^[0-9]+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < least)
    throw new HttpError(400, `${label} must be a whole number of at least ${least}`);
  return value;
}

/** Kilograms, whole or with decimals ("3", "2.5"); none is allowed, as for a letter. */
function kilograms(form: OrderFormTexts): number {
  const value = decimal(form.weight);
  if (value === null || value < 0 || !Number.isFinite(value))
    throw new HttpError(400, 'Weight must be a number of kilograms, such as 2.5');
  return value;
}

function decimal(text: string): number | null {
  const trimmed = text.trim();
  return /^-?[0-9]+(\.[0-9]+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/** A coordinate; the app sends an unknown one as the empty text. */
function coordinate(form: OrderFormTexts, name: OrderTextPart, limit: number): number | null {
  if (form[name].trim() === '') return null;
  const value = decimal(form[name]);
  if (value === null || Math.abs(value) > limit) throw new HttpError(400, `"${name}" must be a coordinate in degrees`);
  return value;
}

/** One end of the trip: a whole latitude and longitude pair, which the price is worked out from. */
function position(form: OrderFormTexts, latitude: OrderTextPart, longitude: OrderTextPart, what: string): LatLng {
  const lat = coordinate(form, latitude, 90);
  const lng = coordinate(form, longitude, 180);
  if ((lat === null) !== (lng === null))
    throw new HttpError(400, `The ${what} position needs both "${latitude}" and "${longitude}"`);
  if (lat === null || lng === null) throw new HttpError(400, `The ${what} position is needed to price the order`);
  return { lat, lng };
}

function required(form: OrderFormTexts, name: OrderTextPart, message: string): string {
  const value = form[name].trim();
  if (value === '') throw new HttpError(400, message);
  return value;
}

/** Kilometres in tenths, as the app writes a distance ("29.7", "3.0"), from whole metres. */
export function kilometresText(metres: number): string {
  return (Math.round(metres / 100) / 10).toFixed(1);
}

/**
 * Checks every part; the new order as it will be stored, without its photo and price, and the road
 * distance it is priced by. The client's "distance" is checked but neither kept nor priced: it is
 * 0.0 whenever the app's distance service failed, so the order keeps the road it was priced by.
 */
export function orderFrom(form: OrderFormTexts) {
  checkFreeTexts(form);
  const pickup = required(form, 'pickup', 'Enter the pickup location');
  const destination = required(form, 'destination', 'Enter the destination');
  const quantity = wholeNumber(form, 'quantity', 1, 'Quantity');
  if (quantity > maxOrderQuantity) throw new HttpError(400, `Quantity can be at most ${grouped(maxOrderQuantity)}`);
  const distance = decimal(form.distance);
  if (distance === null || distance < 0 || distance > 10000)
    throw new HttpError(400, 'Distance must be a number of kilometres');
  const vehicleType = form.vehicleType.trim();
  if (!isVehicleType(vehicleType)) throw new HttpError(400, `Choose a vehicle type: ${smallestFirst.join(', ')}`);
  const weight = kilograms(form);
  const capacity = vehicleCapacityKg[vehicleType];
  if (weight > capacity) throw new HttpError(400, `A ${vehicleType} carries at most ${grouped(capacity)} kg`);
  const receiverFullName = required(form, 'receiverFullName', "Enter the receiver's name");
  const receiverAddress = required(form, 'receiverAddress', "Enter the receiver's detailed location");
  const receiverPhoneNumber = form.receiverPhoneNumber.trim();
  if (!isPhoneNumber(receiverPhoneNumber)) throw new HttpError(400, "Enter the receiver's valid phone number");
  if (form.status !== newOrderStatus) throw new HttpError(400, 'A new order must have the status "pending"');
  const from = position(form, 'pickUpLatitude', 'pickUpLongitude', 'pickup');
  const to = position(form, 'dropOffLatitude', 'dropOffLongitude', 'drop-off');
  const road = roadBetween(from, to);
  if (!road) throw new HttpError(400, outsideDeliveryArea);
  return {
    pickup,
    destination,
    quantity,
    weight,
    distanceText: kilometresText(road.metres),
    roadKm: road.metres / 1000,
    vehicleType,
    receiverFullName,
    receiverAddress,
    receiverPhoneNumber,
    pickUpLatitude: from.lat,
    pickUpLongitude: from.lng,
    dropOffLatitude: to.lat,
    dropOffLongitude: to.lng,
  };
}
