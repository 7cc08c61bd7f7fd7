import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { SecureKeyValueStore } from './types';

export type { SecureKeyValueStore } from './types';

export const secureStoreService = platformService<SecureKeyValueStore>(implementation);
