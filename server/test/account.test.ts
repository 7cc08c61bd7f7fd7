/*
 * Drives the account routes of a running server over HTTP, from registration through verification
 * and sign-in to password reset. Each test opens its own `withServer` block, sends requests
 * through `h`, and takes codes and new passwords from the mailbox of the address, as a user would.
 * Waiting times are tested by moving `h.clock.now`, so nothing sleeps. Steps within a test depend
 * on their order, since an account must be verified before it can sign in. Refusals are compared
 * by status and by message, which makes the wording part of what is tested.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as v from 'valibot';

import { userProfileEntries, userProfileRecord } from '../../contract/profileRecords';
import { failure, registration, strongPassword, withServer } from './helpers';

/**
 * In milliseconds, the unit of `h.clock.now`.
 */
const minute = 60 * 1000;

describe('register', () => {
  test('refuses each invalid field with a message a user understands', () =>
    withServer(async (h) => {
      // A row replaces one field of a registration that is otherwise accepted, so the refusal can
      // only come from that field. A string must match the whole message; a pattern pins just the
      // part of the password rule that the row breaks. The phone given as a number is "required"
      // rather than "valid" because `requiredText` refuses anything that is not a string before
      // the pattern is tried. '080312345' has 8 digits after its leading 0, where at least 9 are
      // needed.
      const cases: [string, Record<string, unknown>, string | RegExp][] = [
        ['one name', { fullName: 'Ada' }, 'Full name should contain first and last name'],
        ['blank name', { fullName: '   ' }, 'Full name is required'],
        ['no e-mail', { emailAddress: undefined }, 'Email address is required'],
        ['e-mail without dot', { emailAddress: 'ada@example' }, 'Enter a valid email address'],
        ['e-mail with junk after it', { emailAddress: 'ada@example.com junk' }, 'Enter a valid email address'],
        ['e-mail domain label with a leading hyphen', { emailAddress: 'ada@-bank.com' }, 'Enter a valid email address'],
        ['SQL-looking e-mail', { emailAddress: "a'); DROP TABLE users;--@x.io" }, 'Enter a valid email address'],
        ['phone with plus', { phoneNumber: '+2348031234567' }, 'Please enter a valid mobile number'],
        ['short phone', { phoneNumber: '080312345' }, 'Please enter a valid mobile number'],
        ['phone as number', { phoneNumber: 8031234567 }, 'Mobile number is required'],
        ['short password', { password: 'Ab1defg' }, /at least 8 characters/],
        ['password without capital', { password: 'lagos2024pass' }, /capital letter/],
        ['password without digit', { password: 'LagosPassword' }, /digit/],
        ['driver account', { userType: 'driver' }, 'Only customer accounts can be created here'],
      ];
      // The rows share one server, so the row's name goes into the assertions to tell which one
      // failed.
      for (const [name, fields, message] of cases) {
        const response = await h.post('user/register', registration('ada@example.com', fields));
        const { status, message: text } = failure(response);
        assert.equal(status, 400, name);
        if (typeof message === 'string') assert.equal(text, message, name);
        else assert.match(text, message, name);
      }
      // The rows that keep the default address all name this one, so a code mailed in spite of a
      // refusal would show up here.
      assert.deepEqual(await h.mailbox('ada@example.com'), []);
    }));

  test('takes what the app sends: a domain with a hyphen and several labels, a national phone number', () =>
    withServer(async (h) => {
      // A hyphen inside a domain label is fine; only the leading one in the table above is
      // refused. The phone number has 10 digits after its first 0, within the 9 to 11 that
      // `phonePattern` takes.
      const email = 'adebayo@first-bank.com.ng';
      const response = await h.post('user/register', registration(email, { phoneNumber: '08031234567' }));
      assert.equal(response.statusCode, 201);
      assert.equal((await h.mailbox(email)).length, 1);
    }));

  test('a verified address is 409, whatever its case and spaces', () =>
    withServer(async (h) => {
      await h.signedInUser('Ada@Example.com');
      const again = await h.post('user/register', registration('  ada@EXAMPLE.com '));
      assert.deepEqual(failure(again), { status: 409, message: 'An account with this email address already exists' });
    }));

  test('a body that is not an object, or not JSON at all, is 400', () =>
    withServer(async (h) => {
      // A list is also of type 'object' in JavaScript, so this case depends on the separate
      // `Array.isArray` check in `jsonBody`.
      assert.equal(failure(await h.post('user/register', [1, 2])).message, 'The request body must be a JSON object');
      // The payload is cut off in the middle, so it has to be sent as raw text. It fails while
      // being parsed, before there is a value for `jsonBody` to judge, hence the different
      // message.
      const broken = await h.request({
        method: 'POST',
        url: '/vontrel/user/register',
        headers: { 'content-type': 'application/json' },
        payload: '{"fullName": ',
      });
      assert.deepEqual(failure(broken), { status: 400, message: 'The request body is not valid JSON' });
    }));
});

