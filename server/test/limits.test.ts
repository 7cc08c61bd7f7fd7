/*
 * Checks the limits on sign-in, code verification, resending, password resets and repeated
 * registration, each against a server started for that test. Time comes from h.clock.now, which
 * the tests move by hand, so windows of 15 minutes or an hour pass at once and the waiting times
 * in the messages can be worked out exactly. Limits per account are reached with h.post, limits
 * per address with postFrom, which sets the caller's address. Mails are read back from the
 * harness's mailbox to show which requests really sent something.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Harness } from './helpers';
import { failure, registration, strongPassword, withServer } from './helpers';

const minute = 60 * 1000;
const wrongPassword = 'Wrong2024Pass';

/**
 * Sends from a chosen remote address, so a test can use up one address's allowance and then show
 * that another address still has its own.
 */
function postFrom(h: Harness, address: string, url: string, body: unknown) {
  return h.request({
    method: 'POST',
    url: `/vontrel/${url}`,
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

/** A code other than the one mailed last. */
async function wrongCode(h: Harness, email: string): Promise<string> {
  // Reads the mailbox at call time, so call it again after a resend: the new code could be the
  // very one picked before.
  const code = await h.latestCode(email);
  return code === '0000' ? '1111' : '0000';
}

describe('sign-in throttling', () => {
  test('five failures lock the account, the right password included, until the window passes', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      for (let i = 0; i < 5; i += 1) {
        // The failures fall at 10, 20, 30, 40 and 50 s. The window opens with the first, at 10 s,
        // and not with the last.
        h.clock.now += 10 * 1000;
        const wrong = await h.post('user/login', { user: 'ada@example.com', password: wrongPassword });
        assert.deepEqual(failure(wrong), { status: 401, message: 'Invalid credentials' });
      }
      // Any spelling of the address is the same account.
      const locked = await h.post('user/login', { user: ' ADA@example.com', password: strongPassword });
      // At 50 s, 14 min 20 s of the window are left, and the message rounds that up to 15.
      assert.deepEqual(failure(locked), { status: 429, message: 'Too many attempts, try again in 15 minutes' });

      // The window runs from the first of the five failures, 40 s before the lock.
      h.clock.now += 14 * minute;
      // 14 minutes later 20 s remain, again rounded up, to 1 minute.
      assert.equal(
        failure(await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).message,
        'Too many attempts, try again in 1 minutes',
      );
      // These 20 s bring the clock exactly to the end of the window, so the account must be open
      // at that very moment and not just after it.
      h.clock.now += 20 * 1000;
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).statusCode, 200);
    }));

  test('parallel guesses cannot slip under the limit together', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      // The twelve requests are started without waiting for one another. If an attempt were
      // counted only once its password check had finished, many could pass before the count
      // reached five.
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => h.post('user/login', { user: 'ada@example.com', password: wrongPassword })),
      );
      // Sorted because it doesn't matter which of the requests are refused, only that five get
      // through to the password check and seven do not.
      assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [
        ...Array(5).fill(401),
        ...Array(7).fill(429),
      ]);
      assert.equal(
        failure(await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).status,
        429,
      );
    }));

  test('a successful sign-in clears the count; an unknown account is throttled alike', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      // Four failures stay one below the limit. Without the reset on success, the next four would
      // bring the total to eight, and the second correct sign-in would be refused.
      for (let i = 0; i < 4; i += 1) await h.post('user/login', { user: 'ada@example.com', password: wrongPassword });
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).statusCode, 200);
      for (let i = 0; i < 4; i += 1) await h.post('user/login', { user: 'ada@example.com', password: wrongPassword });
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).statusCode, 200);

      // An account that does not exist locks after five failures as well, so the lock does not
      // tell a caller which addresses are registered.
      for (let i = 0; i < 5; i += 1)
        await h.post('user/login', { user: 'nobody@example.com', password: wrongPassword });
      assert.equal(
        failure(await h.post('user/login', { user: 'nobody@example.com', password: wrongPassword })).status,
        429,
      );
    }));

  test('one address gets a higher cap across accounts; other addresses are not affected', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      // Each attempt names a different account, so none comes near its own limit of five and only
      // the count for the address grows.
      for (let i = 0; i < 30; i += 1) {
        const response = await postFrom(h, '203.0.113.7', 'user/login', {
          user: `guess${i}@example.com`,
          password: wrongPassword,
        });
        assert.equal(response.statusCode, 401);
      }
      // The 31st attempt from this address is refused even though the password is right.
      const fromAttacker = await postFrom(h, '203.0.113.7', 'user/login', {
        user: 'ada@example.com',
        password: strongPassword,
      });
      assert.deepEqual(failure(fromAttacker), { status: 429, message: 'Too many attempts, try again in 15 minutes' });
      // The same sign-in from elsewhere succeeds, which shows that the refusal belonged to the
      // address and that ada's account was not locked.
      const fromOwner = await postFrom(h, '198.51.100.2', 'user/login', {
        user: 'ada@example.com',
        password: strongPassword,
      });
      assert.equal(fromOwner.statusCode, 200);
    }));
});

