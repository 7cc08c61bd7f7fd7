// A slow mobile link in Chromium: the DevTools protocol holds a page's requests to a bandwidth and
// adds a round trip's latency to each.

/**
 * @param {import('playwright-core').Page} page
 * @param {{ kbitPerSecond: number, latencyMs: number }} link
 */
export async function slowLink(page, { kbitPerSecond, latencyMs }) {
  const session = await page.context().newCDPSession(page);
  const bytesPerSecond = (kbitPerSecond * 1000) / 8;
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}
