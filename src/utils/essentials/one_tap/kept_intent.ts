import {
  newActionKey,
  releaseIntent,
  storedActionKey,
  type ActionKey,
  type TapIntent,
} from '../../../model/idempotency_key';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { Preferences } from '../../../platform/preferences/preferences';
import { KEPT_SEND_PREFIX } from '../../vt_constants';

/** Where kept sends live: the device's preferences. */
export type KeptStore = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

/**
 * The send a reload may have cut off: what it sent (as text, or only its digest where no screen offers
 * it again), its key, what it made anew, the server read made just before it first left, and when it
 * last left the device.
 */
interface KeptSend {
  readonly signature: string;
  readonly key: ActionKey;
  readonly made?: string;
  readonly before?: string;
  readonly day?: string;
  /** When its key was made, in milliseconds since the epoch. */
  readonly at?: number;
  /** When a send under its key last left the device: a copy may reach the server until its time limit after it. */
  readonly leftAt?: number;
}

/** The device's day, as a kept send names it. */
const today = (): string => new Date().toDateString();

/** Forgets what `keptTapIntent(preferences, name)` keeps, whether or not the server answered. */
export function forgetKeptTapIntent(preferences: KeptStore, name: string): void {
  void preferences.remove(name);
}

/** Forgets what is kept under `name` unless it was sent today (see `forTheDay`). */
export function forgetKeptTapIntentOfAnotherDay(preferences: KeptStore, name: string): void {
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
   * What the send under `key` makes anew (a time, a position, a random number), made once and kept
   * with the key: a send after a reload carries the very value of the send it repeats. Released with
   * the key, so a new intent makes its own.
   */
  made(key: ActionKey, make: () => string): string;
  /** What the send no answer came to sent (its signature), for the screen opened anew to offer again. */
  pending(): string | undefined;
  /**
   * What the send held carried that its settling read finds it by: what was made for it (`made`) and
   * the server read made just before it first left (`keepBefore`). Nothing when no send is held.
   */
  sent(): SentRecord | undefined;
  /** Keeps with `key` the server read its write made just before the first send under it left. */
  keepBefore(key: ActionKey, before: string): void;
  /** Stamps the moment a send under `key` left the device (its first send, a retry, a send after a reload). */
  departed(key: ActionKey, at: number): void;
  /** When the send held last left the device; nothing when none is held. */
  lastLeft(): number | undefined;
  /** The key of the send held; nothing when none is held. */
  heldKey(): ActionKey | undefined;
}

/** What a send carried that only it carried, for the read that settles it to find its own record. */
export interface SentRecord {
  /** What was made anew for it and kept with its key (its random id, its time, its position), as made. */
  readonly made: string | undefined;
  /** The server read made just before it first left, as its write's `before` gave it; none when unread. */
  readonly before: string | undefined;
}

export interface KeptIntentOptions {
  /**
   * Keep what was sent as text, so that the screen opened anew can offer the same send again
   * (`pending`); without it only a digest of it is kept, enough to know the same send again.
   */
  readonly offersAgain?: boolean;
  /**
   * Kept for the day it was sent on only: read on a later day, it is forgotten (a send of someone
   * who is not signed in, whose details must not wait on the device for whoever uses it next).
   */
  readonly forTheDay?: boolean;
}

/**
 * A tap's intent kept in the preferences under `name` until its outcome is known: a reload mid-send
 * forgets the screen, and the same thing sent again from the screen opened anew is sent under the
 * key of the send the reload cut off, so the server matches it to that one and keeps one record.
 * `name` is the app's own, never outside text.
 */
