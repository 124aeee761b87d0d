import { mobileNumbers, editionTitle } from '../../../app_wide/build_settings';
import { GlobalParam } from '../../../app_wide/global_param';
import { PREF_JOINED_BRANDS_UNREAD } from '../../../app_wide/shell_keys';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { brandInfoFromJson, type BrandInfo } from '../../../db_model/brand_info';
import { influencerInfoFromJson, type InfluencerInfo } from '../../../db_model/influencer_info';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import { checkinFromJson } from '../../../model/check_in_model';
import type { ActionKey } from '../../../model/idempotency_key';
import { screenIntent, type KeptTapIntent } from '../one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  refusalSays,
  sendTap,
  settlePending,
  type Verdict,
} from '../one_tap/send_tap';
import { influencerFromJson, type Influencer } from '../../../model/vt_address_model';
import {
  failureOf,
  listUnder,
  readPage,
  UNREADABLE_TEXT,
  type PageRead,
  type ReadFailure,
} from '../server_rows/page_read';
import type { Preferences } from '../../../platform/preferences/preferences';
import { saveCheckInInSharedPreferences } from '../visit_state/check_in_state';
import {
  registerFCMBrandTopics,
  removeBrandAndRestartApp,
  saveBrand,
  unRegisterFCMBrandTopics,
} from './brand_session';

type JsonRecord = Record<string, unknown>;

const api = new FetchApi();

/** The preference of the brand count the server allows this user. */
export const PREF_BRAND_COUNT_CONFIG = 'brand_count_config';

function record(value: unknown): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Not a record');
  return value as JsonRecord;
}

function textOrNull(map: JsonRecord, key: string): string | null {
  const value = map[key];
  return value === undefined || value === null ? null : String(value);
}

/** The joined brand of a partner or employee item of the registered-brands reply. */
export function brandFromRegistration(item: JsonRecord): Brand {
  const info = record(item.brand_info);
  const mine = record(item.my_info);
  const code = textOrNull(info, 'company_code');
  return {
    employee_code: textOrNull(info, 'channel_code'),
    brand_partner_code: '',
    brand_name: textOrNull(info, 'company_name'),
    brand_code: `${code ?? ''}${textOrNull(mine, 'user_code') ?? ''}`,
    brand_unique_code: code,
    brand_logo: textOrNull(info, 'company_logo'),
    brand_token: textOrNull(item, 'token'),
    auth_key: '0',
    host_url: textOrNull(info, 'host_url'),
  };
}

/** The joined brand of an influencer item: the influencer's id in its db code, no host of its own. */
export function influencerBrandFromRegistration(item: JsonRecord): Brand {
  const info = record(item.brand_info);
  const mine = record(item.my_info);
  const code = textOrNull(info, 'company_code');
  return {
    employee_code: '',
    brand_partner_code: '',
    brand_name: textOrNull(info, 'company_name'),
    brand_code: `${code ?? ''}${textOrNull(mine, 'id') ?? ''}`,
    brand_unique_code: code,
    brand_logo: textOrNull(info, 'company_logo'),
    brand_token: textOrNull(mine, 'token'),
    auth_key: '1',
    host_url: null,
  };
}

