import type { Brand } from '../db_model/brand';
import { FetchApi } from '../controller/fetch_api/fetch_api';
import { withIntent } from '../controller/fetch_api/request_core';
import { VTDatabase } from '../database/vt_database';
import type { User } from '../db_model/user';
import { isJsonMap, type JsonMap } from '../model/field_reader';
import { screenIntent, type KeptTapIntent } from '../utils/essentials/one_tap/kept_intent';
import { sendOnce, settlePending, type Settling, type Verdict } from '../utils/essentials/one_tap/send_tap';
import { vtAddressModelFromJson, vtAddressModelToJson, type VtAddressModel } from '../model/vt_address_model';
import { PENDING_SEND_NOTE } from './pending_send_note';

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
 * The intent of a new address of the user's channel. A send no reply came to is kept as it was sent,
 * for the form opened anew to settle it by the address list and, while that cannot tell, to show it
 * again (`pendingAddress`).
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

/** Pages of the address list read at most: a channel's addresses are far fewer. */
const LIST_PAGE = 1000;
const LIST_PAGES_AT_MOST = 10;

/** The channel's addresses as the server lists them; nothing when the list could not be read whole. */
async function listedAddresses(
  api: FetchApi,
  brand: Brand,
  userToken: string,
  chnlId: string,
): Promise<JsonMap[] | undefined> {
  const context = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  const listed: JsonMap[] = [];
  for (let page = 0; page < LIST_PAGES_AT_MOST; page += 1) {
    const reply = await api.getAddressList(
      { limit: String(LIST_PAGE), offset: String(page * LIST_PAGE) },
      userToken,
      context,
    );
    if (reply?.status !== true || !Array.isArray(reply.data)) return undefined;
    const rows = reply.data.filter(isJsonMap);
    listed.push(...rows.filter((row) => String(row.chnl_id ?? '') === chnlId));
    if (reply.data.length < LIST_PAGE) return listed;
  }
  return undefined;
}

const idOf = (row: JsonMap) => String(row.chnl_addr_id ?? '');

/** What the user typed that tells an address: a listed one holding all of it as sent is the one sent. */
const TOLD_BY = [
  'chnl_addr_title',
  'chnl_addr_address',
  'chnl_addr_pin',
  'chnl_addr_phone',
  'chnl_addr_contact_person',
] as const;

/**
 * How a new address no reply came to is settled: the channel's addresses listed just before the
 * first send left, and listed again. No address the list did not hold before: not done; one that holds
 * all the user typed: done, and it is that address (`found`); any other new one cannot tell.
 */
function addressSettling(
  body: Readonly<Record<string, unknown>>,
  list: () => Promise<JsonMap[] | undefined>,
  found: (row: JsonMap) => void,
): Settling {
  return {
    before: async () => {
      const listed = await list();
      return listed === undefined ? undefined : JSON.stringify(listed.map(idOf));
    },
    read: async (sent) => {
      const listed = await list();
      let before: unknown;
      try {
        before = JSON.parse(sent.before ?? '');
      } catch {
        before = undefined;
      }
      if (listed === undefined || !Array.isArray(before)) return 'unknown';
      const fresh = listed.filter((row) => !before.includes(idOf(row)));
      if (fresh.length === 0) return 'notDone';
      const own = fresh.filter((row) =>
        TOLD_BY.every((key) => String(row[key] ?? '') === String(body[key] ?? '')),
      );
      if (own.length !== 1) return 'unknown';
      found(own[0]!);
      return 'done';
    },
  };
}

/** Stores an address the server holds on the device under its id, unless a row of that id is there. */
async function storeAddress(address: VtAddressModel): Promise<void> {
  const db = VTDatabase.get;
  const held = await db.getVTAddressById(
    address.chnlAddrId ?? 0,
    address.brandCode ?? '',
    address.chnlId ?? '',
  );
  if (held === null) await db.insertAddress([vtAddressModelToJson(address)]);
}

