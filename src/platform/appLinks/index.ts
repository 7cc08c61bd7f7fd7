/*
 * Publishes the AppLinks implementation through platformService, so callers depend on the
 * interface alone.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { AppLinks } from './types';

export type { AppLinks } from './types';

export const appLinksService = platformService<AppLinks>(implementation);
