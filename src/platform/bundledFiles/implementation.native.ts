/*
 * Loads a shipped asset and copies it into the cache folder under the requested name.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { BundledFiles } from './types';

export const implementation: BundledFiles = {
  copyToTemporaryFile: async (assetModule, fileName) => {
    const [asset] = await Asset.loadAsync(assetModule);
    if (!asset?.localUri) throw new Error(`${fileName} could not be loaded`);
    const target = new File(Paths.cache, fileName);
    // An earlier copy under this name goes first, leaving the target free.
    if (target.exists) target.delete();
    new File(asset.localUri).copy(target);
    return target.uri;
  },
};
