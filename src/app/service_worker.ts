/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installPictureRoute } from './service_worker_pictures';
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

installPictureRoute(self);
installPushHandlers(self);
