import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { FormFiles } from './types';

export type { FormFiles } from './types';

export const formFilesService = platformService<FormFiles>(implementation);

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
};

/** The name of the file at `path`; the browser's fitted photo, a `data:` URL, has none of its own. */
export function fileNameOf(path: string): string {
  if (path.startsWith('data:')) return path.startsWith('data:image/jpeg') ? 'photo.jpg' : 'photo';
  return path.split(/[/\\]/).pop() ?? '';
}

/** The media type a file name's extension stands for. */
export function mediaTypeFor(fileName: string): string {
  // The last dot counts and case does not: "parcel.v2.JPG" gives "jpg", hence image/jpeg. A name
  // without a dot gets application/octet-stream.
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return mediaTypes[extension] ?? 'application/octet-stream';
}
