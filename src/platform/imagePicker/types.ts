/** Where a picture comes from: a new photo from the camera, or one from the photo gallery. */
export type PictureSource = 'camera' | 'gallery';

/**
 * How one pick ended. `cropCancelled` is for a cropper that can say so; the Android picker reports a
 * cancelled crop exactly like a cancelled pick. `cameraRefused`: the camera may not be used.
 */
export type PictureOutcome =
  { kind: 'cropped'; path: string } | { kind: 'cropCancelled' } | { kind: 'pickCancelled' } | { kind: 'cameraRefused' };

/**
 * Takes or chooses one picture and lets the user crop it (where the platform has a cropper). Every
 * picture it hands on is fit for upload: at most 1600 px on its longest edge, a JPEG without metadata.
 */
export interface PicturePicker {
  pickAndCrop(source: PictureSource): Promise<PictureOutcome>;
  /**
   * The picture of a pick that ended while the app was gone (Android may end the app behind the
   * camera or the gallery and start it again for the answer), once; null when there is none.
   */
  takePending(): Promise<string | null>;
}
