/** The service worker's cache of pictures already shown (brand logos, the servers' pictures). */
export const PICTURE_CACHE = 'brand-pictures';

/** Forgets every cached picture; nothing to do where the browser keeps no caches. */
export async function clearPictureCache(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURE_CACHE);
}
