/*
 * Drives the server over its own routes and checks what it refuses, what it stores and what it
 * leaves on disk when something goes wrong: ended sign-ins, broken forms, oversized pictures,
 * failed writes, crashes and unusable settings. The usual test takes a harness from withServer,
 * signs a user in, sends requests with that token, and then compares the answers with the uploads
 * folder, the log lines and later reads. Tests about restarts and start-up make their own data
 * folder instead, so that several servers can run over it in turn. Mocks here replace functions on
 * objects shared by the whole process, so they have to be restored before the next test runs.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, mock, test } from 'node:test';

import type { Harness } from './helpers';
import { failure, registration, startHarness, strongPassword, withServer } from './helpers';
import { fakeTime, multipartBody, orderForm, placeOrder, postForm } from './tripHelpers';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds the multipart body by hand so that its exact bytes are known. With the default boundary
 * the part's head is 116 bytes long, so a cut at 150 bytes keeps the head and 34 bytes of the
 * picture but no closing boundary. The boundary given here must also be the one in the content
 * type, unless a test wants the two to disagree.
 */
function pictureForm(boundary = 'vontrel-boundary') {
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="profilePic"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), png, Buffer.from(`\r\n--${boundary}--\r\n`)]);
}

/**
 * The content type is passed apart from the payload, so a test can pair a sound body with a broken
 * header or the other way round.
 */
function putPicture(h: Harness, token: string, contentType: string, payload: Buffer | string) {
  return h.request({
    method: 'PUT',
    url: '/vontrel/profile/editProfile',
    headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    payload,
  });
}

/**
 * Lists whatever is in the folder, half-written temporary files included, so comparing with an
 * empty list proves that nothing at all was left. The order of names is up to the file system:
 * sort before comparing more than one.
 */
const uploadsOf = (h: Harness) => fs.readdirSync(path.join(h.dataDir, 'uploads'));

describe('sign-ins that end', () => {
  test('a password change ends every older token; a new sign-in works', () =>
    withServer(async (h) => {
      // Two sign-ins of one account: the password is changed with the first token, and the second
      // stands for another device. Both must stop working, so the token that made the change gets
      // no exception.
      const first = await h.signedInUser('ada@example.com');
      const second = (await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).json().data
        .accessToken as string;
      h.secrets.add(second);
      const changed = await h.put(
        'profile/changePassword',
        { password: strongPassword, newPassword: 'Abuja2025Pass' },
        first,
      );
      assert.equal(changed.statusCode, 200);
      for (const old of [first, second]) {
        assert.deepEqual(failure(await h.get('profile/getMyProfile', old)), { status: 401, message: 'Token Expired' });
      }
      // The device that changed it carries on with the token in the answer.
      const handedOver = changed.json().data.accessToken as string;
      h.secrets.add(handedOver);
      assert.equal((await h.get('profile/getMyProfile', handedOver)).statusCode, 200);
      const fresh = (await h.post('user/login', { user: 'ada@example.com', password: 'Abuja2025Pass' })).json().data
        .accessToken as string;
      h.secrets.add(fresh);
      assert.equal((await h.get('bookings', fresh)).statusCode, 200);
    }));

  test('signing in with a mailed password ends the tokens from before; asking for one does not', () =>
    withServer(async (h) => {
      const before = await h.signedInUser('ada@example.com');
      await h.post('user/resetPassword', { user: 'ada@example.com' });
      // A stranger's reset request alone must not sign the owner out.
      assert.equal((await h.get('profile/getMyProfile', before)).statusCode, 200);
      // The mailed code is used as the password in the next sign-in. Only that sign-in ends the
      // older token, which is why the token is tried both before and after it.
      const mailed = await h.latestCode('ada@example.com');
      const login = await h.post('user/login', { user: 'ada@example.com', password: mailed });
      const after = login.json().data.accessToken as string;
      h.secrets.add(after);
      assert.deepEqual(failure(await h.get('profile/getMyProfile', before)), { status: 401, message: 'Token Expired' });
      assert.equal((await h.get('profile/getMyProfile', after)).statusCode, 200);
    }));
});

