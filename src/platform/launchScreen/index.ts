/*
 * Wraps the platform's launch screen in a service through which callers reach hide().
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

export const launchScreenService = platformService<LaunchScreen>(implementation);
