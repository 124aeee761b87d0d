/// <reference lib="webworker" />
import type { PushMessage } from '../platform/push_messaging/push_messaging';
import {
  PUSH_FOREGROUND,
  PUSH_LAUNCH_CACHE,
  PUSH_LAUNCH_ENTRY,
  PUSH_OPENED,
  readPushMessage,
  type PushEnvelope,
} from '../platform/push_messaging/push_payload';

/**
 * A worker event lives only as long as the work it is given. A click replayed inside the worker
 * (not by the browser) cannot be extended, and its work simply runs.
 */
function extend(event: ExtendableEvent, work: Promise<void>): void {
  if (event.isTrusted) event.waitUntil(work);
}

/** Every window of the app, the ones a newer worker does not control yet too. */
export async function appWindows(worker: ServiceWorkerGlobalScope): Promise<readonly WindowClient[]> {
  return worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function post(window: WindowClient, envelope: PushEnvelope): void {
  window.postMessage(envelope);
}

/** In front, the app shows the message itself (and counts it); else the system shows it. */
async function receive(worker: ServiceWorkerGlobalScope, message: PushMessage | null): Promise<void> {
  if (message === null) return;
  const inFront = (await appWindows(worker)).filter((w) => w.visibilityState === 'visible' && w.focused);
  if (inFront.length > 0) {
    for (const window of inFront) post(window, { type: PUSH_FOREGROUND, message });
    return;
  }
  const image =
    typeof message.data.image === 'string' && message.data.image !== '' ? message.data.image : undefined;
  await worker.registration.showNotification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
    icon: '/icon.svg',
    ...(image === undefined ? {} : { image }),
    data: message,
  } as NotificationOptions);
}

/**
 * A tap hands the message to a window of the app, focused, which opens its module; with no window
 * open it is kept for the window it opens, which reads it as its launch message.
 */
async function open(worker: ServiceWorkerGlobalScope, message: PushMessage | null): Promise<void> {
  if (message === null) return;
  const [window] = await appWindows(worker);
  if (window !== undefined) {
    await window.focus().catch(() => undefined);
    post(window, { type: PUSH_OPENED, message });
    return;
  }
  const cache = await worker.caches.open(PUSH_LAUNCH_CACHE);
  await cache.put(PUSH_LAUNCH_ENTRY, new Response(JSON.stringify(message)));
  await worker.clients.openWindow('/').catch(() => null);
}

export function installPushHandlers(worker: ServiceWorkerGlobalScope): void {
  worker.addEventListener('push', (event) => {
    extend(event, receive(worker, readPushMessage(event.data?.text() ?? '')));
  });
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    extend(event, open(worker, readPushMessage(event.notification.data)));
  });
}
