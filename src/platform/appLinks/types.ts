/** Links that open this app at one of its places, and the addresses to hand out for them. */
export interface AppLinks {
  /** The address that opens the app at `path` (such as "track/VT-8K2M4Q") for whoever taps it. */
  addressOf(path: string): string;
  /** The link the app was started with, if a link started it. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the way to stop listening. */
  onLink(listener: (url: string) => void): () => void;
}
