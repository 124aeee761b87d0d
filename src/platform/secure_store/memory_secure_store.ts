import type { SecureStore } from './secure_store';

/** Secrets in a map, for tests. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** The keys that hold a value, for tests that check what was (not) kept. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}