/** The brand count of the reply's "new_data"; 0 when it is missing or no whole number. */
export function brandCountConfigOf(reply: ReplyMap): number {
  const newData = reply.new_data;
  const text =
    typeof newData === 'object' && newData !== null
      ? String((newData as JsonRecord).brand_count_config ?? '0').trim()
      : '';
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Stores the user's joined brands from an accepted reply, each with its own
 * record, its push topics and the visit still open on the server. The
 * brands' records are written before it returns, so that a list read next
 * shows them; their topics are registered behind the caller, as the passcode
 * offer follows at once: `written` tells when they are.
 */
export async function storeRegisteredBrands(
  user: User,
  reply: ReplyMap,
  preferences: Preferences,
): Promise<{ written: Promise<void> }> {
  const writes: Promise<unknown>[] = [];
  const saved: Promise<unknown>[] = [];
  const items = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
  for (const value of items) {
    const item = record(value);
    const brand = brandFromRegistration(item);
    const dbCode = brand.brand_code ?? '';
    const info: BrandInfo = brandInfoFromJson(record(item.my_info), dbCode);
    writes.push(registerFCMBrandTopics(brand, info).catch(() => undefined));
    saved.push(
      saveBrand(user, brand, info).catch((error: unknown) =>
        console.error('A joined brand was not stored', error),
      ),
    );
    const open = item.checkin_info;
    if (typeof open === 'object' && open !== null && Object.keys(open).length > 0) {
      const channelCode = textOrNull(open as JsonRecord, 'channel_code') ?? '';
      await saveCheckInInSharedPreferences(preferences, dbCode, checkinFromJson(open, { channelCode }));
    }
  }
  await Promise.all(saved);
  return { written: Promise.all(writes).then(() => undefined) };
}

/** Why a list of joined brands could not be had from its reply: no answer, or a refusal. */
function brandsUnread(reply: ReplyMap | null): ReadFailure | undefined {
  // The brands themselves are read as they are stored; here only whether the reply answered.
  const page = readPage(reply, {
    rowsOf: (answer) => (Array.isArray(answer.data) ? answer.data : []),
    read: (item) => item,
  });
  return 'failed' in page ? page.failed : undefined;
}

/**
 * Loads and stores the user's joined brands after a sign-in. Nothing when the brands came (the
 * caller then offers the passcode); else why not (no answer, a refusal, a reply that could not be
 * read), for the caller to say and to offer to read them again.
 */
export async function getRegisteredBrands(
  user: User,
  preferences: Preferences,
  token: string,
  deviceId: string,
  dbCodeFilter?: string | null,
): Promise<ReadFailure | undefined> {
  const reply = await api.getRegisteredBrands(token, deviceId, dbCodeFilter);
  const unread = brandsUnread(reply);
  if (unread !== undefined) return unread;
  try {
    await preferences.setInt(PREF_BRAND_COUNT_CONFIG, brandCountConfigOf(reply as ReplyMap));
    await storeRegisteredBrands(user, reply as ReplyMap, preferences);
    return undefined;
  } catch (error) {
    console.error('The registered brands could not be read', error);
    return failureOf('unreadable', UNREADABLE_TEXT).failed;
  }
}

/** The brand an influencer joined and the influencer's profile in it, of an item of their registered brands. */
function influencerJoinOf(item: JsonRecord): { brand: Brand; info: InfluencerInfo } {
  const brand = influencerBrandFromRegistration(item);
  return { brand, info: influencerInfoFromJson(record(item.my_info), brand.brand_code ?? '') };
}

/**
 * Stores the brands the server lists as joined by the user on this device that the device lacks (a
 * join whose reply was lost, or that a reload cut off), rows, topics and all; an influencer's from
 * the influencer's own list. The brand codes the server lists; undefined when the list could not be
 * read (or was refused).
 */
export async function storeBrandsJoinedAtServer(
  user: User,
  preferences: Preferences,
  deviceId: string,
): Promise<ReadonlySet<string> | undefined> {
  const influencer = user.type === 'influencer';
  const token = user.token ?? '';
  const reply = influencer
    ? await api.getRegisteredInfluencers(token, deviceId)
    : await api.getRegisteredBrands(token, deviceId);
  if (reply?.status !== true || !Array.isArray(reply.data)) return undefined;
  const brandOf = influencer ? influencerBrandFromRegistration : brandFromRegistration;
  const held = new Set((await VTDatabase.get.getBrands()).map((brand) => brand.brand_code));
  const listed = new Set<string>();
  const missing = (reply.data as unknown[]).filter((item) => {
    try {
      const brand = brandOf(record(item));
      if (brand.brand_unique_code) listed.add(brand.brand_unique_code);
      return !held.has(brand.brand_code);
    } catch {
      return false;
    }
  });
  if (missing.length === 0) return listed;
  if (influencer) {
    for (const item of missing) {
      const { brand, info } = influencerJoinOf(record(item));
      await saveBrand(user, brand, info);
    }
  } else {
    const { written } = await storeRegisteredBrands(user, { ...reply, data: missing }, preferences);
    await written;
  }
  return listed;
}

/** Loads and stores the influencer's brands: nothing when they came, else why not. */
export async function getRegisteredInfluencers(
  user: User,
  token: string,
  deviceId: string,
): Promise<ReadFailure | undefined> {
  const reply = await api.getRegisteredInfluencers(token, deviceId);
  const unread = brandsUnread(reply);
  if (unread !== undefined) return unread;
  try {
    const data = (reply as ReplyMap).data;
    // Stored before this returns, so that a list read next shows them.
    await Promise.all(
      (Array.isArray(data) ? (data as unknown[]) : []).map((value) => {
        const { brand, info } = influencerJoinOf(record(value));
        return saveBrand(user, brand, info).catch((error: unknown) =>
          console.error('A joined brand was not stored', error),
        );
      }),
    );
    return undefined;
  } catch (error) {
    console.error('The registered influencer brands could not be read', error);
    return failureOf('unreadable', UNREADABLE_TEXT).failed;
  }
}

/** The brand's context for its own requests. */
const contextOf = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });

