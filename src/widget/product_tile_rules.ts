import type { Product } from '../db_model/product';
import { typedDecimal } from '../utils/typed_number';
import { parseDecimal } from '../utils/essentials/formatters/number_texts';
import type { EntryCheck, NumberEntryOptions } from './number_entry_dialog';
import { rateOf } from './order_line_rules';

/** The unit price a product tile shows: an opportunity's quoted price first, else the rate of the type. */
export function tilePrice(product: Product, transType: string, isOpportunityOrder: boolean): string {
  const quoted = product.quotedPrice ?? '';
  if (isOpportunityOrder && quoted !== '') return quoted;
  return rateOf(product, transType) ?? '';
}

/** "SET" of the price dialog: an empty or unreadable price is refused with its toast. */
export function priceCheck(text: string): EntryCheck {
  if (text === '') return { accept: false, message: "Price can't be empty", blur: true };
  if (typedDecimal(text) === undefined) return { accept: false, message: 'Price invalid', blur: true };
  return { accept: true };
}

/** The price dialog, filled with the price when it is above 0. */
export function priceDialogOptions(price: string): NumberEntryOptions {
  const value = parseDecimal(price);
  return {
    title: 'Enter Price',
    label: 'Price',
    prefix: '₹',
    kind: 'number',
    maxLength: 10,
    closeMark: true,
    buttonText: 'SET',
    initialText: value !== undefined && value > 0 ? price : '',
    check: priceCheck,
  };
}
