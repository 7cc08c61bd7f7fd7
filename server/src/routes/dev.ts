import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError, sendSuccess } from '../errors';
import { seedOrders } from '../seed';
import { emailKey, jsonBody, requiredText } from '../validation';

const maxSeed = 20000;

/** Development helpers: the mailbox and order seeding. Mounted only when the server runs in dev mode. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: Record<string, unknown> }>('/dev/mailbox', async (request, reply) => {
    const to = request.query.to;
    if (typeof to !== 'string' || to.trim() === '') throw new HttpError(400, 'Give the address as ?to=<address>');
    return sendSuccess(reply, 200, 'Mailbox', ctx.mailbox.to(to));
  });

  app.post('/dev/seed-orders', async (request, reply) => {
    const body = jsonBody(request.body);
    const email = requiredText(body, 'user', 'Give the customer\'s email address as "user"');
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > maxSeed) {
      throw new HttpError(400, `"count" must be a whole number from 1 to ${maxSeed}`);
    }
    const user = ctx.sql.userByEmail.get(emailKey(email));
    if (!user) throw new HttpError(404, 'User not found');
    const orderIDs = seedOrders(ctx.db, ctx.sql, user.id, count, ctx.now());
    return sendSuccess(reply, 201, `${count} orders created`, { created: count, orderIDs });
  });
}
