/// <reference lib="webworker" />
import { appWindows } from './service_worker_push';

/** What a starting page sends a waiting worker: take over now, if no other window of the app is open. */
export const TAKE_OVER_REQUEST = 'take-over-waiting-build';

/**
 * A build deployed while the app is open waits: the open windows keep the code they run, and the code they
 * have not loaded yet stays in the precache until the new worker activates (the precache drops the old
 * build's files only then). The next start of the app asks it to take over.
 */
export function installUpdateHandlers(worker: ServiceWorkerGlobalScope): void {
  // The very first install has no build under any window to replace, so it takes over at once and the
  // next start already works offline.
  worker.addEventListener('install', () => {
    if (worker.registration.active === null) void worker.skipWaiting();
  });
  worker.addEventListener('message', (event) => {
    if (event.data === TAKE_OVER_REQUEST) event.waitUntil(takeOverIfAlone(worker, event));
  });
}

/**
 * Another window still runs the old build, whose screens not yet opened would no longer load once this
 * worker activates: the asking window then starts on the old build too, and a later start takes over.
 */
async function takeOverIfAlone(
  worker: ServiceWorkerGlobalScope,
  event: ExtendableMessageEvent,
): Promise<void> {
  const alone = (await appWindows(worker)).length <= 1;
  event.ports[0]?.postMessage(alone);
  if (alone) await worker.skipWaiting();
}
