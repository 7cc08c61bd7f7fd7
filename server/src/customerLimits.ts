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
 * taken back when it turns out to have stored nothing.
 */
export function limitPerCustomer(
  scope: FastifyInstance,
  ctx: ServerContext,
  route: { method: string; url: string },
  limit: Limit,
): void {
  const window = new RateWindow(limit, ctx.now);
  const counted = new WeakSet<FastifyRequest>();
  const fullUrl = `${scope.prefix}${route.url}`;
  const isLimited = (request: FastifyRequest) =>
    request.method === route.method && request.routeOptions.url === fullUrl;

  scope.addHook('preHandler', async (request) => {
    if (!isLimited(request) || !request.user) return;
    checkWindows([window, request.user.id]);
    window.record(request.user.id);
    counted.add(request);
  });
  scope.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    if (counted.has(request) && request.user && !stored(reply.statusCode)) window.forgetLatest(request.user.id);
  });
}
