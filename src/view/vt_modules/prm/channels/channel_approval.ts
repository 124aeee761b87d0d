import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { isJsonMap } from '../../../../model/field_reader/field_reader';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  heldScreenIntents,
  screenIntent,
  type KeptTapIntent,
} from '../../../../utils/essentials/one_tap/kept_intent';
import { settledOnOpening, type ReadSettling } from '../../crm/form_blocks/held_send_on_open';

/** What the server says of a channel's approval; empty when it said nothing usable. */
export type ApprovalState = 'approved' | 'rejected' | 'pending' | '';

/** The text shown while a channel still awaits the server's approval. */
export const UNDER_APPROVAL = 'The channel is under approval';

/** Asks the server whether the channel was approved; a refusal's message is shown. */
export async function channelApprovalState(
  brand: Brand,
  token: string,
  channelId: string,
): Promise<ApprovalState> {
  const reply = await new FetchApi()
    .checkIfChannelIsApproved(brandContextOf(brand), token, channelId)
    .catch(() => null);
  if (reply === null) return '';
  if (reply.status !== true) {
    if (typeof reply.message === 'string' && reply.message !== '') dialogHost().showSnackBar(reply.message);
    return '';
  }
  const data = isJsonMap(reply.data) ? reply.data : {};
  if (data.approved === 'yes') return 'approved';
  if (data.channel_approval_status === 'rejected') return 'rejected';
  if (data.channel_approval_status === 'pending') return 'pending';
  return '';
}

/** What an approval or rejection decides. */
export type Decision = 'approved' | 'rejected';

const DECISION_SLOT = 'channel_decision_';

/**
 * The intent of an approval or rejection of a channel, kept on the device with what it decided (the
 * channel and the action) until its outcome is known.
 */
export const decisionIntent = (dbCode: string, channelId: string): KeptTapIntent =>
  screenIntent(`${DECISION_SLOT}${dbCode}_${channelId}`, { offersAgain: true });

/** What the decision an intent holds sent: its action and channel; nothing when none is held. */
export function heldDecision(
  intent: KeptTapIntent,
): { readonly action: Decision; readonly channelId: string } | undefined {
  try {
    const sent = JSON.parse(intent.pending() ?? '') as { action?: unknown; chnl_id?: unknown } | null;
    const action = sent?.action;
    const channelId = sent?.chnl_id;
    return (action === 'approved' || action === 'rejected') && typeof channelId === 'string'
      ? { action, channelId }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The read that settles a decision no answer came to: the channel decided as sent is done; still
 * pending, or decided the other way, this decision was not the one taken; not read, not known.
 */
export const decisionSettling = (
  brand: Brand,
  token: string,
  channelId: string,
  action: Decision,
  reading: () => void = () => undefined,
): ReadSettling => ({
  read: async () => {
    reading();
    const held = await channelApprovalState(brand, token, channelId);
    if (held === '') return 'unknown';
    return held === action ? 'done' : 'notDone';
  },
});

/**
 * Settles, as the approval list opens, the decisions of the brand's channels no answer came to (a
 * reload cut them off, or their page was left): each by its channel's approval state.
 */
export async function settleHeldDecisions(brand: Brand, token: string, left: () => boolean): Promise<void> {
  const dbCode = brand.brand_code ?? '';
  for (const intent of heldScreenIntents(`${DECISION_SLOT}${dbCode}_`, { offersAgain: true })) {
    const held = heldDecision(intent);
    if (held === undefined || left()) continue;
    await settledOnOpening({
      intent,
      settledBy: decisionSettling(brand, token, held.channelId, held.action),
      left,
    });
  }
}
