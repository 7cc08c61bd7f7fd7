/*
 * Checks bearer tokens at two levels: through the protected routes of a running server, and by
 * calling `signToken` and `verifyToken` directly. Forged and older tokens are built here with
 * Node's own crypto, so the token module is not tested against itself. Time is either
 * `h.clock.now` or an explicit `now` argument, which lets expiry be tested to the millisecond
 * without waiting. Over HTTP a missing token and a bad one must give different messages, while the
 * module answers null for whatever it refuses.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { signToken, verifyToken } from '../src/tokens';
import { failure, withServer } from './helpers';

/**
 * Both the missing-token and the bad-token test walk this list, so a protected route that is not
 * added here is covered by neither.
 */
const protectedRoutes = [
  ['GET', 'profile/getMyProfile'],
  ['PUT', 'profile/addDeviceToken'],
  ['PUT', 'profile/changePassword'],
  ['PUT', 'profile/editProfile'],
  ['GET', 'bookings'],
  ['GET', 'tracking?orderID=VT-AAAAAA'],
] as const;

/**
 * Changes the subject but keeps the old signature. The result is well formed and unexpired, so
 * only checking the signature over the payload can expose it.
 */
function tamper(token: string): string {
  const [head, payload, sig] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  claims.sub = 'someone-else';
  return [head, Buffer.from(JSON.stringify(claims)).toString('base64url'), sig].join('.');
}

// A token as the backend encoded them by hand before it signed with jose; those are still out there.
function handEncodedToken(secret: string, claims: object, header: object = { alg: 'HS256', typ: 'JWT' }): string {
  // The bytes follow the order in which the object's keys were written, which matters where a
  // whole token is compared below.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const body = `${part(header)}.${part(claims)}`;
  // Signs with HMAC-SHA256 whatever the header says, so a token naming another algorithm still
  // carries a correct signature and has to be refused for its header.
  return `${body}.${crypto.createHmac('sha256', secret).update(body).digest('base64url')}`;
}

/**
 * Reads the subject without checking the signature, which is enough for a token the test has just
 * been given by the server.
 */
const subjectOf = (token: string): string => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub;

