/*
 * Holds preferences in a map that answers every read synchronously, while writes go to the map
 * first and then to storage through overridable hooks. The setters and `remove` all pass through
 * `put`, which undoes the change in the map if `persist` fails. In this class the hooks do
 * nothing, so values live only as long as the instance.
 */
import type { PreferenceValue, Preferences } from './preferences';

/**
 * The typed reads and writes shared by every preferences adapter, over an
 * in-memory map. Adapters that keep values somewhere else override `persist`
 * and `persistClear`.
 */
export class PreferencesCache implements Preferences {
  protected readonly values = new Map<string, PreferenceValue>();

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    // Integers and doubles share one number type: 3 stored by setDouble is read here as 3, while
    // 2.5 gives null.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.values.get(key);
    // The stored list is frozen, so the caller gets a copy it may change without touching the kept
    // value.
    return Array.isArray(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Refused before `put`, so the old value stays. The largest value accepted is 2^53 - 1.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not a whole number: ${value}`));
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    // NaN and the infinities have no JSON form; JSON.stringify would turn them into null.
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Not a finite number: ${value}`));
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied before freezing, so the caller's own array stays changeable and later edits to it
    // don't reach the store.
    return this.put(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    return this.put(key, null);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.persistClear();
  }

  /** Reads see the new value at once; if it cannot be kept, the old one comes back. */
  private async put(key: string, value: PreferenceValue | null): Promise<void> {
    // Remembered apart from the value, so that undoing a failed first write removes the key
    // instead of leaving it set to undefined.
    const had = this.values.has(key);
    const previous = this.values.get(key);
    // This runs before the first await, so a read right after the call sees the change even when
    // the caller doesn't wait.
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    try {
      await this.persist(key, value);
    } catch (error) {
      if (had) this.values.set(key, previous as PreferenceValue);
      else this.values.delete(key);
      throw error;
    }
  }

  /** Keeps one value (null: removed). */
  protected async persist(_key: string, _value: PreferenceValue | null): Promise<void> {}

  protected async persistClear(): Promise<void> {}
}
