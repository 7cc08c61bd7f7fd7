import type { ImageSourcePropType } from 'react-native';

/** The picture a platform shows while the app's code is on its way. */
export interface LaunchScreen {
  /** The logo it shows: the splash screen shows the very same picture, so nothing changes as it takes over. */
  readonly logo: ImageSourcePropType;
  /** Takes it away: the splash screen stands in its place, or has gone. */
  hide(): void;
  /**
   * When the launch screen began to show the brand (the app's launch), on `performance.now()`'s
   * clock, for the splash screen's 3 s to count from; undefined where it is not known. Answered once
   * a run: a splash screen drawn again in the same run counts from its own start.
   */
  takeLaunchTime(): number | undefined;
}
