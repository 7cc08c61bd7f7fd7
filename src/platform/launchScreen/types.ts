import type { ImageSourcePropType } from 'react-native';

/** The picture a platform shows while the app's code is on its way. */
export interface LaunchScreen {
  /** The logo it shows: the splash screen shows the very same picture, so nothing changes as it takes over. */
  readonly logo: ImageSourcePropType;
  /** Takes it away: the splash screen stands in its place, or has gone. */
  hide(): void;
}
