import { GlobalParam } from '../../../../app_wide/global_param';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ActionKey } from '../../../../model/idempotency_key';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  refusalSays,
  sendTap,
  settlePending,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import type { ScreenPresence } from '../../../../widget/screen_presence';
import { dropFocus, snack } from './crm_pickers';

/** What a form closes with when the server is found to hold the record a lost reply left unknown. */
export const RECORD_FOUND_SAVED = 'Saved Successfully';

/**
 * Whether a list the server gives holds a row: true or false, or nothing when the list could not be
 * read (no reply, a refusal, another shape).
 */
export async function listHolds(
  ask: () => Promise<ReplyMap | null>,
  listKey: string,
  holds: (row: Readonly<Record<string, unknown>>) => boolean,
): Promise<boolean | undefined> {
  const reply = await ask().catch(() => null);
  if (reply?.status !== true) return undefined;
  const rows = (reply.data as Record<string, unknown> | null | undefined)?.[listKey];
  if (!Array.isArray(rows)) return undefined;
  return rows.some(
    (row: unknown) => typeof row === 'object' && row !== null && holds(row as Record<string, unknown>),
  );
}

/** A row's text value, trimmed and in small letters, for comparing what was typed with what is held. */
export const heldText = (row: Readonly<Record<string, unknown>>, key: string): string =>
  typeof row[key] === 'string' ? row[key].trim().toLowerCase() : '';

/** A time no send is made at: the body made at it is what a save sends, the time aside. */
const NO_TIME = new Date(0);

/** What names a save: its body, its pictures and, where the form offers it again, what it showed. */
const signatureOf = (body: unknown, attached: string, shown: unknown): string =>
  JSON.stringify(shown === undefined ? [body, attached] : [body, attached, shown]);

/** What the form showed of a save kept by `signatureOf`, or nothing when none was kept. */
function shownOf(signature: string | undefined): unknown {
  if (signature === undefined) return undefined;
  try {
    const kept: unknown = JSON.parse(signature);
    return Array.isArray(kept) ? (kept[2] as unknown) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a form opened anew shows of a save it held whose outcome was not known, or nothing. The
 * newest of `intents` still held is looked up first (`findSaved`, given what the form showed): found
 * saved, its key ends, done is said and the form opens blank; found absent, its key ends, that is
 * said, and the form shows what did not go through for a save of its own. Still not known (or with
 * nothing to look it up by), the key stays and the form shows the held save, saying that sending it
 * again is matched to the first.
 */
export async function reopenedRecord<Shown>(args: {
  presence: ScreenPresence;
  /** The form's slots that may hold a save (`heldScreenIntents`, or its one slot). */
  intents: readonly KeptTapIntent[];
  findSaved?: (shown: Shown) => Promise<boolean | undefined>;
}): Promise<Shown | undefined> {
  const { presence, findSaved } = args;
  const intent = args.intents
    .filter((held) => held.held())
    .sort((a, b) => (b.heldSince() ?? 0) - (a.heldSince() ?? 0))[0];
  const shown = shownOf(intent?.pending()) as Shown | undefined;
  if (intent === undefined || shown === undefined || shown === null || presence.left) return undefined;
  if (findSaved === undefined) {
    dialogHost().showSnackBar(PENDING_SEND_NOTE);
    return shown;
  }
  let found: Verdict | undefined;
  const verdict = await settlePending({
    intent,
    settledBy: {
      read: async () => {
        const held = await findSaved(shown);
        found = held === undefined ? 'unknown' : held ? 'done' : 'notDone';
        return found;
      },
    },
    notKnown: PENDING_SEND_NOTE,
    left: () => presence.left,
  });
  if (presence.left || verdict === 'done') return undefined;
  // Not found yet by a send that may still be on its way: the read said nothing, this says it.
  if (verdict === 'unknown' && found === 'notDone') dialogHost().showSnackBar(PENDING_SEND_NOTE);
  return shown;
}

/**
 * Sends a record a form posts straight to the server, under the form's kept intent: busy while it is
 * sent, closed with the server's message on success; a refusal shows its message, and the form stays
 * open with all it holds. With no answer the server's records are looked up (`findSaved`): a record
 * found there closes the form as saved, one found absent leaves the form for a new save; unread (or
 * with nothing to look it up by) the same save again goes under the same key, which the server
 * matches to the first. The time the record is made
 * at is the first send's, kept with the key, so the same save again sends the very body of the first;
 * what else the body holds decides whether it is the same save.
 */
export async function postRecord<Body>(args: {
  presence: ScreenPresence;
  setLoading: (isLoading: boolean) => void;
  /** The form's kept intent (`screenIntent`). */
  intent: KeptTapIntent;
  /** The body as made at a time. */
  body: (now: Date) => Body;
  /** What else a save sends (its pictures), as text: changed, the save is a new one. */
  attached?: string;
  /**
   * What the form shows of this save, kept with it while its outcome is not known (an intent that
   * offers again), so that the form opened anew shows it as it was sent (`reopenedRecord`).
   */
  shown?: unknown;
  send: (key: ActionKey, body: Body) => Promise<ReplyMap | null>;
  /** Whether the server holds the record as sent; nothing when it cannot be told. */
  findSaved?: () => Promise<boolean | undefined>;
  /** The words of a refusal that says the server holds the record already. */
  heldWords?: string;
  /** What the form closes with once saved; the server's message when not given. */
  savedText?: string;
  /** Told when the outcome is not known: the opener reads its list again once the form is left. */
  onNotKnown?: () => void;
  close: (answer?: string) => void;
  /** The diagnostic name of a refusal. */
  failure: string;
}): Promise<void> {
  const { intent, presence, findSaved } = args;
  dropFocus();
  args.setLoading(true);
  try {
    let found = false;
    const reply = await sendTap({
      intent,
      signature: signatureOf(args.body(NO_TIME), args.attached ?? '', args.shown),
      send: (key) => args.send(key, args.body(new Date(intent.made(key, () => new Date().toISOString())))),
      // Found or found absent, the save is settled and the next one is new; with nothing to look
      // it up by, it stays pending for the same save again.
      settledBy:
        findSaved === undefined
          ? { offeredAgain: true }
          : {
              read: async () => {
                const held = await findSaved();
                found = held === true;
                return held === undefined ? 'unknown' : held ? 'done' : 'notDone';
              },
            },
      left: () => presence.left,
    });
    if (presence.left) return;
    if (reply === undefined) {
      // Offline nothing was sent, and the request layer has said so already.
      if (GlobalParam.isInternetAvailable !== true) return;
      args.onNotKnown?.();
      if (!found) return;
      args.close(args.savedText ?? RECORD_FOUND_SAVED);
      return;
    }
    if (reply.status === true) {
      args.close(args.savedText ?? (typeof reply.message === 'string' ? reply.message : ''));
      return;
    }
    if (reply.status !== false) return;
    // Refused as held already: stored by an earlier send whose reply was lost, when the server has it.
    if (
      args.heldWords !== undefined &&
      refusalSays(reply, args.heldWords) &&
      (await findSaved?.()) === true
    ) {
      if (!presence.left) args.close(args.savedText ?? RECORD_FOUND_SAVED);
      return;
    }
    console.log(`${args.failure} Api Failed: ${String(reply.message ?? '')}`);
    // A refusal without words leaves nothing to say.
    if (typeof reply.message === 'string' && reply.message !== '') snack(reply.message);
  } finally {
    if (!presence.left) args.setLoading(false);
  }
}
