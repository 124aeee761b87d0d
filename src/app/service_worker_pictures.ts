/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { PICTURE_CACHE } from '../platform/file_store/picture_cache';

/** What a page sends its new worker: the pictures it loaded before the worker took it over. */
export const KEEP_PICTURES = 'keep-pictures';

export interface KeepPicturesMessage {
  readonly type: typeof KEEP_PICTURES;
  readonly urls: readonly string[];
}

const overHttp = (url: URL): boolean => url.protocol === 'https:' || url.protocol === 'http:';

function isKeepPictures(data: unknown): data is KeepPicturesMessage {
  const message = data as Partial<KeepPicturesMessage> | null;
  return message?.type === KEEP_PICTURES && Array.isArray(message.urls);
}

/**
 * Pictures already shown (brand logos, the servers' pictures) come from the cache when the network is
 * away, and are refreshed from it when it is there. The brand hosts are only known at run time, so
 * every picture over http(s) is kept; the app's own are precached.
 */
export function installPictureRoute(worker: ServiceWorkerGlobalScope): void {
  const pictures = new StaleWhileRevalidate({
    cacheName: PICTURE_CACHE,
    plugins: [
      // A picture of another origin without CORS is an opaque reply, status 0.
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  });
  registerRoute(({ request, url }) => request.destination === 'image' && overHttp(url), pictures);
  // The first start loads its first pictures before this worker controls the page, past its route: they
  // are fetched again into the cache, so that going offline right after still shows them.
  worker.addEventListener('message', (event) => {
    if (!isKeepPictures(event.data)) return;
    const urls = event.data.urls.filter((url) => URL.canParse(url) && overHttp(new URL(url)));
    event.waitUntil(
      Promise.all(
        urls.map((url) =>
          pictures.handle({ event, request: new Request(url, { mode: 'no-cors' }) }).catch(() => undefined),
        ),
      ),
    );
  });
}
