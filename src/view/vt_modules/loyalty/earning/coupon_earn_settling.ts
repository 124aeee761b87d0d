import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { JsonMap } from '../../../../model/field_reader/field_reader';
import { couponFromJson } from '../../../../model/coupon';
import type { Loyalty } from '../../../../model/loyalty';
import {
  heldScreenIntents,
  screenIntent,
  type KeptTapIntent,
} from '../../../../utils/essentials/one_tap/kept_intent';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { refreshProgrammePoints } from '../shared/programme_points';
import { settleHeld, type ReadSettling } from '../shared/settle_held';

/** Where a programme's coupon saves are kept, each under the server's id of its coupon. */
const couponEarnSlot = (brand: Brand, loyalty: Loyalty) =>
  `coupon_earn_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_`;

/** The intent of one coupon's save, kept on the device until its outcome is known. */
export const couponEarnIntent = (brand: Brand, loyalty: Loyalty, couponsId: string): KeptTapIntent =>
  screenIntent(`${couponEarnSlot(brand, loyalty)}${couponsId}`);

/** The codes the server lists as earned by this member, upper-cased; nothing when they could not be read. */
async function earnedCodes(
  brand: Brand,
  loyalty: Loyalty,
  isInfluencer: boolean,
): Promise<Set<string> | undefined> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const reply = await new FetchApi().getRedeemedCoupons(
    brandContextOf(brand),
    token,
    loyalty.id ?? '',
    isInfluencer,
  );
  if (reply?.status !== true) return undefined;
  const data = reply.data as Record<string, unknown> | null | undefined;
  const list = typeof data === 'object' && data !== null ? data.redeemed_coupons : undefined;
  if (!Array.isArray(list)) return undefined;
  return new Set(
    list.map((row) => String(couponFromJson(row as JsonMap).uniqueCodeCode ?? '').toUpperCase()),
  );
}

/** The codes a settling kept as listed before its first save; nothing when that list was not read. */
function listedCodes(before: string): Set<string> | undefined {
  try {
    const codes: unknown = JSON.parse(before);
    return Array.isArray(codes) ? new Set(codes.map(String)) : undefined;
  } catch {
    return undefined;
  }
}

/** How a coupon's save is judged: by the member, in the programme, and told of a code found earned. */
export interface CouponEarning {
  readonly brand: Brand;
  readonly loyalty: Loyalty;
  readonly isInfluencer: boolean;
  /** Hears the code (upper-cased) of a save found done. */
  readonly found?: (code: string) => void;
}

/**
 * Whether the save of `code` is done: the code is among those the server lists as earned by the
 * member, where it was not listed just before the save first left (`before`); listed before, this save
 * cannot have made it. Without `before` (a refusal that says the code is used, of a save this device
 * still held) a listed code is the held save's. The points shown are read again from the server too.
 */
export async function couponEarnVerdict(
  earning: CouponEarning,
  code: string,
  before: string | undefined,
): Promise<Verdict> {
  const codes = await earnedCodes(earning.brand, earning.loyalty, earning.isInfluencer);
  await refreshProgrammePoints(earning.brand, earning.loyalty, earning.isInfluencer ? 'influencer' : 'brand');
  const upper = code.toUpperCase();
  if (codes === undefined || upper === '') return 'unknown';
  if (!codes.has(upper)) return 'notDone';
  if (before !== undefined && listedCodes(before)?.has(upper) !== false) return 'unknown';
  earning.found?.(upper);
  return 'done';
}

/**
 * The settling of a coupon's save: its code, kept with its key (`made`), looked for among the codes
 * earned, against those listed just before it first left.
 */
export function couponEarnSettling(earning: CouponEarning): ReadSettling {
  return {
    before: async () => {
      const codes = await earnedCodes(earning.brand, earning.loyalty, earning.isInfluencer);
      return codes === undefined ? undefined : JSON.stringify([...codes]);
    },
    read: (sent) => couponEarnVerdict(earning, sent.made ?? '', sent.before ?? ''),
  };
}

/**
 * Settles, as the Earn screen opens, every coupon save of the programme that a reload or a return left
 * held: each is found earned or not (said), or stays held when the server cannot tell yet.
 */
export async function settleHeldCouponEarns(earning: CouponEarning, left: () => boolean): Promise<void> {
  for (const intent of heldScreenIntents(couponEarnSlot(earning.brand, earning.loyalty))) {
    if (left()) return;
    await settleHeld({ intent, settledBy: couponEarnSettling(earning), left });
  }
}
