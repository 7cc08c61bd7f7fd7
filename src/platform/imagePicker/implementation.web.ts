import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PicturePicker } from './types';

// The browser offers a file chooser and no crop step; the chosen file comes back as an object URL.
export const implementation: PicturePicker = {
  pickAndCrop: async (source) => {
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const result = await launch({ mediaTypes: ['images'] });
    const picture = result.canceled ? undefined : result.assets[0];
    return picture === undefined ? { kind: 'pickCancelled' } : { kind: 'cropped', path: picture.uri };
  },
};
