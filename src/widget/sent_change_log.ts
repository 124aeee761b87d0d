import { platformKey, serviceLocator } from '../app_wide/service_locator';
import type { ActionKey } from '../model/idempotency_key';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import type { KeptTapIntent, SentRecord } from '../utils/essentials/one_tap/kept_intent';

/**
 * The changes this device sent to one list the server keeps for the user (the storefront's cart, the
 * wishlist), each by its key, the moment it was sent and the entry it touched ('' for the whole
 * list). A read that settles a send no reply came to finds the list as the send left it only when
 * nothing else of this device changed that entry since: a cart filled again after an order, a line
 * changed again after its first change, is then not the send's own doing, and its outcome not known.
 * Kept on the device, since a reload may come between the send and its read.
 */
export interface SentChangeLog {
  /** Notes a send under `key` of a change of `entry` as it goes. */
  note(entry: string, key: ActionKey): void;
  /** Whether a change sent under another key touched `entry` (or the whole list) after `since`. */
  otherSince(entry: string, key: string, since: number): boolean;
  /**
   * The last change sent under another key than `key` that touched `entry` (or the whole list), as
   * text: a send that names it is another intent once another change came after it.
   */
  lastOther(key: ActionKey | undefined, entry: string): string;
}

interface LoggedChange {
  readonly key: string;
  readonly at: number;
  readonly entry: string;
}

/** How long a change is kept, and how many at most: enough for any send still to be settled. */
const KEPT_MS = 24 * 60 * 60 * 1000;
const KEPT_AT_MOST = 50;

const processPreferences = new MemoryPreferences();
const preferences = () =>
  serviceLocator.isRegistered(platformKey) ? serviceLocator.get(platformKey).preferences : processPreferences;

function readLog(name: string): LoggedChange[] {
  try {
    const kept: unknown = JSON.parse(preferences().getString(name) ?? '[]');
    return Array.isArray(kept)
      ? kept.filter(
          (change): change is LoggedChange =>
            typeof change === 'object' &&
            change !== null &&
            typeof (change as LoggedChange).key === 'string' &&
            typeof (change as LoggedChange).at === 'number' &&
            typeof (change as LoggedChange).entry === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

/** The log under `name`, the app's own (the list, and the brand and user it belongs to). */
export function sentChangeLog(name: string): SentChangeLog {
  const touches = (change: LoggedChange, entry: string) =>
    change.entry === '' || entry === '' || change.entry === entry;
  return {
    note(entry, key) {
      const now = Date.now();
      const kept = readLog(name).filter((change) => now - change.at < KEPT_MS);
      kept.push({ key, at: now, entry });
      void preferences().setString(name, JSON.stringify(kept.slice(-KEPT_AT_MOST)));
    },
    otherSince: (entry, key, since) =>
      readLog(name).some((change) => change.key !== key && change.at >= since && touches(change, entry)),
    lastOther(key, entry) {
      const last = readLog(name)
        .filter((change) => change.key !== key && touches(change, entry))
        .at(-1);
      return last === undefined ? '' : `${last.key}@${last.at}`;
    },
  };
}

/** What a change makes anew with its key: the key, to tell its own sends from others, and when it was made. */
interface MadeForChange {
  readonly key: string;
  readonly at: number;
}

/**
 * Notes a send of a change of `entry` under `key` as it goes, and keeps with the key (once, at its
 * first send) the key and the moment it was made, for its read to tell its own sends from others.
 */
export function noteSend(log: SentChangeLog, entry: string, intent: KeptTapIntent, key: ActionKey): void {
  intent.made(key, () => JSON.stringify({ key, at: Date.now() }));
  log.note(entry, key);
}

/**
 * Whether another change of this device touched `entry` since the send held was made: its read then
 * finds a list that is not the send's own doing. True when the send's record cannot be read.
 */
export function changedSinceSent(log: SentChangeLog, entry: string, sent: SentRecord): boolean {
  try {
    const made = JSON.parse(sent.made ?? '') as Partial<MadeForChange> | null;
    if (typeof made?.key !== 'string' || typeof made.at !== 'number') return true;
    return log.otherSince(entry, made.key, made.at);
  } catch {
    return true;
  }
}
