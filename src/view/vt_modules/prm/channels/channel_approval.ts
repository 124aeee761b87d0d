import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { isJsonMap } from '../../../../model/field_reader/field_reader';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';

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
