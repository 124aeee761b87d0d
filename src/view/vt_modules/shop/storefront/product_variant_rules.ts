import { parseRealText } from '../../../../model/field_reader/field_reader';
import type {
  Product,
  ProductVariant,
  Seller,
  SubFilter,
  SubFilterQuantityWisePrice,
  Tax,
} from '../../../../model/product';

/** A quantity text as a whole number; empty, blank-padded or anything else that is no whole number is 0. */
export function wholeQuantity(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const isWholeNumber = (text: string) => /^[+-]?\d+$/.test(text);

/**
 * The quantity-wise special price in force for a quantity: the last entry, in the server's order,
 * whose quantity the order reaches (a price applies from its own quantity on); none for an empty
 * quantity or a product without special prices.
 */
export function specialPriceInForce(
  qtyText: string,
  prices: readonly SubFilterQuantityWisePrice[],
): SubFilterQuantityWisePrice | undefined {
  if (qtyText === '' || prices.length === 0) return undefined;
  const quantity = wholeQuantity(qtyText);
  let inForce: SubFilterQuantityWisePrice | undefined;
  for (const price of prices) {
    const from = price.qty ?? '';
    if (isWholeNumber(from) && Number.parseInt(from, 10) <= quantity) inForce = price;
  }
  return inForce;
}

/** The special price after the quantity was set: none below the first entry's quantity. */
export function specialPriceAfterSetQty(
  qtyText: string,
  prices: readonly SubFilterQuantityWisePrice[],
): SubFilterQuantityWisePrice | undefined {
  const inForce = specialPriceInForce(qtyText, prices);
  const first = prices[0]?.qty ?? '';
  if (prices.length > 0 && isWholeNumber(first) && wholeQuantity(qtyText) < Number.parseInt(first, 10)) {
    return undefined;
  }
  return inForce;
}

/** A number of the server's text with exactly two decimals; a text that is no number is shown as it came. */
function twoDecimals(text: string | null | undefined): string {
  const value = parseRealText((text ?? '').trim());
  return value === undefined ? (text ?? '') : value.toFixed(2);
}

/** The unit price of the header: the special price as the server wrote it, else the price rounded down. */
export function headerUnitPrice(
  product: Pick<Product, 'price'>,
  special: SubFilterQuantityWisePrice | undefined,
): string {
  const unit = special === undefined ? String(Math.floor(product.price)) : (special.price ?? '');
  return `₹${unit} / pc.`;
}

/** The lines of the "Price Details" section. */
export interface PriceDetails {
  /** "(₹12.50)  x" */
  readonly unitPrice: string;
  /** "(4):" */
  readonly quantity: string;
  /** "₹50.00": unit price times quantity. */
  readonly lineTotal: string;
  readonly taxes: readonly { readonly label: string; readonly amount: string }[];
  readonly grandTotal: string;
}

export function priceDetails(
  product: Pick<Product, 'price' | 'grandTotal'>,
  special: SubFilterQuantityWisePrice | undefined,
  qtyText: string,
  taxes: readonly Tax[],
): PriceDetails {
  const unitText = special === undefined ? String(Math.floor(product.price)) : twoDecimals(special.price);
  const unit = special === undefined ? product.price : (parseRealText((special.price ?? '').trim()) ?? 0);
  const quantity = wholeQuantity(qtyText);
  return {
    unitPrice: `(₹${unitText})  x`,
    quantity: qtyText === '' ? '(0):' : `(${qtyText}):`,
    lineTotal: `₹${(unit * quantity).toFixed(2)}`,
    taxes: taxes.map((tax) => ({
      label: tax.label ?? '',
      amount: qtyText === '' ? '₹0.0' : `₹${twoDecimals(tax.amount)}`,
    })),
    // A total the server did not give is not shown as an amount.
    grandTotal:
      parseRealText((product.grandTotal ?? '').trim()) === undefined
        ? '- - -'
        : `₹${twoDecimals(product.grandTotal)}`,
  };
}

/**
 * The least quantity of a storefront line. The server's products name no minimum order, so it is
 * one piece: nothing, a negative count or a fraction of a piece is no order.
 */
export const MINIMUM_QUANTITY = 1;

/** The quantity a line takes: a whole number in plain digits, at least the minimum; else none. */
export function orderQuantity(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const quantity = Number.parseInt(text, 10);
  return Number.isSafeInteger(quantity) && quantity >= MINIMUM_QUANTITY ? quantity : undefined;
}

/** The message that keeps a quantity from being set, or none. */
export function setQuantityRefusal(text: string): string | undefined {
  return orderQuantity(text) === undefined ? 'Please enter valid quantity' : undefined;
}

/** The message that keeps a cart line from being saved, or none. */
export function saveRefusal(qtyText: string): string | undefined {
  if (qtyText === '') return 'Please enter quantity';
  if (orderQuantity(qtyText) === undefined) return 'Please enter valid quantity';
  return undefined;
}

/** The seller a product is ordered from: the last one flagged, else the first. */
export function defaultSeller(sellers: readonly Seller[]): Seller | undefined {
  let chosen: Seller | undefined;
  for (const seller of sellers) if (seller.isSelected === true) chosen = seller;
  return chosen ?? sellers[0];
}

/** Whether the product shown is a line of the cart, and that line's quantity. */
export function cartLineOf(product: Pick<Product, 'id' | 'cartGroupProducts'>): {
  inCart: boolean;
  qty?: string;
} {
  let found: { inCart: boolean; qty?: string } = { inCart: false };
  for (const line of product.cartGroupProducts) {
    if (line.prodId === product.id) found = { inCart: true, qty: line.prodQty ?? '' };
  }
  return found;
}

/** The value chosen in each dimension at opening: a later selected value of a dimension replaces an earlier one. */
export function initiallySelected(subFilters: readonly SubFilter[]): Map<string, string> {
  const selected = new Map<string, string>();
  for (const filter of subFilters) {
    for (const value of filter.values) if (value.selected) selected.set(filter.id ?? '', value.id ?? '');
  }
  return selected;
}

/** The same ids, each as often, in any order. */
function sameMultiset(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<string, number>();
  for (const id of a) counts.set(id, (counts.get(id) ?? 0) + 1);
  for (const id of b) {
    const left = counts.get(id) ?? 0;
    if (left === 0) return false;
    counts.set(id, left - 1);
  }
  return true;
}

/** The first product of the family whose values are exactly the chosen ones; none when no product matches. */
export function matchingVariant(
  variants: readonly ProductVariant[],
  selected: ReadonlyMap<string, string>,
): ProductVariant | undefined {
  const chosen = [...selected.values()];
  return variants.find((variant) => sameMultiset(variant.match, chosen));
}

/** The cart line's body, its fields in the server's order. */
export function cartLineBody(
  product: Pick<Product, 'id' | 'groupCode'>,
  quantity: number,
  notes: string,
  special: SubFilterQuantityWisePrice | undefined,
  seller: Seller | undefined,
  isUpdate: boolean,
): Record<string, string> {
  return {
    id: product.id ?? '',
    group_code: product.groupCode ?? '',
    qty: String(quantity),
    order_notes: notes,
    qty_wise_price: special?.id ?? '',
    seller: seller?.id ?? '',
    type: isUpdate ? 'update' : 'add',
  };
}
