import type { Context } from 'hono';
import { platformReply } from './reply';
import { isDemoBrandToken } from './sfa_plan';

/*
 * What the stand-in's loyalty families (the channel's programme, its rewards and the
 * influencer's programme) answer alike.
 */

export type Fields = Record<string, unknown>;

/** A posted field as trimmed text; anything but text reads as empty. */
export const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
};

export const refused = (message: string) => platformReply({ status: false, message });
export const isDemo = (c: Context) => isDemoBrandToken(c.req.header('brand'));

export interface SummaryLine {
  readonly text: string;
  readonly amount: string;
  readonly is_positive: boolean;
}

export const pad = (n: number) => String(n).padStart(2, '0');
/** A moment as the server writes it: "yyyy-MM-dd HH:mm:ss". */
export const stamp = (date = new Date()) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad(date.getSeconds())}`;

/** A coupon a member earned, as the earned-coupons list shows it. */
export interface EarnedCoupon {
  readonly code: string;
  readonly points: number;
  /** "yyyy-MM-dd HH:mm:ss" */
  readonly on: string;
  readonly product: string;
}

/** The earned-coupons reply: newest first. */
export const earnedCouponsReply = (coupons: readonly EarnedCoupon[]) =>
  platformReply({
    status: true,
    message: 'Coupons',
    data: {
      redeemed_coupons: [...coupons].reverse().map((entry, index) => ({
        uniqueCode_id: `UC${index + 1}`,
        uniqueCode_code: entry.code,
        uniqueCode_points: String(entry.points),
        uniqueCode_updated: entry.on,
        prod_name: entry.product,
        description: '',
      })),
    },
  });

/** A programme as one device sees it: its balance, how it came about, and the member's PAN and email. */
export function programmeWithBalance<P extends object>(
  base: P,
  available: number,
  summary: readonly SummaryLine[],
  member: { readonly pan: string; readonly panName: string; readonly email: string },
) {
  return {
    ...base,
    achieved_points: String(available),
    achieved_remarks_new: summary,
    pan_captured: member.pan === '' ? 'no' : 'yes',
    email_captured: member.email === '' ? 'no' : 'yes',
    channel_pan: member.pan,
    channel_pan_name: member.panName,
  };
}
