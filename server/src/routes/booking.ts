import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';

import { authenticate, signedInUser } from '../auth';
import type { ServerContext } from '../context';
import type { NewOrder, OrderRow, UserRow } from '../db';
import { HttpError, maxPictureBytes, sendSuccess } from '../errors';
import { newOrderId, newRecordId } from '../ids';
import { detectImage, newUploadName } from '../images';
import { priceOf, vehicleTypes } from '../price';
import type { Trip } from '../trip';
import { isPhoneNumber } from '../validation';

import { orderRecord } from './orders';
import { publicBase } from './profile';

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
type OrderForm = Record<TextPart, string>;

const isTextPart = (name: string): name is TextPart => Object.prototype.hasOwnProperty.call(textParts, name);

async function readOrderForm(request: FastifyRequest): Promise<{ form: OrderForm; photo: Buffer }> {
  if (!request.isMultipart()) throw new HttpError(400, 'Send the order as multipart form data');
  const texts: Partial<OrderForm> = {};
  let photo: Buffer | undefined;
  let problem: HttpError | undefined;
  const partCount = Object.keys(textParts).length + 1;
  // Every part is read to the end, even after a fault, so the request is not left half consumed.
  // A few parts to spare, so an unknown one gets its own message rather than a limit's.
  const limits = { fields: partCount + 5, files: 1, parts: partCount + 5, fileSize: maxPictureBytes };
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
    else if (part.value.length > textParts[name]) problem ??= new HttpError(400, `The form part "${name}" is too long`);
    else texts[name] = part.value;
  }
  if (problem) throw problem;
  if (!photo || photo.length === 0) throw new HttpError(400, 'Add a photo of the package');
  for (const name of Object.keys(textParts) as TextPart[]) {
    if (texts[name] === undefined) throw new HttpError(400, `The form part "${name}" is missing`);
  }
  return { form: texts as OrderForm, photo };
}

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

function required(form: OrderForm, name: TextPart, message: string): string {
  const value = form[name].trim();
  if (value === '') throw new HttpError(400, message);
  return value;
}

/** Checks every part; the new order as it will be stored, without its photo and price. */
function orderFrom(form: OrderForm) {
  const pickup = required(form, 'pickup', 'Enter the pickup location');
  const destination = required(form, 'destination', 'Enter the destination');
  const quantity = wholeNumber(form, 'quantity', 1, 'Quantity');
  const weight = kilograms(form);
  const distance = decimal(form.distance);
  if (distance === null || distance < 0 || distance > 10000)
    throw new HttpError(400, 'Distance must be a number of kilometres');
  const vehicleType = form.vehicleType.trim();
  if (!vehicleTypes.includes(vehicleType))
    throw new HttpError(400, `Choose a vehicle type: ${vehicleTypes.join(', ')}`);
  const receiverFullName = required(form, 'receiverFullName', "Enter the receiver's name");
  const receiverAddress = required(form, 'receiverAddress', "Enter the receiver's detailed location");
  const receiverPhoneNumber = form.receiverPhoneNumber.trim();
  if (!isPhoneNumber(receiverPhoneNumber)) throw new HttpError(400, "Enter the receiver's valid phone number");
  if (form.status !== 'pending') throw new HttpError(400, 'A new order must have the status "pending"');
  return {
    pickup,
    destination,
    quantity,
    weight,
    distance,
    distanceText: form.distance.trim(),
    vehicleType,
    receiverFullName,
    receiverAddress,
    receiverPhoneNumber,
    pickUpLatitude: coordinate(form, 'pickUpLatitude', 90),
    pickUpLongitude: coordinate(form, 'pickUpLongitude', 180),
    dropOffLatitude: coordinate(form, 'dropOffLatitude', 90),
    dropOffLongitude: coordinate(form, 'dropOffLongitude', 180),
  };
}

/** The order named by "orderID" in the query, if it belongs to the signed-in customer. */
export function ownOrder(ctx: ServerContext, user: UserRow, query: Record<string, unknown>): OrderRow {
  const orderId = query.orderID;
  if (typeof orderId !== 'string' || orderId.trim() === '') throw new HttpError(400, 'Give the order as ?orderID=<id>');
  // Another customer's order answers exactly like one that does not exist.
  const order = ctx.sql.orderOfUser.get(orderId, user.id);
  if (!order) throw new HttpError(404, 'Order not found');
  return order;
}

export function bookingRoutes(app: FastifyInstance, ctx: ServerContext, trip: Trip): void {
  const { sql } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  app.post('/booking', async (request, reply) => {
    const user = signedInUser(request);
    const { form, photo } = await readOrderForm(request);
    const checked = orderFrom(form);
    const kind = detectImage(photo);
    if (!kind) throw new HttpError(400, 'The photo must be a JPEG, PNG, WebP or GIF picture');

    let orderId = newOrderId();
    while (sql.orderIdTaken(orderId)) orderId = newOrderId();
    const name = newUploadName(kind);
    await fs.writeFile(path.join(ctx.uploadsDir, name), photo, { flag: 'wx' });
    const now = ctx.now();
    const order: NewOrder = {
      id: newRecordId(),
      order_id: orderId,
      user_id: user.id,
      content_description: form.contentDescription,
      created_at: now,
      destination: checked.destination,
      distance: checked.distanceText,
      driver_id: null,
      duration: form.duration,
      full_description: form.Comment,
      image_urls: [`${publicBase(ctx, request)}uploads/${name}`],
      pickup: checked.pickup,
      price: priceOf(checked.vehicleType, checked.distance, checked.weight, checked.quantity),
      quantity: String(checked.quantity),
      receiver_address: checked.receiverAddress,
      receiver_city: form.receiverCity,
      receiver_full_name: checked.receiverFullName,
      receiver_phone_number: checked.receiverPhoneNumber,
      status: 'pending',
      vehicle_type: checked.vehicleType,
      weight: String(checked.weight),
      pickup_latitude: checked.pickUpLatitude,
      pickup_longitude: checked.pickUpLongitude,
      dropoff_latitude: checked.dropOffLatitude,
      dropoff_longitude: checked.dropOffLongitude,
    };
    try {
      ctx.db.transaction(() => {
        sql.insertOrder(order);
        sql.insertOrderEvent({ order_id: order.id, status: 'pending', updated_at: now, driver_id: null });
      })();
    } catch (error) {
      await fs.rm(path.join(ctx.uploadsDir, name), { force: true });
      throw error;
    }
    const stored = trip.sql.orderByRowId.get(order.id);
    if (!stored) throw new Error('The new order was not stored');
    return sendSuccess(reply, 201, 'Order created', { order: { data: [orderRecord(stored)] } });
  });

  app.post<{ Querystring: Record<string, unknown> }>('/bookings/pay', async (request, reply) => {
    const order = ownOrder(ctx, signedInUser(request), request.query);
    const paidNow = trip.markPaid(order);
    const current = trip.sql.orderByRowId.get(order.id) ?? order;
    return sendSuccess(reply, 200, paidNow ? 'Payment confirmed' : 'This order was paid already', [
      orderRecord(current),
    ]);
  });

  app.put<{ Querystring: Record<string, unknown> }>('/booking/updateBookingStatus', async (request, reply) => {
    const order = ownOrder(ctx, signedInUser(request), request.query);
    const status = request.query.status;
    if (typeof status !== 'string' || status === '')
      throw new HttpError(400, 'Give the new status as &status=<status>');
    const updated = trip.customerMove(order, status);
    return sendSuccess(reply, 200, 'Order status updated', [orderRecord(updated)]);
  });
}
