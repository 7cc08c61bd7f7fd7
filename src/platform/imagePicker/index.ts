import { log } from '../../utils/logger';
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { PicturePicker } from './types';

export type { PictureOutcome, PicturePicker, PictureSource } from './types';

export const imagePickerService = platformService<PicturePicker>(implementation);

/** Where `PickImage.imagePicker` takes its picture from. */
export enum ImageFileSource {
  camera = 'camera',
  gallery = 'gallery',
}

const failurePrefix = 'Unable to pick Image ';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The camera may not be used: the customer refused it, maybe for good. */
export class CameraRefused extends Error {
  constructor() {
    super(`${failurePrefix}Camera permission was not granted`);
    this.name = 'CameraRefused';
  }
}

export class PickImage {
  /**
   * One picture from the camera or the gallery, cropped by the user: its path (a file URI on the
   * phone, an object URL in the browser). "" when the user left the cropper without a result; the
   * caller treats that as no picture. Fails when no picture was taken or chosen, or the picker failed.
   */
  static async imagePicker(source: ImageFileSource): Promise<string> {
    let outcome;
    try {
      outcome = await imagePickerService.get().pickAndCrop(source);
    } catch (error) {
      throw new Error(failurePrefix + describe(error));
    }
    switch (outcome.kind) {
      case 'cropped':
        return outcome.path;
      case 'cropCancelled':
        return '';
      case 'pickCancelled':
        throw new Error(`${failurePrefix}No picture was taken or chosen`);
      case 'cameraRefused':
        throw new CameraRefused();
    }
  }

  /** The picture of a pick that ended while the app was gone, once; null when none. Never fails. */
  static async pendingPicture(): Promise<string | null> {
    try {
      return await imagePickerService.get().takePending();
    } catch (error) {
      log.warn('The picture picked while the app was gone could not be read: ' + describe(error));
      return null;
    }
  }
}
