import type { ReplyMap } from '../../../../controller/fetch_api/request_core';

export type LoyaltyEarnsStatus = 'valid' | 'invalid' | 'processing' | 'earned';

/** One coupon of an earn batch and where it stands. */
export interface LoyaltyEarnsModel {
  readonly couponsId: string;
  readonly message: string;
  readonly loyaltyPoints: string;
  readonly couponCode: string;
  readonly description: string;
  readonly status: LoyaltyEarnsStatus;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Most codes an influencer's batch takes by typing; scanned codes may go beyond. */
export const TYPED_BATCH_LIMIT = 10;

/**
 * The codes waiting for PROCEED with one more; a code already there (exact text) is not added
 * twice, nor one beyond the limit.
 */
export const withCode = (
  codes: readonly string[],
  code: string,
  limit = Number.POSITIVE_INFINITY,
): string[] => (codes.includes(code) || codes.length >= limit ? [...codes] : [...codes, code]);

/** A scanned text as a code: a cancelled scan or fewer than three characters gives none. */
export function scannedCode(text: string): string | undefined {
  const code = text === '-1' ? '' : text;
  return code.length >= 3 ? code : undefined;
}

/** One code's line from its validation reply; an unreadable reply gives none. */
export function earnEntryOf(code: string, reply: ReplyMap | null): LoyaltyEarnsModel | undefined {
  if (reply === null || typeof reply.status !== 'boolean' || !isMap(reply.data)) return undefined;
  const data = reply.data;
  const description = textOf(data.description);
  if (reply.status)
    return {
      couponsId: textOf(data.id),
      message: '',
      loyaltyPoints: textOf(data.loyalty_points),
      couponCode: code,
      description,
      status: 'valid',
    };
  return {
    couponsId: '',
    message: textOf(reply.message),
    loyaltyPoints: '',
    couponCode: code,
    description,
    status: 'invalid',
  };
}

/** The lines of a PROCEED run in the order of the codes, at most one per code. */
export function batchLines(entries: readonly (LoyaltyEarnsModel | undefined)[]): LoyaltyEarnsModel[] {
  const lines: LoyaltyEarnsModel[] = [];
  for (const entry of entries)
    if (entry !== undefined && !lines.some((line) => line.couponCode === entry.couponCode)) lines.push(entry);
  return lines;
}

/** What a line says about itself. */
export function lineStatusText(line: LoyaltyEarnsModel): string {
  switch (line.status) {
    case 'processing':
      return 'Processing...';
    case 'invalid':
      return line.message;
    case 'earned':
      return 'Earned Successfully';
    default:
      return 'Validated Successfully';
  }
}

/** The closing note of a batch that left rejected codes; none when every code was good. */
export function batchSummary(
  lines: readonly LoyaltyEarnsModel[],
  earned: number,
): { title: string; description: string } | undefined {
  const invalid = lines.filter((line) => line.status === 'invalid').length;
  if (invalid === 0) return undefined;
  if (earned === 0)
    return { title: 'Invalid coupon(s) found.', description: 'Click on proceed to request for approval.' };
  return {
    title: `${earned} Valid coupon(s) Earned Successfully`,
    description: `${invalid} Invalid coupon(s) found, Click on proceed to request for approval.`,
  };
}
