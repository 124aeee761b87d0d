import type { Product } from '../../../../db_model/product';
import { parseDecimal } from '../../../../utils/essentials/formatters/number_texts';

/**
 * One unit expressed in the other unit: "unit_to_value" over "unit_from_value" when counting in
 * the alternate unit, the other way round otherwise; a whole quotient as an integer, any other
 * with two decimals. A missing, unreadable or zero divisor gives "-".
 */
export function scannedQuantityInUom(product: Product, isAltrUom: boolean): string {
  // The product's field names cross the columns: prodUnitToValue holds "unit_from_value".
  const from = parseDecimal(product.prodUnitToValue ?? '');
  const to = parseDecimal(product.prodUnitFromValue ?? '');
  const [dividend, divisor] = isAltrUom ? [to, from] : [from, to];
  if (dividend === undefined || divisor === undefined || divisor === 0) return '-';
  const quotient = dividend / divisor;
  return Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(2);
}