describe('bad input', () => {
  test('every broken multipart shape is a 400 with a message and no stack in the log', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const long = 'b'.repeat(200);
      // Each entry is a label, a content type and a body. The first two and the fourth use the
      // default form: two have no usable boundary in the header, one loses its end. The last uses
      // the same 200-character boundary in header and body, so its length is the only thing left
      // to refuse.
      const shapes: [string, string, Buffer | string][] = [
        ['no boundary', 'multipart/form-data', pictureForm()],
        ['an empty boundary', 'multipart/form-data; boundary=', pictureForm()],
        ['a body that is not multipart', 'multipart/form-data; boundary=abc', '{"hello": "world"}'],
        ['no closing boundary', 'multipart/form-data; boundary=vontrel-boundary', pictureForm().subarray(0, 150)],
        ['a 200-character boundary', `multipart/form-data; boundary=${long}`, pictureForm(long)],
      ];
      for (const [name, contentType, payload] of shapes) {
        const { status, message } = failure(await putPicture(h, token, contentType, payload));
        assert.equal(status, 400, name);
        assert.equal(message, 'The upload is not valid multipart form data: send the picture again', name);
      }
      assert.deepEqual(uploadsOf(h), []);
      // Bad input from a client must be answered without an error entry in the log. The joined log
      // is the assertion message, so a failure shows the line that broke the rule.
      assert.ok(!h.logs.some((line) => line.includes('"err"') || line.includes('"level":50')), h.logs.join(''));
      // The same picture with a sound body still goes through.
      assert.equal(
        (await putPicture(h, token, 'multipart/form-data; boundary="vontrel-boundary"', pictureForm())).statusCode,
        200,
      );
    }));

  test('a broken order form is a 400 with a message, stores nothing and logs no stack', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const { payload, contentType } = multipartBody(orderForm());
      // The first four shapes keep the body whole and break only the header; the last two keep the
      // good header and break the body. Dropping the final 200 bytes takes the closing boundary
      // with it.
      const shapes: [string, string, Buffer | string][] = [
        ['no boundary', 'multipart/form-data', payload],
        ['an empty boundary', 'multipart/form-data; boundary=', payload],
        ['an empty boundary among other parameters', 'Multipart/Form-Data; charset=utf-8; boundary=', payload],
        ['a charset only', 'multipart/form-data; charset=utf-8', payload],
        ['a garbage body', contentType, Buffer.from('\u0000\u00ff garbage, not parts at all \r\n\r\n--')],
        ['a body cut short', contentType, payload.subarray(0, payload.length - 200)],
      ];
      for (const [name, type, body] of shapes) {
        const response = await h.request({
          method: 'POST',
          url: '/vontrel/booking',
          headers: { authorization: `Bearer ${token}`, 'content-type': type },
          payload: body,
        });
        assert.deepEqual(
          failure(response),
          { status: 400, message: 'The order is not valid multipart form data: send it again' },
          name,
        );
      }
      // Neither a photo nor an order may survive a refused form, so the folder and the order list
      // are both checked. The good form sent last shows that the same user can still order
      // afterwards.
      assert.deepEqual(uploadsOf(h), []);
      assert.deepEqual((await h.get('bookings', token)).json().data.result, []);
      assert.ok(!h.logs.some((line) => line.includes('"err"') || line.includes('"level":50')), h.logs.join(''));
      assert.equal((await postForm(h, orderForm(), token)).statusCode, 201);
    }));

  test('names with control or direction characters and over-long fields are refused', () =>
    withServer(async (h) => {
      // Each case changes one field of an otherwise good registration, so the message can only
      // come from that field. The lengths sit one past the limit: 4 + 97 = 101 characters for the
      // name, 243 + 12 = 255 for the address and 3 + 126 = 129 for the password.
      const cases: [string, Record<string, unknown>, string][] = [
        ['NUL', { fullName: 'Ada\u0000 Obi' }, 'Full name contains characters that are not allowed'],
        ['inner line break', { fullName: 'Ada\nObi' }, 'Full name contains characters that are not allowed'],
        ['escape', { fullName: 'Ada \u001b[31mObi' }, 'Full name contains characters that are not allowed'],
        ['right-to-left override', { fullName: 'Ada \u202eibO' }, 'Full name contains characters that are not allowed'],
        ['isolate', { fullName: 'Ada \u2067Obi' }, 'Full name contains characters that are not allowed'],
        ['line separator', { fullName: 'Ada\u2028Obi' }, 'Full name contains characters that are not allowed'],
        ['paragraph separator', { fullName: 'Ada\u2029Obi' }, 'Full name contains characters that are not allowed'],
        ['101-character name', { fullName: `Ada ${'o'.repeat(97)}` }, 'Full name is too long'],
        ['255-character e-mail', { emailAddress: `${'a'.repeat(243)}@example.com` }, 'Enter a valid email address'],
        [
          '129-character password',
          { password: `Ab1${'x'.repeat(126)}` },
          'Password can be at most 128 characters long',
        ],
      ];
      for (const [name, fields, message] of cases) {
        assert.deepEqual(
          failure(await h.post('user/register', registration('ada@example.com', fields))),
          { status: 400, message },
          name,
        );
      }
      // Letters of any script, accents and apostrophes stay welcome; outer spaces are trimmed.
      assert.equal(
        (await h.post('user/register', registration('ada@example.com', { fullName: " Adaèze O'Brien-Ọkọ́ \n" })))
          .statusCode,
        201,
      );
      // 3 + 125 = 128 characters, the longest password that is accepted; together with the
      // 129-character case above it pins the limit from both sides.
      const longest = `Ab1${'x'.repeat(125)}`;
      assert.equal(
        (await h.post('user/register', registration('bola@example.com', { password: longest }))).statusCode,
        201,
      );

      // 510,000 characters. The length message is expected at sign-in too, not the 401 of a wrong
      // password, so the length has to be judged before the credentials are.
      const huge = 'A1a'.repeat(170_000);
      assert.deepEqual(failure(await h.post('user/login', { user: 'ada@example.com', password: huge })), {
        status: 400,
        message: 'Password can be at most 128 characters long',
      });
      const token = await h.signedInUser('chi@example.com');
      const change = await h.put('profile/changePassword', { password: strongPassword, newPassword: huge }, token);
      assert.equal(failure(change).message, 'Password can be at most 128 characters long');
      const device = await h.put('profile/addDeviceToken', { deviceToken: 'x'.repeat(4097) }, token);
      assert.equal(failure(device).status, 400);
    }));

  test('JSON answers are not sniffed or cached, the sign-in and failures included', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // Three successes, a request without a token and an unknown route. The sign-in must stay
      // first, because its token is read from answers[0] at the end.
      const answers = [
        await h.post('user/login', { user: 'ada@example.com', password: strongPassword }),
        await h.get('profile/getMyProfile', token),
        await h.get('bookings', token),
        await h.get('bookings'),
        await h.get('no/such/route'),
      ];
      for (const answer of answers) {
        assert.match(String(answer.headers['content-type']), /^application\/json/);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff');
        assert.equal(answer.headers['cache-control'], 'no-store');
      }
      h.secrets.add(answers[0].json().data.accessToken as string);
    }));
});