describe('verification throttling', () => {
  test('wrong codes count per account across resends: at most 10 an hour', () =>
    withServer(async (h) => {
      await h.post('user/register', registration('ada@example.com'));
      // Two rounds of five wrong codes with a resend after each. Ten failures are reached only if
      // a new code does not set the count back to zero.
      for (let round = 0; round < 2; round += 1) {
        const wrong = await wrongCode(h, 'ada@example.com');
        for (let i = 0; i < 5; i += 1) {
          assert.equal(
            failure(await h.post('user/verifyOTP', { user: 'ada@example.com', otp: wrong })).message,
            'Invalid verification code',
          );
        }
        // Gets past the 30-second wait between mails; the other steps of 31 s in these tests do
        // the same.
        h.clock.now += 31 * 1000;
        assert.equal((await h.post('user/resendOTP', { user: 'ada@example.com' })).statusCode, 200);
      }
      const code = await h.latestCode('ada@example.com');
      const refused = await h.post('user/verifyOTP', { user: 'ada@example.com', otp: code });
      // The first wrong code was entered 62 s earlier, so 58 min 58 s of the hour remain, rounded
      // up to 59. Even the correct code is refused.
      assert.deepEqual(failure(refused), { status: 429, message: 'Too many attempts, try again in 59 minutes' });

      h.clock.now += 60 * minute;
      h.clock.now += 31 * 1000;
      assert.equal((await h.post('user/resendOTP', { user: 'ada@example.com' })).statusCode, 200);
      const fresh = await h.latestCode('ada@example.com');
      assert.equal((await h.post('user/verifyOTP', { user: 'ada@example.com', otp: fresh })).statusCode, 200);
    }));

  test('at most five resends an hour', () =>
    withServer(async (h) => {
      await h.post('user/register', registration('ada@example.com'));
      for (let i = 0; i < 5; i += 1) {
        // The resends happen at 31, 62, 93, 124 and 155 s after registration.
        h.clock.now += 31 * 1000;
        assert.equal((await h.post('user/resendOTP', { user: 'ada@example.com' })).statusCode, 200);
      }
      h.clock.now += 31 * 1000;
      const sixth = await h.post('user/resendOTP', { user: 'ada@example.com' });
      // The sixth comes at 186 s, which is 155 s after the first resend. That leaves 57 min 25 s,
      // shown as 58 minutes.
      assert.deepEqual(failure(sixth), { status: 429, message: 'Too many attempts, try again in 58 minutes' });
      // One mail from the registration and five from the resends; the refused request sent none.
      assert.equal((await h.mailbox('ada@example.com')).length, 6);
      h.clock.now += 58 * minute;
      assert.equal((await h.post('user/resendOTP', { user: 'ada@example.com' })).statusCode, 200);
    }));
});