describe('verification', () => {
  test('register, read the code, verify, sign in and read the profile', () =>
    withServer(async (h) => {
      // The spaces and capitals are deliberate: the steps below show that the address is stored
      // trimmed but with its case kept, while lookups ignore case.
      const created = await h.post('user/register', registration('  Chi.Eze@Example.com '));
      assert.equal(created.statusCode, 201);
      assert.equal(created.json().status, 'success');

      const mails = await h.mailbox('chi.eze@example.com');
      assert.equal(mails.length, 1);
      assert.equal(mails[0].to, 'Chi.Eze@Example.com');
      assert.match(mails[0].code, /^[0-9]{4}$/);
      assert.ok(mails[0].text.includes(mails[0].code));

      // The password is right, so the answer is 403 with a hint to verify, not the 401 of wrong
      // credentials.
      const early = await h.post('user/login', { user: 'chi.eze@example.com', password: strongPassword });
      assert.deepEqual(failure(early), { status: 403, message: 'Please verify your email address before signing in' });

      const verified = await h.post('user/verifyOTP', { user: 'CHI.EZE@example.com', otp: mails[0].code });
      assert.equal(verified.statusCode, 200, verified.body);

      const login = await h.post('user/login', { user: 'chi.eze@example.com', password: strongPassword });
      assert.equal(login.statusCode, 200);
      const token = login.json().data.accessToken as string;
      assert.match(token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
      h.secrets.add(token);

      const profile = await h.get('profile/getMyProfile', token);
      assert.equal(profile.statusCode, 200);
      const body = profile.json();
      assert.equal(body.status_code, 200);
      assert.equal(body.data.length, 1);
      // Comparing the key lists as arrays fixes the order of the fields as well as their names; a
      // missing or an additional field fails here too.
      assert.deepEqual(Object.keys(body.data[0]), Object.keys(userProfileEntries));
      // `v.parse` throws when a value does not fit the shared record, which fails the test.
      v.parse(userProfileRecord, body.data[0]);
      assert.equal(body.data[0].emailAddress, 'Chi.Eze@Example.com');
      assert.equal(body.data[0].fullName, 'Ada Obi');
      assert.equal(body.data[0].profilePic, null);
      // An exact time can be expected because the server takes its time from `h.clock`, which this
      // test never moves.
      assert.equal(body.data[0].registerDate, '2025-03-01T09:00:00.000Z');
      assert.equal(body.data[0].userType, 'user');
    }));

  test('a wrong code counts; after five wrong tries even the right code needs a resend', () =>
    withServer(async (h) => {
      await h.post('user/register', registration('ada@example.com'));
      const code = await h.latestCode('ada@example.com');
      // The real code could happen to be '0000', so the wrong one is chosen to differ from it in
      // every case.
      const wrong = code === '0000' ? '1111' : '0000';
      // Five tries in all. The malformed ones ('abcd' and the five-digit '12345') must count like
      // the well-formed ones, or the right code below would still be accepted. The fifth try still
      // gets the ordinary message; the limit only shows on the sixth.
      for (const otp of [wrong, 'abcd', wrong, '12345', wrong]) {
        const response = await h.post('user/verifyOTP', { user: 'ada@example.com', otp });
        assert.deepEqual(failure(response), { status: 400, message: 'Invalid verification code' });
      }
      const dead = await h.post('user/verifyOTP', { user: 'ada@example.com', otp: code });
      assert.deepEqual(failure(dead), {
        status: 400,
        message: 'Too many wrong codes, request a new verification code',
      });

      // One second more than the 30 that must pass between two codes. The new code also has to
      // start with a fresh count of tries, or it would be refused like the last one.
      h.clock.now += 31 * 1000;
      assert.equal((await h.post('user/resendOTP', { user: 'ada@example.com' })).statusCode, 200);
      const fresh = await h.latestCode('ada@example.com');
      assert.equal((await h.post('user/verifyOTP', { user: 'ada@example.com', otp: fresh })).statusCode, 200);
      // Repeating a code that worked reports the account's state instead of calling the code
      // wrong.
      const again = await h.post('user/verifyOTP', { user: 'ada@example.com', otp: fresh });
      assert.equal(failure(again).message, 'This account is already verified, please sign in');
    }));

  test('a code expires after ten minutes', () =>
    withServer(async (h) => {
      await h.post('user/register', registration('ada@example.com'));
      const code = await h.latestCode('ada@example.com');
      // Exactly ten minutes, so the limit itself is already too late: a code is good only while
      // its age is below 600,000 ms.
      h.clock.now += 10 * minute;
      const late = await h.post('user/verifyOTP', { user: 'ada@example.com', otp: code });
      assert.deepEqual(failure(late), { status: 400, message: 'Verification code has expired, request a new one' });
    }));

  test('a resend within 30 seconds of the last code is refused with a wait', () =>
    withServer(async (h) => {
      await h.post('user/register', registration('ada@example.com'));
      const first = await h.latestCode('ada@example.com');
      h.clock.now += 12 * 1000;
      const soon = await h.post('user/resendOTP', { user: 'ada@example.com' });
      // The wait is what remains of the 30 seconds: 30 - 12 = 18.
      assert.deepEqual(failure(soon), { status: 429, message: 'Please wait 18 seconds before requesting a new code' });

      // 12 + 18 makes exactly 30 seconds, the first moment at which a resend is allowed.
      h.clock.now += 18 * 1000;
      assert.equal((await h.post('user/resendOTP', { user: 'ada@example.com' })).statusCode, 200);
      // The newest mail comes first, so `mails[0]` is the resent one.
      const mails = await h.mailbox('ada@example.com');
      assert.equal(mails.length, 2);
      // The old code died with the new one.
      if (mails[0].code !== first) {
        // Two random four-digit codes can be equal, and then the first would rightly verify the
        // account; this is tried only when they differ.
        const old = await h.post('user/verifyOTP', { user: 'ada@example.com', otp: first });
        assert.equal(failure(old).message, 'Invalid verification code');
      }
    }));

  test('unknown users are 404 "User not found"', () =>
    withServer(async (h) => {
      for (const [url, body] of [
        ['user/verifyOTP', { user: 'nobody@example.com', otp: '1234' }],
        ['user/resendOTP', { user: 'nobody@example.com' }],
      ] as const) {
        assert.deepEqual(failure(await h.post(url, body)), { status: 404, message: 'User not found' });
      }
    }));
});

describe('sign-in', () => {
  test('a wrong password and an unknown user are both 401 "Invalid credentials"', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      // Both answers must be identical, so that a sign-in attempt does not reveal whether an
      // address has an account.
      for (const body of [
        { user: 'ada@example.com', password: 'Wrong2024Pass' },
        { user: 'nobody@example.com', password: strongPassword },
      ]) {
        assert.deepEqual(failure(await h.post('user/login', body)), { status: 401, message: 'Invalid credentials' });
      }
      // A missing password is a malformed request, so it gets 400 and not the 401 of a wrong one.
      const missing = await h.post('user/login', { user: 'ada@example.com' });
      assert.deepEqual(failure(missing), { status: 400, message: 'Email address and password are required' });
    }));

  test('an address with a quote is stored and returned as plain text', () =>
    withServer(async (h) => {
      // An apostrophe is legal before the @ and also ends a text in SQL, so this address survives
      // only if it reaches the database as a bound value.
      const email = "o'brien@example.com";
      const token = await h.signedInUser(email);
      const profile = await h.get('profile/getMyProfile', token);
      assert.equal(profile.json().data[0].emailAddress, email);
      // Differs from the stored address in case alone, so it must count as the same account.
      const twin = await h.post('user/register', registration("O'Brien@example.com"));
      assert.equal(twin.statusCode, 409);
    }));
});