describe('picture uploads', () => {
  // Runs even when an assertion throws halfway, so a replaced writeFile can't leak into later
  // tests.
  afterEach(() => mock.restoreAll());

  test('twenty parallel uploads leave exactly the one file the profile names', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // All twenty requests are started before any answer is awaited, so they overlap. Which of
      // them ends up as the profile picture is not fixed; the test therefore asks the profile for
      // the name and expects exactly that file in the folder.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () =>
          putPicture(h, token, 'multipart/form-data; boundary=vontrel-boundary', pictureForm()),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        Array(20).fill(200),
      );
      const picture = (await h.get('profile/getMyProfile', token)).json().data[0].profilePic as string;
      assert.deepEqual(uploadsOf(h), [path.basename(picture)]);
    }));

  test('a write that fails (a full disk) leaves no file and the old picture in place', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      assert.equal(
        (await putPicture(h, token, 'multipart/form-data; boundary=vontrel-boundary', pictureForm())).statusCode,
        200,
      );
      const [kept] = uploadsOf(h);
      // Kept before the mock goes in. Looking writeFile up inside the replacement would find the
      // replacement itself and recurse without end.
      const realWrite = fs.promises.writeFile;
      // Like a disk that fills up mid-write: part of the file is there, then the write fails.
      mock.method(fs.promises, 'writeFile', async (file: fs.PathLike, data: Buffer, options: fs.WriteFileOptions) => {
        // Ten bytes really reach the disk, so the server has a partial file to clean up. A mock
        // that only threw would pass even if no clean-up were done.
        await realWrite(file, data.subarray(0, 10), options);
        // The code property makes this look like Node's own system error; the 507 answer is
        // expected for it instead of a general failure.
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      });
      const failed = await putPicture(h, token, 'multipart/form-data; boundary=vontrel-boundary', pictureForm());
      assert.deepEqual(failure(failed), {
        status: 507,
        message: 'The server is out of storage space; try again later',
      });
      assert.deepEqual(uploadsOf(h), [kept]);
      assert.ok(((await h.get('profile/getMyProfile', token)).json().data[0].profilePic as string).endsWith(kept));
    }));
});

