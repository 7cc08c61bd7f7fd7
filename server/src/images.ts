import crypto from 'node:crypto';

import { HttpError } from './errors';

export interface ImageKind {
  extension: 'jpg' | 'png' | 'webp' | 'gif';
  contentType: string;
}

const kinds: Record<ImageKind['extension'], ImageKind> = {
  jpg: { extension: 'jpg', contentType: 'image/jpeg' },
  png: { extension: 'png', contentType: 'image/png' },
  webp: { extension: 'webp', contentType: 'image/webp' },
  gif: { extension: 'gif', contentType: 'image/gif' },
};

const startsWith = (bytes: Buffer, prefix: number[], offset = 0) =>
  bytes.length >= offset + prefix.length && prefix.every((byte, i) => bytes[offset + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** What the file's first bytes say it is; the name and declared type are not trusted. */
export function detectImage(bytes: Buffer): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return kinds.jpg;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return kinds.png;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return kinds.gif;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return kinds.webp;
  return null;
}

/** More pixels than any phone camera takes; a decoder would need gigabytes for a header that claims more. */
export const maxPicturePixels = 40_000_000;
export const tooManyPixels = 'The picture is too large: it can be at most 40 megapixels';

interface Size {
  width: number;
  height: number;
}

/** Width and height as a PNG's header chunk declares them. */
function pngSize(bytes: Buffer): Size | null {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The logical screen, widened to every image descriptor that reaches past it. */
function gifSize(bytes: Buffer): Size | null {
  if (bytes.length < 13) return null;
  const size = { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  const skipColourTable = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  // Data sub-blocks: a length byte, that many bytes, until a length of 0.
  const skipSubBlocks = (at: number) => {
    while (at < bytes.length && bytes[at] !== 0) at += bytes[at] + 1;
    return at + 1;
  };
  let at = 13 + skipColourTable(bytes[10]);
  while (at < bytes.length) {
    const introducer = bytes[at];
    if (introducer === 0x21) {
      at = skipSubBlocks(at + 2);
    } else if (introducer === 0x2c && at + 10 <= bytes.length) {
      size.width = Math.max(size.width, bytes.readUInt16LE(at + 1) + bytes.readUInt16LE(at + 5));
      size.height = Math.max(size.height, bytes.readUInt16LE(at + 3) + bytes.readUInt16LE(at + 7));
      at = skipSubBlocks(at + 10 + skipColourTable(bytes[at + 9]) + 1);
    } else {
      break;
    }
  }
  return size;
}

// Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC).
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The frame size of the first start-of-frame segment before the scan. */
function jpegSize(bytes: Buffer): Size | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes, and the markers that stand alone without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    if (startOfFrame.has(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** The canvas of an extended WebP, or the frame of a simple lossy or lossless one. */
function webpSize(bytes: Buffer): Size | null {
  if (bytes.length < 30) return null;
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return null;
}

const sizeReaders: Record<ImageKind['extension'], (bytes: Buffer) => Size | null> = {
  jpg: jpegSize,
  png: pngSize,
  gif: gifSize,
  webp: webpSize,
};

/**
 * Whether the picture's header declares more than `maxPicturePixels`: decoding it would take that
 * much memory, whatever the few bytes sent. A header that cannot be read is left to the decoder.
 */
export function declaresTooManyPixels(bytes: Buffer, kind: ImageKind): boolean {
  const size = sizeReaders[kind.extension](bytes);
  return size !== null && size.width * size.height > maxPicturePixels;
}

/** An uploaded picture's kind by its bytes: a 400 with `notAPicture` for anything else, and for too many pixels. */
export function checkedPicture(bytes: Buffer, notAPicture: string): ImageKind {
  const kind = detectImage(bytes);
  if (!kind) throw new HttpError(400, notAPicture);
  if (declaresTooManyPixels(bytes, kind)) throw new HttpError(400, tooManyPixels);
  return kind;
}

const storedName = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

/** A fresh server-chosen file name; the client's name never reaches the disk. */
export function newUploadName(kind: ImageKind): string {
  return `${crypto.randomBytes(16).toString('hex')}.${kind.extension}`;
}

/** The kind of a stored upload by its name, or null for any name this server would not have chosen. */
export function uploadKind(name: string): ImageKind | null {
  const match = storedName.exec(name);
  return match ? kinds[match[1] as ImageKind['extension']] : null;
}
