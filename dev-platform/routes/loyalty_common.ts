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
