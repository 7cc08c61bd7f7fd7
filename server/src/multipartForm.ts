import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

// RFC 2046 allows 1 to 70 characters.
const boundaryPattern = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))\s*(?:;|$)/i;

/**
 * Runs `read` over a multipart body. A body the parser cannot make sense of (no boundary, a charset
 * only, garbage, cut short) is the sender's fault: a 400 with the route's `brokenForm`, not a 500.
 */
export async function readMultipart<T>(request: FastifyRequest, read: () => Promise<T>): Promise<T> {
  const brokenMessage = request.routeOptions.config.brokenForm;
  if (brokenMessage === undefined) throw new Error(`${request.routeOptions.url} names no brokenForm message`);
  if (!boundaryPattern.test(request.headers['content-type'] ?? '')) throw new HttpError(400, brokenMessage);
  try {
    return await read();
  } catch (error) {
    // The size and count limits carry their own codes and messages.
    const code = (error as { code?: unknown }).code;
    if (error instanceof HttpError || (typeof code === 'string' && code.startsWith('FST_'))) throw error;
    throw new HttpError(400, brokenMessage);
  }
}
