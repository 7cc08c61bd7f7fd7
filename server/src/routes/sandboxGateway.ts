/*
 * Plays the part of a card gateway and lets an order be moved on by hand. A charge passes its
 * checks one by one, is recorded under a reference that can be used once, and only then is
 * answered as approved or declined. Moving an order on is a separate set of routes that passes the
 * driver's step to the trip object.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate, signedInUser } from '../auth';
import { checkedBody, nonBlankText } from '../bodyChecks';
import type { ServerContext } from '../context';
import { customerLimits, limitPerCustomer } from '../customerLimits';
import { HttpError, sendSuccess } from '../errors';
import type { Trip } from '../trip';
import type { JsonObject } from '../validation';
import { jsonBody } from '../validation';

// The gateway and the app's card form share one check digit.
import { passesLuhn } from '../../../contract/cardChecks';
import type { DriverMove } from '../../../contract/orderStatuses';
import { driverMoves } from '../../../contract/orderStatuses';

import { orderRecord } from './orders';

/**
 * A card number ending in these digits is declined, but only after it has passed the same length
 * and check digit tests as any other.
 */
export const declinedSuffix = '0002';

/** "MM/YY" or "MM/YYYY"; the card is good until the end of that month (UTC). */
function expiryEnd(text: string): number | null {
  // Spaces around the slash are allowed, and months outside 01 to 12 give null, which the caller
  // reports as an invalid date and not as an expired card.
  const match = /^(0[1-9]|1[0-2])\s*\/\s*([0-9]{2}|[0-9]{4})$/.exec(text.trim());
  if (!match) return null;
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  // Date.UTC counts months from 0, so the month from 1 to 12 passed unchanged means the following
  // one. "02/27" gives 1 March 2027 and "12/30" gives 1 January 2031, the first moment the card is
  // no longer good.
  return Date.UTC(year, month, 1);
}

/**
 * A missing or null field reads as an empty text, and any other type is refused with the given
 * message. The caller decides whether empty is acceptable: it is for email and customField, but
 * not for the reference.
 */
function text(body: JsonObject, key: string, message: string): string {
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw new HttpError(400, message);
  return value;
}

/**
 * A card gateway for development builds: it answers like the real checkout (approved, declined)
 * and keeps what a payment check needs. The card number is kept as its last four digits only and
 * the CVV not at all.
 */
export function sandboxGatewayRoutes(app: FastifyInstance, ctx: ServerContext, trip: Trip): void {
  app.addHook('onRequest', authenticate(ctx));
  limitPerCustomer(app, ctx, { method: 'POST', url: '/dev/sandbox/charge' }, customerLimits.sandboxChargesPerHour);

  app.post('/dev/sandbox/charge', async (request, reply) => {
    const user = signedInUser(request);
    const body = jsonBody(request.body);
    // Spaces and hyphens go before the length is measured, so sixteen digits typed in groups of
    // four count as 16, not 19.
    const cardNumber = text(body, 'cardNumber', 'Invalid card number').replace(/[\s-]/g, '');
    if (cardNumber.length < 12 || cardNumber.length > 19 || !passesLuhn(cardNumber)) {
      throw new HttpError(400, 'Invalid card number');
    }
    const end = expiryEnd(text(body, 'expiry', 'Invalid expiry date'));
    if (end === null) throw new HttpError(400, 'Invalid expiry date');
    // The end is already outside the card's life, so a charge at exactly that moment is refused
    // too.
    if (end <= ctx.now()) throw new HttpError(400, 'The card has expired');
    if (!/^[0-9]{3,4}$/.test(text(body, 'cvv', 'Invalid CVV'))) throw new HttpError(400, 'Invalid CVV');
    const amount = body.amount;
    // isSafeInteger turns away fractions as well as whole numbers too large to be held exactly.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) {
      throw new HttpError(400, '"amount" must be a whole number of kobo, at least 1');
    }
    // Trimmed before it is measured, looked up and stored, so the same reference with stray spaces
    // counts as a repeat.
    const reference = text(body, 'reference', '"reference" must be a text').trim();
    if (reference === '' || reference.length > 100)
      throw new HttpError(400, 'Give the charge a reference of up to 100 characters');
    const email = text(body, 'email', '"email" must be a text');
    const customField = text(body, 'customField', '"customField" must be a text');
    if (email.length > 254 || customField.length > 1000)
      throw new HttpError(400, 'The e-mail address or the custom field is too long');

    const declined = cardNumber.endsWith(declinedSuffix);
    // The lookup and the insert share one transaction, so a reference cannot be recorded twice.
    // The 409 thrown inside ends the transaction with nothing written.
    ctx.db.transaction(() => {
      if (trip.sql.chargeByReference.get(reference)) throw new HttpError(409, 'This reference has been used already');
      trip.sql.insertCharge.run({
        reference,
        user_id: user.id,
        amount_kobo: amount,
        email,
        custom_field: customField,
        card_last4: cardNumber.slice(-4),
        status: declined ? 'declined' : 'success',
        created_at: ctx.now(),
      });
    })();
    // Thrown only after the transaction has finished, so a declined charge stays on record and its
    // reference is used up. Trying again needs a new one.
    if (declined) throw new HttpError(402, 'Transaction declined');
    return sendSuccess(reply, 200, 'Approved', { status: 'success', reference, amount, last4: cardNumber.slice(-4) });
  });
}

const advanceBody = checkedBody(
  { message: 'Give the order as "orderID"', required: ['orderID'], properties: { orderID: nonBlankText } },
  {
    message: '"to" must be "accepted" or "delivered"',
    required: ['to'],
    properties: { to: { type: 'string', enum: driverMoves } },
  },
);

/** Lets a test or a person move an order on at once instead of waiting for the simulated driver. */
export function simulatorDevRoutes(app: FastifyInstance, ctx: ServerContext, trip: Trip): void {
  type Advance = { Body: { orderID: string; to: DriverMove } };
  // The order is found by its order_id alone, whichever customer it belongs to. The schema has
  // already limited "to" to the values in driverMoves, and the answer shows the row that
  // driverMove returns.
  app.post<Advance>('/dev/orders/advance', advanceBody, async (request, reply) => {
    const { orderID, to } = request.body;
    const order = trip.sql.orderByPublicId.get(orderID);
    if (!order) throw new HttpError(404, 'Order not found');
    const moved = trip.driverMove(order, to);
    return sendSuccess(reply, 200, `Order ${moved.order_id} is ${moved.status}`, [orderRecord(moved)]);
  });
}
