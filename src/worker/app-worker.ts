/**
 * The app's service worker. It keeps exactly one build: the files the build lists, each under its
 * content's name or revision, fetched past the HTTP cache, so an install never mixes two builds. A
 * new build's worker waits until the customer reloads (the page asks, app-update.ts) or every tab
 * has closed. Pictures are kept once seen and checked again on each use; backend replies are never
 * the worker's.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { PICTURES_CACHE, PICTURES_LIMIT, SKIP_WAITING } from './names';

interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', fn: (e: { data: unknown }) => void): void;
  addEventListener(type: 'activate', fn: (e: { waitUntil(p: Promise<unknown>): void }) => void): void;
}
declare const self: WorkerScope & { __WB_MANIFEST: PrecacheEntry[] };
/** Written in by the build: the backend's and the pictures' base addresses as the settings give them. */
declare const __WORKER_BACKEND__: string;
declare const __WORKER_PICTURES__: string;

const backend = new URL(__WORKER_BACKEND__, self.registration.scope).href;
const pictures = new URL(__WORKER_PICTURES__, self.registration.scope).href;

// the app's own addresses carry no query the files depend on
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./] });
cleanupOutdatedCaches();

/**
 * Drops the pictures kept longest once there are more than `limit`: a cache lists its entries in the
 * order they were put, and a picture seen again is put again. (Workbox's expiration plugin does more,
 * with a database of its own, at some 2 KB more of the worker.)
 */
function keepAtMost(limit: number): WorkboxPlugin {
  return {
    async cacheDidUpdate({ cacheName }) {
      const cache = await caches.open(cacheName);
      const keys = await cache.keys();
      await Promise.all(keys.slice(0, Math.max(0, keys.length - limit)).map((k) => cache.delete(k)));
    },
  };
}

// a picture on another site comes back opaque: kept all the same (its status cannot be read), and
// the limit keeps what such replies take of the phone's storage bounded
registerRoute(
  ({ url }) => url.href.startsWith(pictures) && !url.href.startsWith(backend),
  new StaleWhileRevalidate({
    cacheName: PICTURES_CACHE,
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), keepAtMost(PICTURES_LIMIT)],
  }),
);

self.addEventListener('message', (e) => {
  if (e.data === SKIP_WAITING) void self.skipWaiting();
});

// the caches of the worker before this one, which kept whole builds by name
const EARLIER = /^rivala-(shell-|pictures$)/;
self.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => EARLIER.test(k)).map((k) => caches.delete(k)))),
  );
});

clientsClaim();
