import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Photos go up no larger than this on their longest edge: plenty for a parcel or a face. */
export const uploadLongestEdge = 1600;
/** JPEG quality of an uploaded photo: a 12-megapixel camera photo comes to a few hundred kilobytes. */
export const uploadQuality = 0.7;

export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

/**
 * The picture as it is uploaded: scaled down to `uploadLongestEdge` (never up) and written afresh as
 * a JPEG, which leaves the camera's metadata, its position among it, behind. `asDataUrl` gives the
 * picture itself as a `data:` URL, which outlives the page that made it.
 */
export async function fitForUpload(picture: PickedPicture, { asDataUrl }: { asDataUrl: boolean }): Promise<string> {
  const context = ImageManipulator.manipulate(picture.uri);
  if (Math.max(picture.width, picture.height) > uploadLongestEdge) {
    // One side only: the other follows the picture's proportions (the browser's manipulator reads a
    // null side as a length).
    context.resize(picture.width >= picture.height ? { width: uploadLongestEdge } : { height: uploadLongestEdge });
  }
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: uploadQuality, base64: asDataUrl });
    return asDataUrl ? `data:image/jpeg;base64,${saved.base64 ?? ''}` : saved.uri;
  } finally {
    image.release();
    context.release();
  }
}
