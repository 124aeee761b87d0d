import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { newIdempotencyKey } from '../../../../model/idempotency_key';
import type { ScreenPresence } from '../../../../widget/screen_presence';
import { dropFocus, snack } from './crm_pickers';

/**
 * One add a form is for: its key goes with every send until the server has answered one, so a
 * resend after a lost reply is the same add; once answered, the next send is a new intent.
 */
export interface RecordIntent {
  key: string;
}

export const newRecordIntent = (): RecordIntent => ({ key: newIdempotencyKey() });

/** Sends with the intent's key, which a reply (success or refusal) settles. */
export async function sendOnce(
  intent: RecordIntent,
  send: (key: string) => Promise<ReplyMap | null>,
): Promise<ReplyMap | null> {
  const reply = await send(intent.key);
  if (reply !== null) intent.key = newIdempotencyKey();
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
  /** The form's add; the key is sent with the record. */
  intent: RecordIntent;
  send: (key: string) => Promise<ReplyMap | null>;
  close: (answer?: string) => void;
  /** The diagnostic name of a refusal. */
  failure: string;
}): Promise<void> {
  dropFocus();
  args.setLoading(true);
  try {
    const reply = await sendOnce(args.intent, args.send);
    if (reply === null || args.presence.left) return;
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
