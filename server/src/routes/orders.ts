import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance } from 'fastify';

import type { OrderListData, SuccessEnvelope } from '../../../contract/envelopes';
import type { OrderRecordJson } from '../../../contract/orderRecord';
import type { TrackingEntryJson } from '../../../contract/trackingRecord';

import { authenticate, signedInUser } from '../auth';
import type { ServerContext } from '../context';
import type { OrderEventRow, OrderRow } from '../db';
import { HttpError, sendSuccess } from '../errors';
import { isoTime } from '../ids';
import { orderChangeLog } from '../orderChanges';
import { OrderHistories } from '../orderHistory';

function imageUrls(stored: string): string[] {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export type OrderRecord = OrderRecordJson;

/** One order with exactly the keys of the order record (contract/orderRecord.ts), in its order. */
export function orderRecord(order: OrderRow): OrderRecord {
  return {
    _id: order.id,
    orderID: order.order_id,
    contentDescription: order.content_description,
    createdAt: isoTime(order.created_at),
    destination: order.destination,
    distance: order.distance,
    driverID: order.driver_id,
    duration: order.duration,
    fullDescription: order.full_description,
    orderimageUrls: imageUrls(order.image_urls),
    pickup: order.pickup,
    price: order.price,
    quantity: order.quantity,
    receiverAddress: order.receiver_address,
    receiverCity: order.receiver_city,
    receiverFullName: order.receiver_full_name,
    receiverPhoneNumber: order.receiver_phone_number,
    status: order.status,
    userID: order.user_id,
    vehicleType: order.vehicle_type,
    weight: order.weight,
    pickUpLatitude: order.pickup_latitude,
    pickUpLongitude: order.pickup_longitude,
    dropOffLatitude: order.dropoff_latitude,
    dropOffLongitude: order.dropoff_longitude,
  };
}

/** One tracking entry (contract/trackingRecord.ts); its price is a whole number. */
export function trackingEntry(order: OrderRow, event: OrderEventRow): TrackingEntryJson {
  return {
    orderID: order.order_id,
    contentDescription: order.content_description,
    updatedAt: event.updated_at === null ? null : isoTime(event.updated_at),
    destination: order.destination,
    pickup: order.pickup,
    price: order.price === null ? null : Math.round(order.price),
    status: event.status,
    driver:
      event.driver_full_name === null
        ? []
        : [{ fullName: event.driver_full_name, phoneNumber: event.driver_phone_number }],
  };
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { sql } = ctx;
  app.addHook('onRequest', authenticate(ctx));
  // A long history takes most of a second to build and compress: it is built a page at a time and
  // compressed off the main thread, so other requests go on meanwhile, and it is kept, so that a
  // change to one order serialises and compresses again only its part.
  const empty: SuccessEnvelope<OrderListData<OrderRecord>> = {
    status_code: 200,
    status: 'success',
    message: 'Orders',
    data: { error: false, result: [] },
  };
  const answer = JSON.stringify(empty);
  const [opening, closing] = answer.split('[]');
  const histories = new OrderHistories(
    orderChangeLog(ctx.db),
    orderRecord,
    [`${opening}[`, `]${closing}`],
    128 * 1024 * 1024,
  );

  app.get('/bookings', async (request, reply) => {
    const history = await histories.of(signedInUser(request).id);
    reply.code(200).type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    // Kept compressed, so the compression plugin leaves it as it is.
    if (negotiate(request.headers['accept-encoding'] ?? '', ['gzip', 'identity']) === 'gzip') {
      return reply.header('Content-Encoding', 'gzip').send(await history.gzip());
    }
    return reply.send(history.plain());
  });

  app.get<{ Querystring: Record<string, unknown> }>('/tracking', async (request, reply) => {
    const user = signedInUser(request);
    const orderId = request.query.orderID;
    // Another customer's order answers exactly like one that does not exist.
    const order = typeof orderId === 'string' ? sql.orderOfUser.get(orderId, user.id) : undefined;
    if (!order) throw new HttpError(404, 'Order not found');
    const entries = sql.eventsOfOrder.all(order.id).map((event) => trackingEntry(order, event));
    return sendSuccess(reply, 200, 'Tracking', entries);
  });
}
