import type { FastifyInstance } from 'fastify';

import { checkedBody, nonBlankText, someText } from '../bodyChecks';
import type { ServerContext } from '../context';
import type { UserRow } from '../db';
import { HttpError, sendSuccess } from '../errors';
import { newRecordId } from '../ids';
import {
  burnPasswordCheck,
  generateCode,
  generatePassword,
  hashCode,
  hashPassword,
  sameHash,
  verifyPassword,
} from '../passwords';
import { accountThrottles, checkWindows } from '../throttle';
import { signToken } from '../tokens';
import { emailKey, jsonBody, maxLengths, passwordTooLong, readRegistration, requiredText } from '../validation';

const codeLifetimeMs = 10 * 60 * 1000;
const maxCodeTries = 5;
const resendWaitMs = 30 * 1000;
const resetPasswordLifetimeMs = 24 * 60 * 60 * 1000;

const addressBody = checkedBody({
  message: 'Email address is required',
  required: ['user'],
  properties: { user: nonBlankText },
});

const signInBody = checkedBody({
  message: 'Email address and password are required',
  required: ['user', 'password'],
  properties: { user: nonBlankText, password: someText },
});

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { sql, now, mailbox } = ctx;
  const throttles = accountThrottles(now);

  // No address is longer; a longer text still gets counted, without being kept whole in memory.
  const throttleKey = (email: string) => emailKey(email).slice(0, maxLengths.email + 1);

  function findUser(email: string): UserRow | undefined {
    return sql.userByEmail.get(emailKey(email));
  }

  function mailNewCode(user: Pick<UserRow, 'id' | 'email' | 'full_name'>): void {
    const code = generateCode();
    sql.setOtp.run({ id: user.id, otp_hash: hashCode(user.id, code), otp_sent_at: now() });
    mailbox.send(
      user.email,
      'Your Vontrel verification code',
      `Hello ${user.full_name},\n\nYour Vontrel verification code is ${code}. It expires in 10 minutes.`,
      code,
    );
  }

  /** The 30-second wait and the hourly caps on mailed codes. */
  function checkCodeMail(user: UserRow, address: string): void {
    const since = user.otp_sent_at === null ? Infinity : now() - user.otp_sent_at;
    if (since < resendWaitMs) {
      const seconds = Math.ceil((resendWaitMs - since) / 1000);
      throw new HttpError(429, `Please wait ${seconds} second${seconds === 1 ? '' : 's'} before requesting a new code`);
    }
    checkWindows([throttles.mailAccount, user.email_key], [throttles.mailAddress, address]);
  }

  function mailCountedCode(user: UserRow, address: string): void {
    throttles.mailAccount.record(user.email_key);
    throttles.mailAddress.record(address);
    mailNewCode(user);
  }

  function unverifiedUser(email: string): UserRow {
    const user = findUser(email);
    if (!user) throw new HttpError(404, 'User not found');
    if (user.status === 'active') throw new HttpError(400, 'This account is already verified, please sign in');
    return user;
  }

  app.post('/user/register', async (request, reply) => {
    const form = readRegistration(request.body);
    const key = emailKey(form.emailAddress);
    const conflict = () => new HttpError(409, 'An account with this email address already exists');
    const existing = sql.userByEmail.get(key);
    if (existing && existing.status === 'active') throw conflict();
    const created = (userID: string, emailAddress: string) =>
      sendSuccess(reply, 201, 'Account created, a verification code has been sent to your email address', {
        userID,
        emailAddress,
      });
    if (existing) {
      // Nobody ever proved they own an unverified address: whoever signs up with it again takes the
      // registration over and gets a fresh code (still under the resend limits).
      checkCodeMail(existing, request.ip);
      const passwordHash = await hashPassword(form.password);
      checkCodeMail(sql.userById.get(existing.id) ?? existing, request.ip);
      // The registration and its new code are stored together: a write that fails keeps neither.
      const updated = ctx.db.transaction(() => {
        const replaced = sql.replaceRegistration.run({
          id: existing.id,
          email: form.emailAddress,
          full_name: form.fullName,
          phone_number: form.phoneNumber,
          password_hash: passwordHash,
        });
        const stored = sql.userById.get(existing.id);
        // Verified (or removed) while the password was being hashed.
        if (replaced.changes === 0 || !stored) throw conflict();
        mailCountedCode(stored, request.ip);
        return stored;
      })();
      return created(updated.id, updated.email);
    }
    const user = {
      id: newRecordId(),
      email: form.emailAddress,
      email_key: key,
      full_name: form.fullName,
      phone_number: form.phoneNumber,
      user_type: form.userType,
      password_hash: await hashPassword(form.password),
      status: 'unverified',
      register_date: now(),
    };
    try {
      ctx.db.transaction(() => {
        sql.insertUser.run(user);
        mailNewCode(user);
      })();
    } catch (error) {
      // Two sign-ups with the same address raced past the check above.
      if (isUniqueViolation(error)) throw conflict();
      throw error;
    }
    return created(user.id, user.email);
  });

  app.post('/user/verifyOTP', async (request, reply) => {
    const body = jsonBody(request.body);
    checkWindows([throttles.codeAddress, request.ip]);
    // The address is checked after the client's limit, so it is read here and not by a schema.
    const user = unverifiedUser(requiredText(body, 'user', 'Email address is required'));
    checkWindows([throttles.codeAccount, user.email_key]);
    const otp = typeof body.otp === 'string' ? body.otp.trim() : typeof body.otp === 'number' ? String(body.otp) : '';
    if (otp === '') throw new HttpError(400, 'Enter the verification code');
    if (!user.otp_hash || user.otp_sent_at === null) throw new HttpError(400, 'Request a new verification code');
    if (user.otp_attempts >= maxCodeTries) {
      throw new HttpError(400, 'Too many wrong codes, request a new verification code');
    }
    if (now() - user.otp_sent_at >= codeLifetimeMs) {
      throw new HttpError(400, 'Verification code has expired, request a new one');
    }
    if (!/^[0-9]{4}$/.test(otp) || !sameHash(hashCode(user.id, otp), user.otp_hash)) {
      sql.countOtpFailure.run(user.id);
      // Counted per account as well, so a resend does not buy a fresh set of guesses.
      throttles.codeAccount.record(user.email_key);
      throttles.codeAddress.record(request.ip);
      throw new HttpError(400, 'Invalid verification code');
    }
    sql.markVerified.run(user.id);
    return sendSuccess(reply, 200, 'Your email address has been verified', { emailAddress: user.email });
  });

  app.post<{ Body: { user: string } }>('/user/resendOTP', addressBody, async (request, reply) => {
    const user = unverifiedUser(request.body.user);
    checkCodeMail(user, request.ip);
    mailCountedCode(user, request.ip);
    return sendSuccess(reply, 200, 'A new verification code has been sent to your email address', {
      emailAddress: user.email,
    });
  });

  app.post<{ Body: { user: string; password: string } }>('/user/login', signInBody, async (request, reply) => {
    const { user: email, password } = request.body;
    if (password.length > maxLengths.password) throw new HttpError(400, passwordTooLong);
    const key = throttleKey(email);
    // Checked before the password, so a locked account answers the same whether or not it is right.
    checkWindows([throttles.signInAccount, key], [throttles.signInAddress, request.ip]);
    // Counted as a failure before the (slow) check, so parallel guesses cannot all slip under the limit.
    throttles.signInAccount.record(key);
    const countedAt = throttles.signInAddress.record(request.ip);
    const refuse = () => new HttpError(401, 'Invalid credentials');
    const user = key.length > maxLengths.email ? undefined : findUser(email);
    if (!user) {
      await burnPasswordCheck(password);
      throw refuse();
    }
    let valid = await verifyPassword(password, user.password_hash);
    if (!valid && user.reset_hash && (user.reset_expires_at ?? 0) > now()) {
      // A mailed replacement becomes the password on its first use; until then the old one still works,
      // so a stranger asking for a reset cannot lock the owner out.
      valid = await verifyPassword(password, user.reset_hash);
      // The mailed password ends every sign-in made with the old one.
      if (valid) sql.setPasswordHash.run({ id: user.id, password_hash: user.reset_hash });
    }
    if (!valid) throw refuse();
    throttles.signInAccount.clear(key);
    throttles.signInAddress.forget(request.ip, countedAt);
    if (user.status !== 'active') throw new HttpError(403, 'Please verify your email address before signing in');
    const version = sql.userById.get(user.id)?.token_version ?? user.token_version;
    const accessToken = await signToken(ctx.jwtSecret, user.id, ctx.tokenTtlSeconds, now(), version);
    return sendSuccess(reply, 200, 'Signed in', { accessToken });
  });

  app.post<{ Body: { user: string } }>('/user/resetPassword', addressBody, async (request, reply) => {
    const email = request.body.user;
    checkWindows([throttles.resetAddress, request.ip]);
    throttles.resetAddress.record(request.ip);
    const key = throttleKey(email);
    // Over the account's limit nothing is mailed, but the answer stays the same: it must not tell
    // which addresses have an account.
    const allowed = throttles.resetAccount.waitMs(key) === 0;
    if (allowed) throttles.resetAccount.record(key);
    const user = allowed && key.length <= maxLengths.email ? findUser(email) : undefined;
    const password = generatePassword();
    // Hashing happens either way, so the answer time does not tell which addresses exist.
    const hash = await hashPassword(password);
    if (user) {
      sql.setResetPassword.run({ id: user.id, reset_hash: hash, reset_expires_at: now() + resetPasswordLifetimeMs });
      mailbox.send(
        user.email,
        'Your new Vontrel password',
        `Hello ${user.full_name},\n\nYour new Vontrel password is ${password}\nSign in with it within 24 hours; ` +
          'you can change it afterwards under Change Password.',
        password,
      );
    }
    return sendSuccess(reply, 200, 'If an account exists for this address, a new password has been sent to it', {});
  });
}
