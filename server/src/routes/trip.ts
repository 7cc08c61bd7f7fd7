/*
 * Tells a customer who is driving their order and whether it has arrived, takes the rating
 * afterwards, and serves a picture for each driver. The signed-in routes resolve the order through
 * ownOrder first, then answer from its status and driver_id, reading through the statements on
 * trip.sql. The picture route is registered by a function of its own, which adds no authenticate
 * hook; photoAddress builds the addresses that lead to it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';
import { PNG } from 'pngjs';

import type { OrderStatus } from '../../../contract/orderStatuses';
import { receivedStatuses } from '../../../contract/orderStatuses';

import { authenticate, signedInUser } from '../auth';
import type { ServerContext } from '../context';
import type { DriverRow } from '../db';
import { HttpError, sendSuccess } from '../errors';
import { Trip } from '../trip';
import { jsonBody } from '../validation';

import { ownOrder } from './booking';
import { publicBase } from './profile';

const maxComment = 2000;
const received: ReadonlySet<string> = new Set(receivedStatuses);

/**
 * A stored http or https address is used as it is; null, empty or anything else leads to the
 * generated badge. publicBase must end in a slash, as the path is joined straight on, and encoding
 * the id keeps it one path segment.
 */
function photoAddress(ctx: ServerContext, request: FastifyRequest, driver: DriverRow): string {
  if (driver.driver_photo && /^https?:\/\//i.test(driver.driver_photo)) return driver.driver_photo;
  return `${publicBase(ctx, request)}drivers/${encodeURIComponent(driver.id)}/photo.png`;
}

/** A driver as the app reads it while the customer waits: every field filled. */
function driverProfile(ctx: ServerContext, request: FastifyRequest, driver: DriverRow) {
  return {
    fullName: driver.full_name,
    phoneNumber: driver.phone_number,
    vehicleType: driver.vehicle_type ?? '',
    vehicleModel: driver.vehicle_model ?? '',
    driverPhoto: photoAddress(ctx, request, driver),
  };
}

const photoSize = 96;

/** A round badge in a colour of the driver's own, so each driver looks different without stored pictures. */
function driverBadge(driverId: string): Buffer {
  const hash = crypto.createHash('sha256').update(driverId).digest();
  // The hash gives the same id the same colour each time. Each channel lies between 64 and 223,
  // darker than the background's 0xee (238): a byte of 200 becomes 64 + 40 = 104.
  const [red, green, blue] = [64 + (hash[0] % 160), 64 + (hash[1] % 160), 64 + (hash[2] % 160)];
  const png = new PNG({ width: photoSize, height: photoSize });
  // The centre is 47.5, halfway between pixels 0 and 95. Pixel (0, 47) has a squared distance of
  // 2256.5, within 48² = 2304, so the circle reaches the edges; corner (0, 0) gives 4512.5 and
  // stays background.
  const centre = (photoSize - 1) / 2;
  for (let y = 0; y < photoSize; y++) {
    for (let x = 0; x < photoSize; x++) {
      // Four bytes per pixel, row by row: x = 1, y = 2 starts at (2 × 96 + 1) × 4 = 772.
      const at = (y * photoSize + x) * 4;
      const inside = (x - centre) ** 2 + (y - centre) ** 2 <= (photoSize / 2) ** 2;
      png.data[at] = inside ? red : 0xee;
      png.data[at + 1] = inside ? green : 0xee;
      png.data[at + 2] = inside ? blue : 0xf2;
      png.data[at + 3] = 0xff;
    }
  }
  return PNG.sync.write(png);
}

export function tripRoutes(app: FastifyInstance, ctx: ServerContext, trip: Trip): void {
  app.addHook('onRequest', authenticate(ctx));

  // Until a driver accepts, the list is empty: the app keeps polling.
  app.get<{ Querystring: Record<string, unknown> }>('/user/getlatest', async (request, reply) => {
    const order = ownOrder(ctx, signedInUser(request), request.query);
    // An order can keep its driver_id after a cancellation, since Trip passes on only the new
    // status, so the status is tested too. A driver_id without a driver row also reads as still
    // waiting.
    const driver =
      order.driver_id && order.status !== ('cancelled' satisfies OrderStatus)
        ? trip.sql.driverById.get(order.driver_id)
        : undefined;
    return sendSuccess(reply, 200, driver ? 'Driver found' : 'Waiting for a driver', [
      { driver: driver ? [driverProfile(ctx, request, driver)] : [] },
    ]);
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/user/checkOrderStatus/:id',
    async (request, reply) => {
      const queried = request.query.orderID;
      if (queried !== undefined && queried !== request.params.id) {
        throw new HttpError(400, 'The order in the path and the one in the query differ');
      }
      const order = ownOrder(ctx, signedInUser(request), { orderID: request.params.id });
      // The app waits for a success here; any failure means "not yet".
      if (!Trip.isDelivered(order)) throw new HttpError(409, 'The driver has not delivered this order yet');
      return sendSuccess(reply, 200, 'The order has been delivered', { orderID: order.order_id, status: order.status });
    },
  );

  app.post<{ Querystring: Record<string, unknown> }>('/user/addRating', async (request, reply) => {
    const order = ownOrder(ctx, signedInUser(request), request.query);
    const body = jsonBody(request.body);
    const { rating } = body;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new HttpError(400, '"rating" must be a whole number from 1 to 5');
    }
    const comment = body.comment ?? '';
    if (typeof comment !== 'string') throw new HttpError(400, '"comment" must be a text');
    if (comment.length > maxComment)
      throw new HttpError(400, `The comment can be at most ${maxComment} characters long`);
    if (!received.has(order.status)) {
      throw new HttpError(409, 'Only an order whose receipt has been confirmed can be rated');
    }
    // Looking up and inserting in one transaction keeps an order to one rating; the HttpError
    // thrown inside rolls it back and still leaves the handler as a 409.
    ctx.db.transaction(() => {
      if (trip.sql.ratingOfOrder.get(order.id)) throw new HttpError(409, 'This order has been rated already');
      trip.sql.insertRating.run({
        order_id: order.id,
        driver_id: order.driver_id,
        rating,
        comment,
        created_at: ctx.now(),
      });
    })();
    return sendSuccess(reply, 201, 'Thank you for your rating', { orderID: order.order_id, rating, comment });
  });
}

export function driverPhotoRoutes(app: FastifyInstance, trip: Trip): void {
  const badges = new Map<string, Buffer>();
  // Image views fetch pictures without a token, like the uploads.
  app.get<{ Params: { id: string } }>('/drivers/:id/photo.png', async (request, reply) => {
    const driver = trip.sql.driverById.get(request.params.id);
    if (!driver) throw new HttpError(404, 'File not found');
    // The picture depends on the id alone, so a cached badge never goes stale. Only ids with a
    // driver row get this far, so made-up ids in the URL do not grow the map.
    let badge = badges.get(driver.id);
    if (!badge) {
      badge = driverBadge(driver.id);
      badges.set(driver.id, badge);
    }
    return reply
      .header('Content-Type', 'image/png')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(badge);
  });
}
