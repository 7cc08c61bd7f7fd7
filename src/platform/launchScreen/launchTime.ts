/**
 * Hands out a launch time once: the first splash screen of a run counts from the launch, any later
 * one (Android draws the app again when its window comes back) from its own start.
 */
export function onceOnly(read: () => number | undefined): () => number | undefined {
  let taken = false;
  return () => {
    if (taken) return undefined;
    taken = true;
    return read();
  };
}
