import { Product } from '../src/db_model/product';
import type { VTDatabase } from '../src/database/vt_database';

/**
 * The catalogue both catalogue benchmarks read: a brand whose prices show for every product,
 * `count` products with scattered names in 40 groups, and one price each for the channel type.
 */
export async function seedCatalogue(
  db: VTDatabase,
  brandCode: string,
  channelTypeId: string,
  count: number,
): Promise<void> {
  await db._write('INSERT INTO BrandsControl (brand_code, show_price_applicable_product) VALUES (?, ?)', [
    brandCode,
    'no',
  ]);
  await db.insertProducts(
    Array.from({ length: count }, (_, i) =>
      Product.toJson(
        Product.create({
          brandCode,
          prodId: String(i),
          prodCode: `C${i}`,
          prodName: `Product ${(i * 7919) % count}`,
          groupIds: `g${i % 40}`,
        }),
      ),
    ),
  );
  await db.insertPrices(
    Array.from({ length: count }, (_, i) => ({
      brand_code: brandCode,
      channel_type_id: channelTypeId,
      prod_id: String(i),
      prod_sell_price: String(i % 500),
      prod_buy_price: String(i % 400),
      is_tax_inclusive: 'no',
      prod_mrp: '999',
      applicable_geo_ids: "'12','21'",
      applicable_from_date: '2020-01-01',
      channel_id: 'null',
      price_status: '1',
    })),
    brandCode,
  );
}
