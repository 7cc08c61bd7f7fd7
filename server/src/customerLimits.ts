import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import type { Limit } from './throttle';
import { checkWindows, RateWindow } from './throttle';

const hour = 60 * 60 * 1000;

/** What one signed-in customer may store in an hour, so no one account can fill the server. */
export const customerLimits = {
  ordersPerHour: { max: 60, windowMs: hour },
  issueReportsPerHour: { max: 10, windowMs: hour },
  sandboxChargesPerHour: { max: 30, windowMs: hour },
} satisfies Record<string, Limit>;

// Refused requests stored nothing and do not count; a declined charge (402) is stored and does.
const stored = (status: number) => status < 400 || status === 402;

/**
 * Limits `method url` of `scope` (a path inside the scope's prefix) per signed-in customer. Each
 * request counts from its start, so parallel ones cannot slip under the limit together, and is
 * taken back when its answer shows it stored nothing. That answer is settled as it is sent, not once
 * it has reached the client: a client that gave up on its request may never be written to.
 */
export function limitPerCustomer(
  scope: FastifyInstance,
  ctx: ServerContext,
  route: { method: string; url: string },
  limit: Limit,
): void {
  const window = new RateWindow(limit, ctx.now);
  const counted = new WeakMap<FastifyRequest, number>();
  const fullUrl = `${scope.prefix}${route.url}`;
  const isLimited = (request: FastifyRequest) =>
    request.method === route.method && request.routeOptions.url === fullUrl;

  scope.addHook('preHandler', async (request) => {
    if (!isLimited(request) || !request.user) return;
    checkWindows([window, request.user.id]);
    counted.set(request, window.record(request.user.id));
  });
  scope.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const at = counted.get(request);
    if (at !== undefined && request.user) {
      counted.delete(request);
      if (!stored(reply.statusCode)) window.forget(request.user.id, at);
    }
    return payload;
  });
}
