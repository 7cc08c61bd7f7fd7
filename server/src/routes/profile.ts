import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';

import { authenticate, signedInUser } from '../auth';
import { checkedBody, someText } from '../bodyChecks';
import type { ServerContext } from '../context';
import type { UserRow } from '../db';
import { HttpError, sendSuccess } from '../errors';
import { isoTime } from '../ids';
import { checkedPicture, newUploadName, uploadKind } from '../images';
import { readMultipart } from '../multipartForm';
import { hashPassword, verifyPassword } from '../passwords';
import { signToken } from '../tokens';
import { storeUpload } from '../uploads';
import { isStrongPassword, maxLengths, passwordRuleMessage, passwordTooLong } from '../validation';

/**
 * The API's own base URL for addresses in answers: the configured one, else the address the server
 * listens on. Never the request's Host header, which the caller chooses.
 */
export function publicBase(ctx: ServerContext, _request?: FastifyRequest): string {
  const base = ctx.publicBaseUrl ?? ctx.listeningBaseUrl();
  return base.endsWith('/') ? base : `${base}/`;
}

function profileOf(user: UserRow, base: string) {
  return {
    userID: user.id,
    emailAddress: user.email,
    fullName: user.full_name,
    phoneNumber: user.phone_number,
    profilePic: user.profile_pic ? `${base}uploads/${user.profile_pic}` : null,
    registerDate: isoTime(user.register_date),
    userType: user.user_type,
    status: user.status,
  };
}

const deviceTokenBody = checkedBody({
  message: 'deviceToken must be a text',
  required: ['deviceToken'],
  properties: { deviceToken: { type: 'string' } },
});

const passwordChangeBody = checkedBody({
  message: 'Enter your old password and a new password',
  required: ['password', 'newPassword'],
  properties: { password: someText, newPassword: someText },
});

const brokenUpload = 'The upload is not valid multipart form data: send the picture again';

async function readPicture(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(400, 'Send the picture as multipart form data');
  const picture = await readMultipart(request, async () => {
    let found: Buffer | undefined;
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      const file = part as MultipartFile;
      if (file.fieldname !== 'profilePic' || found) {
        file.file.resume();
        continue;
      }
      found = await file.toBuffer();
    }
    return found;
  });
  if (!picture || picture.length === 0) throw new HttpError(400, 'Choose a picture to upload');
  return picture;
}

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { sql } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  app.put<{ Body: { deviceToken: string } }>('/profile/addDeviceToken', deviceTokenBody, async (request, reply) => {
    const user = signedInUser(request);
    const { deviceToken } = request.body;
    if (deviceToken.length > maxLengths.deviceToken) throw new HttpError(400, 'deviceToken is too long');
    sql.setDeviceToken.run({ id: user.id, device_token: deviceToken });
    return sendSuccess(reply, 200, 'Device token saved', {});
  });

  type PasswordChange = { Body: { password: string; newPassword: string } };
  app.put<PasswordChange>('/profile/changePassword', passwordChangeBody, async (request, reply) => {
    const user = signedInUser(request);
    const { password, newPassword } = request.body;
    if (password.length > maxLengths.password || newPassword.length > maxLengths.password) {
      throw new HttpError(400, passwordTooLong);
    }
    if (!(await verifyPassword(password, user.password_hash))) throw new HttpError(400, 'Old password is incorrect');
    if (!isStrongPassword(newPassword)) throw new HttpError(400, passwordRuleMessage);
    // Moves the token version on: every sign-in made with the old password ends. The device that made
    // the change gets a new token, so it alone stays signed in.
    sql.setPasswordHash.run({ id: user.id, password_hash: await hashPassword(newPassword) });
    const version = sql.userById.get(user.id)?.token_version ?? user.token_version + 1;
    const accessToken = await signToken(ctx.jwtSecret, user.id, ctx.tokenTtlSeconds, ctx.now(), version);
    return sendSuccess(reply, 200, 'Your password has been changed', { accessToken });
  });

  app.get('/profile/getMyProfile', async (request, reply) => {
    const user = signedInUser(request);
    return sendSuccess(reply, 200, 'Profile', [profileOf(user, publicBase(ctx, request))]);
  });

  // The picture belongs to the bearer of the token; the form's "emailAddress" part is not trusted.
  app.put('/profile/editProfile', { config: { brokenForm: brokenUpload } }, async (request, reply) => {
    const user = signedInUser(request);
    // A picture over the limit fails inside readPicture and is answered as a 413 by the error handler.
    const picture = await readPicture(request);
    const kind = checkedPicture(picture, 'Only image files can be uploaded');
    const name = newUploadName(kind);
    await storeUpload(ctx.uploadsDir, name, picture);
    let replaced: string | null;
    try {
      // Read and written in one step: of parallel uploads, each removes exactly the picture it replaced.
      replaced = sql.swapProfilePic(user.id, name);
    } catch (error) {
      await fs.rm(path.join(ctx.uploadsDir, name), { force: true });
      throw error;
    }
    if (replaced && replaced !== name && uploadKind(replaced)) {
      await fs.rm(path.join(ctx.uploadsDir, replaced), { force: true });
    }
    const updated = sql.userById.get(user.id) ?? user;
    return sendSuccess(reply, 200, 'Profile picture updated', [profileOf(updated, publicBase(ctx, request))]);
  });
}

export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Pictures are fetched by image views that send no token; their random names are the only key.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const kind = uploadKind(request.params.name);
    if (!kind) throw new HttpError(404, 'File not found');
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(path.join(ctx.uploadsDir, request.params.name));
    } catch {
      throw new HttpError(404, 'File not found');
    }
    return (
      reply
        .header('Content-Type', kind.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        // Order photos and profile pictures are a customer's own: no shared cache keeps them.
        .header('Cache-Control', 'private, max-age=86400')
        .send(bytes)
    );
  });
}
