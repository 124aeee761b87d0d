import type { Price } from '../../../../db_model/price';
import type { Product } from '../../../../db_model/product';
import { quotationModelFromJson, type QuotationModel } from '../../../../model/lead';
import { getTrimmedCurrencyValue, parseDecimal } from '../../../../utils/essentials/formatters/number_texts';
import { generateQuotationProductList } from '../../../../utils/essentials/transaction_lookups/transaction_lookups';

/** Quoted price times quantity over the lines, as currency; empty when any line has no readable number. */
export function grandTotal(products: readonly Pick<Product, 'quotedPrice' | 'prodQty'>[]): string {
  let sum = 0;
  for (const product of products) {
    const price = parseDecimal(product.quotedPrice ?? '');
    const quantity = parseDecimal(product.prodQty ?? '');
    if (price === undefined || quantity === undefined) return '';
    sum += price * quantity;
  }
  // Written as a decimal number, so a whole sum shows no fraction and any other two places.
  const written = Number.isInteger(sum) ? `${sum}.0` : String(Math.round(sum * 100) / 100);
  return getTrimmedCurrencyValue(written, { addIndianCurrencySymbol: true });
}

/** A quotation's remark as its card shows it. */
export const remarkText = (remark: string): string => (remark === '' ? 'Remark not captured' : remark);

const withCheckIn = (body: Record<string, string>, checkInId: string) =>
  checkInId === '' ? body : { ...body, check_in_id: checkInId };

/** The quotations of one opportunity. */
export const quotationListBody = (oppId: string, checkInId: string): Record<string, string> =>
  withCheckIn({ opp_id: oppId }, checkInId);

/**
 * A new quotation of the opportunity. A line without a quoted price is quoted at its selling price,
 * which the product then keeps.
 */
export function quotationAddBody(
  oppId: string,
  remark: string,
  products: Product[],
  checkInId: string,
): Record<string, string> {
  return withCheckIn(
    {
      opp_id: oppId,
      quotation_remark: remark.trim(),
      products: JSON.stringify(generateQuotationProductList(products)),
    },
    checkInId,
  );
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The "quotations" of a list reply's data, in reply order; a missing list is an empty one. */
export function readQuotations(data: unknown, brandCode: string): QuotationModel[] {
  const list = isMap(data) && Array.isArray(data.quotations) ? data.quotations : [];
  return list.map((item) => quotationModelFromJson(item, brandCode));
}

/** The quotation an "add" reply carries, or nothing when its data is no quotation. */
export function readAddedQuotation(data: unknown, brandCode: string): QuotationModel | undefined {
  try {
    return quotationModelFromJson(data, brandCode);
  } catch {
    return undefined;
  }
}

/** A product with the prices of the brand's applicable price row; without one it keeps its own. */
export function withPrice(product: Product, price: Price | null): Product {
  if (price === null) return product;
  return {
    ...product,
    prodBuyPrice: price.prodBuyPrice,
    prodSellPrice: price.prodSellPrice,
    prodMrp: price.prodMrp,
    isTaxInclusive: price.isTaxInclusive,
  };
}
