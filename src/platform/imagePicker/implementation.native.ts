import {
  CameraType,
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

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

function outcomeOf(result: ImagePickerResult): PictureOutcome {
  // The picker answers "canceled" both when the camera or gallery was left and when the cropper
  // was; the safer reading is that no picture was taken or chosen.
  if (result.canceled) return { kind: 'pickCancelled' };
  const picture = result.assets[0];
  return picture === undefined ? { kind: 'pickCancelled' } : { kind: 'cropped', path: picture.uri };
}

export const implementation: PicturePicker = {
  pickAndCrop: async (source) => {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission was not granted');
      return outcomeOf(await launchCameraAsync(options));
    }
    return outcomeOf(await launchImageLibraryAsync(options));
  },
};
