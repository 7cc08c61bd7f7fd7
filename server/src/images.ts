import crypto from 'node:crypto';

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
