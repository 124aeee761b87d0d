import type { Product } from '../db_model/product';
import { parseDecimal } from '../utils/essentials/formatters/number_texts';

/** Rows a local list reads at a time. */
export const LOCAL_PAGE_SIZE = 50;

/** How close to the end of the loaded rows a drawn row asks for the next page. */
export const READ_AHEAD = 10;

/** Whether drawing the row at `index` of `held` products asks for the next page. */
export const wantsNextPage = (held: number, index: number): boolean => held < index + READ_AHEAD;

/** A search needs two characters, counted as typed (blanks included). */
export const tooShortSearch = (text: string): boolean => text.length < 2;

/** Compared by character code, so every capital letter comes before every small letter. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A product's price as a number; one without a readable price sorts after every priced product. */
function priceKey(product: Product): number {
  const value = parseDecimal((product.prodPrice ?? '').trim());
  return value === undefined || Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
}

const byNumber = (a: number, b: number): number => (a < b ? -1 : a > b ? 1 : 0);

/** The products in the list's order: by price, lowest first, or by name; the sort is stable. */
export function sortedProducts(products: readonly Product[], byPrice: boolean): Product[] {
  const list = [...products];
  if (byPrice) list.sort((a, b) => byNumber(priceKey(a), priceKey(b)));
  else list.sort((a, b) => byCodeUnits(a.prodName ?? '', b.prodName ?? ''));
  return list;
}
