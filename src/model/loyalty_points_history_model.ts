import { asMap, hasKey, list, text, textOfAny, textOr, textUnlessAbsent, type Text } from './field_reader';
import { dashboardProductFromJson, type DashboardProduct } from './dashboard_list_model';

/** Whether a points-ledger line shows its credit or its debit. */
export type TransactionType = 'Credit' | 'Debit';

/** Shown as the reference or transaction number of a ledger line that has none. */
export const LEDGER_NUMBER_PLACEHOLDER = '- - -';

/** One line of the points ledger. */
export interface LoyaltyPointsHistoryModel {
  readonly refno: string;
  readonly refTxnNo: string;
  readonly docdate: string;
  readonly channelCode: string;
  readonly type: string;
  readonly debit: string;
  readonly credit: string;
  readonly transactionType: TransactionType;
}

export function loyaltyPointsHistoryModelFromJson(json: unknown): LoyaltyPointsHistoryModel {
  const map = asMap(json);
  // Carried by the line but not kept; still, a present value must be text.
  for (const key of ['channel_name', 'loyalty_program_code', 'loyalty_program_name']) text(map, key);
  const debit = textOr(map, 'debit', '');
  return {
    refno: textOr(map, 'refno', LEDGER_NUMBER_PLACEHOLDER),
    refTxnNo: textOr(map, 'ref_txn_no', LEDGER_NUMBER_PLACEHOLDER),
    docdate: textOr(map, 'docdate', ''),
    channelCode: textOr(map, 'channel_code', ''),
    type: textOr(map, 'type', 'Transaction'),
    debit,
    credit: textOr(map, 'credit', ''),
    transactionType: debit === '-' || debit === '' ? 'Credit' : 'Debit',
  };
}

/** The mark after the points a ledger line shows. */
export function loyaltyPointsHistoryMark(line: LoyaltyPointsHistoryModel): 'Cr.' | 'Dr.' {
  return line.transactionType === 'Credit' ? 'Cr.' : 'Dr.';
}

/** One loyalty transaction of an approval list. */
export interface LoyaltyTransApproval {
  readonly remarks: string;
  readonly refNo: string;
  readonly refDate: string;
  readonly transactionId: Text;
  readonly docNo: Text;
  readonly docDate: string;
  readonly totalAmount: Text;
  readonly totalQuantity: Text;
  readonly totalAltQuantity: Text;
  readonly channelId: Text;
  readonly channelName: Text;
  readonly channelCode: Text;
  readonly channelLevelId: Text;
  readonly channelGeoId: Text;
  readonly channelTypeId: Text;
  readonly transTypeId: Text;
  readonly partyId: Text;
  readonly partyName: Text;
  readonly transStatus: Text;
  readonly earnedPoints: Text;
  readonly buttonEnable: boolean;
  readonly editEnable: boolean;
  readonly url: string;
}

export function loyaltyTransApprovalFromJson(json: unknown): LoyaltyTransApproval {
  const map = asMap(json);
  const enabled = (key: string) => hasKey(map, key) && textOfAny(map, key).toLowerCase() === 'yes';
  return {
    remarks: textOr(map, 'remarks', ''),
    refNo: textOr(map, 'ref_no', '- - -'),
    refDate: textOr(map, 'ref_date', ''),
    transactionId: text(map, 'transaction_id'),
    docNo: text(map, 'doc_no'),
    docDate: text(map, 'doc_date') ?? text(map, 'date') ?? '- - -',
    totalAmount: text(map, 'total_amount'),
    totalQuantity: text(map, 'total_quantity'),
    totalAltQuantity: textUnlessAbsent(map, 'total_alt_quantity', '0'),
    channelId: text(map, 'channel_id'),
    channelName: text(map, 'channel_name'),
    channelCode: text(map, 'channel_code'),
    channelLevelId: text(map, 'channel_level_id'),
    channelGeoId: text(map, 'channel_geo_id'),
    channelTypeId: text(map, 'channel_type_id'),
    transTypeId: text(map, 'trans_type_id'),
    partyId: text(map, 'party_id'),
    partyName: text(map, 'party_name'),
    transStatus: text(map, 'trans_status'),
    earnedPoints: text(map, 'earned_points'),
    buttonEnable: enabled('button_enable'),
    editEnable: enabled('edit_enable'),
    url: textOr(map, 'url', ''),
  };
}

/** The document number and date as the approval list shows them. */
export function loyaltyTransApprovalDocText(transaction: LoyaltyTransApproval): string {
  return `${transaction.docNo ?? ''}/${transaction.docDate}`;
}

/** One transaction opened in detail. */
export interface TransApprovalDetail {
  readonly approvalRemark: Text;
  readonly refNo: string;
  readonly refDate: string;
  readonly remarks: Text;
  readonly productsInfo: readonly DashboardProduct[];
}

export function transApprovalDetailFromJson(json: unknown): TransApprovalDetail {
  const map = asMap(json);
  return {
    approvalRemark: text(map, 'approval_remark'),
    refNo: textOr(map, 'ref_no', ''),
    refDate: textOr(map, 'ref_date', ''),
    remarks: text(map, 'remarks'),
    productsInfo: list(map, 'products_info', (item) => dashboardProductFromJson(asMap(item))),
  };
}
