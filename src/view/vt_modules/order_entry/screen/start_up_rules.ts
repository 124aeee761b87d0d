import type { Transactions } from '../../../../db_model/transactions';
import type { OrderType } from '../../../../model/order_from_outside';
import { OrderViewType } from './brand_products_args';

/** The layout mode: the catalogue types first, then what the transaction type asks for. */
export function chooseOrderViewType(
  orderType: OrderType,
  transaction: Transactions | undefined,
): OrderViewType {
  if (orderType === 'CatalogSeller' || orderType === 'CatalogSellerLess') return OrderViewType.catalog;
  if (transaction === undefined) return OrderViewType.skuBased;
  if (transaction.product_listing_type === 'list') {
    return transaction.trans_product_search_based_on === 'sku'
      ? OrderViewType.skuBased
      : OrderViewType.scanBased;
  }
  return OrderViewType.matrixBased;
}

/** "d-m-yyyy" of a date text such as "2024-03-07" or "2024-03-07 10:20:00"; undefined when it is no date. */
export function referenceDateOf(value: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?Z?)?$/.exec(value.trim());
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${day}-${month}-${year}`;
}
