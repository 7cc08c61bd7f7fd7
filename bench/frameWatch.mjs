// The end of the first frame in which something has changed on screen, on the page's clock.
// Playwright hands a watcher over as source text, so a helper of its own cannot come along by
// import: `inPage` writes the script that hands `afterFrameWhere` to the watcher as its second
// argument.

/**
 * Runs in the page: checks on every frame until `holds()` is true, then calls `record` with the time
 * that frame's rendering is done (a message posted from a frame callback runs after the frame's
 * style, layout and paint).
 * @param {() => boolean} holds
 * @param {(at: number) => void} record
 */
export function afterFrameWhere(holds, record) {
  const frame = () => {
    if (!holds()) {
      requestAnimationFrame(frame);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(undefined);
  };
  requestAnimationFrame(frame);
}

/**
 * The script that runs `watcher(arg, afterFrameWhere)` in the page, for `page.evaluate` and
 * `addInitScript` alike. `arg` goes over as JSON.
 * @param {(arg: any, frameWhere: typeof afterFrameWhere) => unknown} watcher
 * @param {unknown} [arg]
 */
export function inPage(watcher, arg) {
  return `(${watcher})(${JSON.stringify(arg)}, ${afterFrameWhere})`;
}