describe('password reset throttling', () => {
  test('three mails an hour per account, every answer the same', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      const bodies: string[] = [];
      // Requests four and five are over the cap but still answer 200 with the same body, so the
      // limit can be seen only in the mailbox.
      for (let i = 0; i < 5; i += 1) {
        const response = await h.post('user/resetPassword', { user: 'ada@example.com' });
        assert.equal(response.statusCode, 200);
        bodies.push(response.body);
      }
      assert.equal(new Set(bodies).size, 1);
      // A function, because the mailbox has to be read afresh after the clock has moved.
      const resets = async () =>
        (await h.mailbox('ada@example.com')).filter((mail) => mail.subject === 'Your new Vontrel password');
      assert.equal((await resets()).length, 3);
      // The last mailed password is still the one that works.
      const [last] = await h.mailbox('ada@example.com');
      // Signing in with the password from the newest mail shows that the two requests without a
      // mail did not replace the password. If they had, the customer would be left with one that
      // was never sent.
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: last.code })).statusCode, 200);

      h.clock.now += 60 * minute;
      await h.post('user/resetPassword', { user: 'ada@example.com' });
      assert.equal((await resets()).length, 4);
    }));

  test('one address may ask ten times an hour, whatever the accounts', () =>
    withServer(async (h) => {
      // Ten different accounts, so the cap of three per account plays no part.
      for (let i = 0; i < 10; i += 1) {
        assert.equal(
          (await postFrom(h, '203.0.113.7', 'user/resetPassword', { user: `x${i}@example.com` })).statusCode,
          200,
        );
      }
      const eleventh = await postFrom(h, '203.0.113.7', 'user/resetPassword', { user: 'x99@example.com' });
      // Unlike the cap per account, the cap per address is answered openly with 429.
      assert.equal(failure(eleventh).status, 429);
      assert.equal(
        (await postFrom(h, '198.51.100.2', 'user/resetPassword', { user: 'x99@example.com' })).statusCode,
        200,
      );
    }));
});

describe('signing up again', () => {
  test('over an unverified registration replaces its details and mails a new code', () =>
    withServer(async (h) => {
      assert.equal((await h.post('user/register', registration('ada@example.com'))).statusCode, 201);
      h.clock.now += 31 * 1000;
      // The address differs only in case, so it has to reach the registration made above instead
      // of creating a second account.
      const again = await h.post(
        'user/register',
        registration('Ada@Example.com', {
          fullName: 'Ada Nwosu',
          phoneNumber: '08099998888',
          password: 'Kano2025Pass',
        }),
      );
      assert.equal(again.statusCode, 201, again.body);
      assert.equal(again.json().message, 'Account created, a verification code has been sent to your email address');
      assert.equal((await h.mailbox('ada@example.com')).length, 2);

      const code = await h.latestCode('ada@example.com');
      assert.equal((await h.post('user/verifyOTP', { user: 'ada@example.com', otp: code })).statusCode, 200);
      // The first password must stop working once the second registration has replaced it.
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).statusCode, 401);
      const login = await h.post('user/login', { user: 'ada@example.com', password: 'Kano2025Pass' });
      assert.equal(login.statusCode, 200);
      const token = login.json().data.accessToken as string;
      h.secrets.add(token);
      const [profile] = (await h.get('profile/getMyProfile', token)).json().data;
      // The profile shows the address as it was typed the second time, although accounts are
      // matched regardless of case.
      assert.deepEqual(
        [profile.fullName, profile.phoneNumber, profile.emailAddress],
        ['Ada Nwosu', '08099998888', 'Ada@Example.com'],
      );

      const verified = await h.post('user/register', registration('ada@example.com'));
      // Once verified, the account can't be registered over. The answer is 409 although the clock
      // has not moved since the last mail, so the waiting time does not hide it.
      assert.deepEqual(failure(verified), {
        status: 409,
        message: 'An account with this email address already exists',
      });
    }));

  test('counts as a resend: the 30-second wait and the hourly cap apply, and nothing changes', () =>
    withServer(async (h) => {
      await h.post('user/register', registration('ada@example.com'));
      // Sent at the same clock time as the first registration, hence inside the 30 seconds.
      const soon = await h.post('user/register', registration('ada@example.com', { password: 'Kano2025Pass' }));
      assert.equal(failure(soon).status, 429);
      for (let i = 0; i < 5; i += 1) {
        h.clock.now += 31 * 1000;
        assert.equal((await h.post('user/register', registration('ada@example.com'))).statusCode, 201);
      }
      h.clock.now += 31 * 1000;
      // The clock has moved on 31 s, so the short wait is over and only the hourly cap can refuse
      // this one.
      const capped = await h.post('user/register', registration('ada@example.com', { fullName: 'Someone Else' }));
      assert.equal(failure(capped).status, 429);
      // The first registration and the five accepted repeats each sent a mail; the two refused
      // ones sent none.
      assert.equal((await h.mailbox('ada@example.com')).length, 6);
      const code = await h.latestCode('ada@example.com');
      assert.equal((await h.post('user/verifyOTP', { user: 'ada@example.com', otp: code })).statusCode, 200);
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).statusCode, 200);
    }));
});
