/*
 * Reads products together with their stock rows, and writes the stock and physical stock tables.
 * The two paged readers fetch up to 50 products in table order and pass the rows to withStock,
 * which looks up each product's stock and merges it in. The writers run inside a transaction and
 * get their column values from the model's own mapping. The methods take the database handle as
 * `this`, so they have to be called on a handle.
 */
import { PhysicalStock } from '../db_model/physical_stock';
import { Product } from '../db_model/product';
import { Stock } from '../db_model/stock';
import type { SqlRow } from '../platform/sql_driver';
import { insertRows, updateRows } from './row_writer';
import type { DatabaseHandle } from './database_handle';
import { containsPattern } from './sql_lists';

const PAGE_SIZE = 50;

async function stockOf(db: DatabaseHandle, brandCode: string, prodId: string): Promise<Stock[]> {
  const rows = await db._query('SELECT * FROM MyStock WHERE brand_code = ? AND product_id = ?', [
    brandCode,
    prodId,
  ]);
  return rows.map((row) => Stock.map(row));
}

/**
 * Runs one stock query per row, one after another, so the result keeps the page's order. A product
 * without stock rows is dropped, or, with keepUnstocked, merged with undefined in place of a list.
 */
async function withStock(
  db: DatabaseHandle,
  brandCode: string,
  rows: readonly SqlRow[],
  keepUnstocked: boolean,
) {
  const products: Product[] = [];
  for (const row of rows) {
    const product = Product.map(row);
    const stocks = await stockOf(db, brandCode, product.prodId ?? '');
    if (stocks.length > 0) products.push(Product.mergeWithStock(Product.create(), product, stocks));
    else if (keepUnstocked) products.push(Product.mergeWithStock(Product.create(), product, undefined));
  }
  return products;
}

export const stockStore = {
  /**
   * One page of 50 of the brand's stocked products, in table order, each with its stock rows. The
   * offset counts stocked products, the rows the stock list shows, so that paging by the number of
   * products listed reads every stocked product once, however many products without stock lie between.
   */
  async getProductStock(this: DatabaseHandle, brandCode: string, offset: number): Promise<Product[]> {
    // The EXISTS test has to stay in the statement so that LIMIT and OFFSET count stocked
    // products. Were the dropping left to withStock, a page of 50 rows with 20 unstocked would
    // list 30, and the next read at offset 30 would fetch 20 rows again.
    const rows = await this._query(
      'SELECT p.* FROM Products AS p WHERE p.brand_code = ? AND EXISTS (SELECT 1 FROM MyStock AS s WHERE s.brand_code = p.brand_code AND s.product_id = p.prod_id) ORDER BY p.rowid LIMIT ? OFFSET ?',
      [brandCode, PAGE_SIZE, offset],
    );
    return withStock(this, brandCode, rows, false);
  },

  /** One page of a name or code search, each product with its stock when it has any. */
  async searchBrandProductsWithStock(
    this: DatabaseHandle,
    searchText: string,
    brandCode: string,
    offset: number,
  ): Promise<Product[]> {
    const pattern = containsPattern(searchText);
    // The pattern is bound twice, for the name and for the code. Matches without stock are kept,
    // so the offset counts matching products.
    const rows = await this._query(
      "SELECT * FROM Products WHERE brand_code = ? AND (prod_name LIKE ? ESCAPE '\\' OR prod_code LIKE ? ESCAPE '\\') ORDER BY rowid LIMIT ? OFFSET ?",
      [brandCode, pattern, pattern, PAGE_SIZE, offset],
    );
    return withStock(this, brandCode, rows, true);
  },

  /** Rewrites the stock of one godown; it never inserts. */
  async updateStock(this: DatabaseHandle, stock: Stock): Promise<true> {
    // The order follows the question marks of the condition below. A missing part becomes null,
    // and since `= NULL` is never true in SQL, such a stock matches no row.
    const key = [stock.brandCode, stock.productId, stock.godownId, stock.channelId].map((v) => v ?? null);
    await this._transaction((tx) =>
      updateRows(
        tx,
        'MyStock',
        Stock.toMap(stock),
        'brand_code = ? AND product_id = ? AND godown_id = ? AND channel_id = ?',
        key,
      ),
    );
    return true;
  },

  async isPhysicalStockInitiated(
    this: DatabaseHandle,
    brandCode: string,
    channelId: string,
  ): Promise<boolean> {
    return this._transaction(async (tx) => {
      // COUNT(*) gives a single row even for an empty table, so the LIMIT does not cap the count.
      const [row] = await tx.query(
        'SELECT COUNT(*) AS n FROM PhysicalStock WHERE brand_code = ? AND channel_id = ? LIMIT 1',
        [brandCode, channelId],
      );
      return Number(row?.n ?? 0) !== 0;
    });
  },

  async insertPhysicalStock(this: DatabaseHandle, stocks: readonly PhysicalStock[]): Promise<true> {
    await this._transaction((tx) =>
      insertRows(
        tx,
        'PhysicalStock',
        stocks.map((stock) => PhysicalStock.toJson(stock)),
      ),
    );
    return true;
  },

  async updatePhysicalStock(this: DatabaseHandle, stock: PhysicalStock): Promise<true> {
    const key = [stock.brandCode, stock.channelId, stock.productId].map((v) => v ?? null);
    await this._transaction((tx) =>
      updateRows(
        tx,
        'PhysicalStock',
        PhysicalStock.toJson(stock),
        'brand_code = ? AND channel_id = ? AND product_id = ?',
        key,
      ),
    );
    return true;
  },
};
