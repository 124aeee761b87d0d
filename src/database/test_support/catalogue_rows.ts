import { Product, type ProductInit } from '../../db_model/product';
import type { VTDatabase } from '../vt_database';

/** The two brands every catalogue test stores side by side, so that a query leaking across brands shows. */
export const BRAND_A = 'VT00040U1';
export const BRAND_B = 'VT00041U1';

export function product(brandCode: string, prodId: string, fields: ProductInit = {}): Product {
  return Product.create({
    brandCode,
    prodId,
    prodCode: `C${prodId}`,
    prodName: `Product ${prodId}`,
    prodShortName: '',
    ...fields,
  });
}

export async function storeProducts(db: VTDatabase, products: readonly Product[]): Promise<void> {
  await db.insertProducts(products.map((p) => Product.toJson(p)));
}

/** A brand-controls row; the catalogue needs one, and its price switch decides which products show. */
export async function storeControls(db: VTDatabase, brandCode: string, showPriceApplicableOnly = false) {
  await db._write('INSERT INTO BrandsControl (brand_code, show_price_applicable_product) VALUES (?, ?)', [
    brandCode,
    showPriceApplicableOnly ? 'yes' : 'no',
  ]);
}

export async function storeRows(
  db: VTDatabase,
  table: string,
  rows: readonly Record<string, string | null>[],
) {
  for (const row of rows) {
    const columns = Object.keys(row);
    await db._write(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => row[c]),
    );
  }
}
