import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { HttpError, maxPictureBytes } from './errors';
import type { LatLng } from './maps/router';
import { roadMetres } from './maps/router';
import { readMultipart } from './multipartForm';
import { vehicleCapacityKg, vehicleTypes } from './price';
import { hasHiddenCharacters, isPhoneNumber } from './validation';

const photoPart = 'orderimageUrls';

/** The text parts of a new order, each with the most it may hold. */
const textParts = {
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

type TextPart = keyof typeof textParts;
export type OrderForm = Record<TextPart, string>;

const isTextPart = (name: string): name is TextPart => Object.prototype.hasOwnProperty.call(textParts, name);

const brokenForm = 'The order is not valid multipart form data: send it again';

export async function readOrderForm(request: FastifyRequest): Promise<{ form: OrderForm; photo: Buffer }> {
  if (!request.isMultipart()) throw new HttpError(400, 'Send the order as multipart form data');
  const texts: Partial<OrderForm> = {};
  let photo: Buffer | undefined;
  let problem: HttpError | undefined;
  const partCount = Object.keys(textParts).length + 1;
  // Every part is read to the end, even after a fault, so the request is not left half consumed.
  // A few parts to spare, so an unknown one gets its own message rather than a limit's.
  const limits = { fields: partCount + 5, files: 1, parts: partCount + 5, fileSize: maxPictureBytes };
  await readMultipart(request, brokenForm, async () => {
    for await (const part of request.parts({ limits })) {
      if (part.type === 'file') {
        const file = part as MultipartFile;
        if (file.fieldname !== photoPart) {
          file.file.resume();
          problem ??= new HttpError(400, `Unknown form part "${file.fieldname}"`);
          continue;
        }
        photo = await file.toBuffer();
        continue;
      }
      const name = part.fieldname;
      if (name === photoPart) problem ??= new HttpError(400, 'Send the photo as a file');
      else if (!isTextPart(name)) problem ??= new HttpError(400, `Unknown form part "${name}"`);
      else if (texts[name] !== undefined) problem ??= new HttpError(400, `The form part "${name}" is sent twice`);
      else if (typeof part.value !== 'string') problem ??= new HttpError(400, `The form part "${name}" must be a text`);
      else if (part.value.length > textParts[name])
        problem ??= new HttpError(400, `The form part "${name}" is too long`);
      else texts[name] = part.value;
    }
  });
  if (problem) throw problem;
  if (!photo || photo.length === 0) throw new HttpError(400, 'Add a photo of the package');
  for (const name of Object.keys(textParts) as TextPart[]) {
    if (texts[name] === undefined) throw new HttpError(400, `The form part "${name}" is missing`);
  }
  return { form: texts as OrderForm, photo };
}

/** The texts a person reads back, as a refusal names them; the multi-line fields may break lines. */
const freeTexts: [TextPart, string, boolean][] = [
  ['pickup', 'The pickup location', false],
  ['destination', 'The destination', false],
  ['contentDescription', 'The package content', false],
  ['Comment', 'The description', true],
  ['receiverFullName', "The receiver's name", false],
  ['receiverAddress', "The receiver's detailed location", true],
  ['receiverCity', "The receiver's city", false],
  ['duration', 'The duration', false],
];

function checkFreeTexts(form: OrderForm): void {
  for (const [name, label, lineBreaks] of freeTexts) {
    if (hasHiddenCharacters(form[name].trim(), { lineBreaks }))
      throw new HttpError(400, `${label} contains characters that are not allowed`);
  }
}

export const maxQuantity = 1000;

const grouped = (value: number) => value.toLocaleString('en-US');

function wholeNumber(form: OrderForm, name: 'quantity', least: number, label: string): number {
  const text = form[name].trim();
  const value = /^[0-9]+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < least)
    throw new HttpError(400, `${label} must be a whole number of at least ${least}`);
  return value;
}

/** Kilograms, whole or with decimals ("3", "2.5"); none is allowed, as for a letter. */
function kilograms(form: OrderForm): number {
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
function coordinate(form: OrderForm, name: TextPart, limit: number): number | null {
  if (form[name].trim() === '') return null;
  const value = decimal(form[name]);
  if (value === null || Math.abs(value) > limit) throw new HttpError(400, `"${name}" must be a coordinate in degrees`);
  return value;
}

/** One end of the trip: a whole latitude and longitude pair, which the price is worked out from. */
function position(form: OrderForm, latitude: TextPart, longitude: TextPart, what: string): LatLng {
  const lat = coordinate(form, latitude, 90);
  const lng = coordinate(form, longitude, 180);
  if ((lat === null) !== (lng === null))
    throw new HttpError(400, `The ${what} position needs both "${latitude}" and "${longitude}"`);
  if (lat === null || lng === null) throw new HttpError(400, `The ${what} position is needed to price the order`);
  return { lat, lng };
}

function required(form: OrderForm, name: TextPart, message: string): string {
  const value = form[name].trim();
  if (value === '') throw new HttpError(400, message);
  return value;
}

/**
 * Checks every part; the new order as it will be stored, without its photo and price, and the road
 * distance it is priced by. The client's "distance" is kept as sent but prices nothing: it is 0.0
 * whenever the app's distance service failed.
 */
export function orderFrom(form: OrderForm) {
  checkFreeTexts(form);
  const pickup = required(form, 'pickup', 'Enter the pickup location');
  const destination = required(form, 'destination', 'Enter the destination');
  const quantity = wholeNumber(form, 'quantity', 1, 'Quantity');
  if (quantity > maxQuantity) throw new HttpError(400, `Quantity can be at most ${grouped(maxQuantity)}`);
  const distance = decimal(form.distance);
  if (distance === null || distance < 0 || distance > 10000)
    throw new HttpError(400, 'Distance must be a number of kilometres');
  const vehicleType = form.vehicleType.trim();
  if (!vehicleTypes.includes(vehicleType))
    throw new HttpError(400, `Choose a vehicle type: ${vehicleTypes.join(', ')}`);
  const weight = kilograms(form);
  const capacity = vehicleCapacityKg[vehicleType];
  if (weight > capacity) throw new HttpError(400, `A ${vehicleType} carries at most ${grouped(capacity)} kg`);
  const receiverFullName = required(form, 'receiverFullName', "Enter the receiver's name");
  const receiverAddress = required(form, 'receiverAddress', "Enter the receiver's detailed location");
  const receiverPhoneNumber = form.receiverPhoneNumber.trim();
  if (!isPhoneNumber(receiverPhoneNumber)) throw new HttpError(400, "Enter the receiver's valid phone number");
  if (form.status !== 'pending') throw new HttpError(400, 'A new order must have the status "pending"');
  const from = position(form, 'pickUpLatitude', 'pickUpLongitude', 'pickup');
  const to = position(form, 'dropOffLatitude', 'dropOffLongitude', 'drop-off');
  return {
    pickup,
    destination,
    quantity,
    weight,
    distanceText: form.distance.trim(),
    roadKm: roadMetres(from, to) / 1000,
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
