/** The picture a platform shows while the app's code is on its way. */
export interface LaunchScreen {
  /** Takes it away: the splash screen has drawn itself in its place. */
  hide(): void;
}
