import type { Brand } from '../db_model/brand';
import { FetchApi } from '../controller/fetch_api/fetch_api';
import { withIntent } from '../controller/fetch_api/request_core';
import { VTDatabase } from '../database/vt_database';
import type { User } from '../db_model/user';
import { screenIntent, type KeptTapIntent } from '../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../utils/essentials/one_tap/send_tap';
import { vtAddressModelFromJson, vtAddressModelToJson, type VtAddressModel } from '../model/vt_address_model';

/** How a save ended: stored with the server's id, refused with the server's message, or without a reply. */
export type AddressSaveOutcome =
  | { readonly kind: 'saved'; readonly address: VtAddressModel; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'noReply' };

/** The server's "insert_id" as a whole number, sent as number or text; nothing when it is neither. */
function insertIdOf(data: unknown): number | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const id = (data as Record<string, unknown>).insert_id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id.trim());
  return undefined;
}

/**
 * The intent of a new address of the user's channel. Nothing reads an address back, so a send no
 * reply came to is kept as it was sent, and the form opened anew offers it again (`pendingAddress`).
 */
export function addressIntent(brand: Brand, user: User, chnlId: string): KeptTapIntent {
  return screenIntent(`address_add_${brand.brand_code ?? ''}_${user.id ?? ''}_${chnlId}`, {
    offersAgain: true,
  });
}

/** The address a send no reply came to sent, for the form to show again; nothing when none is held. */
export function pendingAddress(intent: KeptTapIntent, brandCode: string): VtAddressModel | undefined {
  const pending = intent.pending();
  if (pending === undefined) return undefined;
  try {
    return vtAddressModelFromJson(JSON.parse(pending), brandCode);
  } catch {
    return undefined;
  }
}

/**
 * Sends a new address ("type" "add") under the form's intent and, once the server accepted it,
 * stores it on the device under the server's id unless a row of that id is already there. A
 * refused or unreadable reply stores nothing. Without a reply the outcome is said to be unknown
 * and the key stays: SAVE again with the same address is matched to the first send, one address.
 */
export async function saveAddress(
  record: VtAddressModel,
  brand: Brand,
  userToken: string,
  { intent, left = () => false }: { intent: KeptTapIntent; left?: () => boolean },
  api: FetchApi = new FetchApi(),
): Promise<AddressSaveOutcome> {
  const body = { ...vtAddressModelToJson(record), type: 'add' };
  const context = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  const reply = await sendTap({
    intent,
    signature: JSON.stringify(body),
    send: (key) => api.addAddress(body, userToken, withIntent(context, key)).catch(() => null),
    settledBy: { offeredAgain: true },
    left,
  });
  if (reply === undefined || typeof reply.status !== 'boolean') return { kind: 'noReply' };
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (!reply.status) return { kind: 'refused', message };
  const id = insertIdOf(reply.data);
  if (id === undefined) return { kind: 'noReply' };
  const address: VtAddressModel = { ...record, chnlAddrId: id, isVerified: reply.is_verified === 'yes' };
  const db = VTDatabase.get;
  const held = await db.getVTAddressById(id, record.brandCode ?? '', record.chnlId ?? '');
  if (held === null) await db.insertAddress([vtAddressModelToJson(address)]);
  return { kind: 'saved', address, message };
}
