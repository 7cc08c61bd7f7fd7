/*
 * Checks, through HTTP requests to the server that withServer gives each test, how an account's
 * device token, password and picture are changed and read back. For pictures, pngBytes encodes a
 * real image, multipart frames the parts by hand, and upload sends them to the edit route with a
 * bearer token. Tests that change an account sign a user in first, because the token decides whose
 * account is touched. Results are then compared with the SQLite file or the uploads directory
 * under h.dataDir, not only with the response. The last test opens a port and uses fetch and
 * FormData instead.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { PNG } from 'pngjs';

import type { Harness } from './helpers';
import { failure, strongPassword, withServer } from './helpers';

/**
 * Two by two pixels at four bytes each give 16 bytes of data, all set to 200. Encoding them with
 * pngjs gives a complete PNG, which the tests need because the server looks at the content and not
 * at the name.
 */
function pngBytes(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

interface Part {
  name: string;
  value: string | Buffer;
  fileName?: string;
  type?: string;
}

/** A multipart/form-data body as the app's HTTP client writes one. */
function multipart(parts: Part[]) {
  // The boundary is fixed and is not checked against the values, so no part may contain this text
  // or the body would be split in the wrong place.
  const boundary = '----vontrel-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Names go in unescaped, so a double quote or line break in one would damage the header. A
    // missing or empty fileName leaves the part a plain form field.
    const disposition = `form-data; name="${part.name}"${part.fileName ? `; filename="${part.fileName}"` : ''}`;
    // The last \r\n makes the blank line that ends the part's headers. It must stay outside the
    // optional Content-Type, or a part without a type would have no blank line before its value.
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    // The \r\n after the value belongs to the next delimiter and not to the value, so the stored
    // bytes can later be compared exactly with the bytes sent.
    chunks.push(Buffer.from(head), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  // Two more hyphens after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Returns the response unjudged, so the same helper serves accepted and refused uploads. The Host
 * it sends, phone.test:3000, would show up in the picture's address if the server built that
 * address from the request.
 */
function upload(h: Harness, token: string, parts: Part[]) {
  const body = multipart(parts);
  return h.request({
    method: 'PUT',
    url: '/vontrel/profile/editProfile',
    headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType, host: 'phone.test:3000' },
    payload: body.payload,
  });
}

describe('profile', () => {
  test('addDeviceToken stores the token, the empty one included', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const db = new Database(path.join(h.dataDir, 'vontrel.sqlite'), { readonly: true });
      // There is no WHERE clause, so get() returns the wanted row only while this test has a
      // single user. pluck() makes it return the bare column value and not a row object.
      const stored = db.prepare('SELECT device_token FROM users').pluck();
      // The empty token comes second on purpose: it has to overwrite fcm-token-1, so a server that
      // skipped empty values would still hold the first token and fail the comparison.
      for (const deviceToken of ['fcm-token-1', '']) {
        const response = await h.put('profile/addDeviceToken', { deviceToken }, token);
        assert.equal(response.statusCode, 200);
        assert.equal(response.json().status, 'success');
        assert.equal(stored.get(), deviceToken);
      }
      db.close();
      // A number is refused and not turned into the text "42".
      const wrong = await h.put('profile/addDeviceToken', { deviceToken: 42 }, token);
      assert.equal(failure(wrong).status, 400);
    }));

  test('changePassword checks the old password and the new one', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // Each case breaks one thing: a wrong old password with a strong new one, the right old one
      // with a weak new one, and no new one at all. Texts must match exactly, patterns only in
      // part.
      const cases: [Record<string, unknown>, string | RegExp][] = [
        [{ password: 'Wrong2024Pass', newPassword: 'Abuja2025Pass' }, 'Old password is incorrect'],
        [{ password: strongPassword, newPassword: 'weak' }, /at least 8 characters/],
        [{ password: strongPassword }, 'Enter your old password and a new password'],
      ];
      for (const [body, message] of cases) {
        const { status, message: text } = failure(await h.put('profile/changePassword', body, token));
        assert.equal(status, 400);
        if (typeof message === 'string') assert.equal(text, message);
        else assert.match(text, message);
      }
      // This uses strongPassword as the old password after three refusals, so it also shows that
      // none of them changed the stored one.
      const changed = await h.put(
        'profile/changePassword',
        { password: strongPassword, newPassword: 'Abuja2025Pass' },
        token,
      );
      assert.equal(changed.statusCode, 200);
      assert.equal((await h.post('user/login', { user: 'ada@example.com', password: strongPassword })).statusCode, 401);
      assert.equal(
        (await h.post('user/login', { user: 'ada@example.com', password: 'Abuja2025Pass' })).statusCode,
        200,
      );
    }));
});

