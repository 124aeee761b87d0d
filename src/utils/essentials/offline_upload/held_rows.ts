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

/** When the held row's send last left the device; nothing when no send of it is held. */
export function heldSince(store: HeldStore, key: ActionKey): number | undefined {
  const at = Number(store.getString(nameOf(key)) ?? '');
  return Number.isFinite(at) && at > 0 ? at : undefined;
}

/** Stamps the moment a send of the row left the device, before any reply can come. */
export function holdRow(store: HeldStore, key: ActionKey, at: number): Promise<void> {
  return store.setString(nameOf(key), String(at));
}

/** The server answered the row (accepted or refused it), or it was found: nothing of it is held. */
export function releaseRow(store: HeldStore, key: ActionKey): Promise<void> {
  return store.remove(nameOf(key));
}
