/*
 * Checks that the registry hands back what was registered, builds a lazy service once and tells
 * keys apart by object, not by name. The first three tests make their own `ServiceLocator`; the
 * last uses the shared `serviceLocator`, which is why the hook clears it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory_platform';
import { MemoryConnectivity } from '../platform/connectivity/memory_connectivity';
import { platformKey, ServiceKey, ServiceLocator, serviceLocator } from './service_locator';

class Counter {
  static made = 0;
  constructor() {
    Counter.made++;
  }
}

describe('ServiceLocator', () => {
  afterEach(() => serviceLocator.reset());

  it('gives back the registered instance under its key', () => {
    const locator = new ServiceLocator();
    const key = new ServiceKey<{ name: string }>('thing');
    const thing = { name: 'a' };
    locator.registerInstance(key, thing);
    expect(locator.get(key)).toBe(thing);
  });

  it('makes a lazy singleton once, on first use', () => {
    const locator = new ServiceLocator();
    const key = new ServiceKey<Counter>('counter');
    // The count is static and outlives a test, so it starts from zero here.
    Counter.made = 0;
    locator.registerLazySingleton(key, () => new Counter());
    // Registering must not run the factory; only the first `get` may.
    expect(Counter.made).toBe(0);
    expect(locator.get(key)).toBe(locator.get(key));
    expect(Counter.made).toBe(1);
  });

  it('tells keys of the same name apart', () => {
    const locator = new ServiceLocator();
    const a = new ServiceKey<string>('same');
    const b = new ServiceKey<string>('same');
    locator.registerInstance(a, 'a');
    // Both keys are named `same`, but the registry's map compares keys by identity, so registering
    // `a` says nothing about `b`.
    expect(locator.isRegistered(b)).toBe(false);
    expect(() => locator.get(b)).toThrow('No service registered for "same"');
  });

  it('lets a test put fakes in place of the platform and forget them again', () => {
    const connectivity = new MemoryConnectivity('none');
    serviceLocator.registerInstance(platformKey, createMemoryPlatform({ connectivity }));
    expect(serviceLocator.get(platformKey).connectivity.current()).toBe('none');
    serviceLocator.reset();
    expect(serviceLocator.isRegistered(platformKey)).toBe(false);
  });
});
