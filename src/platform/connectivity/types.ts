/** Whether the phone can reach the backend, as the platform tells it. */
export interface Connectivity {
  /**
   * Reports the state now and on every change (true: online), until the returned stop is called.
   * An unknown state counts as online, so the app never claims to be offline on a guess.
   */
  watch(onChange: (online: boolean) => void): () => void;
  /** A request could not reach the backend: look again now instead of waiting for the platform. */
  recheck(): void;
}
