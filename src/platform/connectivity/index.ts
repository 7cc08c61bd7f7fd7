import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { Connectivity } from './types';

export type { Connectivity } from './types';

export const connectivityService = platformService<Connectivity>(implementation);