/** Pictures that are little more than a header declaring `width` × `height` pixels. */
function headerOnly(kind: 'png' | 'gif' | 'gif frame' | 'jpeg' | 'webp', width: number, height: number): Buffer {
  // Two bytes, low one first, as GIF stores sizes: 50,000 is 0xC350 and gives [0x50, 0xC3]. Both
  // helpers hold only for 0 to 65,535, because above that the high part no longer fits in one
  // byte.
  const u16le = (n: number) => [n & 0xff, n >> 8];
  const u16be = (n: number) => [n >> 8, n & 0xff];
  switch (kind) {
    case 'png': {
      // The 13 bytes of IHDR: width at offset 0, height at offset 4, both big-endian, then bit
      // depth 8, colour type 2 and zeros for compression, filter and interlace. No pixel data
      // follows, so a check has only the declared size to go by.
      const header = Buffer.alloc(13);
      header.writeUInt32BE(width, 0);
      header.writeUInt32BE(height, 4);
      header.set([8, 2, 0, 0, 0], 8);
      // In a PNG chunk the length counts the data alone, while the checksum covers the type and
      // the data. IEND thus has length 0 but still a checksum over its four type letters.
      const chunk = (type: string, data: Buffer) => {
        const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
        const length = Buffer.alloc(4);
        length.writeUInt32BE(data.length);
        const crc = Buffer.alloc(4);
        crc.writeUInt32BE(zlib.crc32(body));
        return Buffer.concat([length, body, crc]);
      };
      const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      return Buffer.concat([signature, chunk('IHDR', header), chunk('IEND', Buffer.alloc(0))]);
    }
    // The size stands in the logical screen descriptor right after the signature. The trailer byte
    // 0x3b follows at once, so this file has no frame at all.
    case 'gif':
      return Buffer.from([...Buffer.from('GIF89a'), ...u16le(width), ...u16le(height), 0, 0, 0, 0x3b]);
    // The screen says 1 × 1, so a check that reads only the screen size would let 50,000 × 50,000
    // through. To find the frame, a reader must skip the two-colour table (six bytes, announced by
    // 0x80) and the comment extension before the image descriptor at 0x2c.
    case 'gif frame':
      // A one-pixel screen, and a frame inside it that declares the size, after a comment extension.
      return Buffer.from([
        ...Buffer.from('GIF89a'),
        ...u16le(1),
        ...u16le(1),
        0x80,
        0,
        0,
        ...[0, 0, 0, 255, 255, 255],
        ...[0x21, 0xfe, 2, 0x68, 0x69, 0],
        ...[0x2c, 0, 0, 0, 0, ...u16le(width), ...u16le(height), 0, 2, 1, 0, 0],
        0x3b,
      ]);
    // The first segment has length 16, which includes its own two length bytes, and must be
    // skipped to reach the frame header at 0xffc0. There the height comes before the width, the
    // reverse of the other formats here.
    case 'jpeg':
      // A JFIF segment first, as cameras write, then the frame.
      return Buffer.from([
        ...[0xff, 0xd8],
        ...[0xff, 0xe0, 0, 16, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0],
        ...[0xff, 0xc0, 0, 17, 8, ...u16be(height), ...u16be(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
        ...[0xff, 0xd9],
      ]);
    // The extended WebP header stores each side minus one in three little-endian bytes, so 8001 is
    // written as 8000. A reader that forgets to add one would take 8001 × 5000 for 8000 × 4999 and
    // let it pass.
    case 'webp': {
      const canvas = Buffer.alloc(10);
      canvas.writeUIntLE(width - 1, 4, 3);
      canvas.writeUIntLE(height - 1, 7, 3);
      return Buffer.concat([Buffer.from('RIFF\x1e\0\0\0WEBPVP8X\x0a\0\0\0', 'latin1'), canvas]);
    }
  }
}

describe('declared picture sizes', () => {
  test('a photo or profile picture whose header declares more than 40 megapixels is refused', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const tooMany = { status: 400, message: 'The picture is too large: it can be at most 40 megapixels' };
      const kinds = ['png', 'gif', 'gif frame', 'jpeg', 'webp'] as const;
      for (const kind of kinds) {
        // The second size lies just over the limit: 8001 × 5000 is 40,005,000 pixels. The 8000 ×
        // 5000 pictures stored further down are exactly 40,000,000, so the limit itself is still
        // allowed.
        for (const [width, height] of [
          [50_000, 50_000],
          [8001, 5000],
        ]) {
          const picture = headerOnly(kind, width, height);
          const name = `${kind} ${width} × ${height}`;
          assert.deepEqual(failure(await postForm(h, orderForm({}, picture), token)), tooMany, `photo: ${name}`);
          // The same bytes go through the profile route as well, so a check made on only one of
          // the two upload paths would show up here.
          const form = multipartBody([['profilePic', picture, 'face', 'image/png']]);
          assert.deepEqual(failure(await putPicture(h, token, form.contentType, form.payload)), tooMany, name);
        }
      }
      // Checked once after all the refusals: twenty requests, two routes for each of ten pictures,
      // must have stored neither a file nor an order.
      assert.deepEqual(uploadsOf(h), []);
      assert.deepEqual((await h.get('bookings', token)).json().data.result, []);

      // Up to 40 megapixels, as a phone's camera takes them, and a real small photo are stored.
      for (const kind of kinds) {
        assert.equal((await postForm(h, orderForm({}, headerOnly(kind, 8000, 5000)), token)).statusCode, 201, kind);
      }
      const photo = await placeOrder(h, token);
      assert.equal(
        (await putPicture(h, token, 'multipart/form-data; boundary=vontrel-boundary', pictureForm())).statusCode,
        200,
      );
      const picture = (await h.get('profile/getMyProfile', token)).json().data[0].profilePic as string;
      // A customer's own pictures: no shared cache may keep them.
      for (const url of [(photo.orderimageUrls as string[])[0], picture]) {
        // The stored addresses are absolute, while the harness is asked by path, so the host is
        // cut off first.
        const served = await h.request({ method: 'GET', url: new URL(url).pathname });
        assert.equal(served.statusCode, 200);
        assert.equal(served.headers['cache-control'], 'private, max-age=86400');
      }
    }));
});

