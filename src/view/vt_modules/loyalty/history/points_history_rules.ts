import type { LoyaltyPointsHistoryModel } from '../../../../model/loyalty_points_history_model';
import { loyaltyPointsHistoryMark } from '../../../../model/loyalty_points_history_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';

export interface LedgerTotals {
  readonly debit: string;
  readonly credit: string;
  readonly balance: string;
}

export const NO_TOTALS: LedgerTotals = { debit: '0', credit: '0', balance: '0' };

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The server's totals; an empty one keeps what was shown before ("0" at first). */
export function ledgerTotals(previous: LedgerTotals, totals: unknown): LedgerTotals {
  const map = typeof totals === 'object' && totals !== null ? (totals as Record<string, unknown>) : {};
  const pick = (key: keyof LedgerTotals) => (textOf(map[key]) === '' ? previous[key] : textOf(map[key]));
  return { debit: pick('debit'), credit: pick('credit'), balance: pick('balance') };
}

/** A ledger line's pill: the amount its kind names and the mark after it. */
export function ledgerPill(line: LoyaltyPointsHistoryModel): { text: string; credit: boolean } {
  const credit = line.transactionType === 'Credit';
  const amount = getTrimmedCurrencyValue(credit ? line.credit : line.debit);
  return { text: `${amount} ${loyaltyPointsHistoryMark(line)}`, credit };
}
