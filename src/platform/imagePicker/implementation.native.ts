import {
  CameraType,
  getPendingResultAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { fitForUpload } from './fitForUpload';
import type { PictureOutcome, PicturePicker } from './types';

// `allowsEditing` opens the picker's own cropper after the pick. Without `aspect` the crop frame is
// free. Its toolbar colours come from the picker's config plugin; its title cannot be set.
const options: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  quality: 1,
  exif: true,
  cameraType: CameraType.back,
};

async function outcomeOf(result: ImagePickerResult): Promise<PictureOutcome> {
  // The picker answers "canceled" both when the camera or gallery was left and when the cropper
  // was; the safer reading is that no picture was taken or chosen.
  if (result.canceled) return { kind: 'pickCancelled' };
  const picture = result.assets[0];
  if (picture === undefined) return { kind: 'pickCancelled' };
  return { kind: 'cropped', path: await fitForUpload(picture, { asDataUrl: false }) };
}

export const implementation: PicturePicker = {
  pickAndCrop: async (source) => {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'cameraRefused' };
      return outcomeOf(await launchCameraAsync(options));
    }
    return outcomeOf(await launchImageLibraryAsync(options));
  },
  // Kept by the picker's module for the app that starts again; a photo taken while the app was gone
  // may not have been cropped, and is fitted for upload all the same.
  takePending: async () => {
    const pending = await getPendingResultAsync();
    if (pending === null || !('canceled' in pending)) return null;
    const outcome = await outcomeOf(pending);
    return outcome.kind === 'cropped' ? outcome.path : null;
  },
};
