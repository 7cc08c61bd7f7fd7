/*
 * Wraps the platform's link opener in one shared service and re-exports its type.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const linkOpenerService = platformService<LinkOpener>(implementation);
