/** The app-bar title and tax direction of each transaction type code. */
interface TransactionTypeRule {
  readonly title: string;
  readonly taxType: 'IN' | 'OUT';
}

const RULES: Readonly<Record<string, TransactionTypeRule>> = {
  P: { title: 'Purchase', taxType: 'IN' },
  PO: { title: 'Purchase Order', taxType: 'IN' },
  PR: { title: 'Purchase Return', taxType: 'IN' },
  S: { title: 'Sales', taxType: 'OUT' },
  SO: { title: 'Sales Order', taxType: 'OUT' },
  SR: { title: 'Sales Return', taxType: 'OUT' },
  RSRR: { title: 'Sales Return Request', taxType: 'OUT' },
};

/** The title of a code; "PSM" is physical stock, any unknown code has none. */
export function transactionTitleOf(transType: string): string {
  if (transType === 'PSM') return 'Physical Stock';
  return Object.hasOwn(RULES, transType) ? RULES[transType].title : '';
}

/** "IN" or "OUT" for the codes that carry taxes; undefined leaves the current tax type as it is. */
export function taxTypeOf(transType: string): 'IN' | 'OUT' | undefined {
  return Object.hasOwn(RULES, transType) ? RULES[transType].taxType : undefined;
}

/** Purchases are priced at the buy price, everything else at the sell price. */
export function isBuyPriced(transType: string): boolean {
  return transType === 'PO' || transType === 'P' || transType === 'PR';
}
