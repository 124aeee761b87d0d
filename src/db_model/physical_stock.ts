import type { Text } from './row_value';

/** The counted stock of a product at a channel during a stock take: a row of "PhysicalStock". */
export interface PhysicalStock {
  brandCode: Text;
  channelId: Text;
  productId: Text;
  /** The counted quantity. */
  stock: Text;
}

/**
 * What a count is kept under: a product line's brand, product and quantity.
 * A `Product` has them; its record reads counts back, so this one names only these.
 */
export interface CountedLine {
  readonly brandCode: Text;
  readonly prodId: Text;
  readonly prodQty: Text;
}

export const PhysicalStock = {
  toJson(stock: PhysicalStock): Record<string, string | null> {
    return {
      brand_code: stock.brandCode ?? null,
      channel_id: stock.channelId ?? null,
      product_id: stock.productId ?? null,
      stock: stock.stock ?? null,
    };
  },

  /** The line of a stock take as it is saved: its quantity is the count. */
  mergeWithStockToDb(line: CountedLine, channelId: Text): PhysicalStock {
    return { brandCode: line.brandCode, channelId, productId: line.prodId, stock: line.prodQty };
  },

  /** A catalogue product as it starts a stock take, counted once. */
  mergeWithStockFromDb(product: Omit<CountedLine, 'prodQty'>, channelId: Text): PhysicalStock {
    return { brandCode: product.brandCode, channelId, productId: product.prodId, stock: '1' };
  },
};
