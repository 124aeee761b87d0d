import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { refusalSays, sendOnce, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { couponPhotoPart, type CouponPhoto } from './coupon_photo';
import { settleHeld, type ReadSettling } from '../shared/settle_held';
import { foundRowsVerdict } from '../../../../utils/essentials/one_tap/found_rows';

/** Where a coupon sent for approval stands once its send has ended. */
export type ApprovalOutcome =
  /** The server holds it for approval: its answer, or nothing where the list read again shows it. */
  | { readonly kind: 'saved'; readonly message?: string }
  /** Refused; the message is the server's, empty when its reply could not be read. */
  | { readonly kind: 'refused'; readonly message: string }
  /** No answer came, and the list read again cannot tell whether the server took it: said so. */
  | { readonly kind: 'unknown' }
  /** No answer came, and the list read again shows it was not taken (said): the next send is a new one. */
  | { readonly kind: 'notTaken' }
  /** Nothing could be sent (offline): the request layer has said so. */
  | { readonly kind: 'notSent' };

/** The refusal of a coupon the server already holds for approval. */
const AWAITING = 'already awaiting approval';

export interface CouponApproval {
  readonly brand: Brand;
  readonly loyalty: Loyalty;
  readonly isInfluencer: boolean;
  readonly token: string;
  readonly left: () => boolean;
}

/** A coupon the server lists as sent for approval by the member: its id, its code, and where it stands. */
interface CapturedCoupon {
  readonly id: string;
  readonly code: string;
  readonly pending: boolean;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The coupons the server lists as sent for approval by this member; nothing when unreadable. */
export async function capturedCoupons(approval: CouponApproval): Promise<CapturedCoupon[] | undefined> {
  const reply = await new FetchApi().getCapturedCoupons(
    brandContextOf(approval.brand),
    approval.loyalty.id ?? '',
    GlobalParam.udid,
    approval.token,
    approval.isInfluencer,
  );
  const data = reply?.status === true ? reply.data : undefined;
  if (typeof data !== 'object' || data === null) return undefined;
  const rows = (data as Record<string, unknown>).captured_coupon;
  if (!Array.isArray(rows)) return undefined;
  const coupons = rows.map((row: unknown) => {
    const map = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
    return {
      id: textOf(map.id),
      code: textOf(map.code).toUpperCase(),
      pending: textOf(map.status).toLowerCase() === 'pending',
    };
  });
  return coupons.every((coupon) => coupon.id !== '') ? coupons : undefined;
}

/**
 * What the coupons listed after a send no answer came to say of it, against the ids listed just before
 * it first left: none since, it was not taken; its code among them awaiting approval, it was (twice is
 * the one send kept twice); anything else (only another coupon's, a list not read) cannot tell.
 */
export function approvalVerdict(
  before: readonly string[] | undefined,
  after: readonly CapturedCoupon[] | undefined,
  code: string,
): Verdict {
  if (before === undefined || after === undefined) return 'unknown';
  const since = after.filter((coupon) => !before.includes(coupon.id));
  if (since.length === 0) return 'notDone';
  const own = since.filter((coupon) => coupon.code === code.toUpperCase() && coupon.pending);
  return own.length > 0 ? foundRowsVerdict(own.length) : 'unknown';
}

function idsOf(before: string | undefined): string[] | undefined {
  try {
    const ids: unknown = JSON.parse(before ?? '');
    return Array.isArray(ids) ? ids.map(String) : undefined;
  } catch {
    return undefined;
  }
}

/** A coupon's settling: its own record among the coupons listed since it first left. */
function approvalSettling(approval: CouponApproval, code: string): ReadSettling {
  return {
    before: async () => {
      const listed = await capturedCoupons(approval);
      return listed === undefined ? undefined : JSON.stringify(listed.map((coupon) => coupon.id));
    },
    read: async (sent) => approvalVerdict(idsOf(sent.before), await capturedCoupons(approval), code),
  };
}

/**
 * Settles, as a screen that sends the coupon opens, a send of it that a reload or a return cut off:
 * where it stands, as `afterOutcome` takes it; nothing when none was held or it was not taken.
 */
export async function settleHeldApproval(
  approval: CouponApproval,
  intent: KeptTapIntent,
  code: string,
): Promise<ApprovalOutcome | undefined> {
  const verdict = await settleHeld({
    intent,
    settledBy: approvalSettling(approval, code),
    left: approval.left,
  });
  if (verdict === 'done') return { kind: 'saved' };
  return verdict === 'unknown' ? { kind: 'unknown' } : undefined;
}

/**
 * Settles, as the screen of a form that sends one coupon opens, the send of it that a reload or a
 * return cut off, by the code that send carried (kept with its key): the user hears where it stands
 * without entering the code again. Nothing when none was held or it was not taken.
 */
export async function settleHeldApprovalOf(
  approval: CouponApproval,
  intent: KeptTapIntent,
): Promise<ApprovalOutcome | undefined> {
  const code = intent.sent()?.made;
  return code === undefined || code === '' ? undefined : settleHeldApproval(approval, intent, code);
}

/**
 * Sends one coupon for approval with its photograph under the intent's key, kept until its outcome is
 * known. With no answer the coupons sent for approval are read again, and its own is looked for among
 * those listed since it first left. A refusal that the coupon is already awaiting approval is the
 * server's refusal, unless an earlier send of the form was still unsettled on the device and its read
 * finds the coupon listed since that send first left: that send was taken. Nothing when the screen was
 * left.
 */
export async function sendCouponForApproval(
  approval: CouponApproval,
  intent: KeptTapIntent,
  coupon: {
    readonly code: string;
    readonly remark: string;
    readonly photo: CouponPhoto;
    readonly toDo?: string;
  },
): Promise<ApprovalOutcome | undefined> {
  const { code, remark, photo, toDo } = coupon;
  const { files, digest } = await couponPhotoPart(photo);
  // The picture by its bytes: attached anew after a reload it has a new id, but is the same send.
  const signature = JSON.stringify([code, remark, digest, toDo ?? null]);
  // An earlier send of the form still unsettled: what it carried, for a refusal its record may explain.
  const heldSend = intent.held() ? intent.sent() : undefined;
  const outcome = await sendOnce({
    intent,
    signature,
    send: (key) => {
      // The code is what its settling finds the send by, also from the screen opened anew.
      intent.made(key, () => code);
      const fields = { loyalty_id: approval.loyalty.id ?? '', remarks: remark, code, to_do: toDo };
      const brand = withIntent(brandContextOf(approval.brand), key);
      const api = new FetchApi();
      return approval.isInfluencer
        ? api.saveCouponInfluencerApproval(brand, fields, files, GlobalParam.udid, approval.token)
        : api.saveCouponChannelApproval(brand, fields, files, GlobalParam.udid, approval.token);
    },
    settledBy: approvalSettling(approval, code),
    left: approval.left,
  });
  if (approval.left() || outcome === 'stopped') return undefined;
  if (outcome === 'notSent') return { kind: 'notSent' };
  if (outcome === 'done') return { kind: 'saved' };
  if (outcome === 'notDone') return { kind: 'notTaken' };
  if (outcome === 'unknown') return { kind: 'unknown' };
  const message = typeof outcome.message === 'string' ? outcome.message : '';
  if (outcome.status === true) return { kind: 'saved', message };
  if (
    heldSend !== undefined &&
    refusalSays(outcome, AWAITING) &&
    approvalVerdict(idsOf(heldSend.before), await capturedCoupons(approval), code) === 'done'
  )
    return { kind: 'saved' };
  return { kind: 'refused', message: typeof outcome.status === 'boolean' ? message : '' };
}
