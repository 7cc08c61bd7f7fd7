import crypto from 'node:crypto';

// Bearer tokens are HS256 JWTs: header.payload.signature, each part base64url.
const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

export interface TokenClaims {
  sub: string;
  /** The user's token version when it was issued; a newer version on the account ends this token. */
  ver: number;
  iat: number;
  exp: number;
}

export interface TokenHolder {
  userId: string;
  version: number;
}

function signature(secret: string, signingInput: string): Buffer {
  return crypto.createHmac('sha256', secret).update(signingInput).digest();
}

/** A token for `userId` at token version `version`, valid for `ttlSeconds` from `nowMs`. */
export function signToken(secret: string, userId: string, ttlSeconds: number, nowMs: number, version = 0): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: TokenClaims = { sub: userId, ver: version, iat, exp: iat + ttlSeconds };
  const body = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${signature(secret, body).toString('base64url')}`;
}

/** Who a token stands for, or null when it is malformed, tampered with or expired. */
export function verifyToken(secret: string, token: string, nowMs: number): TokenHolder | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, payload, sig] = parts;
  // Compared as text, not as decoded bytes: the decoder skips junk and padding, which would give one
  // token many accepted spellings.
  const expected = Buffer.from(signature(secret, `${head}.${payload}`).toString('base64url'));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    const decodedHeader = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (decodedHeader.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims>;
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
    if (!Number.isInteger(claims.ver)) return null;
    if (claims.exp * 1000 <= nowMs) return null;
    return { userId: claims.sub, version: claims.ver as number };
  } catch {
    return null;
  }
}
