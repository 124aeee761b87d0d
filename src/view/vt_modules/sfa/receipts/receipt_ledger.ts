import type { TextFields } from '../../../../handler/form_fields';
import { isJsonMap } from '../../../../model/field_reader';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { paiseOf } from './receipt_rules';

/**
 * What the server shows of a channel's receipts: its receipt vouchers (id and amount, in paise) and
 * what is still open of each invoice (in paise). Read just before a receipt first goes, and again to
 * settle it when no answer came: the receipt list carries nothing that only this receipt carried, so
 * the change between the two is judged instead.
 */
export interface ReceiptLedger {
  readonly vouchers: readonly { readonly id: string; readonly amount: number | null }[];
  readonly open: Readonly<Record<string, number>>;
}

const textAt = (item: Readonly<Record<string, unknown>>, key: string): string => {
  const value = item[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

const mapsOf = (value: unknown): Readonly<Record<string, unknown>>[] =>
  Array.isArray(value) ? value.filter(isJsonMap) : [];

/**
 * The ledger from the "data" of the receipt list ("receipt") and of the open invoices ("invoices"),
 * or nothing when either does not hold its list.
 */
export function ledgerOf(listData: unknown, invoicesData: unknown): ReceiptLedger | undefined {
  const receipts = isJsonMap(listData) ? listData.receipt : undefined;
  const invoices = isJsonMap(invoicesData) ? invoicesData.invoices : undefined;
  if (!Array.isArray(receipts) || !Array.isArray(invoices)) return undefined;
  const open: Record<string, number> = {};
  for (const invoice of mapsOf(invoices))
    open[textAt(invoice, 'invoice_id')] = paiseOf(textAt(invoice, 'amount')) ?? 0;
  return {
    vouchers: mapsOf(receipts).map((voucher) => ({
      id: textAt(voucher, 'vouchers_id'),
      amount: paiseOf(textAt(voucher, 'vouchers_amount')),
    })),
    open,
  };
}

/** A ledger kept as text with a send, read back; nothing when it is not one. */
export function ledgerFromText(text: string | undefined): ReceiptLedger | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (!isJsonMap(value) || !Array.isArray(value.vouchers) || !isJsonMap(value.open)) return undefined;
    return value as unknown as ReceiptLedger;
  } catch {
    return undefined;
  }
}

/** What the receipt sent pays against each invoice, in paise; nothing when it cannot be read. */
function paysOf(sent: TextFields): Record<string, number> | undefined {
  try {
    const invoices: unknown = JSON.parse(sent.invoices ?? '');
    if (!Array.isArray(invoices)) return undefined;
    const pays: Record<string, number> = {};
    for (const invoice of invoices.filter(isJsonMap)) {
      const pay = paiseOf(textAt(invoice, 'payment_amount'));
      if (pay === null) return undefined;
      const id = textAt(invoice, 'invoice_id');
      pays[id] = (pays[id] ?? 0) + pay;
    }
    return pays;
  } catch {
    return undefined;
  }
}

/**
 * What the change from `before` to `after` says of a receipt no answer came to: done only when it is
 * exactly this receipt's, made once or more: new vouchers all of its amount, and each invoice's open
 * amount lowered by exactly what it paid there as many times (more than one are the browser's own
 * copies of the one send, which a server that does not know the key stores each; sending it once more
 * could only add another); not done when nothing changed; anything else (another receipt at the
 * channel, on other invoices or of another amount) cannot tell.
 */
export function receiptVerdict(before: ReceiptLedger, after: ReceiptLedger, sent: TextFields): Verdict {
  const pays = paysOf(sent);
  const paid = paiseOf(sent.paid_amount);
  if (pays === undefined || paid === null) return 'unknown';
  const known = new Set(before.vouchers.map((voucher) => voucher.id));
  const added = after.vouchers.filter((voucher) => !known.has(voucher.id));
  const ids = new Set([...Object.keys(before.open), ...Object.keys(after.open)]);
  const openAfter = (id: string) => after.open[id] ?? 0;
  const openBefore = (id: string) => before.open[id] ?? 0;
  const unchanged = [...ids].every((id) => openAfter(id) === openBefore(id));
  if (added.length === 0 && unchanged) return 'notDone';
  const copies = added.length;
  const exactly = [...ids].every((id) => openAfter(id) === openBefore(id) - copies * (pays[id] ?? 0));
  return copies > 0 && added.every((voucher) => voucher.amount === paid) && exactly ? 'done' : 'unknown';
}
