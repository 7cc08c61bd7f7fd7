/*
 * Publishes the bundled-file copier through platformService, so callers need not know the
 * platform.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { BundledFiles } from './types';

export type { BundledFiles } from './types';

export const bundledFilesService = platformService<BundledFiles>(implementation);
