import { onceOnly } from './launchTime';
import type { LaunchScreen } from './types';

// Drawn by index.html over the app until the splash screen stands in the same place.
const launchScreenId = 'launch-screen';

export const implementation: LaunchScreen = {
  // The page's own copy: already on its way, or in, when the splash screen asks for it.
  logo: { uri: '/launch-logo.png' },
  hide: () => document.getElementById(launchScreenId)?.remove(),
  // The page's clock starts with the navigation that loaded it: the launch, for a web page.
  takeLaunchTime: onceOnly(() => 0),
};
