// A photo as a phone's camera makes one: 12 megapixels, JPEG at the camera's quality, with the
// sensor's grain. Drawn in Chromium from one of the app's own pictures, with a seeded grain, so each
// run uploads the same bytes.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../appDriver/chromium.mjs';

import { repoRoot } from './builds.mjs';

const picture = path.join(repoRoot, 'assets', 'images', 'PHOTO-2025-09-15-22-15-52.jpg');

/** @returns {Promise<{ name: string, mimeType: string, buffer: Buffer, width: number, height: number }>} */
export async function cameraPhoto({ width = 3024, height = 4032, quality = 0.92 } = {}) {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const source = `data:image/jpeg;base64,${fs.readFileSync(picture).toString('base64')}`;
    const base64 = await page.evaluate(
      async ({ source, width, height, quality }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = new OffscreenCanvas(width, height);
        const draw = canvas.getContext('2d');
        draw.drawImage(image, 0, 0, width, height);
        const pixels = draw.getImageData(0, 0, width, height);
        // A small generator of its own: the grain is the same on every run.
        let seed = 1;
        const next = () => {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          return seed / 0x7fffffff;
        };
        for (let i = 0; i < pixels.data.length; i += 4) {
          const grain = (next() - 0.5) * 14;
          pixels.data[i] += grain;
          pixels.data[i + 1] += grain;
          pixels.data[i + 2] += grain;
        }
        draw.putImageData(pixels, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { source, width, height, quality },
    );
    return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64'), width, height };
  } finally {
    await browser.close();
  }
}
