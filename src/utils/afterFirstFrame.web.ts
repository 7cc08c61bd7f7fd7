/**
 * Runs `task` once the page's first contentful paint is on the screen. A frame callback comes
 * before its frame is presented, so whatever a task queued from there fetches would still count as
 * the first paint's; the browser's own paint entry says when it has been shown. Returns a cancel.
 */
export function afterFirstFrame(task: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const run = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(fallback);
    setTimeout(task, 0);
  };
  // A page that is not shown (a background tab) paints nothing: it goes on after a while anyway.
  const fallback = setTimeout(run, 3000);
  if (PerformanceObserver.supportedEntryTypes.includes('paint')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(() => run());
  }
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(fallback);
  };
}
