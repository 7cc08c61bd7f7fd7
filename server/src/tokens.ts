import { errors, jwtVerify, SignJWT } from 'jose';

// Bearer tokens are HS256 JWTs keyed with the UTF-8 bytes of the signing secret.
const algorithm = 'HS256';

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

// One WebCrypto key per secret, imported once: jose would import a raw or KeyObject key on every call.
const keys = new Map<string, Promise<CryptoKey>>();

function keyOf(secret: string): Promise<CryptoKey> {
  let key = keys.get(secret);
  if (!key) {
    const hmac = { name: 'HMAC', hash: 'SHA-256' };
    key = crypto.subtle.importKey('raw', Buffer.from(secret, 'utf8'), hmac, false, ['sign', 'verify']);
    keys.set(secret, key);
  }
  return key;
}

/** A token for `userId` at token version `version`, valid for `ttlSeconds` from `nowMs`. */
export async function signToken(
  secret: string,
  userId: string,
  ttlSeconds: number,
  nowMs: number,
  version = 0,
): Promise<string> {
  const iat = Math.floor(nowMs / 1000);
  // Header and claims in the order tokens have always had them, so a token reads as it always did.
  const claims: TokenClaims = { sub: userId, ver: version, iat, exp: iat + ttlSeconds };
  return new SignJWT({ ...claims }).setProtectedHeader({ alg: algorithm, typ: 'JWT' }).sign(await keyOf(secret));
}

/** True when `text` is the one spelling base64url gives its bytes. */
function isCanonicalBase64url(text: string): boolean {
  return Buffer.from(text, 'base64url').toString('base64url') === text;
}

// jose 6 checks a signature through WebCrypto, which takes a request several turns of the event loop
// and halved the signed-in request rate. A token found good is remembered, by its exact text, until it
// expires; the account's token version is still compared on every request.
const maxRemembered = 10_000;
const remembered = new Map<string, Map<string, { holder: TokenHolder; expiresMs: number }>>();

function rememberedFor(secret: string) {
  let tokens = remembered.get(secret);
  if (!tokens) {
    tokens = new Map();
    remembered.set(secret, tokens);
  }
  return tokens;
}

/** Who a token stands for, or null when it is malformed, tampered with or expired. */
export async function verifyToken(secret: string, token: string, nowMs: number): Promise<TokenHolder | null> {
  const tokens = rememberedFor(secret);
  const known = tokens.get(token);
  if (known && known.expiresMs > nowMs) return known.holder;
  const checked = await checkedHolder(secret, token, nowMs);
  if (!checked) {
    tokens.delete(token);
    return null;
  }
  const holder = { userId: checked.userId, version: checked.version };
  if (tokens.size >= maxRemembered) tokens.clear();
  tokens.set(token, { holder, expiresMs: checked.expiresAt * 1000 });
  return holder;
}

async function checkedHolder(
  secret: string,
  token: string,
  nowMs: number,
): Promise<(TokenHolder & { expiresAt: number }) | null> {
  // jose compares the decoded signature, and its decoder forgives padding, blanks and unused bits,
  // which would give one token many accepted spellings.
  const signature = token.split('.')[2];
  if (signature === undefined || !isCanonicalBase64url(signature)) return null;
  try {
    const { payload } = await jwtVerify(token, await keyOf(secret), {
      algorithms: [algorithm],
      requiredClaims: ['sub', 'exp'],
      currentDate: new Date(nowMs),
    });
    if (typeof payload.sub !== 'string' || !Number.isInteger(payload.ver)) return null;
    return { userId: payload.sub, version: payload.ver as number, expiresAt: payload.exp as number };
  } catch (error) {
    if (error instanceof errors.JOSEError) return null;
    throw error;
  }
}