describe('profile picture', () => {
  test('an image is stored under a server-chosen name and served back with its type', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // The second account must exist, otherwise the address in the form would name nobody and
      // could not show whose picture is changed.
      const other = await h.signedInUser('bola@example.com');
      const bytes = pngBytes();
      // The file name climbs out of its directory and, like the declared type, says JPEG, while
      // the bytes are PNG. The .png ending and the image/png type expected below can therefore
      // come only from the content.
      const response = await upload(h, token, [
        // The form's address names someone else: the picture still goes to the token's owner.
        { name: 'emailAddress', value: 'bola@example.com' },
        { name: 'profilePic', value: bytes, fileName: '../../../etc/crop_1.jpg', type: 'image/jpeg' },
      ]);
      assert.equal(response.statusCode, 200, response.body);

      const profile = (
        await h.request({
          method: 'GET',
          url: '/vontrel/profile/getMyProfile',
          headers: { authorization: `Bearer ${token}`, host: 'evil.example' },
        })
      ).json().data[0];
      // The caller's Host header never makes the address: without a configured one it is the server's own.
      assert.match(profile.profilePic, /^http:\/\/localhost:3000\/vontrel\/uploads\/[0-9a-f]{32}\.png$/);
      assert.equal((await h.get('profile/getMyProfile', other)).json().data[0].profilePic, null);

      // Only the path is requested, because the address names port 3000 and this test opens no
      // port.
      const served = await h.request({ method: 'GET', url: new URL(profile.profilePic).pathname });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/png');
      // The picture comes back byte for byte, so it is stored as sent and not encoded again.
      assert.deepEqual(served.rawPayload, bytes);
      assert.deepEqual(fs.readdirSync(path.join(h.dataDir, 'uploads')), [path.basename(profile.profilePic)]);

      // A new picture replaces the old file.
      assert.equal((await upload(h, token, [{ name: 'profilePic', value: bytes, fileName: 'b.png' }])).statusCode, 200);
      assert.equal(fs.readdirSync(path.join(h.dataDir, 'uploads')).length, 1);
      // Both uploads carry the same bytes, so the 404 also shows that the name is not derived from
      // the content alone; otherwise the old address would still work.
      assert.equal((await h.request({ method: 'GET', url: new URL(profile.profilePic).pathname })).statusCode, 404);
    }));

  test('refuses what is not an image, whatever its name says, and what is too large', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // Each part claims to be an image and holds something else. The last one opens with RIFF, as
      // WebP does, but says WAVE where WebP has its own mark, so checking the first four bytes
      // would not be enough.
      const notImages: Part[] = [
        {
          name: 'profilePic',
          value: '<svg xmlns="http://www.w3.org/2000/svg"/>',
          fileName: 'face.png',
          type: 'image/png',
        },
        { name: 'profilePic', value: Buffer.from('%PDF-1.7 ...'), fileName: 'face.jpg', type: 'image/jpeg' },
        { name: 'profilePic', value: Buffer.from('RIFF\0\0\0\0WAVEfmt '), fileName: 'face.webp' },
      ];
      for (const part of notImages) {
        assert.deepEqual(failure(await upload(h, token, [part])), {
          status: 400,
          message: 'Only image files can be uploaded',
        });
      }
      // The body opens with a valid PNG, so only its size can be at fault: 5 * 1024 * 1024 zero
      // bytes are 5 MB already, and the image in front takes it just over the limit.
      const huge = Buffer.concat([pngBytes(), Buffer.alloc(5 * 1024 * 1024)]);
      const tooLarge = await upload(h, token, [{ name: 'profilePic', value: huge, fileName: 'big.png' }]);
      assert.deepEqual(failure(tooLarge), { status: 413, message: 'The picture is too large: it can be at most 5 MB' });

      assert.equal(
        failure(await upload(h, token, [{ name: 'emailAddress', value: 'ada@example.com' }])).message,
        'Choose a picture to upload',
      );
      assert.equal(
        failure(await h.put('profile/editProfile', { profilePic: 'x' }, token)).message,
        'Send the picture as multipart form data',
      );
      // One look after all the refusals covers each of them, so the oversized upload leaves no
      // partial file either. readdirSync throws on a missing directory, so uploads must exist
      // before any picture is stored.
      assert.deepEqual(fs.readdirSync(path.join(h.dataDir, 'uploads')), []);
      assert.equal((await h.get('profile/getMyProfile', token)).json().data[0].profilePic, null);
    }));

  test('the uploads route serves only names the server chose', () =>
    withServer(async (h) => {
      // Lies one level above uploads, so the first address below points at a file that really
      // exists and its 404 is not just a missing file.
      fs.writeFileSync(path.join(h.dataDir, 'secret.png'), 'x');
      // Slashes and dots are percent-encoded so that they reach the route as part of the name. The
      // last name has the right form, 32 hex digits and .png, but no such picture was stored.
      for (const url of [
        'uploads/..%2Fsecret.png',
        'uploads/%2e%2e%2fvontrel.sqlite',
        'uploads/jwt-secret',
        `uploads/${'a'.repeat(32)}.png`,
      ]) {
        assert.equal(failure(await h.get(url)).status, 404, url);
      }
    }));

  test('a real upload over HTTP with FormData, as a browser sends it', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // Port 0 lets the system pick a free port, and listen returns the address with the real one.
      const address = await h.app.listen({ host: '127.0.0.1', port: 0 });
      const form = new FormData();
      form.append('emailAddress', 'ada@example.com');
      form.append('profilePic', new Blob([new Uint8Array(pngBytes())], { type: 'image/png' }), 'crop_1.png');
      // No Content-Type is set here: fetch writes it itself from the FormData, with the boundary
      // it chose. A header set by hand would lack that boundary.
      const response = await fetch(`${address}/vontrel/profile/editProfile`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        body: form,
      });
      assert.equal(response.status, 200);
      const profile = await (
        await fetch(`${address}/vontrel/profile/getMyProfile`, {
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        })
      ).json();
      // The address is fetched exactly as the server gave it, so it has to name the port picked
      // above and not the 3000 seen when nothing listens.
      const picture = await fetch(profile.data[0].profilePic);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      assert.ok(profile.data[0].profilePic.startsWith(`${address}/vontrel/uploads/`));
    }));
});
