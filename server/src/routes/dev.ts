/*
 * Gives a developer the mail kept for an address and fills an existing customer's account with
 * orders. The customer is named by email in the body instead of being taken from a sign-in.
 */
import type { FastifyInstance } from 'fastify';

import { checkedBody, nonBlankText } from '../bodyChecks';
import type { ServerContext } from '../context';
import { HttpError, sendSuccess } from '../errors';
import { seedOrders } from '../seed';
import { emailKey } from '../validation';

/**
 * Used by both the schema and its message, so the limit enforced and the limit reported stay
 * equal.
 */
const maxSeed = 20000;

/**
 * Each part pairs one field with its own message, so a bad count is not reported as a missing
 * user.
 */
const seedBody = checkedBody(
  { message: 'Give the customer\'s email address as "user"', required: ['user'], properties: { user: nonBlankText } },
  {
    message: `"count" must be a whole number from 1 to ${maxSeed}`,
    required: ['count'],
    properties: { count: { type: 'integer', minimum: 1, maximum: maxSeed } },
  },
);

/** Development helpers: the mailbox and order seeding. Mounted only when the server runs in dev mode. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, unknown> }>('/dev/mailbox', async (request, reply) => {
    const to = request.query.to;
    if (typeof to !== 'string' || to.trim() === '') throw new HttpError(400, 'Give the address as ?to=<address>');
    return sendSuccess(reply, 200, 'Mailbox', ctx.mailbox.to(to));
  });

  app.post<{ Body: { user: string; count: number } }>('/dev/seed-orders', seedBody, async (request, reply) => {
    const { user: email, count } = request.body;
    // The lookup goes by emailKey's form of the address, not the text as typed.
    const user = ctx.sql.userByEmail.get(emailKey(email));
    if (!user) throw new HttpError(404, 'User not found');
    const orderIDs = seedOrders(ctx.db, ctx.sql, user.id, count, ctx.now());
    return sendSuccess(reply, 201, `${count} orders created`, { created: count, orderIDs });
  });
}
