// Watchers that run inside the page. Playwright hands each one over as source text, so each must
// stand on its own: no imports, no helpers from outside its body, but for the frame helper that
// frameWatch.mjs's `inPage` hands in.

/**
 * Marks when a text is first on screen: on every frame it looks for the text laid out with a size;
 * the frame that finds it records the time once that frame's rendering is done. Runs through
 * `inPage(watchForText, spec)`.
 *
 * `exact` compares the trimmed text, `pattern` is a regular expression source, otherwise the text is
 * looked for inside each text node. With `afterPointerDown`, the watch starts at the first
 * pointerdown and the event's own time is kept as the start.
 *
 * With `coverId`, the text counts as shown only once the element of that id (a launch screen drawn
 * over the app) is gone or hidden; `window.__benchInDocumentAt` then marks the frame in which the
 * text was first in the document at all.
 *
 * Sets `window.__benchShownAt` (and `window.__benchTappedAt`), both on the page's clock.
 * @param {{ text?: string, exact?: boolean, pattern?: string, afterPointerDown?: boolean, coverId?: string }} spec
 * @param {typeof import('./frameWatch.mjs').afterFrameWhere} afterFrameWhere
 */
export function watchForText(spec, afterFrameWhere) {
  const wanted = spec.pattern === undefined ? undefined : new RegExp(spec.pattern);
  const matches = (value) => {
    if (wanted) return wanted.test(value);
    return spec.exact ? value.trim() === spec.text : value.includes(spec.text);
  };
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  };
  const covered = () => {
    const cover = spec.coverId === undefined ? null : document.getElementById(spec.coverId);
    return cover !== null && visible(cover);
  };
  const textElements = function* () {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && matches(node.nodeValue ?? '')) yield node.parentElement;
    }
  };
  const inDocument = () => !textElements().next().done;
  const laidOut = () => {
    for (const element of textElements()) if (visible(element)) return !covered();
    return false;
  };
  const watch = () => {
    if (spec.coverId !== undefined) afterFrameWhere(inDocument, (at) => (window.__benchInDocumentAt = at));
    afterFrameWhere(laidOut, (at) => (window.__benchShownAt = at));
  };
  window.__benchShownAt = undefined;
  window.__benchInDocumentAt = undefined;
  window.__benchTappedAt = undefined;
  if (spec.afterPointerDown) {
    document.addEventListener(
      'pointerdown',
      (event) => {
        window.__benchTappedAt = event.timeStamp;
        watch();
      },
      { capture: true, once: true },
    );
  } else {
    watch();
  }
}

/**
 * Keeps every pointerdown's time in `window.__benchTaps` and marks when a tap is first answered, in
 * `window.__benchAnsweredAt`: the performance mark `spec.mark` the app sets as it takes the tap, or
 * the frame that first shows `spec.text` (exact, trimmed). The tap answered is the last one before.
 * Runs through `inPage(watchAnsweredTap, spec)`, all on the page's clock.
 * @param {{ mark?: string, text?: string }} spec
 * @param {typeof import('./frameWatch.mjs').afterFrameWhere} afterFrameWhere
 */
export function watchAnsweredTap(spec, afterFrameWhere) {
  window.__benchTaps = [];
  window.__benchAnsweredAt = undefined;
  const answered = (at) => {
    if (window.__benchAnsweredAt === undefined && window.__benchTaps.length > 0) window.__benchAnsweredAt = at;
  };
  document.addEventListener('pointerdown', (event) => window.__benchTaps.push(event.timeStamp), { capture: true });
  if (spec.mark !== undefined) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === spec.mark && entry.startTime > (window.__benchTaps[0] ?? Infinity))
          answered(entry.startTime);
      }
    }).observe({ type: 'mark' });
  }
  if (spec.text !== undefined) {
    const shown = () => {
      if (!document.body || window.__benchTaps.length === 0) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.nodeValue?.trim() === spec.text && node.parentElement?.checkVisibility()) return true;
      return false;
    };
    afterFrameWhere(shown, answered);
  }
}

/** Keeps the time of the latest pointerdown, on the page's clock, in `window.__benchLastTapAt`. */
export function watchTaps() {
  document.addEventListener('pointerdown', (event) => (window.__benchLastTapAt = event.timeStamp), { capture: true });
}

/**
 * Starts collecting the page's long tasks (main-thread tasks over 50 ms, rendering included) into
 * `window.__benchLongTasks`, from now on.
 */
export function startLongTaskWatch() {
  // Without the API the watch would see no task at all and report a page that never blocks.
  if (!PerformanceObserver.supportedEntryTypes.includes('longtask'))
    throw new Error('This browser has no Long Tasks API.');
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ startTime: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask' });
  window.__benchLongTasks = { tasks, observer, since: performance.now() };
}

/**
 * Resolves once the main thread has gone `quietMs` without a long task, so what a screen still does
 * after it first shows is not counted against the next step; rejects after `timeoutMs`.
 * @param {{ quietMs: number, timeoutMs: number }} options
 */
export function waitForQuiet({ quietMs, timeoutMs }) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let lastBusy = started;
    const note = (entries) => {
      for (const entry of entries) lastBusy = Math.max(lastBusy, entry.startTime + entry.duration);
    };
    const observer = new PerformanceObserver((list) => note(list.getEntries()));
    observer.observe({ type: 'longtask' });
    const check = () => {
      // A task that has just ended may not have reached the callback yet.
      note(observer.takeRecords());
      const now = performance.now();
      if (now - lastBusy >= quietMs) {
        observer.disconnect();
        resolve(now - started);
      } else if (now - started > timeoutMs) {
        observer.disconnect();
        reject(new Error(`The page was still busy after ${timeoutMs} ms.`));
      } else {
        setTimeout(check, 50);
      }
    };
    setTimeout(check, 50);
  });
}

/** Stops the long-task watch and hands back the durations of the tasks seen, in ms. */
export function stopLongTaskWatch() {
  const watch = window.__benchLongTasks;
  if (!watch) throw new Error('No long-task watch is running.');
  for (const entry of watch.observer.takeRecords())
    watch.tasks.push({ startTime: entry.startTime, duration: entry.duration });
  watch.observer.disconnect();
  window.__benchLongTasks = undefined;
  return watch.tasks.filter((task) => task.startTime >= watch.since).map((task) => task.duration);
}

/**
 * Waits until an in-page watcher has set `window[name]`, and gives its value. The page checks on a
 * timer of its own: Playwright's `waitForFunction` first loads its large helper script into the
 * page, and with the CPU slowed that evaluation lands inside the very moment being timed.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @param {{ timeoutMs: number, pollMs?: number }} options
 */
export function waitForMark(page, name, { timeoutMs, pollMs = 50 }) {
  return page.evaluate(
    ({ name, timeoutMs, pollMs }) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          if (window[name] !== undefined) resolve(window[name]);
          else if (performance.now() - started > timeoutMs)
            reject(new Error(`window.${name} was not set within ${timeoutMs} ms`));
          else setTimeout(check, pollMs);
        };
        check();
      }),
    { name, timeoutMs, pollMs },
  );
}
