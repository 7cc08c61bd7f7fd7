import { Asset } from 'expo-asset';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { BundledFiles } from './types';

// react-native-blob-util's file functions, which the PDF viewer loads anyway: one file module, not two.
export const implementation: BundledFiles = {
  copyToTemporaryFile: async (assetModule, fileName) => {
    const [asset] = await Asset.loadAsync(assetModule);
    if (!asset?.localUri) throw new Error(`${fileName} could not be loaded`);
    const { fs } = ReactNativeBlobUtil;
    const target = `${fs.dirs.CacheDir}/${fileName}`;
    // The copy writes over an earlier one of the same name.
    await fs.cp(asset.localUri, target);
    return `file://${encodeURI(target)}`;
  },
};