/** Whether the server lists the brand as joined by this user no more; undefined when the list could not be read. */
async function goneFromServer(brand: Brand, user: User, deviceId: string): Promise<boolean | undefined> {
  const reply = await api.getRegisteredBrands(user.token ?? '', deviceId, brand.brand_code ?? '');
  if (reply?.status !== true || !Array.isArray(reply.data)) return undefined;
  return reply.data.length === 0;
}

/**
 * The un-register of a brand, kept on the device until the server answered it: the same tap again is
 * matched to the first, and a reload mid-send leaves it pending for the next start to settle.
 */
function unregisterIntent(brand: Brand): KeptTapIntent {
  // What it sends is the brand's own codes, nothing typed: kept as it is, it tells the start it is pending.
  return screenIntent(`brand_unregister_${brand.brand_code ?? ''}`, { offersAgain: true });
}

/** The brand is gone from the server: its topics and rows go from the device, and the app restarts. */
async function dropLeftBrand(brand: Brand): Promise<void> {
  const latest = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
  if (latest !== null) void unRegisterFCMBrandTopics(brand, latest).catch(() => undefined);
  void removeBrandAndRestartApp(brand).catch((error: unknown) =>
    console.error('The brand was not removed', error),
  );
}

/**
 * Leaves a brand on the server first; only on its consent are the brand's topics and rows dropped.
 * A lost reply, or a refusal saying the brand is not registered, is settled by the server's list of
 * joined brands: a brand it no longer holds has been left, and goes from the device too; 'notKnown'
 * when neither answered. The tap's key stays on the device until the server answered, so an
 * un-register tapped again, also after a reload, is matched to the first.
 */
export async function unregisterBrand(
  brand: Brand,
  user: User,
  deviceId: string,
): Promise<'failed' | 'notKnown' | undefined> {
  const intent = unregisterIntent(brand);
  const dbCode = brand.brand_code ?? '';
  const info = await VTDatabase.get.getBrandInfo(dbCode);
  const fields = {
    brand_code: brand.brand_unique_code ?? '',
    channel_code: info?.brand_channel_code ?? '',
    user_code: info?.brand_channel_user_code ?? '',
  };
  const outcome = await leaveBrand(
    intent,
    JSON.stringify(fields),
    (key) => api.unRegisterBrand(withIntent(contextOf(brand), key), fields, deviceId, user.token ?? ''),
    () => goneFromServer(brand, user, deviceId),
  );
  if (outcome === undefined) await dropLeftBrand(brand);
  return outcome;
}

/** What the server's list says of a brand left: gone is done, still there not done. */
const leftVerdict = (gone: boolean | undefined): Verdict =>
  gone === undefined ? 'unknown' : gone ? 'done' : 'notDone';

/**
 * Sends a leave under its tap's key. Nothing when the brand is gone from the server: by its consent,
 * or, with no answer or a refusal saying the brand is not registered, by its list read back (`gone`).
 * 'notKnown' when neither answered online (said; the key stays for a retry), else 'failed'.
 */
async function leaveBrand(
  intent: KeptTapIntent,
  signature: string,
  send: (key: ActionKey) => Promise<ReplyMap | null>,
  gone: () => Promise<boolean | undefined>,
): Promise<'failed' | 'notKnown' | undefined> {
  let found: boolean | undefined;
  const reply = await sendTap({
    intent,
    signature,
    send,
    settledBy: { read: async () => leftVerdict((found = await gone())) },
    notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
    left: () => false,
  });
  if (reply !== undefined && reply.status !== true && refusalSays(reply, 'not registered'))
    found = await gone();
  if (reply?.status === true || found === true) return undefined;
  console.log(`Un Register Brand Api Failed: ${String(reply?.message)}`);
  return reply === undefined && intent.held() ? 'notKnown' : 'failed';
}

