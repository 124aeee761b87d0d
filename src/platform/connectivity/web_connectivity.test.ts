// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectivityResult } from './connectivity';
import { WebConnectivity } from './web_connectivity';

function goOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('WebConnectivity', () => {
  let connectivity: WebConnectivity | undefined;
  afterEach(() => {
    connectivity?.dispose();
    goOnline(true);
  });

  it('reports the online state and one event per change', () => {
    goOnline(true);
    connectivity = new WebConnectivity();
    const seen: ConnectivityResult[] = [];
    connectivity.onChange((result) => seen.push(result));
    expect(connectivity.current()).toBe('other');

    goOnline(false);
    expect(connectivity.current()).toBe('none');
    goOnline(false);
    goOnline(true);
    expect(seen).toEqual(['none', 'other']);
  });

  it('stops calling a listener once it unsubscribes, and others still hear when one throws', () => {
    goOnline(true);
    connectivity = new WebConnectivity();
    connectivity.onChange(() => {
      throw new Error('listener fault');
    });
    const seen: ConnectivityResult[] = [];
    const stop = connectivity.onChange((result) => seen.push(result));
    goOnline(false);
    stop();
    goOnline(true);
    expect(seen).toEqual(['none']);
  });
});
