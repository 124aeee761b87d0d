import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { refusalSays, sendTap, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { couponPhotoPart, type CouponPhoto } from './coupon_photo';

/** Where a coupon sent for approval stands once its send has ended. */
export type ApprovalOutcome =
  /** The server holds it for approval: its answer, or nothing where the list read again shows it. */
  | { readonly kind: 'saved'; readonly message?: string }
  /** Refused; the message is the server's, empty when its reply could not be read. */
  | { readonly kind: 'refused'; readonly message: string }
  /** No answer came and the list read again did not show it: what was found was said. */
  | { readonly kind: 'unknown' }
  /** Nothing could be sent (offline): the request layer has said so. */
  | { readonly kind: 'notSent' };

/** The refusal of a coupon the server already holds for approval: the work is done. */
const AWAITING = 'already awaiting approval';

export interface CouponApproval {
  readonly brand: Brand;
  readonly loyalty: Loyalty;
  readonly isInfluencer: boolean;
  readonly token: string;
  readonly left: () => boolean;
}

/** The codes the server lists as awaiting approval for this member, upper-cased; nothing when unreadable. */
export async function codesAwaitingApproval(approval: CouponApproval): Promise<Set<string> | undefined> {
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
  return new Set(
    (Array.isArray(rows) ? rows : []).flatMap((row: unknown) => {
      const { code, status } = (typeof row === 'object' && row !== null ? row : {}) as Record<
        string,
        unknown
      >;
      return typeof code === 'string' && String(status).toLowerCase() === 'pending'
        ? [code.toUpperCase()]
        : [];
    }),
  );
}

/**
 * Sends one coupon for approval with its photograph under the intent's key, kept until the server
 * answers: a retry after a lost reply is matched to the first send, never a second request. With no
 * answer the outcome is said, and the coupons awaiting approval are read again: listed, it is saved.
 * A refusal that the coupon is already awaiting approval is the work done, checked against the list.
 * Nothing when the screen was left.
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
  const held = async (): Promise<Verdict> => {
    const codes = await codesAwaitingApproval(approval);
    return codes === undefined ? 'unknown' : codes.has(code.toUpperCase()) ? 'done' : 'notDone';
  };
  let verdict: Verdict | undefined;
  const { files, digest } = await couponPhotoPart(photo);
  const reply = await sendTap({
    intent,
    // The picture by its bytes: attached anew after a reload it has a new id, but is the same send.
    signature: JSON.stringify([code, remark, digest, toDo ?? null]),
    send: (key) => {
      const fields = { loyalty_id: approval.loyalty.id ?? '', remarks: remark, code, to_do: toDo };
      const brand = withIntent(brandContextOf(approval.brand), key);
      const api = new FetchApi();
      return approval.isInfluencer
        ? api.saveCouponInfluencerApproval(brand, fields, files, GlobalParam.udid, approval.token)
        : api.saveCouponChannelApproval(brand, fields, files, GlobalParam.udid, approval.token);
    },
    settledBy: { read: async () => (verdict = await held()) },
    left: approval.left,
  });
  if (approval.left()) return undefined;
  if (reply === undefined) {
    // The list is read only for a send that left the device.
    if (verdict === undefined) return { kind: 'notSent' };
    return verdict === 'done' ? { kind: 'saved' } : { kind: 'unknown' };
  }
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (reply.status === true) return { kind: 'saved', message };
  if (refusalSays(reply, AWAITING) && (await held()) === 'done') return { kind: 'saved' };
  return { kind: 'refused', message: typeof reply.status === 'boolean' ? message : '' };
}
