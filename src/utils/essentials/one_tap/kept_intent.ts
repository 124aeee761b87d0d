import { newIdempotencyKey, type TapIntent } from '../../../model/idempotency_key';
import type { Preferences } from '../../../platform/preferences/preferences';

/**
 * The send a reload may have cut off: what it sent (as text), its key, what it made anew, and the
 * day it was first sent.
 */
interface KeptSend {
  readonly signature: string;
  readonly key: string;
  readonly made?: string;
  readonly day?: string;
}

export interface KeptTapIntentOptions {
  /**
   * Kept for the day it was sent on only: read on a later day, it is forgotten (a send of someone
   * who is not signed in, whose details must not wait on the device for whoever uses it next).
   */
  readonly forTheDay?: boolean;
}

/** The device's day, as a kept send names it. */
const today = (): string => new Date().toDateString();

/** Forgets what `keptTapIntent(preferences, name)` keeps, whether or not the server answered. */
export function forgetKeptTapIntent(preferences: Preferences, name: string): void {
  void preferences.remove(name);
}

/** Forgets what is kept under `name` unless it was sent today (see `forTheDay`). */
export function forgetKeptTapIntentOfAnotherDay(preferences: Preferences, name: string): void {
  const stored = preferences.getString(name);
  if (stored === null) return;
  let day: unknown;
  try {
    day = (JSON.parse(stored) as Partial<KeptSend> | null)?.day;
  } catch {
    day = undefined;
  }
  if (day !== today()) forgetKeptTapIntent(preferences, name);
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
export function keptTapIntent(
  preferences: Preferences,
  name: string,
  { forTheDay = false }: KeptTapIntentOptions = {},
): KeptTapIntent {
  const read = (): KeptSend | undefined => {
    if (forTheDay) forgetKeptTapIntentOfAnotherDay(preferences, name);
    try {
      const kept = JSON.parse(preferences.getString(name) ?? '') as Partial<KeptSend> | null;
      return typeof kept?.signature === 'string' && typeof kept.key === 'string' && kept.key !== ''
        ? {
            signature: kept.signature,
            key: kept.key,
            ...(typeof kept.made === 'string' ? { made: kept.made } : {}),
            ...(typeof kept.day === 'string' ? { day: kept.day } : {}),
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
      keep({ signature, key, ...(forTheDay ? { day: today() } : {}) });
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
      forgetKeptTapIntent(preferences, name);
    },
  };
}