describe('a full disk', () => {
  afterEach(() => mock.restoreAll());
  const noSpace = { status: 507, message: 'The server is out of storage space; try again later' };

  /** From here on, every statement whose SQL matches meets a full database. */
  function failWrites(sql: RegExp): void {
    // Every statement shares one prototype.
    const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as {
      run: (this: { source: string }, ...args: unknown[]) => unknown;
    };
    // The real method is kept so that statements which don't match still run. It is called with
    // apply because it needs the statement as its receiver.
    const realRun = statement.run;
    // A plain function and not an arrow, since `this` must be the statement being run: its source
    // property holds the SQL to match. Only run is replaced, so reads through get and all are
    // untouched.
    mock.method(statement, 'run', function (this: { source: string }, ...args: unknown[]) {
      // The patterns passed in must not carry the g flag: test would then remember its position
      // between calls and miss some matching statements.
      if (sql.test(this.source)) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      return realRun.apply(this, args);
    });
  }

  test('an order photo that cannot be written is a 507, with no file and no order left', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const realWrite = fs.promises.writeFile;
      mock.method(fs.promises, 'writeFile', async (file: fs.PathLike, data: Buffer, options: fs.WriteFileOptions) => {
        await realWrite(file, data.subarray(0, 10), options);
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      });
      assert.deepEqual(failure(await postForm(h, orderForm(), token)), noSpace);
      assert.deepEqual(uploadsOf(h), []);
      assert.deepEqual((await h.get('bookings', token)).json().data.result, []);
      // The disk has room again from here. The same order going through shows that the failure
      // left nothing behind that blocks a second try.
      mock.restoreAll();
      assert.equal((await postForm(h, orderForm(), token)).statusCode, 201);
    }));

  test('a database write that fails for lack of space is a 507 and stores nothing; reads keep working', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const order = await placeOrder(h, token);
      // The folder as it stands with the one good order; after the failed writes it must be
      // exactly this again.
      const photos = uploadsOf(h);
      failWrites(/^\s*INSERT/i);
      // Holds functions and not promises, so each request starts only when its turn comes in the
      // loop and its failure is tied to its own label.
      const writes: [string, () => ReturnType<Harness['get']>][] = [
        ['a new order', () => postForm(h, orderForm(), token)],
        ['an issue report', () => h.post('report-issue', { message: 'The parcel is late' }, token)],
        // The status would change, but its tracking entry cannot be written: neither is kept.
        [
          'a cancellation',
          () => h.put(`booking/updateBookingStatus?orderID=${order.orderID}&status=cancelled`, undefined, token),
        ],
        ['a sign-up', () => h.post('user/register', registration('bola@example.com'))],
      ];
      for (const [name, write] of writes) assert.deepEqual(failure(await write()), noSpace, name);

      const listed = (await h.get('bookings', token)).json().data.result as { orderID: string; status: string }[];
      assert.deepEqual(
        listed.map((each) => [each.orderID, each.status]),
        [[order.orderID, 'pending']],
      );
      const tracking = (await h.get(`tracking?orderID=${order.orderID}`, token)).json().data;
      assert.deepEqual(
        tracking.map((entry: { status: string }) => entry.status),
        ['pending'],
      );
      assert.equal((await h.get('profile/getMyProfile', token)).statusCode, 200);
      // Restored before the final checks, so that they run against a working database and can only
      // report what was really stored.
      mock.restoreAll();
      assert.deepEqual(uploadsOf(h), photos);
      assert.deepEqual((await h.get('dev/support-reports')).json().data, []);
      // The 401 shows that the failed sign-up left no account that this password opens.
      assert.equal(
        failure(await h.post('user/login', { user: 'bola@example.com', password: strongPassword })).status,
        401,
      );
    }));

  test('a sign-up whose code cannot be stored keeps no account', () =>
    withServer(async (h) => {
      // An INSERT doesn't match this pattern, so the sign-up gets past storing the account and
      // fails only when the code is saved. The account must then be taken back, or the address
      // would be held by a user who never got a code.
      failWrites(/^\s*UPDATE users SET otp_hash/i);
      assert.deepEqual(failure(await h.post('user/register', registration('ada@example.com'))), noSpace);
      mock.restoreAll();
      assert.deepEqual(failure(await h.post('user/login', { user: 'ada@example.com', password: strongPassword })), {
        status: 401,
        message: 'Invalid credentials',
      });
      assert.equal((await h.post('user/register', registration('ada@example.com'))).statusCode, 201);
    }));
});

