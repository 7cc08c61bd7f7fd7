import axios from 'axios';

import { memorySecureStore, secureStoreService } from './src/platform/secureStore';
import { resetAllProviders } from './src/state/provider';

// Tests talk to real servers on loopback, through Node's own HTTP stack.
axios.defaults.adapter = 'http';

beforeEach(() => {
  secureStoreService.set(memorySecureStore());
  resetAllProviders();
});
