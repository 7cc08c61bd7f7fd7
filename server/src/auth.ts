import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import type { UserRow } from './db';
import { HttpError } from './errors';
import { verifyToken } from './tokens';

// The app signs the user out on a 401 whose message says "expired" or "authorization", so a missing
// token must say neither: nothing was ever signed in that could be signed out.
export const signInRequired = 'Sign in required';
export const tokenExpired = 'Token Expired';

/** The onRequest hook of the routes that need a signed-in user. */
export function authenticate(ctx: ServerContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(.*)$/i.exec(header.trim()) : null;
    const token = match?.[1].trim() ?? '';
    if (token === '') throw new HttpError(401, signInRequired);
    const holder = await verifyToken(ctx.jwtSecret, token, ctx.now());
    const user = holder === null ? undefined : ctx.sql.userById.get(holder.userId);
    // A deleted account's token is as dead as an expired one, and so is one from before a password change.
    if (!user || user.token_version !== holder?.version) throw new HttpError(401, tokenExpired);
    request.user = user;
  };
}

export function signedInUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, signInRequired);
  return request.user;
}
