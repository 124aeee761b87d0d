import { Product } from '../db_model/product';
import { Tax, Total } from '../db_model/tax';
import type { Transactions } from '../db_model/transactions';
import type { Text } from '../db_model/row_value';
import { insertRows, updateRows } from './row_writer';
import { getPriceColumn } from './sql_lists';
import type { DatabaseHandle } from './database_handle';
import type { productLookups } from './product_lookups';

/** Lines keyed by their cart (brand, transaction type, party) and product. */
const LINE_BY_PRODUCT = 'brand_code = ? AND trans_type = ? AND party_id = ? AND prod_id = ?';
const LINE_BY_SERIAL =
  'brand_code = ? AND trans_type = ? AND party_id = ? AND prod_code = ? AND prod_serial_number = ?';

function hasText(value: Text): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** The totals statement for one price column; the column comes from the fixed pair, never from the caller. */
function totalSql(priceColumn: 'prod_buy_price' | 'prod_sell_price'): string {
  return (
    'SELECT SUM(CAST(prod_total_price AS DOUBLE)) AS grand_total, ' +
    'SUM(CAST((CASE WHEN CAST (product_discount_percentage AS DOUBLE) > 0  THEN product_total_discount_amount ' +
    `ELSE  ${priceColumn} END) AS DOUBLE) * CAST(prod_qty AS DOUBLE)) AS sub_total ` +
    'FROM Cart WHERE brand_code = ? AND trans_type = ? AND party_id = ?'
  );
}

async function count(db: DatabaseHandle, sql: string, params: readonly (Text | number)[]): Promise<number> {
  return db._transaction(async (tx) => {
    const [row] = await tx.query(
      sql,
      params.map((value) => value ?? null),
    );
    return Number(row ? Object.values(row)[0] : 0);
  });
}

// Apart, so that the cart's own clear can name it in the type of its `this`.
const cartTaxesClear = {
  async truncateBrandCartTaxesTable(this: DatabaseHandle, brandCode: string): Promise<void> {
    await this._write('DELETE FROM CartTax WHERE brand_code = ?', [brandCode]);
  },
};

