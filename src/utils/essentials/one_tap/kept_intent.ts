import { newIdempotencyKey, type TapIntent } from '../../../model/idempotency_key';
import type { Preferences } from '../../../platform/preferences/preferences';

/** The send a reload may have cut off: what it sent (as text), its key, and what it made anew. */
interface KeptSend {
  readonly signature: string;
  readonly key: string;
  readonly made?: string;
}

export interface KeptTapIntent extends TapIntent {
  /**
   * What the send under `key` makes anew (a random number), made once and kept with the key: a
   * send after a reload carries the very value of the send it repeats.
   */
  made(key: string, make: () => string): string;
  /** What the send no answer came to sent (its signature), for the screen opened anew to offer again. */
  pending(): string | undefined;
}

/**
 * A tap's intent kept in the preferences under `name` until the server answers: a reload mid-send
 * forgets the screen, and the same thing sent again from the screen opened anew is sent under the
 * key of the send the reload cut off, so the server matches it to that one and keeps one record.
 * `name` is the app's own, never outside text.
 */
export function keptTapIntent(preferences: Preferences, name: string): KeptTapIntent {
  const read = (): KeptSend | undefined => {
    try {
      const kept = JSON.parse(preferences.getString(name) ?? '') as Partial<KeptSend> | null;
      return typeof kept?.signature === 'string' && typeof kept.key === 'string' && kept.key !== ''
        ? {
            signature: kept.signature,
            key: kept.key,
            ...(typeof kept.made === 'string' ? { made: kept.made } : {}),
          }
        : undefined;
    } catch {
      return undefined;
    }
  };
  // Reads see a write at once; it is kept on the device before the send leaves.
  const keep = (send: KeptSend) => void preferences.setString(name, JSON.stringify(send));
  return {
    key(signature) {
      const kept = read();
      if (kept?.signature === signature) return kept.key;
      const key = newIdempotencyKey();
      keep({ signature, key });
      return key;
    },
    made(key, make) {
      const kept = read();
      if (kept === undefined || kept.key !== key) return make();
      if (kept.made !== undefined) return kept.made;
      const made = make();
      keep({ ...kept, made });
      return made;
    },
    pending: () => read()?.signature,
    answered() {
      void preferences.remove(name);
    },
  };
}
