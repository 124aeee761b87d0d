import { GlobalParam } from '../../../../app_wide/global_param';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { TapIntent } from '../../../../model/idempotency_key';
import { knownAnswer } from '../../../../utils/essentials/one_tap/send_tap';
import type { ScreenPresence } from '../../../../widget/screen_presence';
import { dropFocus, snack } from './crm_pickers';

/** A send that got no reply may have been stored; the kept key makes a second tap the same add. */
export const RECORD_OUTCOME_NOT_KNOWN =
  'No reply came, so it is not known whether this was saved. Tap again to send it once more: it will not be saved twice.';

/** What a form's add is, for its intent: one add per form until the server answers, whatever is edited meanwhile. */
const ONE_ADD = 'add';

/**
 * Sends with the form's intent (a `tapIntent()` its store holds), whose key only the server's own
 * answer (success or refusal) settles: a made-up 503 for a lost reply, a 5xx or a 408 may come
 * after the server stored the record. The key goes with the request through `withIntent`.
 */
export async function sendOnce(
  intent: TapIntent,
  send: (key: string) => Promise<ReplyMap | null>,
): Promise<ReplyMap | null> {
  const reply = await send(intent.key(ONE_ADD));
  if (knownAnswer(reply) !== undefined) intent.answered();
  return reply;
}

/**
 * Sends a record a form posts straight to the server: busy while it is sent, closed with the
 * server's message on success; a refusal shows its message and no reply shows nothing more, and
 * either way the form stays open with all it holds.
 */
export async function postRecord(args: {
  presence: ScreenPresence;
  setLoading: (isLoading: boolean) => void;
  /** The form's add; its key is sent with the record. */
  intent: TapIntent;
  send: (key: string) => Promise<ReplyMap | null>;
  close: (answer?: string) => void;
  /** The diagnostic name of a refusal. */
  failure: string;
}): Promise<void> {
  dropFocus();
  args.setLoading(true);
  try {
    const reply = await sendOnce(args.intent, args.send);
    if (args.presence.left) return;
    if (reply === null) {
      // Offline nothing was sent, and the request layer has said so already.
      if (GlobalParam.isInternetAvailable === true) snack(RECORD_OUTCOME_NOT_KNOWN);
      return;
    }
    if (reply.status === true) {
      args.close(typeof reply.message === 'string' ? reply.message : '');
      return;
    }
    if (reply.status !== false) return;
    console.log(`${args.failure} Api Failed: ${String(reply.message ?? '')}`);
    // A refusal without words leaves nothing to say.
    if (typeof reply.message === 'string' && reply.message !== '') snack(reply.message);
  } finally {
    if (!args.presence.left) args.setLoading(false);
  }
}