describe('password reset', () => {
  test('answers the same for an unknown account, and the mailed password signs in', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      const known = await h.post('user/resetPassword', { user: 'ADA@example.com' });
      const unknown = await h.post('user/resetPassword', { user: 'nobody@example.com' });
      assert.equal(known.statusCode, 200);
      assert.equal(unknown.statusCode, known.statusCode);
      // The raw bodies are compared, so even a difference in spacing or field order would give
      // away which address is known.
      assert.equal(unknown.body, known.body);
      assert.deepEqual(await h.mailbox('nobody@example.com'), []);

      // The newest mail is first, which makes this the reset mail; its `code` holds the new
      // password.
      const [mail] = await h.mailbox('ada@example.com');
      const mailed = mail.code;
      assert.ok(mailed.length >= 12 && /[A-Z]/.test(mailed) && /[a-z]/.test(mailed) && /[0-9]/.test(mailed), mailed);
      assert.ok(mail.text.includes(mailed));

      // Until the mailed one is used, the old password still works: a stranger cannot lock the owner out.
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).statusCode, 200);
      // This sign-in is what retires the old password, so the order of the three logins matters:
      // the old one works before it and is refused after it.
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: mailed })).statusCode, 200);
      const old = await h.post('user/login', { user: 'ada@example.com', password: strongPassword });
      assert.deepEqual(failure(old), { status: 401, message: 'Invalid credentials' });
    }));

  test('a mailed password left unused for a day no longer signs in', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      await h.post('user/resetPassword', { user: 'ada@example.com' });
      const mailed = await h.latestCode('ada@example.com');
      // One millisecond past 24 hours, so the result does not depend on how the exact limit is
      // treated.
      h.clock.now += 24 * 60 * minute + 1;
      const late = await h.post('user/login', { user: 'ada@example.com', password: mailed });
      assert.equal(late.statusCode, 401);
    }));
});
