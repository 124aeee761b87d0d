import type { PreferenceValue } from './preferences';
import { PreferencesCache } from './preferences_cache';

/**
 * The group the app's own preferences live under. It is the key prefix that
 * Capacitor's Preferences plugin uses on the web, so a later move to the plugin
 * finds the values where it looks for them.
 */
export const APP_PREFERENCES_GROUP = 'CapacitorStorage';

export interface WebPreferencesOptions {
  /** Defaults to the window's localStorage. */
  readonly storage?: Storage;
  /** Keys are kept as "<group>.<key>"; `clear` removes only this group. */
  readonly group?: string;
}

/**
 * Preferences in localStorage, each value kept as JSON so that its kind (text,
 * flag, number, text list) survives a reload. All values are read into memory
 * once by `load`; reads never touch the storage again. What another tab of the
 * app writes reaches this tab's reads as the browser tells of it: a tab that
 * takes the app over from another carries on with what that one kept (a send
 * it left waiting for its reply, say), not with what was there when it opened.
 */
export class WebPreferences extends PreferencesCache {
  private constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {
    super();
  }

  static async load(options: WebPreferencesOptions = {}): Promise<WebPreferences> {
    const storage = options.storage ?? window.localStorage;
    const prefs = new WebPreferences(storage, `${options.group ?? APP_PREFERENCES_GROUP}.`);
    prefs.readAll();
    if (typeof window !== 'undefined') window.addEventListener('storage', prefs.onOtherTabWrite);
    return prefs;
  }

  private readAll(): void {
    this.values.clear();
    for (const rawKey of this.ownRawKeys()) {
      const value = decodeValue(this.storage.getItem(rawKey));
      if (value !== undefined) this.values.set(rawKey.slice(this.prefix.length), value);
    }
  }

  /** A change another tab made to the storage (this tab's own writes are not told). */
  private readonly onOtherTabWrite = (event: StorageEvent): void => {
    if (event.storageArea !== this.storage) return;
    // The whole storage was cleared.
    if (event.key === null) return this.readAll();
    if (!event.key.startsWith(this.prefix)) return;
    const key = event.key.slice(this.prefix.length);
    const value = decodeValue(event.newValue);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  };

  protected override async persist(key: string, value: PreferenceValue | null): Promise<void> {
    if (value === null) this.storage.removeItem(this.prefix + key);
    else this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  protected override async persistClear(): Promise<void> {
    for (const rawKey of this.ownRawKeys()) this.storage.removeItem(rawKey);
  }

  private ownRawKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

/** A stored entry that is not one of our JSON values (written by something else) is skipped. */
function decodeValue(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return Object.freeze(value);
  } catch {
    // not JSON: not ours
  }
  return undefined;
}
