import type { CatalogFilter } from '../../../../db_model/catalog_filter';
import type { Product } from '../../../../db_model/product';
import type { Transactions } from '../../../../db_model/transactions';
import type { VTDatabase } from '../../../../database/vt_database';

/** The cart's product ids in cart order, joined with ",". */
export function cartProductIds(cartList: readonly Product[]): string {
  return cartList.map((line) => line.prodId ?? '').join(',');
}

/**
 * The products each catalogue filter recommends that the cart lacks, under the
 * filter type's name in the order the filters come; a later filter of the same
 * name replaces an earlier one's list. Filters with nothing missing are left out.
 */
export async function pendingSkus(
  cartList: readonly Product[],
  filters: readonly CatalogFilter[],
  brandCode: string,
  transaction: Transactions | undefined,
  db: VTDatabase,
): Promise<Map<string, Product[]>> {
  const ids = cartProductIds(cartList);
  const pending = new Map<string, Product[]>();
  for (const filter of filters) {
    const missing = await db.getSkuReminder(filter, ids, brandCode, transaction);
    if (missing.length > 0) pending.set(filter.catalogFilterType.name, missing);
  }
  return pending;
}
