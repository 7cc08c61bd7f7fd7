/*
 * Creates a customer's order, and lets that customer pay for it or change its status. A new order
 * goes from multipart form to checked values and photo, then to a stored file, then to two
 * database rows written together. The later routes first load the order through `ownOrder`, which
 * ties it to the signed-in user, and then leave the change itself to `trip`. Each route answers
 * with the order in the shape `orderRecord` gives it.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { NewOrderData } from '../../../contract/envelopes';
import { newOrderStatus } from '../../../contract/orderStatuses';

import { authenticate, signedInUser } from '../auth';
import type { ServerContext } from '../context';
import { customerLimits, limitPerCustomer } from '../customerLimits';
import type { NewOrder, OrderRow, UserRow } from '../db';
import { HttpError, sendSuccess } from '../errors';
import { newOrderId, newRecordId } from '../ids';
import { checkedPicture, newUploadName } from '../images';
import { brokenOrderForm, orderFrom, readOrderForm } from '../orderForm';
import { priceOf } from '../price';
import type { Trip } from '../trip';
import { storeUpload } from '../uploads';

import type { OrderRecord } from './orders';
import { orderRecord } from './orders';
import { publicBase } from './profile';

/** The order named by "orderID" in the query, if it belongs to the signed-in customer. */
export function ownOrder(ctx: ServerContext, user: UserRow, query: Record<string, unknown>): OrderRow {
  const orderId = query.orderID;
  // A repeated parameter (`?orderID=a&orderID=b`) is parsed to an array, so it gets this 400 too.
  // Trimming serves only this test: the lookup uses the text as sent, spaces included.
  if (typeof orderId !== 'string' || orderId.trim() === '') throw new HttpError(400, 'Give the order as ?orderID=<id>');
  // Another customer's order answers exactly like one that does not exist.
  const order = ctx.sql.orderOfUser.get(orderId, user.id);
  if (!order) throw new HttpError(404, 'Order not found');
  return order;
}

export function bookingRoutes(app: FastifyInstance, ctx: ServerContext, trip: Trip): void {
  const { sql } = ctx;
  // onRequest hooks run before the body is parsed, so a request refused here never gets its upload
  // read.
  app.addHook('onRequest', authenticate(ctx));
  limitPerCustomer(app, ctx, { method: 'POST', url: '/booking' }, customerLimits.ordersPerHour);

  app.post('/booking', { config: { brokenForm: brokenOrderForm } }, async (request, reply) => {
    const user = signedInUser(request);
    const { form, photo } = await readOrderForm(request);
    const checked = orderFrom(form);
    // Form and photo are checked before anything is written, so a refusal up to here leaves no
    // file behind. The picture's kind also goes into its upload name.
    const kind = checkedPicture(photo, 'The photo must be a JPEG, PNG, WebP or GIF picture');

    let orderId = newOrderId();
    while (sql.orderIdTaken(orderId)) orderId = newOrderId();
    const name = newUploadName(kind);
    await storeUpload(ctx.uploadsDir, name, photo);
    // Read once, so the order's creation time and its first tracking event are equal.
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
      price: priceOf(checked.vehicleType, checked.roadKm, checked.weight, checked.quantity),
      quantity: String(checked.quantity),
      receiver_address: checked.receiverAddress,
      receiver_city: form.receiverCity,
      receiver_full_name: checked.receiverFullName,
      receiver_phone_number: checked.receiverPhoneNumber,
      status: newOrderStatus,
      vehicle_type: checked.vehicleType,
      weight: String(checked.weight),
      pickup_latitude: checked.pickUpLatitude,
      pickup_longitude: checked.pickUpLongitude,
      dropoff_latitude: checked.dropOffLatitude,
      dropoff_longitude: checked.dropOffLongitude,
    };
    try {
      // Both rows or neither: an order without its first event would have an empty tracking list.
      ctx.db.transaction(() => {
        sql.insertOrder(order);
        // The event's `order_id` holds the row id (`order.id`), not the customer-facing
        // `order.order_id`; tracking looks events up by that row id.
        sql.insertOrderEvent({ order_id: order.id, status: newOrderStatus, updated_at: now, driver_id: null });
      })();
    } catch (error) {
      // The database rollback can't undo the file write, so the photo is removed by hand. `force`
      // keeps an already missing file from hiding the original error.
      await fs.rm(path.join(ctx.uploadsDir, name), { force: true });
      throw error;
    }
    // Read back because `orderRecord` takes a stored row, where the image URLs are JSON text
    // rather than the array built above.
    const stored = trip.sql.orderByRowId.get(order.id);
    if (!stored) throw new Error('The new order was not stored');
    const created: NewOrderData<OrderRecord> = { order: { data: [orderRecord(stored)] } };
    return sendSuccess(reply, 201, 'Order created', created);
  });

  app.post<{ Querystring: Record<string, unknown> }>('/bookings/pay', async (request, reply) => {
    const order = ownOrder(ctx, signedInUser(request), request.query);
    // A false result still answers 200 with another message, so a client may repeat the call after
    // a lost reply.
    const paidNow = trip.markPaid(order);
    // `order` was read before the payment, so the row is fetched again to show its current state.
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
    // Only a missing or empty status is refused above; any other text reaches `customerMove`,
    // whose returned row is the answer.
    const updated = trip.customerMove(order, status);
    return sendSuccess(reply, 200, 'Order status updated', [orderRecord(updated)]);
  });
}