/**
 * The un-registers of these brands that a reload cut off, settled by the server's list of joined
 * brands: a brand it no longer holds was left, and goes from the device too (the app then restarts).
 * True when one went; a brand still listed, or a list not read, stays.
 */
export async function settlePendingUnregisters(
  brands: readonly Brand[],
  user: User,
  deviceId: string,
): Promise<boolean> {
  for (const brand of brands) {
    const verdict = await settlePending({
      intent: unregisterIntent(brand),
      settledBy: { read: async () => leftVerdict(await goneFromServer(brand, user, deviceId)) },
      left: () => false,
    });
    if (verdict !== 'done') continue;
    await dropLeftBrand(brand);
    return true;
  }
  return false;
}

/** Whether the server lists the influencer's brand no more; undefined when the list could not be read. */
async function influencerGoneFromServer(
  brand: Brand,
  user: User,
  deviceId: string,
): Promise<boolean | undefined> {
  const reply = await api.getRegisteredInfluencers(user.token ?? '', deviceId);
  if (reply?.status !== true || !Array.isArray(reply.data)) return undefined;
  const code = brand.brand_unique_code ?? '';
  return !(reply.data as unknown[]).some((item) => record(record(item).brand_info).company_code === code);
}

/**
 * Leaves an influencer's brand on the server first, then drops its rows. A lost reply, or a refusal
 * saying the brand is not registered, is settled by the server's list of the influencer's brands: a
 * brand it no longer holds has been left, and goes from the device too; 'notKnown' when neither
 * answered. The tap's key stays until the server answered, so an un-register tapped again is matched
 * to the first.
 */
export async function unregisterInfluencerBrand(
  brand: Brand,
  info: InfluencerInfo,
  user: User,
  deviceId: string,
  intent: KeptTapIntent,
): Promise<'failed' | 'notKnown' | undefined> {
  const fields = { brand_code: brand.brand_unique_code ?? '', mobile: info.brand_influencer_mobile ?? '' };
  const outcome = await leaveBrand(
    intent,
    JSON.stringify(fields),
    (key) =>
      api.unRegistereInfluencers(user.token ?? '', deviceId, fields, withIntent(contextOf(brand), key)),
    () => influencerGoneFromServer(brand, user, deviceId),
  );
  if (outcome !== undefined) return outcome;
  void removeBrandAndRestartApp(brand).catch((error: unknown) =>
    console.error('The brand was not removed', error),
  );
  return undefined;
}

/**
 * The brand's influencers matching the search, read whole; a read that fails or is refused is said as
 * such, never as "none".
 */
export async function getInfluencers(
  search: string,
  brand: Brand,
  user: User,
  deviceId: string,
): Promise<PageRead<Influencer>> {
  const dbCode = brand.brand_code ?? '';
  const reply = await api
    .getBrandInfluencers(contextOf(brand), { type: 'list', search }, 0, 100000, deviceId, user.token ?? '')
    .catch(() => null);
  return readPage(reply, {
    rowsOf: listUnder('influencer'),
    read: (json) => influencerFromJson(json, dbCode),
  });
}

export const getApplicationBranTitle = editionTitle;

/** The developer options are for the developer accounts of the build. */
export async function getV2OrV2DevForProduction(): Promise<void> {
  const user = await VTDatabase.get.getUser();
  GlobalParam.isDeveloper = user !== null && mobileNumbers.includes(user.mobile ?? '');
}

/**
 * The user's joined brands (an influencer's own) read and stored after a sign-in: nothing when they
 * came, else why not. Marked unread until a read brings them, so that a brand list shown before they
 * came (a restart while the read was on its way, a reload) reads them itself, never showing "none".
 */
export async function readJoinedBrands(
  user: User,
  preferences: Preferences,
  token: string,
  deviceId: string,
): Promise<ReadFailure | undefined> {
  await preferences.setBool(PREF_JOINED_BRANDS_UNREAD, true);
  const unread =
    user.type === 'influencer'
      ? await getRegisteredInfluencers(user, token, deviceId)
      : await getRegisteredBrands(user, preferences, token, deviceId);
  if (unread === undefined) await preferences.remove(PREF_JOINED_BRANDS_UNREAD);
  return unread;
}

/** Whether the joined brands of the last sign-in are still to be read. */
export const joinedBrandsUnread = (preferences: Preferences): boolean =>
  preferences.getBool(PREF_JOINED_BRANDS_UNREAD) === true;
