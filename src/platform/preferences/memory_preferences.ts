import type { PreferenceValue } from './preferences';
import { PreferencesCache } from './preferences_cache';

/** Preferences held only in memory, for tests; optionally seeded. */
export class MemoryPreferences extends PreferencesCache {
  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
}
