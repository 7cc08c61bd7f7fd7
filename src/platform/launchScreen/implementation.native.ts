import type { LaunchScreen } from './types';

// Android takes its launch screen away itself once the app's first view is drawn.
export const implementation: LaunchScreen = {
  logo: require('../../../assets/images/logo.png'),
  hide: () => undefined,
};
