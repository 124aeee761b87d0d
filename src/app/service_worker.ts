/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { PICTURE_CACHE } from '../platform/file_store/picture_cache';
import { installPushHandlers } from './service_worker_push';
import { installUpdateHandlers } from './service_worker_update';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// The page that registered the first worker is taken over at once; a later build waits for the next start.
installUpdateHandlers(self);
clientsClaim();

// Every file the app can load (see the build's glob), so that a screen or document opened for the
// first time offline still has its code.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/v2\//, /^\/__control\//, /^\/__harness\//, /^\/health/],
  }),
);

// Pictures already shown (brand logos, the servers' pictures) come from the cache when the network is
// away, and are refreshed from it when it is there. The brand hosts are only known at run time, so
// every picture over http(s) is kept; the app's own are precached.
registerRoute(
  ({ request, url }) =>
    request.destination === 'image' && (url.protocol === 'https:' || url.protocol === 'http:'),
  new StaleWhileRevalidate({
    cacheName: PICTURE_CACHE,
    plugins: [
      // A picture of another origin without CORS is an opaque reply, status 0.
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

installPushHandlers(self);