describe('bearer tokens', () => {
  test('no token is 401 without the words that sign the app out', () =>
    withServer(async (h) => {
      for (const [method, url] of protectedRoutes) {
        // No header at all, the right scheme with no token after it, and another scheme.
        for (const authorization of [undefined, 'Bearer ', 'Basic abc']) {
          const response = await h.request({
            method,
            url: `/vontrel/${url}`,
            headers: authorization ? { authorization } : {},
          });
          const { status, message } = failure(response);
          assert.equal(status, 401, `${method} ${url}`);
          assert.equal(message, 'Sign in required');
          // Keeps those words out even if the expected message above is reworded one day.
          assert.doesNotMatch(message.toLowerCase(), /expired|authorization/);
        }
      }
    }));

  test('an expired, malformed, tampered or foreign token is 401 "Token Expired"', () =>
    withServer(
      async (h) => {
        const token = await h.signedInUser('ada@example.com');
        assert.equal((await h.get('profile/getMyProfile', token)).statusCode, 200);
        // The right user and a full minute to live, so the secret is the only thing wrong with it.
        const foreign = await signToken('another secret', subjectOf(token), 60, h.clock.now);
        // The clock stands still during these requests, so even with a lifetime of one second none
        // of them is refused for its age. The last entry is the good token with one character
        // added to its signature.
        for (const bad of ['abc', 'a.b.c', tamper(token), foreign, `${token}x`]) {
          for (const [method, url] of protectedRoutes) {
            const response = await h.request({
              method,
              url: `/vontrel/${url}`,
              headers: { authorization: `Bearer ${bad}` },
            });
            assert.deepEqual(failure(response), { status: 401, message: 'Token Expired' }, `${method} ${url}`);
          }
        }
        // The lifetime is set to 1 second below, so 1000 ms lands exactly on the expiry, which
        // already counts as expired.
        h.clock.now += 1000;
        assert.deepEqual(failure(await h.get('bookings', token)), { status: 401, message: 'Token Expired' });
      },
      { tokenTtlSeconds: 1 },
    ));

  test('the token of a deleted account is 401 "Token Expired"', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // A second connection removes the row while the server is running. The token stays correctly
      // signed and unexpired, so the 401 shows that the account is looked up again when a token is
      // used.
      const db = new Database(path.join(h.dataDir, 'vontrel.sqlite'));
      db.prepare('DELETE FROM users WHERE email_key = ?').run('ada@example.com');
      db.close();
      assert.deepEqual(failure(await h.get('profile/getMyProfile', token)), { status: 401, message: 'Token Expired' });
    }));

  // Given to the server as its `jwtSecret` and used for signing by hand, so that both sides share
  // one key.
  const configuredSecret = 'a configured secret, 32 bytes or more';
  test('a token signed before the move to jose still signs its holder in, until it expires', () =>
    withServer(
      async (h) => {
        // The server's own token serves only to learn the user's id; the tokens under test are
        // made by hand.
        const userId = subjectOf(await h.signedInUser('ada@example.com'));
        const iat = Math.floor(h.clock.now / 1000);
        // `iat` and `exp` count seconds, while the clock counts milliseconds. The two tokens
        // differ only in `ver`: 0 is what a new account has, so 1 does not match it.
        const earlier = (ver: number) => handEncodedToken(configuredSecret, { sub: userId, ver, iat, exp: iat + 60 });
        for (const token of [earlier(0), earlier(1)]) h.secrets.add(token);
        assert.equal((await h.get('profile/getMyProfile', earlier(0))).statusCode, 200);
        // A version the account has moved past, as after a password change.
        assert.deepEqual(failure(await h.get('bookings', earlier(1))), { status: 401, message: 'Token Expired' });
        // 60,000 ms is exactly the `exp` of `iat + 60`.
        h.clock.now += 60_000;
        assert.deepEqual(failure(await h.get('bookings', earlier(0))), { status: 401, message: 'Token Expired' });
      },
      { jwtSecret: configuredSecret },
    ));

  test('the generated signing secret survives a restart, so tokens do too', async () => {
    // Created here and handed to both servers, so the folder outlives the first one; opening the
    // second on it is the restart.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-restart-'));
    try {
      let token = '';
      await withServer(
        async (h) => {
          token = await h.signedInUser('ada@example.com');
        },
        { dataDir },
      );
      // 64 hexadecimal digits are 32 bytes, followed by one line break.
      assert.match(fs.readFileSync(path.join(dataDir, 'jwt-secret'), 'utf8'), /^[0-9a-f]{64}\n$/);
      await withServer(
        async (h) => {
          h.secrets.add(token);
          assert.equal((await h.get('profile/getMyProfile', token)).statusCode, 200);
        },
        { dataDir },
      );
    } finally {
      // Runs after a failed assertion too, so no folder with a signing secret stays behind.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('token module', () => {
  test('checks the signature, the algorithm and the expiry', async () => {
    const now = Date.parse('2025-03-01T09:00:00.000Z');
    // The last argument is the token version, which `verifyToken` hands back next to the user id.
    const token = await signToken('secret', 'user-1', 60, now, 3);
    assert.deepEqual(await verifyToken('secret', token, now), { userId: 'user-1', version: 3 });
    // With a lifetime of 60 seconds, 59,999 ms is the last millisecond at which the token is good;
    // at 60,000 it is refused.
    assert.deepEqual(await verifyToken('secret', token, now + 59_999), { userId: 'user-1', version: 3 });
    assert.equal(await verifyToken('secret', token, now + 60_000), null);
    assert.equal(await verifyToken('other', token, now), null);
    const [, payload] = token.split('.');
    // Keeps the genuine payload but names no algorithm and leaves the signature empty. The
    // verifier must insist on its own algorithm and not follow the header.
    const none = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
    assert.equal(await verifyToken('secret', none, now), null);
  });

  test('reads the tokens encoded by hand before, and signs the same bytes', async () => {
    const now = Date.parse('2025-03-01T09:00:00.000Z');
    const iat = now / 1000;
    const earlier = handEncodedToken('secret', { sub: 'user-1', ver: 2, iat, exp: iat + 604_800 });
    assert.deepEqual(await verifyToken('secret', earlier, now), { userId: 'user-1', version: 2 });
    // HMAC gives the same signature for the same input, so the whole tokens are equal only if
    // header and claims have the same keys in the same order: sub, ver, iat, exp.
    assert.equal(await signToken('secret', 'user-1', 604_800, now, 2), earlier);
  });

  test('refuses what the hand-written check refused, even when signed with the secret', async () => {
    const now = Date.parse('2025-03-01T09:00:00.000Z');
    const iat = now / 1000;
    const good = { sub: 'user-1', ver: 0, iat, exp: iat + 60 };
    // A row spoils one thing in `good` or in the header and is then signed correctly, so the
    // signature cannot be the reason for refusal. Without a third element the normal header is
    // used.
    const refused: [string, object, object?][] = [
      ['no version', { sub: 'user-1', iat, exp: iat + 60 }],
      ['a fractional version', { ...good, ver: 1.5 }],
      ['a version as text', { ...good, ver: '0' }],
      ['no subject', { ver: 0, iat, exp: iat + 60 }],
      ['a subject that is not a text', { ...good, sub: 7 }],
      ['no expiry', { sub: 'user-1', ver: 0, iat }],
      ['an expiry as text', { ...good, exp: String(iat + 60) }],
      ['claims that are a list', [good]],
      ['another algorithm named in the header', good, { alg: 'HS512', typ: 'JWT' }],
      ['no algorithm in the header', good, { typ: 'JWT' }],
    ];
    // The control: the unspoiled claims pass, so the refusals below are due to what each row
    // changed.
    assert.ok(await verifyToken('secret', handEncodedToken('secret', good), now));
    for (const [what, claims, header] of refused) {
      assert.equal(await verifyToken('secret', handEncodedToken('secret', claims, header), now), null, what);
    }
    // Malformed text must give null and not throw. The last entry is a valid token with a fourth
    // part added.
    for (const malformed of ['', '.', '..', 'a.b', 'a.b.c', 'e30.e30.', `${handEncodedToken('secret', good)}.x`]) {
      assert.equal(await verifyToken('secret', malformed, now), null, malformed);
    }
  });

  test('accepts only the one canonical spelling of a signature', async () => {
    const now = Date.parse('2025-03-01T09:00:00.000Z');
    const token = await signToken('secret', 'user-1', 60, now);
    const [head, payload, sig] = token.split('.');
    // 32 bytes take 43 characters; the last one carries 2 unused bits, so 4 spellings decode alike.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const last = alphabet.indexOf(sig[42]);
    // `last & ~3` keeps the 4 bits that carry data, and `(last + low) & 3` steps the 2 unused bits
    // through their other three values. For a signature ending in 'E' (index 4) the twins end in
    // 'F', 'G' and 'H'.
    const twins = [1, 2, 3].map((low) => `${sig.slice(0, 42)}${alphabet[(last & ~3) | ((last + low) & 3)]}`);
    // Confirms the premise: a lenient decoder sees the same 32 bytes in each twin, so comparing
    // decoded bytes alone would accept them.
    for (const twin of twins) assert.deepEqual(Buffer.from(twin, 'base64url'), Buffer.from(sig, 'base64url'));
    const spellings = [
      `${sig}!`,
      `${sig}=`,
      `${sig}==`,
      ` ${sig}`,
      sig.replace(/-/g, '+').replace(/_/g, '/'),
      ...twins,
    ];
    // A signature without '-' or '_' is left unchanged by the replacement above; it would then be
    // the valid spelling, so it is dropped.
    for (const spelling of spellings.filter((text) => text !== sig)) {
      assert.equal(await verifyToken('secret', `${head}.${payload}.${spelling}`, now), null, spelling);
    }
    // The untouched token still passes, so the refusals came from the spelling alone.
    assert.ok(await verifyToken('secret', token, now));
  });
});