/** The address the list holds, as the device stores it. */
const listedAddress = (row: JsonMap, record: VtAddressModel): VtAddressModel => ({
  ...vtAddressModelFromJson(row, record.brandCode ?? ''),
  isVerified: row.is_verified === 'yes',
});

/** Where a new address goes and under which intent. */
export interface AddressSend {
  readonly brand: Brand;
  readonly userToken: string;
  readonly intent: KeptTapIntent;
  readonly left?: () => boolean;
  readonly api?: FetchApi;
}

/** The body a new address goes as, and how a send of it no reply came to is found in the list. */
function addressSend(record: VtAddressModel, { brand, userToken, api = new FetchApi() }: AddressSend) {
  const body = { ...vtAddressModelToJson(record), type: 'add' };
  let found: VtAddressModel | undefined;
  const settledBy = addressSettling(
    body,
    () => listedAddresses(api, brand, userToken, record.chnlId ?? ''),
    (row) => (found = listedAddress(row, record)),
  );
  /** The save an address found in the list came to: stored on the device, as an answered one is. */
  const foundSaved = async (): Promise<AddressSaveOutcome | undefined> => {
    if (found === undefined) return undefined;
    await storeAddress(found);
    return { kind: 'saved', address: found, message: '' };
  };
  return { body, settledBy, foundSaved };
}

/**
 * Sends a new address ("type" "add") under the form's intent and, once the server accepted it,
 * stores it on the device under the server's id unless a row of that id is already there. A
 * refused or unreadable reply stores nothing. Without a reply the address list settles it: found,
 * it is stored and the save is done as an answered one; not found once no copy can land, the next
 * SAVE is a new send; unread, the key stays and the outcome is said not known.
 */
export async function saveAddress(
  record: VtAddressModel,
  brand: Brand,
  userToken: string,
  { intent, left }: { intent: KeptTapIntent; left?: () => boolean },
  api: FetchApi = new FetchApi(),
): Promise<AddressSaveOutcome> {
  const send: AddressSend = { brand, userToken, intent, ...(left === undefined ? {} : { left }), api };
  const { body, settledBy, foundSaved } = addressSend(record, send);
  const context = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  const outcome = await sendOnce({
    intent: send.intent,
    signature: JSON.stringify(body),
    send: (key) => api.addAddress(body, userToken, withIntent(context, key)).catch(() => null),
    settledBy,
    left: send.left ?? (() => false),
  });
  if (outcome === 'done') return (await foundSaved()) ?? { kind: 'noReply' };
  if (typeof outcome !== 'object' || typeof outcome.status !== 'boolean') return { kind: 'noReply' };
  const message = typeof outcome.message === 'string' ? outcome.message : '';
  if (!outcome.status) return { kind: 'refused', message };
  const id = insertIdOf(outcome.data);
  if (id === undefined) return { kind: 'noReply' };
  const address: VtAddressModel = { ...record, chnlAddrId: id, isVerified: outcome.is_verified === 'yes' };
  await storeAddress(address);
  return { kind: 'saved', address, message };
}

/**
 * As the form opens with an address a send no reply came to held: settled by the address list. Found,
 * now or by a later read while a copy may still land (`later`), it is stored as an answered save's
 * would be, and the outcome is that save; otherwise the verdict (the form keeps the address shown;
 * unknown says that it is shown as it was sent).
 */
export async function settlePendingAddress(
  record: VtAddressModel,
  send: AddressSend & { readonly later?: (saved: AddressSaveOutcome) => void },
): Promise<AddressSaveOutcome | Verdict | undefined> {
  const { settledBy, foundSaved } = addressSend(record, send);
  const verdict = await settlePending({
    intent: send.intent,
    settledBy,
    notKnown: PENDING_SEND_NOTE,
    left: send.left ?? (() => false),
    settled: (concluded) => {
      if (concluded === 'done')
        void foundSaved().then((saved) => {
          if (saved !== undefined) send.later?.(saved);
        });
    },
  });
  return verdict === 'done' ? ((await foundSaved()) ?? verdict) : verdict;
}