export const cartStore = {
  ...cartTaxesClear,

  /** Empties the brand's cart and then its taxes, each in its own transaction; with `doClear` false, nothing. */
  async truncateBrandCartTable(
    this: DatabaseHandle & typeof cartTaxesClear,
    brandCode: string,
    { doClear = true }: { doClear?: boolean } = {},
  ): Promise<void> {
    if (!doClear) return;
    await this._write('DELETE FROM Cart WHERE brand_code = ?', [brandCode]);
    await this.truncateBrandCartTaxesTable(brandCode);
  },

  /** The number of lines of the product in one cart; a serial number narrows it to that unit. */
  async checkProductInCart(
    this: DatabaseHandle,
    transType: string,
    partyId: string,
    brandCode: string,
    prodCode: Text,
    prodId: Text,
    { serialNumber }: { serialNumber?: Text } = {},
  ): Promise<number> {
    const base =
      'SELECT COUNT(*) FROM Cart WHERE prod_id = ? AND prod_code = ? AND brand_code = ? AND trans_type = ? AND party_id = ?';
    const params = [prodId, prodCode, brandCode, transType, partyId];
    if (hasText(serialNumber))
      return count(this, `${base} AND prod_serial_number = ?`, [...params, serialNumber]);
    return count(this, base, params);
  },

  async insertCartItem(this: DatabaseHandle, product: Product): Promise<true> {
    await this._transaction((tx) => insertRows(tx, 'Cart', [Product.toJson(product)]));
    return true;
  },

  /** Removes a serial-numbered unit's line, or every line of the product in that cart. */
  async deleteCartItem(this: DatabaseHandle, product: Product): Promise<true> {
    const cart = [product.brandCode ?? null, product.transType ?? null, product.partyId ?? null];
    if (hasText(product.prodSerialNumber)) {
      await this._write(`DELETE FROM Cart WHERE ${LINE_BY_SERIAL}`, [
        ...cart,
        product.prodCode ?? null,
        product.prodSerialNumber,
      ]);
    } else {
      await this._write(`DELETE FROM Cart WHERE ${LINE_BY_PRODUCT}`, [...cart, product.prodId ?? null]);
    }
    return true;
  },

  async insertCartTaxItem(this: DatabaseHandle, tax: Tax): Promise<true> {
    await this._transaction((tx) => insertRows(tx, 'CartTax', [Tax.toMap(tax)]));
    return true;
  },

  async deleteCartTaxItem(
    this: DatabaseHandle,
    transType: string,
    partyId: string,
    brandCode: string,
    prodId: Text,
  ): Promise<true> {
    await this._write(`DELETE FROM CartTax WHERE ${LINE_BY_PRODUCT}`, [
      brandCode,
      transType,
      partyId,
      prodId ?? null,
    ]);
    return true;
  },

  /** The sum of the line totals, and of unit price (discounted when a discount applies) times quantity. */
  async getCartTotal(
    this: DatabaseHandle,
    brandCode: string,
    transType: string,
    partyId: string,
  ): Promise<Total> {
    const [row] = await this._query(totalSql(getPriceColumn(transType)), [brandCode, transType, partyId]);
    return Total.map(row);
  },

  /** One tax per tax id, its value the sum over the cart's lines. */
  async getCartTaxes(
    this: DatabaseHandle,
    transType: string,
    partyId: string,
    brandCode: string,
  ): Promise<Tax[]> {
    const rows = await this._query(
      'SELECT tax_id, tax_name, tax_percent, CAST(SUM(CAST(tax_value AS DOUBLE)) AS TEXT) AS tax_value FROM CartTax WHERE brand_code = ? AND trans_type = ? AND party_id = ? GROUP BY tax_id',
      [brandCode, transType, partyId],
    );
    return rows.map((row) => Tax.map(row));
  },

  /** One line per product code of the cart entered under the menu, with the product's additional-information forms. */
  async getBrandCartItems(
    this: DatabaseHandle & typeof productLookups,
    transType: string,
    partyId: string,
    brandCode: string,
    transaction: Transactions | null | undefined,
    menu: string,
  ): Promise<Product[]> {
    const rows = await this._query(
      'SELECT * FROM Cart WHERE brand_code = ? AND trans_type = ? AND party_id = ? And menu = ? GROUP BY prod_code',
      [brandCode, transType, partyId, menu],
    );
    const lines: Product[] = [];
    for (const row of rows) {
      const line = Product.map(row);
      const forms = await this.getProductAdditionalInfo(brandCode, line, transaction);
      if (forms.length > 0) line.feedback = forms;
      lines.push(line);
    }
    return lines;
  },

  /** Whether the product has a line in any of the brand's carts. */
  async checkProductInCartByProductId(
    this: DatabaseHandle,
    brandCode: string,
    prodId: string,
  ): Promise<boolean> {
    return (
      (await count(this, 'SELECT COUNT(*) FROM Cart WHERE prod_id = ? AND brand_code = ?', [
        prodId,
        brandCode,
      ])) > 0
    );
  },

  /** The first line of the product in any of the brand's carts. */
  async getCartItem(this: DatabaseHandle, brandCode: string, prodId: string): Promise<Product | null> {
    const [row] = await this._query('SELECT * FROM Cart WHERE brand_code = ? AND prod_id = ?', [
      brandCode,
      prodId,
    ]);
    return row ? Product.map(row) : null;
  },

  /**
   * Rewrites a line in place. A serial-numbered line is matched with its
   * serial number too, so that changing one unit leaves the product's other
   * units as they were.
   */
  async updateCartItem(this: DatabaseHandle, product: Product): Promise<true> {
    const where = ['brand_code = ? AND trans_type = ? AND party_id = ? AND prod_code = ?'];
    const params = [product.brandCode, product.transType, product.partyId, product.prodCode].map(
      (v) => v ?? null,
    );
    if (hasText(product.prodSerialNumber)) {
      where.push('prod_serial_number = ?');
      params.push(product.prodSerialNumber);
    }
    await this._transaction((tx) =>
      updateRows(tx, 'Cart', Product.toJson(product), where.join(' AND '), params),
    );
    return true;
  },

  async updateCartTaxItem(this: DatabaseHandle, tax: Tax): Promise<true> {
    const params = [tax.brandCode, tax.transType, tax.partyId, tax.prodId, tax.taxId].map((v) => v ?? null);
    await this._transaction((tx) =>
      updateRows(tx, 'CartTax', Tax.toMap(tax), `${LINE_BY_PRODUCT} AND tax_id = ?`, params),
    );
    return true;
  },

  async getPartyCartCount(
    this: DatabaseHandle,
    brandCode: string,
    transType: string,
    partyId: string,
  ): Promise<number> {
    return count(this, 'SELECT COUNT(*) FROM Cart WHERE brand_code = ? AND trans_type = ? AND party_id = ?', [
      brandCode,
      transType,
      partyId,
    ]);
  },
};
