import type { LaunchScreen } from './types';

// Drawn by index.html over the app until the splash screen stands in the same place.
const launchScreenId = 'launch-screen';

export const implementation: LaunchScreen = {
  hide: () => document.getElementById(launchScreenId)?.remove(),
};
