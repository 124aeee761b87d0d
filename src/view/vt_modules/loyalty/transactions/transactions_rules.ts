import type { LoyaltyTransApproval } from '../../../../model/loyalty_points_history_model';

export type TransStatusLook = { readonly text: 'Rejected' | 'Pending' | 'Approved'; readonly colour: string };

/** How a transaction's state shows: any state the server names otherwise counts as approved. */
export function transStatusLook(status: string | null | undefined): TransStatusLook {
  if (status === 'reject') return { text: 'Rejected', colour: 'red' };
  if (status === 'pending') return { text: 'Pending', colour: '#f9a825' };
  return { text: 'Approved', colour: 'green' };
}

export const SEGMENTS = [
  { label: 'Pending', status: 'pending' },
  { label: 'Rejected', status: 'reject' },
  { label: 'Approved', status: 'approved' },
] as const;

/** The transactions of one segment when the programme groups them by state; unknown states show nowhere. */
export const inSegment = (rows: readonly LoyaltyTransApproval[], status: string): LoyaltyTransApproval[] =>
  rows.filter((row) => row.transStatus === status);

/** The fields of the list request and of the points request, mode by mode. */
export function transactionRequests(
  loyaltyId: string,
  menuId: string,
  approval: boolean,
  checkInChannel: string,
): { list: Record<string, string>; points: Record<string, string> } {
  return {
    list: {
      trans_behav_id: menuId,
      id: loyaltyId,
      is_my_transaction: approval ? 'false' : 'true',
      check_in_channel: checkInChannel,
    },
    points: {
      get_parent_points: approval ? 'true' : 'false',
      loyalty_id: loyaltyId,
      check_in_channel: checkInChannel,
    },
  };
}

/** A new transaction the programme allows: its menu and the party kind chosen before order entry. */
export interface TransactionTypeMenu {
  readonly key: string;
  readonly name: string;
  readonly partyType: string;
}

const TRANSACTION_TYPES: Readonly<Record<string, TransactionTypeMenu>> = {
  '2': { key: 'menu_direct_po', name: 'Purchase Order', partyType: 'PO' },
  '3': { key: 'menu_direct_so', name: 'Sales Order', partyType: 'SO' },
  '4': { key: 'menu_direct_sales', name: 'Sales', partyType: 'S' },
  '5': { key: 'menu_direct_purchase', name: 'Purchase', partyType: 'P' },
  '6': { key: 'menu_direct_pr', name: 'Purchase Return', partyType: 'PR' },
  '7': { key: 'menu_direct_sr', name: 'Sales Return', partyType: 'SR' },
};

/** The transaction types of the programme's codes, in their order; an unknown code adds none. */
export const transactionTypeMenus = (codes: string | null | undefined): TransactionTypeMenu[] =>
  (codes ?? '')
    .split(',')
    .flatMap((code) =>
      TRANSACTION_TYPES[code.trim()] === undefined ? [] : [TRANSACTION_TYPES[code.trim()]!],
    );

/** Whether the add button shows: the programme allows new transactions and names at least one type. */
export const canAddTransaction = (
  allowTransaction: string | null | undefined,
  codes: string | null | undefined,
) => allowTransaction !== 'no' && transactionTypeMenus(codes).length > 0;
