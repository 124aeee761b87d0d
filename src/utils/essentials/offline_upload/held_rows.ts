import type { ActionKey } from '../../../model/idempotency_key';
import type { Preferences } from '../../../platform/preferences/preferences';

/**
 * Where the queue keeps, by a row's key, when a send of that row last left the device with no answer
 * after it. It lives in the preferences, so a reload or a new start of the app still knows that the
 * server may hold the row's record, and reads before it sends the row again.
 */
const HELD_ROW_PREFIX = 'held_row.';

type HeldStore = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

const nameOf = (key: ActionKey): string => `${HELD_ROW_PREFIX}${key}`;

/** Where the records listed before the row's first send are kept, by the row's key, while it is held. */
const beforeNameOf = (key: ActionKey): string => `${HELD_ROW_PREFIX}before.${key}`;

/** When the held row's send last left the device; nothing when no send of it is held. */
export function heldSince(store: HeldStore, key: ActionKey): number | undefined {
  const at = Number(store.getString(nameOf(key)) ?? '');
  return Number.isFinite(at) && at > 0 ? at : undefined;
}

/** Stamps the moment a send of the row left the device, before any reply can come. */
export function holdRow(store: HeldStore, key: ActionKey, at: number): Promise<void> {
  return store.setString(nameOf(key), String(at));
}

/** The records listed before the row's first send left; nothing when none were read for it. */
export function recordsBefore(store: HeldStore, key: ActionKey): ReadonlySet<string> | undefined {
  const kept = store.getString(beforeNameOf(key));
  if (kept === null) return undefined;
  try {
    const ids: unknown = JSON.parse(kept);
    return Array.isArray(ids) ? new Set(ids.filter((id): id is string => typeof id === 'string')) : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps, before the row's first send leaves, the records listed then. */
export function keepRecordsBefore(store: HeldStore, key: ActionKey, ids: readonly string[]): Promise<void> {
  return store.setString(beforeNameOf(key), JSON.stringify(ids));
}

/** The server answered the row (accepted or refused it), or it was found: nothing of it is held. */
export async function releaseRow(store: HeldStore, key: ActionKey): Promise<void> {
  await store.remove(nameOf(key));
  await store.remove(beforeNameOf(key));
}

/**
 * Clears the store but for what is held of the rows of these keys: a logout keeps the unsent rows
 * for the next sign-in, and a kept row whose reply was lost must still be read before it goes again.
 */
export async function clearKeepingHeld(
  store: HeldStore & Pick<Preferences, 'clear'>,
  keys: readonly ActionKey[],
): Promise<void> {
  const held = keys
    .flatMap((key) => [nameOf(key), beforeNameOf(key)])
    .flatMap((name) => {
      const value = store.getString(name);
      return value === null ? [] : [[name, value] as const];
    });
  await store.clear();
  for (const [name, value] of held) await store.setString(name, value);
}
