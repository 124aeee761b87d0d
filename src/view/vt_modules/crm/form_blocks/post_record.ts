import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ActionKey } from '../../../../model/idempotency_key';
import {
  digestOf,
  type KeptTapIntent,
  type SentRecord,
} from '../../../../utils/essentials/one_tap/kept_intent';
import {
  refusalSays,
  sendOnce,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { settledOnOpening } from './held_send_on_open';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import type { ScreenPresence } from '../../../../widget/screen_presence';
import { dropFocus, snack } from './crm_pickers';

/** What a form closes with when the server is found to hold the record a lost reply left unknown. */
export const RECORD_FOUND_SAVED = 'Saved Successfully';

/** A time no send is made at: the body made at it is what a save sends, the time aside. */
const NO_TIME = new Date(0);

/** What names a save: its body, its pictures and, where the form offers it again, what it showed. */
const signatureOf = (body: unknown, attached: string, shown: unknown): string =>
  JSON.stringify(shown === undefined ? [body, attached] : [body, attached, shown]);

/** What a save kept by `signatureOf` sent and what the form showed of it, or nothing when none was kept. */
function keptSave(signature: string | undefined): {
  body: Readonly<Record<string, unknown>>;
  shown: unknown;
} {
  try {
    const kept: unknown = JSON.parse(signature ?? '');
    if (!Array.isArray(kept)) return { body: {}, shown: undefined };
    const body: unknown = kept[0];
    return {
      body: typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {},
      shown: kept[2] as unknown,
    };
  } catch {
    return { body: {}, shown: undefined };
  }
}

/**
 * What a form opened anew shows of a save it held whose outcome was not known, or nothing. The newest
 * of `intents` still held is settled by its write's own read (`settledBy`, of what the save showed):
 * found saved, done is said and the form opens blank; found absent, that is said, and the form shows
 * what did not go through, for a save of its own. While a copy of it may still reach the server, the
 * form stays busy (this waits) until the read can tell. Still not known, or with no read to tell, the
 * key stays and the form shows the held save, saying that its outcome is not known.
 */
export async function reopenedRecord<Shown>(args: {
  presence: ScreenPresence;
  /** The form's slots that may hold a save (`heldScreenIntents`, or its one slot). */
  intents: readonly KeptTapIntent[];
  /**
   * How the save is settled, given what it showed and what it sent; with none, or one offered again,
   * it is shown again.
   */
  settledBy?: (shown: Shown, sent: Readonly<Record<string, unknown>>) => Settling;
}): Promise<Shown | undefined> {
  const { presence, settledBy } = args;
  const intent = newestHeld(args.intents);
  const kept = keptSave(intent?.pending());
  const shown = kept.shown as Shown | undefined;
  if (intent === undefined || shown === undefined || shown === null || presence.left) return undefined;
  const settling = settledBy?.(shown, kept.body);
  if (settling === undefined || !('read' in settling)) {
    dialogHost().showSnackBar(PENDING_SEND_NOTE);
    return shown;
  }
  const verdict = await settledOnOpening({
    intent,
    settledBy: settling,
    notKnown: PENDING_SEND_NOTE,
    left: () => presence.left,
  });
  if (presence.left || verdict === 'done') return undefined;
  return shown;
}

/** The newest of a form's slots still holding a save no answer came to. */
const newestHeld = (intents: readonly KeptTapIntent[]): KeptTapIntent | undefined =>
  intents.filter((held) => held.held()).sort((a, b) => (b.heldSince() ?? 0) - (a.heldSince() ?? 0))[0];

/**
 * Settles, as a form that does not show a held save again opens, the newest save of `intents` no
 * answer came to, by its write's own read given what it sent (`settledBy`): done or not done is said,
 * and the form stays busy (this waits) while a copy of it may still land. Not known, the key stays,
 * and the same save again is read first. The verdict; nothing when no save is held.
 */
export async function settleHeldSave(args: {
  presence: ScreenPresence;
  intents: readonly KeptTapIntent[];
  settledBy: (sent: Readonly<Record<string, unknown>>) => Settling;
}): Promise<Verdict | undefined> {
  const intent = newestHeld(args.intents);
  if (intent === undefined || args.presence.left) return undefined;
  const settling = args.settledBy(keptSave(intent.pending()).body);
  if (!('read' in settling)) return 'unknown';
  return settledOnOpening({ intent, settledBy: settling, left: () => args.presence.left });
}

/** What a read made of a send; a read that fails tells nothing. */
const readOrUnknown = (settling: Settling, sent: SentRecord): Promise<Verdict> =>
  'read' in settling ? settling.read(sent).catch((): Verdict => 'unknown') : Promise.resolve('unknown');

/**
 * Sends a record a form posts straight to the server, under the form's kept intent: busy while it is
 * sent and while its outcome is being found out, closed with the server's message on success; a
 * refusal shows its message, and the form stays open with all it holds. With no answer the write's
 * read (`settledBy`) finds this send's record or not: found, the form closes as saved; found absent,
 * the form stays for a new save; not known, the same save again goes under the same key once it is
 * read again. A refusal that says the server holds the record already (`heldWords`) is the server's
 * word, unless the read finds the record to be the very send's the refusal answered (new since the
 * read kept with its key, holding what was sent): a copy of it landed first, the browser's own resend
 * of a request whose connection dropped, or the same save again of a send no answer came to. The time the record is made at is the first send's, kept with the key, so the same
 * save again sends the very body of the first; what else the body holds decides whether it is the
 * same save.
 */
export async function postRecord<Body>(args: {
  presence: ScreenPresence;
  setLoading: (isLoading: boolean) => void;
  /** The form's kept intent (`screenIntent`). */
  intent: KeptTapIntent;
  /** The body as made at a time. */
  body: (now: Date) => Body;
  /**
   * What of the body a save no answer came to keeps in clear, where the body holds what must not
   * wait on the device (a code, pictures): the fields its read compares, which the form opened anew
   * settles it by (`settleHeldSave`). A digest of the whole body beside them still names the save.
   */
  keptOfBody?: (body: Body) => Readonly<Record<string, unknown>>;
  /** What else a save sends (its pictures), as text: changed, the save is a new one. */
  attached?: string;
  /**
   * What the form shows of this save, kept with it while its outcome is not known (an intent that
   * offers again), so that the form opened anew shows it as it was sent (`reopenedRecord`).
   */
  shown?: unknown;
  send: (key: ActionKey, body: Body) => Promise<ReplyMap | null>;
  /** How the save's outcome is found out when no answer came, given what it sends. */
  settledBy: (body: Body) => Settling;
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
  const { intent, presence } = args;
  dropFocus();
  args.setLoading(true);
  try {
    const settledBy = args.settledBy(args.body(NO_TIME));
    const body = args.body(NO_TIME);
    const named =
      args.keptOfBody === undefined
        ? body
        : { ...args.keptOfBody(body), sent: digestOf(JSON.stringify(body)) };
    const signature = signatureOf(named, args.attached ?? '', args.shown);
    // What the send that the answer is to carried (the read kept with its key): a refusal of it may
    // answer a copy of it that landed first, the browser's own resend or a retry of a held send.
    let sent: SentRecord | undefined;
    const outcome = await sendOnce({
      intent,
      signature,
      send: (key) => {
        sent = intent.sent();
        return args.send(key, args.body(new Date(intent.made(key, () => new Date().toISOString()))));
      },
      settledBy,
      left: () => presence.left,
    });
    if (presence.left || outcome === 'stopped' || outcome === 'notSent') return;
    if (typeof outcome === 'string') {
      args.onNotKnown?.();
      if (outcome === 'done') args.close(args.savedText ?? RECORD_FOUND_SAVED);
      return;
    }
    const reply = outcome;
    if (reply.status === true) {
      args.close(args.savedText ?? (typeof reply.message === 'string' ? reply.message : ''));
      return;
    }
    if (reply.status !== false) return;
    if (
      args.heldWords !== undefined &&
      refusalSays(reply, args.heldWords) &&
      sent !== undefined &&
      (await readOrUnknown(settledBy, sent)) === 'done'
    ) {
      // This send's own record: the refusal answered a copy of what the server already made of it.
      if (!presence.left) {
        args.onNotKnown?.();
        args.close(args.savedText ?? RECORD_FOUND_SAVED);
      }
      return;
    }
    console.log(`${args.failure} Api Failed: ${String(reply.message ?? '')}`);
    // A refusal without words leaves nothing to say.
    if (typeof reply.message === 'string' && reply.message !== '') snack(reply.message);
  } finally {
    if (!presence.left) args.setLoading(false);
  }
}
