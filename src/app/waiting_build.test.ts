// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAKE_OVER_REQUEST } from './service_worker_update';
import { takeOverWaitingBuild } from './waiting_build';

/** A page controlled by a worker, with a newer one waiting that answers a take-over request with `agrees`. */
function waitingWorker(agrees: boolean) {
  const asked: unknown[] = [];
  // The event type is ignored, since the code under test subscribes to `controllerchange` alone
  // here.
  const listeners: (() => void)[] = [];
  const waiting = {
    postMessage(message: unknown, ports: MessagePort[]) {
      asked.push(message);
      ports[0]?.postMessage(agrees);
      // The change of worker fires before the reply has crossed the channel, so the code must be
      // listening before it asks; otherwise it would sit out its ten-second wait.
      if (agrees) queueMicrotask(() => listeners.forEach((listener) => listener()));
    },
  };
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      controller: {},
      getRegistration: () => Promise.resolve({ waiting }),
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    },
  });
  return asked;
}

const reload = vi.fn();
/**
 * Kept from before any test replaces the property, so that the refusing getter can be undone.
 */
const pageStorage = Object.getOwnPropertyDescriptor(window, 'sessionStorage');

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  // This has to come before the clear, which would otherwise hit the throwing getter.
  if (pageStorage) Object.defineProperty(window, 'sessionStorage', pageStorage);
  sessionStorage.clear();
  reload.mockReset();
  vi.unstubAllGlobals();
});

describe('the start-up take-over of a waiting build', () => {
  it('reloads once onto the waiting build, and the reloaded start goes on without asking again', async () => {
    vi.stubGlobal('location', { ...window.location, reload });
    const asked = waitingWorker(true);

    expect(await takeOverWaitingBuild()).toBe(true);
    expect(asked).toEqual([TAKE_OVER_REQUEST]);
    expect(reload).toHaveBeenCalledTimes(1);

    // The second call plays the reloaded start: it finds the mark the first call left in session
    // storage, removes it and returns false before looking up the worker, although one is still
    // waiting.
    expect(await takeOverWaitingBuild()).toBe(false);
    expect(asked).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts on the build it has when the browser refuses the page its session storage', async () => {
    vi.stubGlobal('location', { ...window.location, reload });
    const asked = waitingWorker(true);
    Object.defineProperty(window, 'sessionStorage', {
      configurable: true,
      // Merely reading the property throws, so the start fails before the worker is asked, and the
      // outer catch turns that into false.
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });

    await expect(takeOverWaitingBuild()).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
