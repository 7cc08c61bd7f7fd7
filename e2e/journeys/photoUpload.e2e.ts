/*
 * Checks that a camera-sized photo is reduced by the time the backend stores it. The picture is
 * generated inside the browser page, handed to Node as base64, and attached to a booking made
 * through the pages. The stored copy is then found through the order's number, downloaded, and
 * measured from its own bytes, so the result does not depend on what the page claims.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { OrderListData, SuccessEnvelope } from '../../contract/envelopes';
import { backendToken, registerVerified, uniqueEmail } from '../../appDriver/account';
import { looks, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { text } from '../../appDriver/locators';
import { backend, bookToConfirm, type ChosenFile, signedIn } from '../../appDriver/orderRoad';

/**
 * One look is enough for a check on file size; the first entry stands in if no light look is 390
 * wide.
 */
const look = looks.find((each) => each.viewport.width === 390 && each.colorScheme === 'light') ?? looks[0];

/**
 * A 12-megapixel photo as a phone's camera writes it (4000 × 3000, JPEG at quality 0.92), drawn in
 * the page: daylight colours with the fine grain of a camera sensor, which is what keeps such a file
 * at several megabytes.
 */
async function cameraPhoto(page: Page): Promise<ChosenFile> {
  // Runs in the page, where a canvas and a JPEG encoder exist. It returns a string because raw
  // bytes would not pass through evaluate as a Buffer.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const paint = canvas.getContext('2d');
    if (!paint) throw new Error('no 2D canvas');
    const sky = paint.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#7a9a4a');
    sky.addColorStop(0.5, '#c9a66b');
    sky.addColorStop(1, '#7fb2d9');
    paint.fillStyle = sky;
    paint.fillRect(0, 0, 4000, 3000);
    const pixels = paint.getImageData(0, 0, 4000, 3000);
    // The fixed seed gives the same grain on every run. The mask keeps the seed non-negative, so
    // the grain stays between -12 and 12. From 7 the next seed is 1282168116, whose remainder by
    // 25 is 16, giving a grain of 4. All three colours shift alike, alpha is skipped, and the
    // pixel array clamps sums to 0–255.
    let seed = 7;
    for (let at = 0; at < pixels.data.length; at += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 25) - 12;
      pixels.data[at] += grain;
      pixels.data[at + 1] += grain;
      pixels.data[at + 2] += grain;
    }
    paint.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    if (!blob) throw new Error('no JPEG encoder');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Converts 32768 bytes at a time, because spreading megabytes into one call would exceed the
    // engine's argument limit.
    for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return btoa(binary);
  });
  return { name: 'IMG_20260115_101500.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the marker, so a segment at 2 with length 16 leads to 20. In
  // a frame header, height comes before width.
  let at = 2;
  while (at + 9 < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame header');
}

test.describe('the package photo', () => {
  test('a 12-megapixel camera photo goes up under 1 MB, at most 1600 px on its longest edge', async ({ app }) => {
    test.setTimeout(180_000);
    const email = uniqueEmail('photo');
    await registerVerified(app, email);
    const token = await backendToken(app, email);
    await withPage('photo-upload', look, async ({ page, context }) => {
      await signedIn(page, context, app, email);
      const photo = await cameraPhoto(page);
      // Guards the test itself: a small input would pass the limit below without any reduction.
      assert.ok(photo.buffer.length > 3_000_000, `the camera photo is ${photo.buffer.length} bytes`);
      await bookToConfirm(page, async () => undefined, photo);

      const orderID = (await text(page, /^VT-/).first().textContent()) ?? '';
      const orders = (await backend(app, 'GET', 'bookings', token)) as SuccessEnvelope<
        OrderListData<{ orderID: string; orderimageUrls: string[] }>
      >;
      const order = orders.data.result.find((each) => each.orderID === orderID);
      assert.ok(order, `order ${orderID} is stored`);
      const stored = Buffer.from(await (await fetch(order.orderimageUrls[0])).arrayBuffer());
      console.log(`camera photo ${photo.buffer.length} bytes, stored ${stored.length} bytes`);
      assert.ok(stored.length < 1_000_000, `the stored photo is ${stored.length} bytes`);
      const size = jpegSize(stored);
      // 4000 × 3000 must become 1600 × 1200. The ratio is compared exactly, so even 1600 × 1199
      // fails.
      assert.equal(Math.max(size.width, size.height), 1600);
      assert.equal(size.width / size.height, 4 / 3);
    });
  });
});
