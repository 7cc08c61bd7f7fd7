import { unsupportedPlatform } from '../platformService';

import type { Connectivity } from './types';

export const implementation: Connectivity = {
  watch: () => unsupportedPlatform('Watching the connection'),
  recheck: () => unsupportedPlatform('Watching the connection'),
};
