// Named .tsx like its twins: Metro tries every platform variant of one extension before the next
// extension, so a plain .ts here would shadow the .native.tsx and .web.tsx files.
import { unsupportedPlatform } from '../platformService';

import type { PaymentCheckout } from './types';

export const implementation: PaymentCheckout = {
  init: () => unsupportedPlatform('The card checkout'),
  Host: () => unsupportedPlatform('The card checkout'),
  checkout: () => unsupportedPlatform('The card checkout'),
};
