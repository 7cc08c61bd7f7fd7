// The figure modules, by the name `--only` takes; each is loaded only when its turn comes.
// Register a new module here.
export const figureModules = {
  web: () => import('./webBundle.mjs'),
  android: () => import('./androidBundle.mjs'),
  splash: () => import('./splashTime.mjs'),
  backend: () => import('./backendLoad.mjs'),
  journey: () => import('./journeyTime.mjs'),
  history: () => import('./historyFirstRows.mjs'),
  filter: () => import('./historyFilter.mjs'),
  trip: () => import('./tripBackend.mjs'),
  code: () => import('./codeShape.mjs'),
  polls: () => import('./tripPolls.mjs'),
  road: () => import('./orderRoadTime.mjs'),
  bookingMap: () => import('./bookingMap.mjs'),
  historyWrites: () => import('./historyWrites.mjs'),
  link: () => import('./trackingLink.mjs'),
  lighthouse: () => import('./lighthouse.mjs'),
  offline: () => import('./offlineBanner.mjs'),
  bookingCycles: () => import('./bookingCycles.mjs'),
  bytes: () => import('./linkBytes.mjs'),
  slowLink: () => import('./slowLink.mjs'),
  usableHome: () => import('./usableHome.mjs'),
};
