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
 * What the channel's addresses listed now say of a new address no reply came to, beside the ids listed
 * just before its first send left: no address new since then, not done; new ones holding all the user
 * typed, done, and the first of them is the address (several are the browser's own copies of a send
 * whose connection dropped, kept each by a server that does not know the key: sending again could only
 * add one more); new ones of other content only cannot tell. Unread, or no list kept from before: unknown.
 */
export function newAddressVerdict(
  before: unknown,
  listed: readonly JsonMap[] | undefined,
  body: Readonly<Record<string, unknown>>,
): { readonly verdict: Verdict; readonly found?: JsonMap } {
  if (listed === undefined || !Array.isArray(before)) return { verdict: 'unknown' };
  const fresh = listed.filter((row) => !before.includes(idOf(row)));
  if (fresh.length === 0) return { verdict: 'notDone' };
  const own = fresh.find((row) => TOLD_BY.every((key) => String(row[key] ?? '') === String(body[key] ?? '')));
  return own === undefined ? { verdict: 'unknown' } : { verdict: 'done', found: own };
}

/**
 * How a new address no reply came to is settled: the channel's addresses listed just before the
 * first send left, and listed again (`newAddressVerdict`); the address found is handed to `found`.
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
      const judged = newAddressVerdict(before, listed, body);
      if (judged.found !== undefined) found(judged.found);
      return judged.verdict;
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
