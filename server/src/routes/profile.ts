import type { MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';

import { authenticate, signedInUser } from '../auth';
import type { ServerContext } from '../context';
import type { UserRow } from '../db';
import { HttpError, sendSuccess } from '../errors';
import { isoTime } from '../ids';
import { detectImage, newUploadName, uploadKind } from '../images';
import { hashPassword, verifyPassword } from '../passwords';
import { isStrongPassword, jsonBody, passwordRuleMessage, textAllowingEmpty } from '../validation';

/** The API's own base URL as the caller reached it, unless one is configured. */
export function publicBase(ctx: ServerContext, request: FastifyRequest): string {
  if (ctx.publicBaseUrl) return ctx.publicBaseUrl.endsWith('/') ? ctx.publicBaseUrl : `${ctx.publicBaseUrl}/`;
  return `${request.protocol}://${request.host || 'localhost'}/vontrel/`;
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

async function readPicture(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw new HttpError(400, 'Send the picture as multipart form data');
  let picture: Buffer | undefined;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    const file = part as MultipartFile;
    if (file.fieldname !== 'profilePic' || picture) {
      file.file.resume();
      continue;
    }
    picture = await file.toBuffer();
  }
  if (!picture || picture.length === 0) throw new HttpError(400, 'Choose a picture to upload');
  return picture;
}

export function profileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { sql } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  app.put('/profile/addDeviceToken', async (request, reply) => {
    const user = signedInUser(request);
    const deviceToken = textAllowingEmpty(jsonBody(request.body), 'deviceToken', 'deviceToken must be a text');
    if (deviceToken.length > 4096) throw new HttpError(400, 'deviceToken is too long');
    sql.setDeviceToken.run({ id: user.id, device_token: deviceToken });
    return sendSuccess(reply, 200, 'Device token saved', {});
  });

  app.put('/profile/changePassword', async (request, reply) => {
    const user = signedInUser(request);
    const body = jsonBody(request.body);
    const { password, newPassword } = body;
    if (typeof password !== 'string' || typeof newPassword !== 'string' || password === '' || newPassword === '') {
      throw new HttpError(400, 'Enter your old password and a new password');
    }
    if (!(await verifyPassword(password, user.password_hash))) throw new HttpError(400, 'Old password is incorrect');
    if (!isStrongPassword(newPassword)) throw new HttpError(400, passwordRuleMessage);
    sql.setPasswordHash.run({ id: user.id, password_hash: await hashPassword(newPassword) });
    return sendSuccess(reply, 200, 'Your password has been changed', {});
  });

  app.get('/profile/getMyProfile', async (request, reply) => {
    const user = signedInUser(request);
    return sendSuccess(reply, 200, 'Profile', [profileOf(user, publicBase(ctx, request))]);
  });

  // The picture belongs to the bearer of the token; the form's "emailAddress" part is not trusted.
  app.put('/profile/editProfile', async (request, reply) => {
    const user = signedInUser(request);
    // A picture over the limit fails inside readPicture and is answered as a 413 by the error handler.
    const picture = await readPicture(request);
    const kind = detectImage(picture);
    if (!kind) throw new HttpError(400, 'Only image files can be uploaded');
    const name = newUploadName(kind);
    await fs.writeFile(path.join(ctx.uploadsDir, name), picture, { flag: 'wx' });
    sql.setProfilePic.run({ id: user.id, profile_pic: name });
    if (user.profile_pic && uploadKind(user.profile_pic)) {
      await fs.rm(path.join(ctx.uploadsDir, user.profile_pic), { force: true });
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
    return reply
      .header('Content-Type', kind.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(bytes);
  });
}
