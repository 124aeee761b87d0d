import type { PlatformServices } from '../platform/platform_services';

/** A typed name under which one service is registered. */
export class ServiceKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

type Entry =
  | { readonly kind: 'instance'; readonly value: unknown }
  | { readonly kind: 'lazy'; readonly create: () => unknown };

/**
 * The app's registry of shared services. The start-up registers the real
 * services and tests register fakes; anything looked up before it was
 * registered is a wiring fault and fails loudly.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerInstance<T>(key: ServiceKey<T>, instance: T): void {
    this.entries.set(key, { kind: 'instance', value: instance });
  }

  /** Made on first `get`, then kept: one instance for the process. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'lazy', create });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (entry === undefined) throw new Error(`No service registered for "${key.name}"`);
    if (entry.kind === 'instance') return entry.value as T;
    const value = entry.create() as T;
    this.entries.set(key, { kind: 'instance', value });
    return value;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Forgets every registration (between tests). */
  reset(): void {
    this.entries.clear();
  }
}

/** The one registry of the process. */
export const serviceLocator = new ServiceLocator();

/** The device services: the web adapters in the app, the in-memory fakes in tests. */
export const platformKey = new ServiceKey<PlatformServices>('platform');
