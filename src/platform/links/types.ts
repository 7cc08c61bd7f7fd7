/** Hands a link ("tel:", "mailto:", a web address) to whichever outside application handles it. */
export interface LinkOpener {
  /** Whether some application on the device can handle the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in that application; fails when none takes it. */
  open(url: string): Promise<void>;
  /** Opens the system's settings page of this app, where its permissions are given back. */
  openAppSettings(): Promise<void>;
}