describe('orphaned pictures', () => {
  // Uses the real clock, because file times are set and judged by it. Two hours is well past the
  // one-hour age at which an unnamed picture may go.
  const twoHoursAgo = () => new Date(Date.now() - 2 * 60 * 60 * 1000);

  test('at start-up, pictures no order or profile names are removed once an hour old, and counted', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-sweep-'));
    const uploads = path.join(dataDir, 'uploads');
    try {
      // Two servers use one folder in turn, and the first must be closed before files are planted
      // and the second starts. The sweep under test is the one that runs during the second start.
      const first = await startHarness({ dataDir });
      let photoUrl: string;
      try {
        const token = await first.signedInUser('ada@example.com');
        photoUrl = ((await placeOrder(first, token)).orderimageUrls as string[])[0];
        const picture = 'multipart/form-data; boundary=vontrel-boundary';
        assert.equal((await putPicture(first, token, picture, pictureForm())).statusCode, 200);
      } finally {
        await first.close();
      }
      const named = fs.readdirSync(uploads);
      // One file is the order's photo and the other the profile picture, so both kinds of
      // reference have to protect a file from the sweep.
      assert.equal(named.length, 2);
      // What a crash between storing a photo and storing its order leaves: one from long ago, one just now.
      const orphan = `${'ab'.repeat(16)}.png`;
      const recent = `${'cd'.repeat(16)}.jpg`;
      // Four planted files, one for each outcome: an old orphan goes, a recent one stays, an
      // unfinished upload goes, and a file not named like a picture stays although it is old and
      // nothing refers to it.
      for (const name of [orphan, recent, '.0123456789abcdef.part', 'notes.txt']) {
        fs.writeFileSync(path.join(uploads, name), png);
      }
      // The recent picture and the .part file are left out on purpose and keep their new times.
      // The .part file is still expected to go, so at start-up its age doesn't protect it.
      for (const name of [...named, orphan, 'notes.txt']) {
        fs.utimesSync(path.join(uploads, name), twoHoursAgo(), twoHoursAgo());
      }

      const second = await startHarness({ dataDir });
      try {
        assert.deepEqual(fs.readdirSync(uploads).sort(), [...named, recent, 'notes.txt'].sort());
        assert.ok(
          second.logs.some((line) =>
            line.includes('Removed 1 picture file(s) that no order or profile names and 1 unfinished upload(s)'),
          ),
          second.logs.join(''),
        );
        assert.equal((await second.request({ method: 'GET', url: new URL(photoUrl).pathname })).statusCode, 200);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the sweep runs again an hour after the start and then every hour', async () => {
    // Moves the server's timers by hand, while the files keep real times; the two clocks have to
    // be handled separately throughout this test.
    const time = fakeTime();
    await withServer(async (h) => {
      const uploads = path.join(h.dataDir, 'uploads');
      const token = await h.signedInUser('ada@example.com');
      const named = path.basename(((await placeOrder(h, token)).orderimageUrls as string[])[0]);
      // The files' own times follow the real clock: a file is aged by setting them back.
      const ageAll = () => {
        // 61 minutes, just past the hour. The order's own photo is aged too, so it survives only
        // because an order names it.
        const hourAgo = new Date(Date.now() - 61 * 60 * 1000);
        for (const name of fs.readdirSync(uploads)) fs.utimesSync(path.join(uploads, name), hourAgo, hourAgo);
      };
      const orphans = [`${'ab'.repeat(16)}.png`, `${'cd'.repeat(16)}.jpg`];
      // Stored by a request that then failed, or left by another process, after the start-up sweep.
      fs.writeFileSync(path.join(uploads, orphans[0]), png);
      ageAll();
      // 59 minutes bring the clock to just before the first repeat, and one more minute reaches
      // it. The folder is read straight after each advance with no await between, so the sweep has
      // to finish within that call.
      time.advance(59 * 60 * 1000);
      assert.deepEqual(uploadsOf(h).sort(), [named, orphans[0]].sort(), 'not yet swept again');
      time.advance(60 * 1000);
      assert.deepEqual(uploadsOf(h), [named]);

      fs.writeFileSync(path.join(uploads, orphans[1]), png);
      ageAll();
      time.advance(60 * 60 * 1000);
      assert.deepEqual(uploadsOf(h), [named]);
      const removals = h.logs.filter((line) => line.includes('Removed 1 picture file(s) that no order'));
      // One line for each sweep that removed something: the first repeat and the one an hour
      // later.
      assert.equal(removals.length, 2, h.logs.join(''));
    }, time.options());
  });

  test('after kill -9 during bursts of orders, no photo is left without its order', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-kill-'));
    try {
      // The real clock, as the server process uses it, so the token is valid there.
      const setup = await startHarness({ dataDir, now: () => Date.now() });
      let token: string;
      try {
        token = await setup.signedInUser('ada@example.com');
      } finally {
        await setup.close();
      }
      const { payload, contentType } = multipartBody(orderForm());
      for (let burst = 0; burst < 3; burst += 1) {
        // Node runs main.ts itself with tsx as a loader, so SIGKILL reaches the server process and
        // not a launcher in front of it. Port 0 lets the system pick a free port, which is then
        // read from the output.
        const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], {
          env: { ...process.env, VONTREL_PORT: '0', VONTREL_DATA_DIR: dataDir, VONTREL_DEV: '' },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        try {
          const base = await new Promise<string>((resolve, reject) => {
            let output = '';
            child.stdout.on('data', (chunk: Buffer) => {
              // Output is gathered because a line can arrive in pieces; the pattern ends in a line
              // break, so a half-received address is never taken for the whole one.
              output += chunk.toString();
              const match = /listening on (http:\/\/[^\s]+\/vontrel\/)\n/.exec(output);
              if (match) resolve(match[1]);
            });
            // Turns an early exit into a failure with the output so far. Once the address has been
            // found, the later exit caused by the kill changes nothing, as a promise settles only
            // once.
            child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
          });
          // Killed once a few orders have gone through, with the rest still on their way in.
          let answered = 0;
          let killed: () => void = () => {};
          // The executor runs at once, so killed is the real resolver before the first request is
          // sent.
          const killedNow = new Promise<void>((resolve) => (killed = resolve));
          const sent = Array.from({ length: 40 }, () =>
            fetch(`${base}booking`, {
              method: 'POST',
              headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
              body: new Uint8Array(payload),
            }).then(
              (response) => {
                answered += 1;
                // The kill comes after 3, 8 and 13 answers in the three bursts, so each one hits a
                // different point in the work.
                if (answered === 3 + burst * 5) killed();
                return response.status;
              },
              () => 0,
            ),
          );
          // The second promise keeps the test from hanging if all requests end before the count is
          // reached. Requests cut off by the kill resolve to 0 and don't reject, so waiting for
          // all of them below can't throw.
          await Promise.race([killedNow, Promise.all(sent)]);
          child.kill('SIGKILL');
          await Promise.all(sent);
        } finally {
          // Covers a failure before the planned kill. A process ended by a signal also keeps a
          // null exitCode, so this usually signals a second time, which has no effect on a process
          // that is gone.
          if (child.exitCode === null) child.kill('SIGKILL');
        }
      }
      const uploads = path.join(dataDir, 'uploads');
      // Without this the leftovers would be too recent for the sweep at the next start, and the
      // comparison would fail on photos that are merely waiting their hour.
      for (const name of fs.readdirSync(uploads)) fs.utimesSync(path.join(uploads, name), twoHoursAgo(), twoHoursAgo());

      const after = await startHarness({ dataDir, now: () => Date.now() });
      try {
        after.secrets.add(token);
        const orders = (await after.get('bookings', token)).json().data.result as { orderimageUrls: string[] }[];
        // Guards the comparison below, which would pass on two empty lists if no order had gone
        // through.
        assert.ok(orders.length > 0, 'some orders went through before each kill');
        const photos = orders.map((order) => path.basename(order.orderimageUrls[0])).sort();
        // Equal lists prove both directions: no photo without its order, and no order whose photo
        // is missing.
        assert.deepEqual(fs.readdirSync(uploads).sort(), photos);
      } finally {
        await after.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('order history', () => {
  test('the answer follows every change to the orders, from this server or another connection', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const list = async () =>
        (await h.get('bookings', token)).json().data.result as { orderID: string; status: string }[];
      assert.deepEqual(await list(), []);
      await h.post('dev/seed-orders', { user: 'ada@example.com', count: 3 });
      const three = await list();
      assert.equal(three.length, 3);
      // Reading again with nothing changed must give the same orders in the same order; the checks
      // below rely on that to address them by position.
      assert.deepEqual(await list(), three);

      // A second connection to the same file changes rows without the server taking part, so an
      // answer that followed only the server's own writes would be out of date here.
      const db = new Database(path.join(h.dataDir, 'vontrel.sqlite'));
      try {
        db.prepare("UPDATE orders SET status = 'cancelled' WHERE order_id = ?").run(three[0].orderID);
        assert.equal((await list())[0].status, 'cancelled');
        db.prepare('DELETE FROM orders WHERE order_id = ?').run(three[1].orderID);
        assert.deepEqual(
          (await list()).map((order) => order.orderID),
          [three[0].orderID, three[2].orderID],
        );
      } finally {
        db.close();
      }
      const other = await h.signedInUser('bola@example.com');
      assert.deepEqual((await h.get('bookings', other)).json().data.result, []);
    }));
});

describe('start-up', () => {
  const mainScript = path.join(__dirname, '..', 'src', 'main.ts');
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

  // Blocks until the process ends, so it suits only starts that are meant to fail; one that
  // succeeds is stopped by the 30-second timeout. The extra settings are spread last so that they
  // win over the defaults.
  function start(dataDir: string, extra: Record<string, string> = {}) {
    const result = spawnSync(tsx, [mainScript], {
      env: { ...process.env, VONTREL_DATA_DIR: dataDir, VONTREL_PORT: '0', VONTREL_DEV: '', ...extra },
      encoding: 'utf8',
      timeout: 30_000,
    });
    return { status: result.status, stderr: result.stderr.trim() };
  }

  test('names the folder and what is wrong with it, and exits non-zero', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-start-'));
    try {
      const file = path.join(root, 'a-file');
      fs.writeFileSync(file, 'x');
      const withUploadsFile = path.join(root, 'data');
      fs.mkdirSync(withUploadsFile);
      fs.writeFileSync(path.join(withUploadsFile, 'uploads'), 'x');
      const withShortSecret = path.join(root, 'short-secret');
      fs.mkdirSync(withShortSecret);
      // The file holds 32 bytes with its line break, yet the expected message says 31: the
      // trailing break must not count towards the secret's length.
      fs.writeFileSync(path.join(withShortSecret, 'jwt-secret'), `${'s'.repeat(31)}\n`);
      // Each case is a data folder, the start of the expected message and extra settings. The
      // second asks for a folder below a plain file, which can't be created.
      const cases: [string, string, Record<string, string>][] = [
        [file, `The data folder ${file} is not a folder`, {}],
        [path.join(file, 'data'), `The data folder ${path.join(file, 'data')} is missing and cannot be created`, {}],
        [withUploadsFile, `The uploads folder ${path.join(withUploadsFile, 'uploads')} is not a folder`, {}],
        [
          path.join(root, 'fine'),
          'The public address "ftp://x" must start with http:// or https://',
          { VONTREL_PUBLIC_URL: 'ftp://x' },
        ],
        [
          path.join(root, 'fine'),
          'The token signing secret given (VONTREL_JWT_SECRET) is 1 byte long; it must be at least 32',
          { VONTREL_JWT_SECRET: 'x' },
        ],
        [
          withShortSecret,
          `The token signing secret in ${path.join(withShortSecret, 'jwt-secret')} is 31 bytes long; it must be at least 32`,
          {},
        ],
      ];
      for (const [dataDir, message, extra] of cases) {
        const { status, stderr } = start(dataDir, extra);
        assert.equal(status, 1, stderr);
        assert.ok(stderr.startsWith(message), stderr);
        // Stack trace lines begin with this indented "at", so the user must get the message alone.
        assert.ok(!stderr.includes('    at '), stderr);
      }
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
