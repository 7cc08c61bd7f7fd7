import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PicturePicker } from './types';

// The browser offers a file chooser and no crop step; the chosen file comes back as an object URL.
export const implementation: PicturePicker = {
  pickAndCrop: async (source) => {
    const result =
      source === 'camera'
        ? // A phone's browser then opens the rear camera, as the Android app does.
          await launchCameraAsync({ mediaTypes: ['images'], cameraType: CameraType.back })
        : await launchImageLibraryAsync({ mediaTypes: ['images'] });
    const picture = result.canceled ? undefined : result.assets[0];
    if (picture === undefined) return { kind: 'pickCancelled' };
    // The chooser's filter is only a hint: its "All files" lets a video through.
    if (picture.type !== 'image') {
      URL.revokeObjectURL(picture.uri);
      throw new Error('The chosen file is not a picture');
    }
    return { kind: 'cropped', path: picture.uri };
  },
};
