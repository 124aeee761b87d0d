import { KEEP_PICTURES, type KeepPicturesMessage } from './service_worker_pictures';
import { TAKE_OVER_REQUEST } from './service_worker_update';

// The worker the build emits for src/app/service_worker.ts.
const WORKER_SCRIPT = `${import.meta.env.BASE_URL}service_worker.js`;
// Set for the one reload onto a new build: a worker that still waits after it does not restart the app again.
const RELOADED_KEY = 'vt.waiting-build-reload';
const REPLY_WAIT_MS = 3_000;
const CONTROL_WAIT_MS = 10_000;

/** Registers the service worker, whose first install precaches the app shell so that the next start works offline. */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  // Loaded before the first worker controls the page, the pictures shown so far went past its cache.
  if (navigator.serviceWorker.controller === null) {
    navigator.serviceWorker.addEventListener('controllerchange', keepPicturesShown, { once: true });
  }
  navigator.serviceWorker.register(WORKER_SCRIPT).catch((error: unknown) => {
    console.warn('The app shell could not be kept for offline use', error);
  });
}

/**
 * Hands the worker that just took the page over the pictures the page asked for without it: those loaded
 * already, and those still on their way, whose loads are listed only once they have ended.
 */
function keepPicturesShown(): void {
  const tookOver = performance.now();
  const loads = new PerformanceObserver((list) => {
    const urls = list
      .getEntries()
      .filter(
        (entry) => (entry as PerformanceResourceTiming).initiatorType === 'img' && entry.startTime < tookOver,
      )
      .map((entry) => entry.name);
    const message: KeepPicturesMessage = { type: KEEP_PICTURES, urls };
    if (urls.length > 0) navigator.serviceWorker.controller?.postMessage(message);
  });
  // It goes on listening: a load that began before the take-over may end at any time, and every later
  // one began after it and went through the worker.
  loads.observe({ type: 'resource', buffered: true });
}

/** The waiting worker's answer: true when it takes over; no answer counts as no. */
function askToTakeOver(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), REPLY_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      resolve(event.data === true);
    };
    worker.postMessage(TAKE_OVER_REQUEST, [channel.port2]);
  });
}

/** Resolves when the page's worker changes, or after `ms` at the latest. */
function controllerChange(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
  });
}

/**
 * A build deployed while the app was open waits in its worker, so that nothing typed is lost to a reload.
 * At the next start, before anything is drawn or the database opened, it is asked to take over and the
 * page loads again on it. True when the page is reloading, and the start goes no further.
 */
export async function takeOverWaitingBuild(): Promise<boolean> {
  try {
    return await reloadOntoWaitingBuild();
  } catch (error) {
    // A browser that refuses the page its storage (site data blocked) still starts the app it has.
    console.warn('The waiting build could not be taken over', error);
    return false;
  }
}

async function reloadOntoWaitingBuild(): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return false;
  const justReloaded = sessionStorage.getItem(RELOADED_KEY) !== null;
  sessionStorage.removeItem(RELOADED_KEY);
  if (justReloaded || navigator.serviceWorker.controller === null) return false;
  // A browser that refuses the look-up (a private window, say) starts on the build it has.
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  const tookOver = controllerChange(CONTROL_WAIT_MS);
  if (!(await askToTakeOver(waiting))) return false;
  // Once it has agreed, the page's next load is the new worker's, whether or not its change is seen in time.
  await tookOver;
  sessionStorage.setItem(RELOADED_KEY, '1');
  window.location.reload();
  return true;
}