export function keptTapIntent(
  preferences: KeptStore,
  name: string,
  { offersAgain = false, forTheDay = false }: KeptIntentOptions = {},
): KeptTapIntent {
  const kept = offersAgain ? (signature: string) => signature : digestOf;
  const read = (): KeptSend | undefined => {
    if (forTheDay) forgetKeptTapIntentOfAnotherDay(preferences, name);
    try {
      const kept = JSON.parse(preferences.getString(name) ?? '') as Partial<KeptSend> | null;
      const key = storedActionKey(kept?.key);
      return typeof kept?.signature === 'string' && key !== undefined
        ? {
            signature: kept.signature,
            key,
            ...(typeof kept.made === 'string' ? { made: kept.made } : {}),
            ...(typeof kept.before === 'string' ? { before: kept.before } : {}),
            ...(typeof kept.day === 'string' ? { day: kept.day } : {}),
            ...(typeof kept.at === 'number' ? { at: kept.at } : {}),
            ...(typeof kept.leftAt === 'number' ? { leftAt: kept.leftAt } : {}),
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
      const held = read();
      if (held?.signature === kept(signature)) return held.key;
      const key = newActionKey();
      keep({ signature: kept(signature), key, at: Date.now(), ...(forTheDay ? { day: today() } : {}) });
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
    pending: () => (offersAgain ? read()?.signature : undefined),
    sent() {
      const held = read();
      return held === undefined ? undefined : { made: held.made, before: held.before };
    },
    keepBefore(key, before) {
      const held = read();
      if (held?.key === key) keep({ ...held, before });
    },
    departed(key, at) {
      const held = read();
      if (held?.key === key) keep({ ...held, leftAt: at });
    },
    lastLeft() {
      const held = read();
      return held === undefined ? undefined : (held.leftAt ?? held.at ?? 0);
    },
    heldKey: () => read()?.key,
    held: () => read() !== undefined,
    holds: (signature) => read()?.signature === kept(signature),
    heldSince: () => {
      const held = read();
      return held === undefined ? undefined : (held.at ?? 0);
    },
    [releaseIntent]() {
      forgetKeptTapIntent(preferences, name);
    },
  };
}

/** An intent held in memory alone, for as long as the process runs (a tool, a test). */
export function tapIntent(): KeptTapIntent {
  return keptTapIntent(new MemoryPreferences(), 'tap', { offersAgain: true });
}

/** How many sends the device keeps whose outcome is not known. */
export function unsettledSendCount(preferences: Pick<Preferences, 'keys'>): number {
  return preferences.keys().filter((key) => key.startsWith(KEPT_SEND_PREFIX)).length;
}

/** Where a logout forced by an expired session names the user whose unsettled sends it kept, and which. */
const SENDS_KEPT_FOR = 'sends_kept_for_user';

/** The sends held unsettled, as kept, with the user they are held for. */
export interface SendsHeldFor {
  readonly user: string;
  readonly sends: readonly (readonly [name: string, kept: string])[];
}

/**
 * The unsettled sends the device holds now, for a logout forced by an expired session to keep for
 * `user`. With nobody signed in (a late reply of the ended session forces another logout at the
 * login), they are still those an earlier forced logout kept, and stay with the user they were kept for.
 */
export function sendsHeldFor(preferences: Pick<Preferences, 'keys' | 'getString'>, user: string): SendsHeldFor {
  const heldFor = user !== '' ? user : keptFor(preferences.getString(SENDS_KEPT_FOR)).user;
  const sends = preferences
    .keys()
    .filter((name) => name.startsWith(KEPT_SEND_PREFIX))
    .flatMap((name) => {
      const kept = preferences.getString(name);
      return kept === null ? [] : [[name, kept] as const];
    });
  return { user: heldFor, sends };
}

/** The record of whose sends a forced logout kept, and which; nothing of it when it cannot be read. */
function keptFor(kept: string | null): { readonly user: string; readonly names: readonly string[] } {
  let held: { user?: unknown; names?: unknown } | null = null;
  try {
    held = kept === null ? null : (JSON.parse(kept) as { user?: unknown; names?: unknown } | null);
  } catch {
    held = null;
  }
  const names = Array.isArray(held?.names) ? held.names.filter((name) => typeof name === 'string') : [];
  return { user: typeof held?.user === 'string' ? held.user : '', names };
}

/**
 * Puts back, after the clears of a logout forced by an expired session, the sends held for their user:
 * a copy of one may have landed before the session ran out (the browser resends a dropped request by
 * itself), so once that user is back, each is read before it goes again, as after a reload.
 */
export async function keepSendsHeldFor(preferences: KeptStore, { user, sends }: SendsHeldFor): Promise<void> {
  if (user === '' || sends.length === 0) return;
  for (const [name, kept] of sends) await preferences.setString(name, kept);
  await preferences.setString(SENDS_KEPT_FOR, JSON.stringify({ user, names: sends.map(([name]) => name) }));
}

/**
 * At a sign-in: the sends a forced logout kept for another user are forgotten (nothing of theirs
 * waits for, or is sent by, whoever signs in); the user's own stay held, to be read when their
 * screens open or are tapped again. Gives those forgotten, as they were kept.
 */
export async function claimSendsHeld(preferences: KeptStore, user: string): Promise<SendsHeldFor['sends']> {
  const kept = preferences.getString(SENDS_KEPT_FOR);
  if (kept === null) return [];
  const held = keptFor(kept);
  const forgotten: [name: string, kept: string][] = [];
  if (held.user !== user)
    for (const name of held.names) {
      const send = preferences.getString(name);
      if (send !== null) forgotten.push([name, send]);
      await preferences.remove(name);
    }
  await preferences.remove(SENDS_KEPT_FOR);
  return forgotten;
}

/**
 * The intent of a write a screen sends. Every screen is a route the app opens again after a reload,
 * with what it was showing, so the key of a send no answer came to is kept on the device, not in the
 * screen's memory: the same send from the screen opened anew is the first send. `name` is the app's
 * own (the action, and the brand and record it acts on), never outside text.
 */
export function screenIntent(name: string, options?: KeptIntentOptions): KeptTapIntent {
  return keptTapIntent(devicePreferences, `${KEPT_SEND_PREFIX}${name}`, options);
}

/**
 * The screen intents kept under names that begin with `prefix`: a form with a slot per record it may
 * save, opened anew before a record is chosen, finds there the saves it holds.
 */
export function heldScreenIntents(prefix: string, options?: KeptIntentOptions): KeptTapIntent[] {
  const start = `${KEPT_SEND_PREFIX}${prefix}`;
  return preferences()
    .keys()
    .filter((name) => name.startsWith(start))
    .map((name) => keptTapIntent(devicePreferences, name, options));
}

// A process without the device's services (a tool, a test of a screen's own rules) holds its
// intents for as long as it runs.
const processPreferences = new MemoryPreferences();
const preferences = () =>
  serviceLocator.isRegistered(platformKey) ? serviceLocator.get(platformKey).preferences : processPreferences;

/** The device's preferences as they are registered when a send is made, not when its screen was. */
export const devicePreferences: KeptStore = {
  getString: (key) => preferences().getString(key),
  setString: (key, value) => preferences().setString(key, value),
  remove: (key) => preferences().remove(key),
};

/** A digest of what a send sent, so that nothing typed (an address, a note) is kept as it was typed. */
export function digestOf(text: string): string {
  return digestOfCodes(text.length, (at) => text.charCodeAt(at));
}

/**
 * A digest of a file's bytes, for the signature of a send that carries the file: a picture attached
 * anew (after a reload, under a new id) names the same send while it is the same picture.
 */
export function bytesDigest(bytes: Uint8Array): string {
  return digestOfCodes(bytes.length, (at) => bytes[at]!);
}

function digestOfCodes(length: number, codeAt: (at: number) => number): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < length; i++) {
    const code = codeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(h2 >>> 0).toString(16).padStart(8, '0')}${(h1 >>> 0).toString(16).padStart(8, '0')}:${length}`;
}
