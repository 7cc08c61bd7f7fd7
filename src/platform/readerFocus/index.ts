/*
 * Puts the imported focus implementation behind a platformService, where tests can swap it.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { ReaderFocus } from './types';

export type { ReaderFocus } from './types';

export const readerFocusService = platformService<ReaderFocus>(implementation);
