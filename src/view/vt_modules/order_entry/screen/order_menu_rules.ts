import type { OrderType } from '../../../../model/order_from_outside';

/** How an order menu finds the other party and the channel the order is for. */
export interface OrderMenuRule {
  readonly transType: string;
  /** How the parties are looked up: true for the visit keys, none for most direct keys. */
  readonly isPrm: true | undefined;
  readonly orderType: OrderType;
  /** The open visit's channel, or the user's own channel. */
  readonly channel: 'visit' | 'own';
  /** No party: the channel's applicable products decide what may be ordered. */
  readonly sellerLess: boolean;
}

const visit = (transType: string, orderType: OrderType = 'Seller', sellerLess = false): OrderMenuRule => ({
  transType,
  isPrm: true,
  orderType,
  channel: 'visit',
  sellerLess,
});

const own = (
  transType: string,
  isPrm: true | undefined,
  orderType: OrderType = 'Seller',
  sellerLess = false,
): OrderMenuRule => ({ transType, isPrm, orderType, channel: 'own', sellerLess });

/** The order menus by key: those of a visit act for the visited channel, the direct ones for the user's own. */
export const ORDER_MENU_RULES: Readonly<Record<string, OrderMenuRule>> = {
  menu_po: visit('PO'),
  menu_pr: visit('PR'),
  menu_sales: visit('S'),
  menu_sr: visit('SR'),
  catalog_book_order_s: visit('PO', 'CatalogSeller'),
  catalog_book_order_sl: visit('PO', 'CatalogSellerLess', true),
  seller_less_book_order: visit('PO', 'SellerLess', true),
  menu_direct_po: own('PO', undefined),
  menu_direct_purchase: own('P', undefined),
  menu_direct_pr: own('PR', undefined),
  menu_direct_so: own('SO', undefined),
  menu_direct_sales: own('S', undefined),
  menu_direct_sr: own('SR', undefined),
  menu_direct_ps: own('PSM', true),
  channel_catalog_book_order_s: own('PO', true, 'CatalogSeller'),
  channel_catalog_book_order_sl: own('PO', true, 'CatalogSellerLess', true),
  menu_direct_po_sl: own('PO', true, 'SellerLess', true),
};

/** The behaviour id of the purchase-order types that a seller-less order picks from. */
export const PURCHASE_ORDER_BEHAVIOUR = '2';
