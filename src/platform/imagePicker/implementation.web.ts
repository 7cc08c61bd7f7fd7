import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { fitForUpload } from './fitForUpload';
import type { PicturePicker } from './types';

// The browser offers a file chooser and no crop step. The chosen file comes back fitted for upload as
// a `data:` URL, which (unlike the chooser's object URL) a booking kept over a reload can still show.
export const implementation: PicturePicker = {
  pickAndCrop: async (source) => {
    const result =
      source === 'camera'
        ? // A phone's browser then opens the rear camera, as the Android app does.
          await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back })
        : await launchImageLibraryAsync({ mediaTypes: ['images'] });
    const picture = result.canceled ? undefined : result.assets[0];
    if (picture === undefined) return { kind: 'pickCancelled' };
    try {
      // The chooser's filter is only a hint: its "All files" lets a video through.
      if (picture.type !== 'image') throw new Error('The chosen file is not a picture');
      return { kind: 'cropped', path: await fitForUpload(picture, { asDataUrl: true }) };
    } finally {
      URL.revokeObjectURL(picture.uri);
    }
  },
  // A page that was gone has no pick to come back to.
  takePending: async () => null,
};
