import type { TransDecisionFields } from '../../../../controller/fetch_api/loyalty_requests';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
/** The approvals tab's tiles, in their fixed order, and the menu key each one answers to. */
const TILES = [
  { key: 'loyalty_approval', title: 'Loyalty Approval' },
  { key: 'order_approval', title: 'Order Approval' },
  { key: 'channel_approval', title: 'Channel Approval' },
] as const;

export type ApprovalTile = (typeof TILES)[number];

/** The tiles the brand's approval list names, always in the hub's own order. */
export const approvalTiles = (approvalList: readonly string[]): ApprovalTile[] =>
  TILES.filter((tile) => approvalList.includes(tile.key));

/** The badge of the channels awaiting approval: none at "0", "9+" from ten on. */
export function approvalBadge(count: string): string | undefined {
  if (count === '0') return undefined;
  const value = Number(count);
  return Number.isFinite(value) && value >= 10 ? '9+' : count;
}

/** The menus whose rows show a transaction of a report: no status, and the detail read elsewhere. */
const REPORT_KEYS = ['purchase_report', 'parent_sales_report', 'sales_report'];
export const isReportVariant = (menuKey: string | null | undefined): boolean =>
  REPORT_KEYS.includes(menuKey ?? '');

export type DecisionButton = 'APPROVE' | 'REJECT';

/**
 * The decisions the server lets the user take: a rejected transaction may be approved, a pending
 * one either way, an approved one rejected; none unless the row enables them.
 */
export function decisionButtons(status: string, buttonEnable: boolean): DecisionButton[] {
  if (!buttonEnable) return [];
  if (status === 'reject') return ['APPROVE'];
  if (status === 'pending') return ['REJECT', 'APPROVE'];
  return ['REJECT'];
}

export const showsEdit = (status: string, editEnable: boolean): boolean => status === 'reject' && editEnable;

/** The decision's fields in the server's order; a position is written with eight decimals. */
export function decisionFields(
  loyaltyId: string,
  transactionId: string,
  approved: boolean,
  remark: string,
  position: { latitude: number; longitude: number } | undefined,
): TransDecisionFields {
  return {
    id: loyaltyId,
    transaction_id: transactionId,
    is_approved: approved ? 'true' : 'false',
    remark,
    latitude: position === undefined ? '' : position.latitude.toFixed(8),
    longitude: position === undefined ? '' : position.longitude.toFixed(8),
  };
}

const TRANS_TYPE_CODES: Readonly<Record<string, string>> = {
  '5': 'P',
  '2': 'PO',
  '6': 'PR',
  '3': 'SO',
  '7': 'SR',
  '4': 'S',
  '16': 'PSM',
  '13': 'R',
};

/** The order-entry code of a transaction type's behaviour; none for a behaviour it has no code for. */
export const transTypeCode = (behaviourId: string): string | undefined => TRANS_TYPE_CODES[behaviourId];

/** Whether a transaction's status is the one a decision gives it: "reject", or approved (any other). */
export const statusOfDecision = (status: string, approved: boolean): boolean =>
  approved ? status !== 'reject' && status !== 'pending' : status === 'reject';

/**
 * What the transaction read again says of a decision no reply came to: at the status it gives, with the
 * remark it sent, it was taken; at the status listed just before it first left, it was not; anything
 * else (decided another way, with another remark, or unread) cannot tell.
 */
export function decisionVerdict(
  before: string | undefined,
  status: string | undefined,
  remark: string | undefined,
  decided: { readonly approved: boolean; readonly remark: string },
): Verdict {
  if (status === undefined) return 'unknown';
  if (status !== before && statusOfDecision(status, decided.approved))
    return remark === decided.remark ? 'done' : 'unknown';
  return before !== undefined && status === before ? 'notDone' : 'unknown';
}
