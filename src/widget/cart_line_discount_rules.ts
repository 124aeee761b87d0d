import type { Product } from '../db_model/product';
import { typedDecimal } from '../utils/typed_number';
import { parseDecimal } from '../utils/essentials/formatters/number_texts';
import { priceValue, rateOf } from './order_line_rules';

/*
 * The line discount of a cart line: a percentage off the unit price, up to the transaction type's
 * limit, stored as the percentage typed and the unit price after it.
 */

/** The limit as the dialog prints it: a whole limit keeps one decimal place (10 reads 10.0). */
export function limitText(limit: number): string {
  return Number.isInteger(limit) ? limit.toFixed(1) : String(limit);
}

/** The message under the field while its text is a number above the limit. */
export function discountFieldError(text: string, limit: number): string | undefined {
  if (text === '') return undefined;
  const value = typedDecimal(text);
  return value !== undefined && value > limit ? `Maximum ${limitText(limit)}%` : undefined;
}

/** Whether "APPLY" takes the text: a number not above the limit (and not below 0). */
export function appliesDiscount(text: string, limit: number): boolean {
  const value = typedDecimal(text);
  return value !== undefined && value <= limit;
}

/** The discount's fields after "APPLY": the percentage as typed and the unit price after it, with two decimals. */
export function discountedFields(
  product: Product,
  transType: string,
  percentText: string,
): Pick<Product, 'productDiscountPercentage' | 'productDiscountAmount'> {
  const price = parseDecimal(rateOf(product, transType) ?? '');
  const percent = typedDecimal(percentText);
  if (price === undefined || percent === undefined || !Number.isFinite(price) || !Number.isFinite(percent)) {
    return { productDiscountPercentage: '0.0', productDiscountAmount: '0.0' };
  }
  return {
    productDiscountPercentage: percentText,
    productDiscountAmount: (price - (price * percent) / 100).toFixed(2),
  };
}

/** Whether the line carries a discount. */
export const hasLineDiscount = (product: Product): boolean =>
  priceValue(product.productDiscountPercentage) > 0;

/** The discount link: "APPLY DISCOUNT", or the discount per unit and the percentage once one is set. */
export function discountLinkText(product: Product, transType: string): string {
  if (!hasLineDiscount(product)) return 'APPLY DISCOUNT';
  const perUnit = priceValue(rateOf(product, transType)) - priceValue(product.productDiscountAmount);
  return `Edit Discount ₹${perUnit.toFixed(2)} (${product.productDiscountPercentage ?? ''}%)`.toUpperCase();
}

/** The text the percentage field opens with: the line's percentage when it is above 0. */
export function discountFieldStart(product: Product, held: string): string {
  return hasLineDiscount(product) ? (product.productDiscountPercentage ?? '') : held;
}
