import { Asset } from 'expo-asset';

import type { BundledFiles } from './types';

// A browser has no temporary folder: the file's own address serves the viewer.
export const implementation: BundledFiles = {
  copyToTemporaryFile: async (assetModule) => {
    const asset = Asset.fromModule(assetModule);
    await asset.downloadAsync();
    return asset.localUri ?? asset.uri;
  },
};
