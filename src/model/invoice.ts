import { shown } from './text_form';
import { unsetAsNull } from './field_reader/unset_as_null';
import { type JsonMap, type Text, text } from './field_reader';

/** An open invoice of a channel, and the paid line the receipt sends back. */
export interface Invoice {
  readonly invoiceId: Text;
  readonly invoiceNumber: Text;
  readonly invoiceDate: Text;
  readonly amount: Text;
  /** The share of the receipt paid against this invoice. */
  readonly pay: Text;
}

export function invoiceFromJson(json: JsonMap): Invoice {
  return {
    invoiceId: text(json, 'invoice_id'),
    invoiceNumber: text(json, 'invoice_number'),
    invoiceDate: text(json, 'invoice_date'),
    amount: text(json, 'amount'),
    pay: text(json, 'pay'),
  };
}

export function invoiceToJson(invoice: Invoice): Record<string, Text> {
  return unsetAsNull({
    invoice_id: invoice.invoiceId,
    invoice_no: invoice.invoiceNumber,
    invoice_date: invoice.invoiceDate,
    invoice_amount: invoice.amount,
    payment_amount: invoice.pay,
  });
}

export function invoiceToString(invoice: Invoice): string {
  return `Invoice(${shown(invoice.invoiceNumber)})`;
}
