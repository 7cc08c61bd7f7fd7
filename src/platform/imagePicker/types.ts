/** Where a picture comes from: a new photo from the camera, or one from the photo gallery. */
export type PictureSource = 'camera' | 'gallery';

/**
 * How one pick ended. `cropCancelled` is for a cropper that can say so; the Android picker reports a
 * cancelled crop exactly like a cancelled pick.
 */
export type PictureOutcome = { kind: 'cropped'; path: string } | { kind: 'cropCancelled' } | { kind: 'pickCancelled' };

/** Takes or chooses one picture and lets the user crop it (where the platform has a cropper). */
export interface PicturePicker {
  pickAndCrop(source: PictureSource): Promise<PictureOutcome>;
}
