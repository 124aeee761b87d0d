import { GlobalParam } from '../../../../app_wide/global_param';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ActionKey } from '../../../../model/idempotency_key';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { refusalSays, sendTap } from '../../../../utils/essentials/one_tap/send_tap';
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
      signature: JSON.stringify([args.body(NO_TIME), args.attached ?? '']),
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
