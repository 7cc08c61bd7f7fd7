// What a page moves over the link, request by request, from Chromium's own network log (the
// DevTools protocol): the bytes each response took on the wire, headers included, by kind of file.

/** The kind of file a request fetched, from the browser's resource type and the address. */
export function kindOf(resourceType, url) {
  const pathname = new URL(url).pathname;
  if (resourceType === 'Document') return 'html';
  if (resourceType === 'Script' || /\.m?js$/.test(pathname)) return 'js';
  if (resourceType === 'Font' || /\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  if (resourceType === 'Image' || /\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'image';
  if (resourceType === 'Stylesheet' || pathname.endsWith('.css')) return 'css';
  if (resourceType === 'XHR' || resourceType === 'Fetch' || resourceType === 'Preflight') return 'api';
  return 'other';
}

/**
 * Starts watching a page's requests. `totals()` sums what arrived since the start (or the last
 * `reset()`) by kind: requests, bytes on the wire, and how many were answered from the browser's
 * cache without a request; `idleFor(ms)` resolves once nothing has been in flight for that long.
 * Only requests to `origin` count.
 * @param {import('playwright-core').Page} page
 * @param {string} origin
 */
export async function watchTraffic(page, origin) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  let requests = new Map();
  let lastActivity = Date.now();
  const note = () => (lastActivity = Date.now());
  session.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith(`${origin}/`)) return;
    note();
    // A redirect reuses the id: the hop before it is counted as its own response.
    const earlier = requests.get(event.requestId);
    if (earlier && event.redirectResponse) requests.set(`${event.requestId}:${requests.size}`, earlier);
    requests.set(event.requestId, { kind: kindOf(event.type, event.request.url), url: event.request.url, bytes: 0 });
  });
  session.on('Network.requestServedFromCache', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.fromCache = true;
  });
  session.on('Network.responseReceived', (event) => {
    note();
    const request = requests.get(event.requestId);
    if (!request) return;
    request.status = event.response.status;
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) request.fromCache = true;
  });
  session.on('Network.loadingFinished', (event) => {
    note();
    const request = requests.get(event.requestId);
    if (request) {
      request.bytes = event.encodedDataLength;
      request.done = true;
    }
  });
  session.on('Network.loadingFailed', (event) => {
    note();
    const request = requests.get(event.requestId);
    if (request) {
      request.failed = true;
      request.done = true;
    }
  });
  const inFlight = () => [...requests.values()].filter((request) => !request.done).length;
  return {
    reset() {
      requests = new Map();
      note();
    },
    /** @returns {{ total: { requests: number, bytes: number, fromCache: number }, byKind: Record<string, { requests: number, bytes: number, fromCache: number }>, files: object[] }} */
    totals() {
      const byKind = {};
      const total = { requests: 0, bytes: 0, fromCache: 0 };
      for (const request of requests.values()) {
        const sum = (byKind[request.kind] ??= { requests: 0, bytes: 0, fromCache: 0 });
        for (const each of [sum, total]) {
          each.requests += 1;
          each.bytes += request.bytes;
          if (request.fromCache) each.fromCache += 1;
        }
      }
      const files = [...requests.values()].map(({ kind, url, bytes, status, fromCache }) => ({
        kind,
        path: new URL(url).pathname,
        bytes,
        status,
        fromCache: Boolean(fromCache),
      }));
      return { total, byKind, files };
    },
    async idleFor(quietMs, timeoutMs = 60_000) {
      const deadline = Date.now() + timeoutMs;
      while (inFlight() > 0 || Date.now() - lastActivity < quietMs) {
        if (Date.now() > deadline) throw new Error(`The page's requests did not settle within ${timeoutMs} ms.`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    detach: () => session.detach().catch(() => undefined),
  };
}

/** One line per kind of file, as the bench prints it. */
export function describeTotals({ total, byKind }, formatBytes) {
  const kinds = Object.entries(byKind).sort(([, a], [, b]) => b.bytes - a.bytes);
  const cached = (sum) => (sum.fromCache > 0 ? `, ${sum.fromCache} from cache` : '');
  return [
    ...kinds.map(([kind, sum]) => `  ${kind}: ${sum.requests} requests${cached(sum)}, ${formatBytes(sum.bytes)}`),
    `  all: ${total.requests} requests${cached(total)}, ${formatBytes(total.bytes)}`,
  ];
}
