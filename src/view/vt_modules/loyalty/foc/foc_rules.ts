import type { FocOrderDetail, StatusInfo } from '../../../../model/qc_coupon';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { roundHalfAway } from '../redemption/redemption_rules';
import { realText } from '../credit_notes/credit_note_rules';

/** The terms of one FOC product against the points held. */
export interface FocTerms {
  /** Points of one unit; not rounded. */
  readonly unitPoints: number;
  readonly maxQty: number;
  readonly available: number;
  readonly label: string;
}

/** The points a quantity consumes as shown and sent: the nearest whole number, halves away from zero. */
export const focPoints = (terms: FocTerms, qty: number): number => roundHalfAway(terms.unitPoints * qty);

/** The snack bar a submitted quantity earns, or nothing when it may be redeemed. */
export function focQuantityMessage(terms: FocTerms, qty: number): string | undefined {
  if (terms.unitPoints * qty > terms.available) return `You don't have sufficient ${terms.label}`;
  if (qty > terms.maxQty || qty < 1) return `Enter quantity between 1 and ${terms.maxQty}`;
  return undefined;
}

/**
 * Whether REDEEM is offered: a whole quantity within the product's limits whose points fit. Only whole
 * units can be ordered, and the rounded points, the ones the server debits, must fit too.
 */
export function focRedeemable(terms: FocTerms, qty: number | undefined): boolean {
  return (
    qty !== undefined &&
    Number.isInteger(qty) &&
    qty >= 1 &&
    qty <= terms.maxQty &&
    terms.unitPoints * qty <= terms.available &&
    focPoints(terms, qty) <= terms.available
  );
}

/** The order's fields, in the order the server lists them. */
export function focOrderFields(
  loyaltyId: string,
  product: { productId: string; unitId: string },
  terms: FocTerms,
  qty: number,
): Record<string, string> {
  return {
    loyalty_id: loyaltyId,
    product_id: product.productId,
    unit_id: product.unitId,
    product_qty: realText(qty),
    points: String(focPoints(terms, qty)),
  };
}

/** The stage an order has reached: the last of the leading run of reached stages. */
export function currentStage(stages: readonly StatusInfo[]): StatusInfo | undefined {
  let reached: StatusInfo | undefined;
  for (const stage of stages) {
    if (!stage.selected) break;
    reached = stage;
  }
  return reached;
}

/** The one stage that can be moved to: the first one not yet reached. */
export const nextStage = (stages: readonly StatusInfo[]): StatusInfo | undefined =>
  stages.find((stage) => !stage.selected);

/**
 * What the order read again says of a decision no reply came to: still pending, it was not taken;
 * approved or rejected as sent, with the remark sent, it was; decided the other way or with another
 * remark (another approver's), or unread, it cannot tell.
 */
export function focDecisionVerdict(
  detail: FocOrderDetail | undefined,
  approve: boolean,
  remark: string,
): Verdict {
  if (detail === undefined) return 'unknown';
  const status = (detail.approvalStatus ?? '').trim().toLowerCase();
  if (status === 'pending') return 'notDone';
  return status.startsWith(approve ? 'approv' : 'reject') && (detail.approvalRemark ?? '') === remark
    ? 'done'
    : 'unknown';
}

/** What the order read again says of a move to a stage: reached, it was made; not reached, it was not. */
export function focStageVerdict(detail: FocOrderDetail | undefined, stageId: string): Verdict {
  const stage = detail?.statusInfo.find((entry) => entry.id === stageId);
  if (stage === undefined) return 'unknown';
  return stage.selected ? 'done' : 'notDone';
}

/** The question before moving an order on; the partner's own wording lacks the middle part. */
export const stageQuestion = (name: string, parent: boolean): string =>
  `Would you like to ${parent ? 'change the status to' : ''} ${name}?`;

/** A coordinate with exactly eight decimals, as the server stores it. */
export const coordinateText = (value: number): string => value.toFixed(8);

/** The fields of an approval or a rejection; the position only where the programme captures it. */
export function focDecisionFields(
  orderId: string,
  approve: boolean,
  remark: string,
  position?: { latitude: number; longitude: number },
): Record<string, string> {
  return {
    type: 'approve_reject',
    status: approve ? 'approved' : 'rejected',
    order_id: orderId,
    remark,
    ...(position === undefined
      ? {}
      : { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) }),
  };
}

/** The three tabs of the FOC orders and the state each asks for. */
export const FOC_TABS = [
  { label: 'Pending', status: 'pending' },
  { label: 'Rejected', status: 'reject' },
  { label: 'Approved', status: 'approved' },
] as const;

/** One page of a tab's orders. */
export function focOrdersFields(
  parent: boolean,
  loyaltyId: string,
  status: string,
  offset: number,
): Record<string, string> {
  return {
    parent: parent ? 'true' : 'false',
    type: 'orders',
    loyalty_id: loyaltyId,
    status,
    offset: String(offset),
    limit: '20',
  };
}
