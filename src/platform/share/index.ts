/*
 * Holds the share sheet behind get, set and restore, starting from the imported implementation.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

export const shareService = platformService<ShareSheet>(implementation);
